/*
 * Exercises the symbol steps of copy set-up with spied repository calls and a small name table:
 * sorting of keys, the matching proposal with its saved pairs, and the symbol groups. Answers are
 * JSON texts that pass through the real readers, so malformed content fails inside the load as it
 * would in use. Where timing matters, deferred promises let a case choose the order in which
 * answers arrive. The cases then check that failed, overtaken or disposed loads leave the stored
 * maps and lists untouched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CopyRepository } from "#/net/copy_repository";
import type { Result } from "#/net/result";
import { SymbolNameTable } from "#/utils/symbol_names";
import { DocumentaryViewModel, sortMap } from "#/view_model/documentary_view_model";
import { deferred, failures, ok } from "#/view_model/test_support";

/**
 * Both expressions fit a symbol such as "XAUUSD.m", so the order of entries decides: "a" comes
 * first and the name is "Gold", not "Gold spot".
 */
const names = {
  symbolNames: SymbolNameTable.of(
    new Map([
      ["a", { symbolRegExp: "xau", nameEN: "Gold", nameCN: "黄金", nameTW: "黃金" }],
      ["b", { symbolRegExp: "xauusd", nameEN: "Gold spot", nameCN: "现货黄金", nameTW: "現貨黃金" }],
    ]),
  ),
};

/**
 * Turns a map into an array of pairs, so that an expectation also fixes the order of the entries.
 */
const entries = <V>(m: ReadonlyMap<string, V>) => [...m.entries()];

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("sortMap", () => {
  it("orders keys by UTF-16 code units: digits, capitals, underscore, small letters; a prefix first", () => {
    // Keys compare as text, so "10" precedes "9". After the common "EURUSD" the next character
    // decides: "." is 46, "_" is 95 and "m" is 109.
    const keys = ["b", "EURUSDm", "_x", "a1", "EURUSD_i", "a", "9", "EURUSD.m", "Z", "10", "aa", "EURUSD", "A_"];
    const sorted = sortMap(new Map(keys.map((k) => [k, `v-${k}`])));
    expect([...sorted.keys()]).toEqual([
      "10",
      "9",
      "A_",
      "EURUSD",
      "EURUSD.m",
      "EURUSD_i",
      "EURUSDm",
      "Z",
      "_x",
      "a",
      "a1",
      "aa",
      "b",
    ]);
    expect(sorted.get("EURUSD.m")).toBe("v-EURUSD.m");
  });
});

describe("symbol matching", () => {
  it("applies the saved pairs, sorts by key and keeps the served proposal apart", async () => {
    const m = new DocumentaryViewModel();
    vi.spyOn(CopyRepository, "symbolMatchingMap").mockResolvedValue(ok('{"XAUUSD":null,"EURUSD":"EURUSD"}'));
    vi.spyOn(CopyRepository, "getMasterAndCopySymbols").mockResolvedValue(
      ok('{"master":["GOLD","EURUSD","GOLD","XAU"],"copier":["XAUUSD"]}'),
    );
    // The follower symbol XAUUSD is paired twice: the first pair wins.
    vi.spyOn(CopyRepository, "getSymbolMap").mockResolvedValue(ok('{"GOLD":"XAUUSD","XAU":"XAUUSD"}'));
    // The served null for XAUUSD is first copied into both maps. Once the pairs are stored, the
    // search through them stops at GOLD, so XAU is not reached, and sorting then moves EURUSD to
    // the front.
    await m.getSymbolMatchingMap("11", "22", "1", '["XAUUSD","EURUSD"]', "5", false, names);

    expect(m.isIdle).toBe(true);
    expect(entries(m.matchingMap)).toEqual([
      ["EURUSD", "EURUSD"],
      ["XAUUSD", "GOLD"],
    ]);
    // `reverseMap` is a separate copy, so neither the saved pair nor the sorting shows in it:
    // XAUUSD keeps its null and the served order stays.
    expect(entries(m.reverseMap)).toEqual([
      ["XAUUSD", null],
      ["EURUSD", "EURUSD"],
    ]);
    // The list keeps the repeated GOLD, while the name map holds it once, at its first position.
    expect(m.masterSymbols).toEqual(["GOLD", "EURUSD", "GOLD", "XAU"]);
    expect(entries(m.masterName_list)).toEqual([
      ["GOLD", "--"],
      ["EURUSD", "--"],
      ["XAU", "Gold"],
    ]);
  });

  it("sends the first load's three requests together and stores nothing when one fails", async () => {
    const m = new DocumentaryViewModel();
    const matching = deferred<Result>();
    const symbols = deferred<Result>();
    const pairs = deferred<Result>();
    const matchingSpy = vi.spyOn(CopyRepository, "symbolMatchingMap").mockReturnValue(matching.promise);
    const symbolsSpy = vi.spyOn(CopyRepository, "getMasterAndCopySymbols").mockReturnValue(symbols.promise);
    const pairsSpy = vi.spyOn(CopyRepository, "getSymbolMap").mockReturnValue(pairs.promise);

    const load = m.getSymbolMatchingMap("11", "22", "3", "[]", "5", false, names);
    // The matching type arrives as text and is sent as a number. The symbols request takes the
    // follower account first, the reverse of the matching request.
    expect(matchingSpy).toHaveBeenCalledWith("11", "22", 3, "[]");
    expect(symbolsSpy).toHaveBeenCalledWith("22", "11");
    expect(pairsSpy).toHaveBeenCalledWith("5");

    matching.resolve(ok('{"EURUSD":"EURUSD"}'));
    pairs.resolve(ok('{"GOLD":"XAUUSD"}'));
    // Two answers are good and one rejects, which rejects the joint wait. Control goes to the
    // error branch before any map is assigned, so even the good answers are dropped.
    symbols.reject(failures.receiveTimeout());
    await load;

    expect(m.isError).toBe(true);
    expect(m.matchingMap.size).toBe(0);
    expect(m.reverseMap.size).toBe(0);
    expect(m.symbolMap.size).toBe(0);
    expect(m.masterName_list.size).toBe(0);
  });

  it("a later load asks only for the matching and applies the pairs held from before", async () => {
    const m = new DocumentaryViewModel();
    // Stands for the pairs an earlier load left behind. With `alreadyLoaded` true they are applied
    // to the new proposal, replacing the served XAUUSD by GOLD, although a `crid` is passed.
    m.symbolMap = new Map([["GOLD", "XAUUSD.m"]]);
    vi.spyOn(CopyRepository, "symbolMatchingMap").mockResolvedValue(ok('{"XAUUSD.m":"XAUUSD"}'));
    const symbolsSpy = vi.spyOn(CopyRepository, "getMasterAndCopySymbols");
    const pairsSpy = vi.spyOn(CopyRepository, "getSymbolMap");
    await m.getSymbolMatchingMap("11", "22", "2", "[]", "5", true, names);
    expect(symbolsSpy).not.toHaveBeenCalled();
    expect(pairsSpy).not.toHaveBeenCalled();
    expect(entries(m.matchingMap)).toEqual([["XAUUSD.m", "GOLD"]]);
  });

  it("sends no pairs request for a relation that does not exist yet", async () => {
    const m = new DocumentaryViewModel();
    vi.spyOn(CopyRepository, "symbolMatchingMap").mockResolvedValue(ok("{}"));
    vi.spyOn(CopyRepository, "getMasterAndCopySymbols").mockResolvedValue(ok('{"master":[],"copier":[]}'));
    const pairsSpy = vi.spyOn(CopyRepository, "getSymbolMap");
    await m.getSymbolMatchingMap("11", "22", "1", "[]", "", false, names);
    // The direct call returns at once for an empty `crid`, before it begins a load, so the idle
    // state of the previous line remains.
    await m.getSymbolMap("");
    expect(pairsSpy).not.toHaveBeenCalled();
    expect(m.isIdle).toBe(true);
  });

  it("a matching answer of the wrong kind fails the load", async () => {
    const m = new DocumentaryViewModel();
    // A value must be a text or null. The number is refused while the answer is being read, before
    // either map is replaced.
    vi.spyOn(CopyRepository, "symbolMatchingMap").mockResolvedValue(ok('{"EURUSD":5}'));
    await m.getSymbolMatchingMap("11", "22", "1", "[]", "", true, names);
    expect(m.isError).toBe(true);
    expect(m.matchingMap.size).toBe(0);
  });
});

describe("symbol groups", () => {
  // Group "2" is absent and group "3" is null; both must end as empty lists, not as errors.
  const groups = ok(
    '{"0":[{"symbol":"US30","trade":2}],"1":[{"symbol":"XAUUSD.m","trade":2},{"symbol":"xau","trade":0}],"3":null}',
  );

  it("loads a missing or null group as empty and names each symbol by the first matching entry", async () => {
    const m = new DocumentaryViewModel();
    vi.spyOn(CopyRepository, "getSymbolGroupDetail").mockResolvedValue(groups);
    await m.getSymbolGroupInitData("22", names);
    expect(m.isIdle).toBe(true);
    expect(m.other.map((s) => s.symbol)).toEqual(["US30"]);
    expect(m.foreignExchange.map((s) => s.symbol)).toEqual(["XAUUSD.m", "xau"]);
    expect([m.commodity, m.exponent, m.commodityName, m.exponentName]).toEqual([[], [], [], []]);
    expect(m.otherName).toEqual(["--"]);
    expect(m.foreignExchangeName).toEqual(["Gold", "Gold"]);
    // This load passes no list of enabled symbols, so the view model leaves `selected` as the
    // entity was read.
    expect(m.foreignExchange.every((s) => s.selected)).toBe(true);
  });

  // The flags follow the order US30, XAUUSD.m, xau. An empty array is still a list and deselects
  // everything, and "XAUUSD.M" does not select "XAUUSD.m" because names are looked up exactly.
  it.each([
    ["[]", [false, false, false]],
    ['["XAUUSD.M","US30"]', [true, false, false]],
    ['["xau","XAUUSD.m"]', [false, true, true]],
  ])("selects exactly the enabled names %s, with case", async (json, selected) => {
    const m = new DocumentaryViewModel();
    vi.spyOn(CopyRepository, "getSymbolGroupDetail").mockResolvedValue(groups);
    await m.getSymbolGroupInitDataWithJson("22", json, names);
    expect([...m.other, ...m.foreignExchange].map((s) => s.selected)).toEqual(selected);
  });

  // The enabled names are decoded ahead of the request but inside the same try block, so a bad
  // text ends in the error state, not in a rejected promise.
  it("refuses enabled symbols that are not a JSON array of names, before asking the service", async () => {
    const m = new DocumentaryViewModel();
    const spy = vi.spyOn(CopyRepository, "getSymbolGroupDetail").mockResolvedValue(groups);
    await m.getSymbolGroupInitDataWithJson("22", "[1]", names);
    expect(m.isError).toBe(true);
    expect(spy).not.toHaveBeenCalled();
  });

  it("a second load overtaking the first keeps the newer answer", async () => {
    const m = new DocumentaryViewModel();
    const first = deferred<Result>();
    const second = deferred<Result>();
    vi.spyOn(CopyRepository, "getSymbolGroupDetail")
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const a = m.getSymbolGroupInitData("1", names);
    const b = m.getSymbolGroupInitData("2", names);
    // The newer request is answered first. Beginning it made the first load's token stale, so the
    // GBPUSD answer is discarded at the check after its await.
    second.resolve(ok('{"1":[{"symbol":"EURUSD","trade":2}]}'));
    await b;
    first.resolve(ok('{"1":[{"symbol":"GBPUSD","trade":2}]}'));
    await a;
    expect(m.foreignExchange.map((s) => s.symbol)).toEqual(["EURUSD"]);
  });

  it("a late answer after the page closed changes nothing", async () => {
    const m = new DocumentaryViewModel();
    const pending = deferred<Result>();
    vi.spyOn(CopyRepository, "getSymbolGroupDetail").mockReturnValue(pending.promise);
    const load = m.getSymbolGroupInitData("22", names);
    m.dispose();
    pending.resolve(groups);
    await load;
    expect(m.foreignExchange).toEqual([]);
    // The load ends at its stale check without reaching `setIdle`, so the busy state set at its
    // start stays.
    expect(m.isBusy).toBe(true);
  });
});
