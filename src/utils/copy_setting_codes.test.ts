/*
 * Pins how copy-setting codes turn into texts, colours and wire values, and back into codes. The
 * first group covers amounts, which are held as whole hundredths and shown as lots or multipliers.
 * The next covers the label lists, where position decides the code, and the card texts, which have
 * a fallback for unknown codes. The last covers the two id lists, whose separators differ.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import {
  buySellChipText,
  buySellLabels,
  ccidListText,
  codeOfLabel,
  cridStrOf,
  directionChipColor,
  directionChipText,
  directionLabels,
  enabledSymbolLine,
  formatVolumeValue,
  labelOfCode,
  lotsOrDash,
  runStateOf,
  tradeTypeChipText,
  tradeTypeOf,
  volumeCardValue,
  volumeTypeCardLabel,
  volumeTypeLabels,
  volumeValueOf,
} from "#/utils/copy_setting_codes";

beforeAll(async () => {
  // The label functions read S.current when called, so the English texts must be loaded before the
  // cases compare against them.
  await S.load({ languageCode: "en", countryCode: "" });
});

describe("volume value", () => {
  // 1.005 * 100 is 100.49999999999999 in binary; read back at 15 digits it is 100.5, which rounds
  // to 101. Without that step it would give 100. 0.014 and 0.015 sit on either side of the
  // rounding point, 1.4 and 1.5 hundredths.
  it.each([
    [0.01, 1],
    [0.29, 29],
    [0.58, 58],
    [2.35, 235],
    [1, 100],
    [1.5, 150],
    [1.005, 101],
    [0.014, 1],
    [0.015, 2],
    [0, 0],
    [123456.78, 12345678],
  ])("%s becomes %s hundredths", (value, hundredths) => {
    expect(volumeValueOf(value)).toBe(hundredths);
  });

  it("refuses a value that is not a number", () => {
    expect(() => volumeValueOf(Number.NaN)).toThrow(RangeError);
  });

  it.each([
    [0.01, "0.01"],
    [1, "1"],
    [2, "2"],
    [1.5, "1.50"],
    [1.25, "1.25"],
    [3.33, "3.33"],
    [1000, "1000"],
  ])("formatVolumeValue(%s) is %s", (value, text) => {
    expect(formatVolumeValue(value)).toBe(text);
  });

  // The value is divided by 100 before formatting: 150 becomes 1.5 and shows as "1.50", while 200
  // becomes 2 and loses its decimals. Type 9 is unknown and takes the ratio unit. A null value
  // drops the unit too, giving "--" and not "--Lot".
  it.each([
    [1, 1, "0.01Lot"],
    [2, 150, "1.50X"],
    [3, 200, "2X"],
    [2, 100, "1X"],
    [2, 125, "1.25X"],
    [4, 333, "3.33X"],
    [9, 100, "1X"],
    [1, null, "--"],
  ])("a card of volumeType %s and volumeValue %s shows %s", (type, value, text) => {
    expect(volumeCardValue(type, value)).toBe(text);
  });

  it("shows lots with exactly two decimals, and -- without a value", () => {
    expect([lotsOrDash(1), lotsOrDash(150), lotsOrDash(12345n), lotsOrDash(null)]).toEqual([
      "0.01",
      "1.50",
      "123.45",
      "--",
    ]);
  });
});

describe("labels of the codes", () => {
  it("lists the choices in code order, each code its position plus one", () => {
    expect(directionLabels()).toEqual(["Positive", "Reverse"]);
    expect(buySellLabels()).toEqual(["Long/Short Positions", "Long Positions Only", "Short Positions Only"]);
    expect(volumeTypeLabels()).toEqual(["Fixed Lots", "Fixed Ratio", "Balance Ratio", "Equity Ratio"]);
    expect(codeOfLabel(volumeTypeLabels(), "Balance Ratio")).toBe(3);
    expect(codeOfLabel(volumeTypeLabels(), "Nothing")).toBeNull();
    expect(labelOfCode(buySellLabels(), 2)).toBe("Long Positions Only");
    // Code 4 looks up index 3 of a three-entry list and code 0 looks up index -1; both find
    // nothing and become null.
    expect([
      labelOfCode(buySellLabels(), 4),
      labelOfCode(buySellLabels(), 0),
      labelOfCode(buySellLabels(), null),
    ]).toEqual([null, null, null]);
  });

  it.each([
    [true, true, 1],
    [true, false, 2],
    [false, true, 3],
    [false, false, null],
  ])("tradeType of open %s and close %s is %s", (open, close, code) => {
    expect(tradeTypeOf(open, close)).toBe(code);
  });

  it("falls to the last entry of each card table for unknown codes", () => {
    expect([volumeTypeCardLabel(1), volumeTypeCardLabel(2), volumeTypeCardLabel(3), volumeTypeCardLabel(7)]).toEqual([
      "Fixed Lot Size：",
      "Fixed Ratio：",
      "Balance Ratio：",
      "Equity Ratio：",
    ]);
    expect([directionChipText(1), directionChipText(2), directionChipText(0)]).toEqual(["Pos", "Rev", "Rev"]);
    expect([directionChipColor(1), directionChipColor(5)]).toEqual(["#447CFC", "#FC4E44"]);
    expect([buySellChipText(1), buySellChipText(2), buySellChipText(3), buySellChipText(9)]).toEqual([
      "Long/Short",
      "Long",
      "Short",
      "Short",
    ]);
    expect([tradeTypeChipText(1), tradeTypeChipText(2), tradeTypeChipText(3), tradeTypeChipText(null)]).toEqual([
      "Open/Close",
      "Open",
      "Close",
      "Close",
    ]);
    expect([runStateOf(true).text, runStateOf(false).text, runStateOf(null).text]).toEqual(["On", "Off", "Off"]);
  });

  // An empty array is a real count of 0, whereas text that fails to parse, or parses to something
  // other than an array, has no count and shows "--".
  it.each([
    ['["EURUSD","XAUUSD"]', "Enable Symbol：2units"],
    ["[]", "Enable Symbol：0units"],
    ["not json", "Enable Symbol：--units"],
    ['{"a":1}', "Enable Symbol：--units"],
    [null, "Enable Symbol：--units"],
  ])("the symbol line of %s reads %s", (json, line) => {
    expect(enabledSymbolLine(json)).toBe(line);
  });
});

describe("ids on the wire", () => {
  it("joins crids with a bare comma and command ids with a comma and a blank", () => {
    expect(cridStrOf([{ crid: 12n }, { crid: 5n }, { crid: 30n }])).toBe("12,5,30");
    // 9007199254740993 is 2^53 + 1, which a Number cannot hold, so the bigint has to go to text
    // directly to keep its last digit.
    expect(ccidListText([42, 9007199254740993n, "7"])).toBe("42, 9007199254740993, 7");
  });
});
