/*
 * Pins the exact texts of a history row and of the history detail. Records are written as JSON and
 * decoded into entities, then the results are compared with literal strings. The English texts
 * load first because the row reads S.current, and the detail tests pass their time settings in, so
 * the expected times name their own zone.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { HistoryInfoEntity } from "#/entity/history_info_entity";
import { decodeJson } from "#/net/json";
import { asObject } from "#/net/json_reader";
import { historyDetailValues, historyRowTexts } from "#/pages/history_detail_page/history_display";

beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

const record = (json: string) => HistoryInfoEntity.fromJson(asObject(decodeJson(json), "record"));
const colors = { rise: "#E80841", down: "#00BB96", neutral: "#888888" };
const serverTime = { timeConfiguration: 1, dateFormat: "yyyy-MM-dd" };
const localTime = { timeConfiguration: 0, dateFormat: "yyyy-MM-dd", localZone: "UTC" };

/**
 * The order number lies above 2^53, where a double holds only even integers: read as a plain
 * number it would end in 1000, not 1001, so the detail test also proves that decoding keeps all
 * digits.
 */
const FULL =
  '{"orderNo":9007199254741001,"symbol":"EURUSD","digits":5,"cmd":0,"volume":150,"openTime":1700000000,' +
  '"openPrice":1.1,"sl":0.0,"tp":1.2,"closeTime":1700003600,"commission":0.0,"storage":-3.0,"closePrice":1.12345,' +
  '"profit":12.5,"taxes":0.0,"comment":"","profitPoint":-15,"cmdTypeName":"Buy","currency":"USD",' +
  '"timezone":"Etc/GMT-2","serverTimeZone":7200}';

describe("a history row", () => {
  // Volume counts hundredths of a lot, so 150 reads "1.50"; the -15 points lose their sign.
  it("shows lots, both prices in their shortest form and the points without sign", () => {
    const t = historyRowTexts(record(FULL), colors);
    expect([t.badge.text, t.badge.color, t.symbol, t.prices, t.points]).toEqual([
      "Buy",
      colors.rise,
      "EURUSD",
      "1.50 1.1 - 1.12345",
      "15Points",
    ]);
    expect(t.profit).toEqual({ text: "$12.50", color: colors.rise });
  });

  it("absent values show --; a sell is drawn in the fall colours", () => {
    const t = historyRowTexts(record('{"cmd":1,"volume":1,"profit":-3.0}'), colors);
    expect([t.badge.text, t.badge.color, t.symbol, t.prices, t.points]).toEqual([
      "--",
      colors.down,
      "--",
      "0.01 -- - --",
      "--Points",
    ]);
    // No currency: "$" goes through the currency table, which writes the code after the number.
    expect(t.profit).toEqual({ text: "-3.00USD", color: colors.down });
  });
});

describe("the history detail", () => {
  // 1700000000 is 22:13:20 UTC on 14 November; two hours on, server time is already the 15th. The
  // empty comment stays "" because only null turns into the placeholder.
  it("fifteen values: prices with digits, the close price and money in shortest form, server time", () => {
    expect(historyDetailValues(record(FULL), serverTime)).toEqual([
      "9007199254741001",
      "EURUSD",
      "Buy",
      "1.50",
      "1.10000",
      "0.00000",
      "1.20000",
      "1.12345",
      "0.0",
      "0.0",
      "-3.0",
      "12.5",
      "2023-11-15 00:13:20",
      "2023-11-15 01:13:20",
      "",
    ]);
  });

  // From the same 22:13:20 the 7200 seconds are taken off, giving 20:13:20, and the UTC local zone
  // adds nothing.
  it("local time takes the server offset off; absent values show --, an absent time the epoch", () => {
    expect(historyDetailValues(record(FULL), localTime).slice(12, 14)).toEqual([
      "2023-11-14 20:13:20",
      "2023-11-14 21:13:20",
    ]);
    const bare = historyDetailValues(record('{"digits":3,"openPrice":1.5}'), serverTime);
    expect(bare).toEqual([
      "--",
      "--",
      "--",
      "--",
      "1.500",
      "--",
      "--",
      "--",
      "--",
      "--",
      "--",
      "--",
      "1970-01-01 00:00:00",
      "1970-01-01 00:00:00",
      "--",
    ]);
    // Index 4 is the open price: without digits it is rounded to a whole number, 1.5 to "2".
    expect(historyDetailValues(record('{"openPrice":1.5}'), serverTime)[4]).toBe("2");
  });
});
