/*
 * Checks the volume mode rules through the texts and settings they produce. The preview cases send
 * a mode, a value and both accounts' figures through computePreview and read the two formatted
 * texts. The check cases fix the order in which a mode is refused and the tip that follows. The
 * rest covers the way out, a choice written as text fields, and the way back, a stored relation
 * turned into a choice.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { Copier } from "#/entity/copier";
import {
  checkMode,
  computePreview,
  modeCheckTip,
  modeFields,
  modeOfRelation,
  previewDetailText,
  previewLotsText,
  valueFieldText,
} from "#/pages/add_order_tracking_page/mode_rules";

beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

/**
 * A null figure blocks the money ratio that needs it, while a figure of 0 still computes.
 */
const acc = (balance: number | null, equity: number | null) => ({ balance, equity, aliasName: "a" });

describe("the lot preview for a signal order of 0.01 lot", () => {
  // Lots are rounded to hundredths and the detail to thousandths: in the third row 0.01 * 5000 /
  // 10000 = 0.005 shows as "0.01" and "0.005", while 0.001 shows as "0.00". A signal balance of 0
  // gives zeros, not NaN or Infinity. The 0.29 row catches truncation, since 0.29 * 100 is
  // 28.999999999999996 in floating point.
  it.each([
    // mode, value, signal, follower, lots text, detail text
    [1, 0.05, null, null, "0.05", "0.050"],
    [2, 1.5, null, null, "0.02", "0.015"],
    [3, 1, acc(10000, 0), acc(5000, 0), "0.01", "0.005"],
    [4, 1, acc(0, 10000), acc(0, 1000), "0.00", "0.001"],
    [3, 2, acc(0, 0), acc(5000, 0), "0.00", "0.000"],
    [1, 0.29, null, null, "0.29", "0.290"],
  ] as const)("mode %i, value %d previews %s (%s)", (mode, value, master, copier, lots, detail) => {
    const p = computePreview(mode, value, { master, copier });
    expect([previewLotsText(p), previewDetailText(p)]).toEqual([lots, detail]);
  });

  it("a money ratio without both accounts' figures previews -- instead of a default", () => {
    expect(computePreview(3, 1, { master: acc(1000, 1000), copier: null })).toBeNull();
    // Mode 4 reads equity, so the known balances do not help: one null equity is enough for no
    // preview.
    expect(computePreview(4, 1, { master: acc(1000, null), copier: acc(1000, 900) })).toBeNull();
    expect(previewLotsText(null)).toBe("--");
  });
});

describe("taking a mode", () => {
  it("refuses a value below 0.01, then missing figures, then a preview below 0.01 lot", () => {
    // A detail of 1 is 0.001 lot: more than nothing, yet 0 whole hundredths and so below the limit
    // of 1.
    const tiny = { lots: 0, detail: 1 };
    // The preview is ample here, so only the value can cause the refusal.
    expect(modeCheckTip(checkMode(0, { lots: 5, detail: 50 }))).toBe("Minimum value cannot be less than 0.01");
    expect(checkMode(1, null)).toEqual({ ok: false, reason: "figuresMissing" });
    expect(modeCheckTip(checkMode(1, tiny))).toBe(
      "The signal provider orders 0.01 lots, but the follower calculates 0.00 lots based on current settings. The order fails due to insufficient lot size. Adjust lot settings or enable force minimum lot size in trading setting.",
    );
    expect(checkMode(0.01, { lots: 1, detail: 10 })).toEqual({ ok: true });
  });

  it("writes the six settings as texts in the service's order", () => {
    // The product 1.15 * 100 is 114.99999999999999, so the volume has to be rounded, not cut off,
    // to give "115". Comparing arrays also fixes the order of the fields.
    expect(
      modeFields({
        directionType: 2,
        buySellType: 3,
        volumeType: 3,
        value: 1.15,
        conversionContractSize: true,
        forceMinVolume: false,
      }),
    ).toEqual([
      ["directionType", "2"],
      ["buySellType", "3"],
      ["volumeType", "3"],
      ["volumeValue", "115"],
      ["conversionContractSize", "true"],
      ["forceMinVolume", "false"],
    ]);
  });

  // Codes out of range (buySellType 7, directionType 9) and null codes become 1, and a null switch
  // becomes true. The stored volume is divided by 100, so 150 opens as 1.5.
  it.each([
    [
      { directionType: 2, buySellType: 7, volumeType: 3, volumeValue: 150, forceMinVolume: false },
      [2, 1, 3, 1.5, false],
      "1.5",
    ],
    [
      { directionType: 1, buySellType: 2, volumeType: 1, volumeValue: 1, forceMinVolume: true },
      [1, 2, 1, 0.01, true],
      "0.01",
    ],
    [
      { directionType: 9, buySellType: 3, volumeType: 2, volumeValue: 100, forceMinVolume: null },
      [1, 3, 2, 1, true],
      "1.0",
    ],
    [
      { directionType: null, buySellType: null, volumeType: 4, volumeValue: 50, forceMinVolume: true },
      [1, 1, 4, 0.5, true],
      "0.5",
    ],
  ] as const)("a relation %j opens its change screen with %j", (fields, [d, b, v, value, force], text) => {
    // Makes a Copier without running its constructor; it holds just the fields that modeOfRelation
    // reads.
    const relation = Object.assign(Object.create(Copier.prototype) as Copier, {
      conversionContractSize: false,
      ...fields,
    });
    const m = modeOfRelation(relation);
    expect([m.directionType, m.buySellType, m.volumeType, m.value, m.forceMinVolume]).toEqual([d, b, v, value, force]);
    expect(valueFieldText(m.value)).toBe(text);
  });
});
