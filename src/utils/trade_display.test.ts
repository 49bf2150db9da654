/*
 * Checks the texts and colours a trade record is shown with: times, lots, prices, points, order
 * badges, currency figures and connection state. Settings and rise/fall colours are passed in by
 * each case instead of being read from the app's model, so results do not depend on the user's
 * choices or the machine's zone. Only the localized words are shared state, and they must be
 * loaded before the first case runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import {
  accountCurrencySign,
  BadgeSet,
  closeProfitText,
  connectionBadge,
  digitsPriceText,
  isKnownZone,
  lotsText,
  orderTypeBadge,
  percentText,
  plainNumberText,
  pointsText,
  signedMoneyText,
  tradeTimeText,
  type TradeTimeSettings,
} from "#/utils/trade_display";

// The points word, the "Inactive" label and the badge placeholder are read from S.current when the
// functions run, so the English texts have to be loaded first.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

const colors = { rise: "#E80841", down: "#00BB96", neutral: "#F5F5F5" };

describe("trade time", () => {
  // 2023-11-14 22:13:20 on the server's clock, whose offset is +2 h.
  const t = 1_700_000_000;
  // Names UTC as the phone's zone so the expected hours hold on a machine in any zone; `extra` is
  // spread last and overrides the defaults.
  const local = (extra: Partial<TradeTimeSettings> = {}): TradeTimeSettings => ({
    timeConfiguration: 0,
    dateFormat: "yyyy-MM-dd",
    localZone: "UTC",
    ...extra,
  });
  // The phone's zone is set to Tokyo although server time ignores it: if it were used by mistake,
  // the rows expecting UTC would be nine hours off.
  const server = (extra: Partial<TradeTimeSettings> = {}): TradeTimeSettings => ({
    timeConfiguration: 1,
    dateFormat: "yyyy-MM-dd",
    localZone: "Asia/Tokyo",
    ...extra,
  });

  // Local time subtracts the offset before converting: 22:13:20 minus 7200 s is 20:13:20 UTC, or
  // 05:13:20 the next day in Tokyo. Server time leaves the offset out and only applies the
  // record's zone. Etc names carry an inverted sign, so "Etc/GMT-2" is two hours ahead of UTC and
  // gives 00:13:20.
  it.each([
    ["local: the offset is subtracted, shown in UTC", t, 7200, "Asia/Hong_Kong", local(), "2023-11-14 20:13:20"],
    ["local: shown in the phone's zone", t, 7200, null, local({ localZone: "Asia/Tokyo" }), "2023-11-15 05:13:20"],
    ["local: an absent offset counts as 0", t, null, null, local(), "2023-11-14 22:13:20"],
    ["local: an absent time counts as 0", null, 7200, null, local(), "1969-12-31 22:00:00"],
    ["local: the record's zone plays no part", t, 0, "Asia/Hong_Kong", local(), "2023-11-14 22:13:20"],
    ["server: the wall clock of a named zone", t, 7200, "Asia/Hong_Kong", server(), "2023-11-15 06:13:20"],
    ["server: an Etc zone", t, 7200, "Etc/GMT-2", server(), "2023-11-15 00:13:20"],
    ["server: no zone is UTC", t, 7200, null, server(), "2023-11-14 22:13:20"],
    ["server: an empty zone is UTC", t, 7200, "", server(), "2023-11-14 22:13:20"],
    ["server: an unknown zone is UTC", t, 7200, "Mars/Olympus_Mons", server(), "2023-11-14 22:13:20"],
    ["server: any value but 0 is server time", t, 7200, "UTC", server({ timeConfiguration: 2 }), "2023-11-14 22:13:20"],
    ["the user's date pattern", t, 0, null, local({ dateFormat: "MM/dd/yyyy" }), "11/14/2023 22:13:20"],
    ["day first", t, 0, null, local({ dateFormat: "dd/MM/yyyy" }), "14/11/2023 22:13:20"],
    ["points", t, 0, null, local({ dateFormat: "yyyy.MM.dd" }), "2023.11.14 22:13:20"],
  ])("%s", (_name, time, offset, zone, settings, expected) => {
    expect(tradeTimeText(time, offset, zone, settings)).toBe(expected);
  });

  it("knows the database's zones only", () => {
    expect([isKnownZone("Asia/Hong_Kong"), isKnownZone("UTC"), isKnownZone("Mars/Olympus"), isKnownZone("")]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe("numbers of a record", () => {
  // The sign is taken off before dividing, so -5 becomes 0 whole lots and 05 hundredths, then
  // "-0.05". The last row is a bigint because 9007199254740993 is 2^53 + 1, which a number cannot
  // hold exactly.
  it.each([
    [1, "0.01"],
    [150, "1.50"],
    [250, "2.50"],
    [100, "1.00"],
    [12345, "123.45"],
    [0, "0.00"],
    [null, "0.00"],
    [-5, "-0.05"],
    [9007199254740993n, "90071992547409.93"],
  ])("lots of %s hundredths: %s", (volume, expected) => {
    expect(lotsText(volume)).toBe(expected);
  });

  // Absent digits count as 0 decimals, so 1.08345 shrinks to "1"; a price of 0 is a real value and
  // is not replaced by "--".
  it.each([
    [1.08345, 5, "1.08345"],
    [1.1, 5, "1.10000"],
    [1.08345, null, "1"],
    [150, 0, "150"],
    [0, 2, "0.00"],
    [0, null, "0"],
    [null, 5, "--"],
  ])("a detail price %s with digits %s: %s", (value, digits, expected) => {
    expect(digitsPriceText(value, digits)).toBe(expected);
  });

  // Nothing is rounded here: 0.1 + 0.2 keeps all the digits needed to read back as the same
  // number.
  it.each([
    [150, "150.0"],
    [1.08345, "1.08345"],
    [0, "0.0"],
    [-3, "-3.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [null, "--"],
  ])("a plain value %s: %s", (value, expected) => {
    expect(plainNumberText(value)).toBe(expected);
  });

  // The sign is dropped, since lists show the distance only; an absent value still keeps the word
  // behind it.
  it.each([
    [-25, "25Points"],
    [25, "25Points"],
    [0, "0Points"],
    [null, "--Points"],
  ])("points %s: %s", (value, expected) => {
    expect(pointsText(value)).toBe(expected);
  });

  it.each([
    [1234.5, "1234.50%"],
    [0, "0.00%"],
    [null, "--"],
  ])("margin level %s: %s", (value, expected) => {
    expect(percentText(value)).toBe(expected);
  });
});

describe("order type badge", () => {
  // The last two hex digits are the alpha: 24 is "18" for rise, 22 is "16" for fall.
  const rise = { color: "#E80841", background: "#E8084118" };
  const fall = { color: "#00BB96", background: "#00BB9616" };
  // The same cmd can differ by list: 2 and 4 are fall in position rows but rise in pending rows.
  // An absent cmd is in neither set and falls back to fall.
  it.each([
    [BadgeSet.position, 0, rise],
    [BadgeSet.position, 1, fall],
    [BadgeSet.position, 2, fall],
    [BadgeSet.position, 4, fall],
    [BadgeSet.position, null, fall],
    [BadgeSet.pending, 0, rise],
    [BadgeSet.pending, 2, rise],
    [BadgeSet.pending, 4, rise],
    [BadgeSet.pending, 1, fall],
    [BadgeSet.pending, 3, fall],
    [BadgeSet.pending, 5, fall],
    [BadgeSet.pending, 6, fall],
    [BadgeSet.pending, null, fall],
  ])("%s rows, cmd %s", (set, cmd, expected) => {
    expect(orderTypeBadge(cmd, "Buy", set, colors)).toEqual({ text: "Buy", ...expected });
  });

  it("shows the service's name, or -- without one, and follows the colour scheme", () => {
    expect(orderTypeBadge(0, null, BadgeSet.position, colors).text).toBe("--");
    // The alpha follows the role and not the colour: green as the rise colour gets "18", where as
    // the fall colour it had "16".
    const swapped = orderTypeBadge(0, "Buy", BadgeSet.position, { rise: "#00BB96", down: "#E80841" });
    expect(swapped).toEqual({ text: "Buy", color: "#00BB96", background: "#00BB9618" });
  });
});

describe("currency sign", () => {
  // "XAU" has no sign of its own and shows its code; null and an empty code both count as no
  // currency.
  it.each([
    ["USD", "$"],
    ["EUR", "€"],
    ["XAU", "XAU"],
    [null, "USD"],
    ["", "USD"],
  ])("an account in %s shows %s", (currency, expected) => {
    expect(accountCurrencySign(currency)).toBe(expected);
  });

  // Without a currency the symbol passed on is "$", which the formatter writes as a trailing
  // "USD", while the code "USD" gives a leading "$". An absent profit shows "--" with no currency
  // at all.
  it.each([
    [12.5, "USD", "$12.50", colors.rise],
    [12.5, null, "12.50USD", colors.rise],
    [12.5, "", "12.50USD", colors.rise],
    [12.5, "XAU", "XAU12.50", colors.rise],
    [-3, "EUR", "€-3.00", colors.down],
    [0, "USD", "$0.00", colors.neutral],
    [null, "USD", "--", colors.neutral],
  ])("a close profit of %s in %s: %s", (profit, currency, text, color) => {
    expect(closeProfitText(profit, currency, colors)).toEqual({ text, color });
  });

  it.each([
    [-12.5, "-12.50", colors.down],
    [0, "0.00", colors.neutral],
    [3, "3.00", colors.rise],
    [null, "--", colors.neutral],
  ])("a money figure %s: %s", (value, text, color) => {
    expect(signedMoneyText(value, colors)).toEqual({ text, color });
  });
});

describe("connection state", () => {
  // Only an explicit false makes an account inactive, and it overrides even "ONLINE"; null is
  // treated like true. Text and colour come from separate fields, so a missing code gives amber
  // whatever the text.
  it.each([
    [false, "ONLINE", "Online", { text: "Inactive", color: "#E80841", background: "#E8084116" }],
    [false, "OFFLINE", "Offline", { text: "Inactive", color: "#E80841", background: "#E8084116" }],
    [true, "ONLINE", "Online", { text: "Online", color: "#00BB96", background: "#00BB9618" }],
    [null, "ONLINE", "Online", { text: "Online", color: "#00BB96", background: "#00BB9618" }],
    [true, "OFFLINE", "Offline", { text: "Offline", color: "#E80841", background: "#E8084116" }],
    [true, "CONNECTING", "Connecting", { text: "Connecting", color: "#D78900", background: "#D7890017" }],
    [true, null, null, { text: "--", color: "#D78900", background: "#D7890017" }],
  ])("active %s, %s", (isActive, connectStatusCode, connectStatus, expected) => {
    expect(connectionBadge({ isActive, connectStatusCode, connectStatus })).toEqual(expected);
  });
});
