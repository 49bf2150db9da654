/*
 * Checks the texts the two risk forms open with and the ordered entries their save maps put on the
 * wire, both with a record and without one. The cases build texts with formTexts, some then edit
 * them as a user would, and the save map's result is flattened by callerFields. Slices at 12 split
 * a save into the maid with eleven follower keys and the twenty signal keys. Stored and current
 * times are fixed, so results don't depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { RiskInfoEntity } from "#/entity/risk_info_entity";
import { callerFields } from "#/net/copy_repository";
import { decodeJson } from "#/net/json";
import { asObject } from "#/net/json_reader";
import {
  BASIC_FIELDS,
  basicSaveMap,
  EXPERT_FIELDS,
  expertSaveMap,
  formTexts,
} from "#/pages/add_account_page/risk_forms";
import { localMs } from "#/utils/zone_test_support";

const record = (text: string) => RiskInfoEntity.fromJson(asObject(decodeJson(text), "risk"));
/** What goes on the wire: every value as its text, an absent one as null (the bare key). */
const wire = (map: Map<string, unknown>) => [...callerFields(map as never)];

// A window start at 22:30 on the phone's clock, of an earlier day.
const BEGIN = localMs(2023, 11, 14, 22, 30);
/**
 * Some values are null or absent, such as freeMarginRateGt and the window's end, to exercise
 * missing input. The value 1e21 is where JavaScript's number text switches to exponent form.
 */
const FULL = record(`{"maid":7,"aliasName":"F","holdVolGt":150,"holdCountGt":3,"equityGt":100,"equityLt":50.5,
"freeMarginRateGt":null,"maxSlippage":30,"maxVol":150,"minVol":1,"banBeginTimestamp":${BEGIN},
"masterVolGt":250,"masterCountAllGt":4,"masterProfitPointGt":9,"masterProfitGt":100,"masterProfitAllGt":1e21}`);
/**
 * Falls on another day than BEGIN, so a time rebuilt for today can be told from the stored
 * instant.
 */
const NOW = new Date(localMs(2025, 6, 1, 8));

describe("the Basic form", () => {
  it("fills lots two ways, reals with a fraction and the window from its instants", () => {
    const t = formTexts(BASIC_FIELDS, FULL);
    // The stored 150 fills holdVolGt as "1.50" but maxVol as "1.5", because their input kinds
    // differ. Missing reals become "0.0" and the missing window end becomes midnight.
    expect(Object.fromEntries(t)).toEqual({
      holdVolGt: "1.50",
      holdCountGt: "3",
      equityGt: "100.0",
      equityLt: "50.5",
      freeMarginRateGt: "0.0",
      freeMarginRateLt: "0.0",
      banBeginTime: "22:30:00",
      banEndTime: "00:00:00",
      maxSlippage: "30",
      maxVol: "1.5",
      minVol: "0.01",
    });
  });

  it("sends its fields as typed, lots in hundredths, times as today's instants, then the record's signal keys", () => {
    const texts = formTexts(BASIC_FIELDS, FULL);
    texts.set("holdCountGt", "");
    texts.set("maxVol", ".");
    texts.set("minVol", "");
    const fields = wire(basicSaveMap(7n, texts, FULL, NOW));
    // The text "22:30:00" comes back as 22:30 on NOW's day, not as BEGIN, while the emptied
    // holdCountGt stays an empty value.
    expect(fields.slice(0, 12)).toEqual([
      ["maid", "7"],
      ["holdVolGt", "150"],
      ["holdCountGt", ""],
      ["equityGt", "100.0"],
      ["equityLt", "50.5"],
      ["freeMarginRateGt", "0.0"],
      ["freeMarginRateLt", "0.0"],
      ["banBeginTime", String(localMs(2025, 6, 1, 22, 30))],
      ["banEndTime", String(localMs(2025, 6, 1))],
      ["maxSlippage", "30"],
      // A lots field holding nothing or a lone point counts as no setting.
      ["maxVol", "0"],
      ["minVol", "0"],
    ]);
    const signal = Object.fromEntries(fields.slice(12));
    // Compares the keys in sequence, since an object comparison would not notice a changed order.
    expect(fields.slice(12).map(([k]) => k)).toEqual(EXPERT_FIELDS.map((f) => f.key));
    // These values come from the record, not from texts: 100 gains its fraction because its kind
    // is real, and absent keys stay null.
    expect(signal).toMatchObject({
      masterVolGt: "250",
      masterVolLt: null,
      masterCountAllGt: "4",
      masterProfitPointGt: "9",
      masterProfitGt: "100.0",
      masterProfitAllGt: "1e+21",
      masterLossAllLt: null,
    });
  });

  it("without a record opens at 0 and midnight, and sends the signal keys without values", () => {
    const t = formTexts(BASIC_FIELDS, null);
    // Without a record even the real fields open with "0" rather than "0.0", because filledText
    // returns before it looks at the number kind.
    expect([...t.values()]).toEqual(["0", "0", "0", "0", "0", "0", "00:00:00", "00:00:00", "0", "0", "0"]);
    const fields = wire(basicSaveMap(7n, t, null, NOW));
    // One maid, eleven follower fields and twenty signal keys make 32.
    expect(fields).toHaveLength(32);
    expect(fields.slice(12).every(([, v]) => v === null)).toBe(true);
  });
});

describe("the Signal form", () => {
  it("sends the record's follower values, the window as its stored instants, then its twenty texts", () => {
    const texts = formTexts(EXPERT_FIELDS, FULL);
    expect(texts.get("masterVolGt")).toBe("2.50");
    // A real the record lacks fills 0.0 and goes out as 0.0, not as an absent value.
    expect(texts.get("masterLossRateAllGt")).toBe("0.0");
    texts.set("masterCountAllLt", "");
    const fields = wire(expertSaveMap(7n, texts, FULL));
    // Here the follower half is copied from the record, so missing reals stay null where the Basic
    // form would send "0.0", and the window's start is BEGIN unchanged.
    expect(fields.slice(0, 12)).toEqual([
      ["maid", "7"],
      ["holdVolGt", "150"],
      ["holdCountGt", "3"],
      ["equityGt", "100.0"],
      ["equityLt", "50.5"],
      ["freeMarginRateGt", null],
      ["freeMarginRateLt", null],
      ["banBeginTime", String(BEGIN)],
      ["banEndTime", null],
      ["maxSlippage", "30"],
      ["maxVol", "150"],
      ["minVol", "1"],
    ]);
    // The absent masterVolLt is filled as a lots text and so goes out as 0, unlike the null the
    // Basic form sends for it.
    expect(Object.fromEntries(fields.slice(12))).toMatchObject({
      masterVolGt: "250",
      masterVolLt: "0",
      masterCountAllLt: "",
      masterLossRateAllGt: "0.0",
      masterProfitAllGt: "1e+21",
    });
  });

  it("without a record sends the follower keys without values and 0 for every signal text", () => {
    const fields = wire(expertSaveMap(7n, formTexts(EXPERT_FIELDS, null), null));
    // Starts at 1 because the maid has a value even without a record.
    expect(fields.slice(1, 12).every(([, v]) => v === null)).toBe(true);
    expect(fields.slice(12).map(([, v]) => v)).toEqual(Array(20).fill("0"));
  });
});
