/*
 * Exercises the mapping rules on plain maps, without a screen. Most cases build a set of maps,
 * apply a picker answer and compare both the drawn rows and the JSON that would be stored, because
 * a row can change its look without any pair being written. The rest cover the banner counts, the
 * reading of the picker's answer and the literal, in-order search.
 */
import { describe, expect, it } from "vitest";
import {
  applyPick,
  mappingBanner,
  mappingRows,
  pickedSymbol,
  rebuildMatches,
  searchSignalSymbols,
  symbolMappingJson,
  type MappingMaps,
} from "#/pages/add_order_tracking_page/symbol_mapping_rules";

/** Three follower rows as the service proposed them: A and B both match the signal's X, C matches nothing. */
function maps(pairs: [string, string][] = []): MappingMaps {
  // B goes in before A, so the sorted rows expected below prove that rebuildMatches orders them
  // and doesn't just keep insertion order.
  const reverseMap = new Map<string, string | null>([
    ["B", "X"],
    ["A", "X"],
    ["C", null],
  ]);
  const symbolMap = new Map<string, string | null>(pairs);
  return { reverseMap, symbolMap, matchingMap: rebuildMatches(reverseMap, symbolMap) };
}

/**
 * Prints a row as follower:signal, with "None" for null and a star for a manual pair, as in
 * "A:X*".
 */
const shown = (m: MappingMaps) =>
  mappingRows(m.matchingMap, m.symbolMap).map((r) => `${r.follower}:${r.signal ?? "None"}${r.manual ? "*" : ""}`);

describe("manual pairs of the mapping step", () => {
  it("rows come sorted by follower symbol with the proposal, and nothing is written for them", () => {
    const m = maps();
    expect(shown(m)).toEqual(["A:X", "B:X", "C:None"]);
    expect(symbolMappingJson(m.symbolMap)).toBe("{}");
  });

  it("picking the proposal itself stores it as a pair; picking it again changes nothing", () => {
    const m = maps();
    applyPick(m, "A", "X");
    // B's proposal X now belongs to A's pair: B shows None but still counts as matched.
    expect(shown(m)).toEqual(["A:X*", "B:None", "C:None"]);
    // The banner counts matchingMap, where B still holds X, not the drawn rows. That gives two
    // matched of three, although just one row shows a signal.
    expect(mappingBanner(m.matchingMap)).toEqual({ kind: "partial", enabled: 3, matched: 2, missing: 1 });
    applyPick(m, "A", "X");
    expect(symbolMappingJson(m.symbolMap)).toBe('{"X":"A"}');
  });

  it("a signal symbol held by another row moves to the new row, which gives up its own pair", () => {
    const m = maps([
      ["Y", "B"],
      ["Z", "C"],
    ]);
    expect(shown(m)).toEqual(["A:X", "B:Y*", "C:Z*"]);
    // C's old pair under Z is deleted first, then setting Y to C overwrites Y's link to B. B has
    // no pair left and falls back to its proposal X.
    applyPick(m, "C", "Y");
    expect(shown(m)).toEqual(["A:X", "B:X", "C:Y*"]);
    expect(symbolMappingJson(m.symbolMap)).toBe('{"Y":"C"}');
  });

  it.each(["", "null"])("an answer of %j clears the row's pair", (answer) => {
    const m = maps([["Z", "C"]]);
    // Z is removed and nothing is set in its place, so C returns to its null proposal.
    applyPick(m, "C", answer);
    expect(shown(m)).toEqual(["A:X", "B:X", "C:None"]);
    expect(symbolMappingJson(m.symbolMap)).toBe("{}");
  });

  it("reads the picker's answer only from a map of texts with a data1", () => {
    expect(pickedSymbol({ data1: "EURUSD" })).toBe("EURUSD");
    expect(pickedSymbol(undefined)).toBeNull();
    expect(pickedSymbol({ data1: 5 })).toBeNull();
    // One value that isn't a text rejects the whole map, even with a valid data1.
    expect(pickedSymbol({ data1: "X", other: 1 })).toBeNull();
  });

  it("shows a follower symbol without its double quotes but keeps it as stored", () => {
    const rows = mappingRows(new Map([['"EURUSD"', "EURUSD"]]), new Map());
    expect(rows[0]).toMatchObject({ follower: '"EURUSD"', shownFollower: "EURUSD" });
  });

  it.each([
    [[], null],
    [[["A", null]], { kind: "noMatch" }],
    [
      [
        ["A", "X"],
        ["B", null],
      ],
      { kind: "partial", enabled: 2, matched: 1, missing: 1 },
    ],
    [[["A", "X"]], null],
  ] as const)("rows %j give the banner %j", (rows, banner) => {
    // With no rows, 0 matched equals 0 enabled, so the result is null; the "noMatch" test comes
    // after that comparison.
    expect(mappingBanner(new Map(rows as unknown as [string, string | null][]))).toEqual(banner);
  });
});

describe("the pair picker's search", () => {
  const symbols = ["EURUSD", "EURJPY", "JPYEUR", "E.U+R", "XAUUSD", "EAUTRY"];

  it.each([
    ["", symbols],
    ["ej", ["EURJPY"]],
    ["eur", ["EURUSD", "EURJPY", "JPYEUR", "E.U+R", "EAUTRY"]],
    ["EUR", ["EURUSD", "EURJPY", "JPYEUR", "E.U+R", "EAUTRY"]],
    // Typed characters are literal, never a pattern.
    [".", ["E.U+R"]],
    ["u+", ["E.U+R"]],
    ["(", []],
    ["[a-z]", []],
    ["*", []],
  ])("%j keeps %j", (query, kept) => {
    // For "ej", EURJPY has E at 0 and J at 3. JPYEUR has both letters, but no J after its E, so it
    // drops out.
    expect(searchSignalSymbols(symbols, query)).toEqual(kept);
  });
});
