/*
 * Pins the ranking from the bottom up: first the pair similarity, then the score of one name, then
 * the filtered and sorted list built from those scores. The expected scores are sums of the fixed
 * bonuses and 100 times the similarity, so changing a weight in the ranking code changes these
 * tables too.
 */
import { describe, expect, it } from "vitest";
import { scoreServerName, searchItems, similarity, withoutCjkIdeographs } from "#/utils/search_items";

/**
 * The company name contains the server name, but the search reads "serverName" alone.
 */
const entry = (serverName: string) =>
  new Map([
    ["serverName", serverName],
    ["companyName", `${serverName} Ltd`],
    ["iconUrl", ""],
  ]);

const names = (list: readonly Map<string, string>[]) => list.map((e) => e.get("serverName"));

describe("similarity", () => {
  // "night" and "nacht" share only "ht" out of four pairs each: 2 × 1 / (4 + 4) = 0.25. For "abab"
  // and "baba" the first text has "ba" once, so the second "ba" finds none left: 2 × 2 / (3 + 3) =
  // 2/3.
  it.each([
    ["both empty", "", "", 1],
    ["one empty", "abc", "", 0],
    ["the other empty", "", "abc", 0],
    ["equal", "abc", "abc", 1],
    ["equal single characters", "a", "a", 1],
    ["one character against two", "a", "ab", 0],
    ["no shared pair", "ab", "ba", 0],
    ["case counts (callers lower-case first)", "AB", "ab", 0],
    ["one pair of four each", "night", "nacht", 0.25],
    ["a pair matches only as often as the first text has it", "aa", "aaaa", 0.5],
    ["and the other way round", "aaaa", "aa", 0.5],
    ["repeated pairs used up in order", "abab", "baba", 2 / 3],
    ["blanks at word boundaries do not count", "Zentra Markets", "ZentraMarkets", 1],
  ])("%s: %j and %j give %d", (_name, a, b, expected) => {
    expect(similarity(a, b)).toBeCloseTo(expected, 10);
  });
});

describe("scoreServerName", () => {
  // An exact match collects all of 1000 + 500 + 200 + 100 = 1800. "zen" is a prefix (700) and
  // shares its 2 pairs with the name's 17, adding 100 × 4 / 19, about 21.05. "server 3" is
  // contained (200), ends in the same digit (50) and adds 100 × 12 / 23, about 52.17.
  it.each([
    ["exact match: equal, prefix, contained and similar", "ZentraMarkets-Demo", "ZentraMarkets-Demo", 1800],
    ["blanks and case do not matter for equality", "zentra markets-DEMO", "ZentraMarkets-Demo", 1800],
    ["a single non-digit character equal to the name", "a", "a", 1800],
    ["a single non-digit character: prefix and contained, no similarity", "a", "Alpha", 700],
    ["prefix with a little similarity", "zen", "ZentraMarkets-Demo", 721.0526315789474],
    ["upper-case prefix", "ZENTRA", "ZentraMarkets-MT5", 747.6190476190476],
    ["contained, not at the start", "markets", "ZentraMarkets-Demo", 252.17391304347825],
    ["contained, ends in the query's digit", "server 3", "Harborline-Server 3", 302.17391304347825],
    ["a trailing blank loses the digit bonus", "server 3 ", "Harborline-Server 3", 252.17391304347825],
    ["only the digit bonus", "x1", "Alpha-1", 50],
    ["a one-digit query found at the end", "5", "ZentraMarkets-MT5", 250],
    ["blanks inside the query are ignored", "Live 01", "ZentraMarkets-Live01", 291.6666666666667],
    ["nothing shared", "xyz", "Orion Capital-Live", 0],
    ["a final digit the name does not end in", "xy7", "Orion Capital-Live", 0],
    ["blanks only: every name starts with and contains the empty text", "   ", "Northwind-Trade", 700],
  ])("%s (%j against %j)", (_name, query, serverName, expected) => {
    expect(scoreServerName(query, serverName)).toBeCloseTo(expected, 8);
  });
});

describe("searchItems", () => {
  const options = [
    entry("Harborline-Server 3"),
    entry("ZentraMarkets-Live01"),
    entry("Orion Capital-Live"),
    entry("ZentraMarkets-Demo"),
    entry("Northwind-Trade"),
  ];

  it("gives every entry in its order for an empty query, as a new list", () => {
    const out = searchItems("", options);
    expect(out).toEqual(options);
    // A caller may sort or change the result without touching the options it passed in.
    expect(out).not.toBe(options);
  });

  it("ranks equality over prefix over containment and drops entries scoring nothing", () => {
    const list = [entry("qqqq"), entry("zz abcd"), entry("ABCD xyz"), entry("abcd")];
    // The scores are 1800 for "abcd", about 766.7 for "ABCD xyz" and 275 for "zz abcd"; "qqqq"
    // scores 0 and is dropped.
    expect(names(searchItems("abcd", list))).toEqual(["abcd", "ABCD xyz", "zz abcd"]);
    expect(names(searchItems("qqq", options))).toEqual([]);
  });

  it("keeps every entry for a query of blanks", () => {
    // All names tie at 700 here, so both sides are sorted to compare which entries remain, not
    // their order.
    expect(names(searchItems("  ", options)).sort()).toEqual(names(options).sort());
  });

  it("adds the digit bonus to every name ending in the query's last digit, whatever else matches", () => {
    const list = [entry("Alpha-1"), entry("Beta-2"), entry("Gamma-1")];
    // Both names score only the 50 of the digit bonus, and the stable sort leaves such ties in
    // list order.
    expect(names(searchItems("x1", list))).toEqual(["Alpha-1", "Gamma-1"]);
    // The bonus looks at the last character as typed, here a blank, although blanks are removed
    // before the other comparisons.
    expect(names(searchItems("x1 ", list))).toEqual([]);
  });

  it("reads an entry without a server name as the empty text", () => {
    const list = [new Map([["companyName", "No name"]]), entry("abc")];
    // The missing name becomes "", which neither starts with nor contains "abc" and has similarity
    // 0, so that entry is dropped.
    expect(searchItems("abc", list)).toEqual([list[1]]);
  });
});

describe("withoutCjkIdeographs", () => {
  // Both ends of the range and their outer neighbours are tried, so a bound shifted by one fails a
  // row.
  it.each([
    ["plain Latin text stays", "Zentra-Live 01", "Zentra-Live 01"],
    ["the first and last ideograph of the range go", "a\u4E00b\u9FA5c", "abc"],
    ["common ideographs go", "服务器Zentra", "Zentra"],
    ["just outside the range stays", "\u4DFF\u9FA6", "\u4DFF\u9FA6"],
    ["kana and hangul stay", "サーバー서버", "サーバー서버"],
  ])("%s", (_name, input, expected) => {
    expect(withoutCjkIdeographs(input)).toBe(expected);
  });
});
