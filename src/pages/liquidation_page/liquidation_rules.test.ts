/*
 * Checks the pure liquidation rules: what a card lists, what a save and a delete send, which
 * record goes with a save, and which box texts count as empty.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import { callerFields } from "#/net/copy_repository";
import { decodeJson } from "#/net/json";
import { asObject } from "#/net/json_reader";
import {
  isEmptyThreshold,
  liquidationBlocks,
  liquidationDeleteArgs,
  liquidationRecordFor,
  liquidationSaveMap,
} from "#/pages/liquidation_page/liquidation_rules";

beforeAll(async () => {
  // The labels are read from S.current, and the expected texts are English, so the strings must be
  // loaded before the first test.
  await S.load({ languageCode: "en", countryCode: "US" });
});

const record = (text: string) => StrongFlatInfoEntity.fromJson(asObject(decodeJson(text), "liquidation"));
/**
 * Spreading the fields into an array makes the comparisons cover their order as well as their
 * values.
 */
const wire = (m: Map<string, unknown>) => [...callerFields(m as never)];

describe("the liquidation tab's blocks", () => {
  it("shows each set kind with all its lines, values as received", () => {
    // Each listed kind has one value other than 0, and its unset or zero neighbours still get a
    // line. The totalProfit of 0 stands alone, so accountProfitLoss is absent.
    const r = record(`{"maid":1,"equityLt":50,"equityGt":0,"holdTime":30,"lossPoint":15,"profit":null,
      "freeMarginRateGt":1e-7,"totalProfit":0}`);
    expect(liquidationBlocks(r).map((b) => [b.kind, b.lines.map((l) => `${l.label}: ${l.value}${l.unit}`)])).toEqual([
      ["accountEquity", ["Equity Greater Than: $0.0", "Equity Less Than: $50.0"]],
      ["accountMargin", ["Margin Level Greater Than: 1e-7%", "Margin Level Less Than: 0.0%"]],
      ["positionTime", ["Holding Time Greater Than: 30S"]],
      [
        "positionProfitLoss",
        [
          "Position Profit Greater Than: $0.0",
          "Position Loss Greater Than: $0.0",
          "Position Profit Greater Than: 0Points",
          "Position Loss Greater Than: 15Points",
        ],
      ],
    ]);
  });

  it("lists nothing for a record whose rules are all 0 or unset", () => {
    expect(liquidationBlocks(record('{"maid":1,"equityGt":0,"holdTime":null,"profitPoint":0}'))).toEqual([]);
  });
});

describe("what a liquidation editor sends", () => {
  const r = record('{"maid":7,"equityGt":100,"equityLt":0,"holdTime":30,"loss":12.5}');

  it("keeps a typed empty field apart from a rule the record lacks", () => {
    expect(
      wire(
        liquidationSaveMap(
          "7",
          [
            ["equityGt", "100.0"],
            ["equityLt", ""],
          ],
          r,
        ),
      ),
    ).toEqual([
      ["maid", "7"],
      ["equityGt", "100.0"],
      ["equityLt", ""],
      ["profitPoint", null],
      ["lossPoint", null],
      ["profit", null],
      ["loss", "12.5"],
      ["totalProfit", null],
      ["totalLoss", null],
      ["freeMarginRateGt", null],
      ["freeMarginRateLt", null],
      ["holdTime", "30"],
    ]);
    // Without a record there are no other rules to carry, so not even bare keys follow.
    expect(wire(liquidationSaveMap("9", [["holdTime", "5"]], null))).toEqual([
      ["maid", "9"],
      ["holdTime", "5"],
    ]);
  });

  it("deletes its own keys and keeps the record's others", () => {
    // Positions follow LIQUIDATION_KEYS: loss is fourth and holdTime last, while the record's
    // equityGt of 100 turns into null because the editor owns it.
    expect(liquidationDeleteArgs(["equityGt", "equityLt"], r)).toEqual([
      null,
      null,
      null,
      "12.5",
      null,
      null,
      null,
      null,
      null,
      null,
      "30",
    ]);
  });

  it("takes the chosen account's own record from the list, or none", () => {
    const other = record('{"maid":8,"holdTime":60}');
    // toBe checks identity: the list's own object comes back, not a copy.
    expect(liquidationRecordFor("8", [r, other])).toBe(other);
    expect(liquidationRecordFor("5", [r, other])).toBeNull();
  });

  it.each([
    ["", true],
    ["0", true],
    ["0.0", false],
    [".", false],
    ["00", false],
  ])("the box %j counts as empty: %s", (text, empty) => {
    expect(isEmptyThreshold(text)).toBe(empty);
  });
});
