/*
 * Checks the label and value rows that three detail pages build from trade and close records, with
 * attention to fields that are absent, zero or very large. Records are read from JSON by the
 * entities' own fromJson, so the tests cover the defaults set there as well as the formatting.
 * Language, time setting and date format are global and shape the texts, so they are fixed once
 * before any test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { CloseInfoEntity } from "#/entity/close_info_entity";
import { TradeEntity } from "#/entity/trade_entity";
import { positionDetailRows } from "#/pages/home_page/account_position_detail_page";
import { closeDetailRows } from "#/pages/home_page/close_detail_page";
import { registrationDetailRows } from "#/pages/home_page/registration_detail_page";
import { localText } from "#/utils/zone_test_support";

beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
  AppConfig.globalModel.timeConfiguration = 0;
  AppConfig.globalModel.dateFormat = "yyyy-MM-dd";
});

/**
 * The cast lets a test pass a partial record; the fields left out are often what is being tested.
 */
const trade = (json: Record<string, unknown>) => TradeEntity.fromJson(json as never);
/**
 * Turns the rows into a lookup by label, which drops their order; tests that check the order
 * compare the arrays directly.
 */
const values = (rows: Array<[string, string]>) => Object.fromEntries(rows);

describe("position rows", () => {
  it("prices with the symbol's digits, none without digits; money plain; the opener's offset for the time", () => {
    const withDigits = values(
      positionDetailRows(
        trade({
          order: 9007199254740993n,
          digits: 5n,
          openPrice: 1.1,
          sl: 0,
          commission: 0,
          volume: 1n,
          openTime: 7200n,
        }),
        7200,
      ),
    );
    // The order number is 2^53 + 1, which a plain number cannot hold exactly. A stop loss of 0 is
    // a price and is shown, while the absent take profit becomes "--". The open time of 7200 less
    // the offset of 7200 gives 0, the start of 1970.
    expect(withDigits).toMatchObject({
      "Order ID": "9007199254740993",
      "Open Price": "1.10000",
      "SL Price": "0.00000",
      "TP Price": "--",
      Commission: "0.0",
      Volume: "0.01",
      "Date Open": localText("1970-01-01T00:00:00Z"),
      "Date Close": "--",
      Direction: "--",
      Comment: "--",
    });
    const noDigits = values(positionDetailRows(trade({ openPrice: 1.08345, tp: 1.2, profit: -3 }), 0));
    expect(noDigits).toMatchObject({ "Open Price": "1", "TP Price": "1", Profit: "-3.0", Volume: "0.00" });
  });
});

describe("pending order rows", () => {
  // In the second case the offset of 3600 is taken off both times: 86400 - 3600 = 82800 seconds,
  // which is 23:00, and 3600 - 3600 = 0.
  it.each([
    [{ expiration: 0n, openTime: 0n }, "Permanent", "Permanent"],
    [
      { expiration: 86400n, openTime: 3600n, serverTimeZone: 3600n },
      localText("1970-01-01T23:00:00Z"),
      localText("1970-01-01T00:00:00Z"),
    ],
    // No time at all is not known to be permanent: it counts as 0 and is shown as a time.
    [{}, localText("1970-01-01T00:00:00Z"), localText("1970-01-01T00:00:00Z")],
  ])("%o: expiry %s, open %s", (json, expiry, open) => {
    const rows = values(registrationDetailRows(trade(json)));
    expect([rows["Expiration time"], rows["Date Open"]]).toEqual([expiry, open]);
  });
});

describe("close result rows", () => {
  it("a record without its closed order: -- for the order and both prices, 0.00 lots, the time from 0", () => {
    expect(closeDetailRows(CloseInfoEntity.fromJson({ commandDirectionName: "Close Buy" }))).toEqual([
      ["Order ID", "--"],
      ["Direction", "Close Buy"],
      ["Volume", "0.00"],
      ["Opening", "--"],
      ["Closing", "--"],
      ["Date Close", localText("1970-01-01T00:00:00Z")],
    ]);
  });

  it("prices plain, whatever the digits; the closed order's own offset", () => {
    const info = CloseInfoEntity.fromJson({
      closeOrder: {
        order: 7n,
        digits: 5n,
        volume: 150n,
        openPrice: 150,
        closePrice: 1.08345,
        closeTime: 7200n,
        serverTimeZone: 7200n,
      },
    });
    // The volume counts hundredths of a lot, so 150 becomes 1.50; the close time less its offset
    // is 7200 - 7200 = 0.
    expect(closeDetailRows(info).map(([, v]) => v)).toEqual([
      "7",
      "--",
      "1.50",
      "150.0",
      "1.08345",
      localText("1970-01-01T00:00:00Z"),
    ]);
  });
});
