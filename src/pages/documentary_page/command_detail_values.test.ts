/*
 * Checks the texts that the command and order details show, by building entities from small JSON
 * strings and comparing rows found by their English labels. The cases cover a copy command, a
 * forced-liquidation command, an order row of a command and a single order. Much of the attention
 * goes to absent fields, whose fallback differs from row to row. Creation times are compared
 * through localText, while the times of a single order use settings fixed in the tests.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { InstructionDetailInfoEntity } from "#/entity/instruction_detail_info_entity";
import { TradingOrderInfoEntity } from "#/entity/trading_order_info_entity";
import { decodeJson, type JsonObject } from "#/net/json";
import {
  instructionDetailSections,
  offersFill,
  orderDetailRows,
  strongFlatDetailSections,
  tradeRowTexts,
  type DetailSection,
} from "#/pages/documentary_page/command_detail_values";
import type { TradeTimeSettings } from "#/utils/trade_display";
import { localText } from "#/utils/zone_test_support";

beforeAll(async () => {
  // The tested functions read S.current when called and the assertions name English labels, so the
  // language must be loaded before the first test runs.
  await S.load({ languageCode: "en", countryCode: "" });
});

/**
 * Entities are made by decoding JSON rather than by a constructor, so a field left out of the
 * string reaches the code just as it would from an answer lacking it.
 */
const detail = (json: string) => InstructionDetailInfoEntity.fromJson(decodeJson(json) as JsonObject);
const order = (json: string) => TradingOrderInfoEntity.fromJson(decodeJson(json) as JsonObject);

/** The value of a row by its label, across sections. */
function valueOf(sections: DetailSection[], label: string): string | undefined {
  // The first row with the label wins. A label found in no section gives undefined, so a misspelt
  // or renamed label fails the assertion instead of passing as "--".
  for (const s of sections) for (const r of s.rows) if (r.label === label) return r.value;
  return undefined;
}

// Row counts are asserted per section, so adding or dropping a row means changing these numbers
// too.
describe("the details of a copy command", () => {
  it("writes reals in their shortest form, volumes with two decimals, the delay in milliseconds, the MT type", () => {
    // copierVolume, commandTime and errorMessage are left out on purpose of the checks below: the
    // lots then read "0.00", while a plain value such as the command duration reads "--". The
    // volume 150 stands for 1.50 lots and the delay 2 for 2000 milliseconds.
    const d = detail(
      '{"ccid":310009,"createTime":1740837909000,"commandStatus":-1,"commandStatusName":"Failed","delayTime":2,"masterBalance":1000,"masterOpenPrice":1.08765,"masterVolume":150,"copierMtType":1,"masterMtType":2}',
    );
    const sections = instructionDetailSections(d, "yyyy-MM-dd");
    expect(sections.map((s) => s.rows.length)).toEqual([5, 5, 10, 16]);
    expect(valueOf(sections, "Created:")).toBe(localText("2025-03-01T14:05:09Z"));
    expect(valueOf(sections, "Delay Time")).toBe("2000");
    expect(valueOf(sections, "Signal Provider Balance")).toBe("1000.0");
    expect(valueOf(sections, "Signal Provider Opening Price")).toBe("1.08765");
    expect(valueOf(sections, "Signal Provider Lots")).toBe("1.50");
    expect(valueOf(sections, "Follower Lots")).toBe("0.00");
    expect(valueOf(sections, "Follower Type:")).toBe("MT4");
    expect(valueOf(sections, "Signal Provider Type:")).toBe("MT5");
    expect(valueOf(sections, "Command Execution:")).toBe("--");
    expect(sections[0].rows[3]).toMatchObject({ value: "Failed", color: "#E80841" });
  });

  // The two absent values fall back differently: a time has no meaningful zero, so it shows the
  // placeholder, while a missing delay counts as 0 and is multiplied like any other.
  it("shows -- for a command without a creation time and 0 for one without a delay", () => {
    const sections = instructionDetailSections(detail('{"ccid":1}'));
    expect(valueOf(sections, "Created:")).toBe("--");
    expect(valueOf(sections, "Delay Time")).toBe("0");
  });

  // Each row changes one condition of the first: the processed flag, the status or the command
  // type. An absent flag must count the same as false.
  it.each([
    ["a failed open not yet processed", '{"commandType":1,"commandStatus":-1}', true],
    ["the same, processed false", '{"commandType":1,"commandStatus":-1,"processed":false}', true],
    ["a processed one", '{"commandType":1,"commandStatus":-1,"processed":true}', false],
    ["a pending one", '{"commandType":1,"commandStatus":0}', false],
    ["a succeeded one", '{"commandType":1,"commandStatus":1}', false],
    ["a failed close", '{"commandType":2,"commandStatus":-1}', false],
  ])("offers the fill order for %s: %s", (_name, json, offered) => {
    expect(offersFill(detail(json))).toBe(offered);
  });

  it("offers nothing without a command", () => {
    expect(offersFill(null)).toBe(false);
  });
});

describe("the details of a forced-liquidation command", () => {
  // The account and its order are read from the copier fields, so the JSON names no master field.
  it("shows the account and its order, the delay in milliseconds and the lots", () => {
    const sections = strongFlatDetailSections(
      detail('{"delayTime":3,"copierVolume":10,"copierMtType":1,"copierOpenPrice":150,"commandStatus":0}'),
    );
    expect(sections.map((s) => s.rows.length)).toEqual([5, 5, 5, 4]);
    expect(valueOf(sections, "Delay Time")).toBe("3000");
    expect(valueOf(sections, "Lots:")).toBe("0.10");
    expect(valueOf(sections, "Account Type:")).toBe("MT4");
    expect(valueOf(sections, "Open Price:")).toBe("150.0");
    expect(sections[0].rows[3].color).toBe("#D78900");
  });
});

describe("an order row of a command", () => {
  // The opening carries a profit of 5.0 that must stay hidden, which shows that the transaction
  // type decides and not the amount. The second order has hardly any fields: its lots read "--",
  // unlike the "0.00" of the detail screens, and its time reads "0".
  it("shows the profit only for a deal that is not an opening, lots with two decimals and the time", () => {
    const open = tradeRowTexts(
      order(
        '{"cmd":0,"cmdTypeName":"Buy","symbol":"EURUSD","login":2093311,"commandTypeName":"Open","transactionType":0,"profit":5.0,"volume":5,"openPrice":1.0876,"closePrice":1.0912,"createTime":1740837909000}',
      ),
    );
    expect(open.profit).toBeNull();
    expect(open.title).toBe("EURUSD 2093311 Open");
    expect(open.prices).toBe("0.05 | 1.0876 - 1.0912");
    expect(open.time).toBe(localText("2025-03-01T14:05:09Z", "MM-dd HH:mm:ss"));
    const close = tradeRowTexts(order('{"transactionType":1,"profit":-3.0}'));
    expect(close.profit).toEqual({ value: -3, currency: "$" });
    expect([close.time, close.title, close.prices]).toEqual(["0", "-- -- --", "-- | -- - --"]);
  });
});

describe("one order", () => {
  // The local zone is pinned to UTC, so the expected times do not depend on the machine that runs
  // the tests.
  const local: TradeTimeSettings = { timeConfiguration: 0, dateFormat: "yyyy-MM-dd", localZone: "UTC" };
  const server: TradeTimeSettings = { timeConfiguration: 1, dateFormat: "yyyy-MM-dd" };
  // Rows are keyed by label, so each check can name the row it wants; were two rows to share a
  // label, the later one would replace the earlier.
  const rowsOf = (json: string, settings: TradeTimeSettings) =>
    Object.fromEntries(orderDetailRows(order(json), settings).map((r) => [r.label, r]));

  // With 5 digits 1.2 becomes "1.20000", whereas the close price keeps its shortest form "1.2".
  // Without digits the opening price is written with no decimals, hence "1".
  it("cuts the open, SL and TP prices to the symbol's digits, never the close price", () => {
    const rows = rowsOf('{"openPrice":1.2,"sl":1.1,"tp":1.3,"closePrice":1.2,"digits":5,"volume":1}', local);
    expect([rows["Open Price"].value, rows["SL Price"].value, rows["Close Price"].value]).toEqual([
      "1.20000",
      "1.10000",
      "1.2",
    ]);
    expect(rows.Volume.value).toBe("0.01");
    expect(rowsOf('{"openPrice":1.2}', local)["Open Price"].value).toBe("1");
    expect(rowsOf("{}", local).Volume.value).toBe("0.00");
  });

  // The sign is checked beside the text because zero and an absent profit share the sign 0 but not
  // the text.
  it.each([
    ['{"profit":12.5}', "12.5", 1],
    ['{"profit":-3}', "-3.0", -1],
    ['{"profit":0}', "0.0", 0],
    ["{}", "--", 0],
  ])("writes the profit of %s as %s with sign %s", (json, text, sign) => {
    expect(rowsOf(json, local).Profit).toMatchObject({ value: text, sign });
  });

  // 1740837909 is 14:05:09 UTC. Local display takes the server's 3600 seconds off, giving
  // 13:05:09; Tokyo, nine hours ahead, gives 23:05:09.
  it.each([
    [
      "local time shifts by the server's offset",
      '{"openTime":1740837909,"serverTimeZone":3600}',
      local,
      "2025-03-01 13:05:09",
    ],
    [
      "server time without a zone is UTC",
      '{"openTime":1740837909,"serverTimeZone":3600}',
      server,
      "2025-03-01 14:05:09",
    ],
    ["server time in the named zone", '{"openTime":1740837909,"timezone":"Asia/Tokyo"}', server, "2025-03-01 23:05:09"],
    [
      "an unknown zone falls back to UTC",
      '{"openTime":1740837909,"timezone":"Mars/Olympus"}',
      server,
      "2025-03-01 14:05:09",
    ],
    ["no open time", '{"openTime":0}', server, "--"],
  ])("%s", (_name, json, settings, text) => {
    expect(rowsOf(json, settings)["Date Open"].value).toBe(text);
  });

  it("shows -- for the close of an order still open", () => {
    expect(rowsOf('{"openTime":1740837909,"closeTime":0}', local)["Date Close"].value).toBe("--");
  });
});
