/*
 * Checks the label and value rows of the account information page for an MT5 account, an MT4
 * account and a detail that has not loaded. Fixtures are JSON text sent through the decoder and
 * the entities' own fromJson, so parsing is exercised too.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { EquityEntity } from "#/entity/equity_entity";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { decodeJson } from "#/net/json";
import { asObject } from "#/net/json_reader";
import { accountInformationRows, gmtText } from "#/pages/home_page/account_information_rows";

// The labels are read from S.current at the time of the call, so the English texts must be loaded
// before a case runs.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

const row = (json: string) => EquityMtInfoEntity.fromJson(asObject(decodeJson(json), "row"));
const detail = (json: string) => EquityEntity.fromJson(asObject(decodeJson(json), "detail"));

/**
 * Currency, balance and equity are read from this account row; credit, leverage and the margins
 * come from the detail below.
 */
const ACCOUNT =
  '{"mtType":2,"serverName":"Orion Capital-Live","account":90011223,"currency":"USD","balance":1000.0,"equity":1012.5}';
const DETAIL =
  '{"accountTypeName":"Live","passwordTypeName":"Trading password","userName":"Sam","aliasName":"Trend",' +
  '"leverage":500,"credit":0.0,"totalMargin":66.25,"freeMargin":946.25,"freeMarginRate":1523.456,"timeZone":3}';

describe("account information", () => {
  it("an MT5 account shows all sixteen rows, money in its shortest form", () => {
    // The margin level is rounded to two decimals, 1523.456 to "1523.46%", while a whole amount
    // keeps one: "1000.0".
    expect(accountInformationRows(detail(DETAIL), row(ACCOUNT)).map((r) => `${r.label}: ${r.value}`)).toEqual([
      "Platform Type: MT5",
      "Server: Orion Capital-Live",
      "Account: 90011223",
      "Account Type: Live",
      "Password Type: Trading password",
      "Username: Sam",
      "Nickname: Trend",
      "Currency: USD",
      "Leverage: 500",
      "Balance: 1000.0",
      "Equity: 1012.5",
      "Credit: 0.0",
      "Margin: 66.25",
      "Free Margin: 946.25",
      "Margin Level: 1523.46%",
      "Time Zone: GMT +3",
    ]);
  });

  it("an MT4 account has no free-margin row", () => {
    // The searched text must match ACCOUNT exactly; otherwise replace changes nothing and the
    // account stays MT5.
    const rows = accountInformationRows(detail(DETAIL), row(ACCOUNT.replace('"mtType":2', '"mtType":1')));
    expect(rows).toHaveLength(15);
    expect(rows[0].value).toBe("MT4");
    expect(rows.map((r) => r.label)).not.toContain("Free Margin");
  });

  it("opened before the detail loaded: the detail's rows show -- and the zone GMT 0", () => {
    // Only an mtType of 1 means MT4, so this row without one shows "MT5" and keeps all sixteen
    // rows.
    const values = accountInformationRows(null, row('{"serverName":"X-1","account":5,"balance":2.0}')).map(
      (r) => r.value,
    );
    expect(values).toEqual([
      "MT5",
      "X-1",
      "5",
      "--",
      "--",
      "--",
      "--",
      "--",
      "--",
      "2.0",
      "--",
      "--",
      "--",
      "--",
      "--",
      "GMT 0",
    ]);
  });

  // A plus sign is added only above 0; a negative number brings its own minus, and null is read as
  // 0.
  it.each([
    [3, "GMT +3"],
    [-5, "GMT -5"],
    [0, "GMT 0"],
    [null, "GMT 0"],
  ])("time zone %s shows %s", (tz, text) => {
    expect(gmtText(tz)).toBe(text);
  });
});
