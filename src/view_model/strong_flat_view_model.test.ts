/*
 * Drives the settings view model with mocked repositories and checks what each load leaves behind.
 * Answers are built from JSON text, so they pass through the same decoding and reading steps as
 * real ones. The cases cover choosing a suffix, reading two accounts' suffixes as one unit, naming
 * symbols from overlapping patterns, and loads that fail or come back empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CopyRepository } from "#/net/copy_repository";
import { MtRepository } from "#/net/mt_repository";
import type { Result } from "#/net/result";
import { SymbolNameTable } from "#/utils/symbol_names";
import { StrongFlatViewModel } from "#/view_model/strong_flat_view_model";
import { deferred, failures, ok, okValue } from "#/view_model/test_support";

/**
 * The two patterns overlap on purpose: "XAUUSD.m" matches both, while "XAUEUR" matches only the
 * first.
 */
const names = {
  symbolNames: SymbolNameTable.of(
    new Map([
      ["a", { symbolRegExp: "xau", nameEN: "Gold", nameCN: "黄金", nameTW: "黃金" }],
      ["b", { symbolRegExp: "xauusd", nameEN: "Gold spot", nameCN: "现货黄金", nameTW: "現貨黃金" }],
    ]),
  ),
};

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("suffixes", () => {
  it.each([
    ["the second value equals the current suffix", '{"None":"","Dot m":".m","Pro":".pro"}', ".m", 1],
    ["no current suffix", '{"None":"","Dot m":".m"}', null, 0],
    ["a value served as a number", '{"None":"","Five":5}', "5", 1],
  ])("selects the entry when %s", async (_name, json, current, index) => {
    const m = new StrongFlatViewModel();
    vi.spyOn(MtRepository, "getListSuffixSymbol").mockResolvedValue(ok(json));
    await m.initSuffixSymbolData("7", current);
    // Without a current suffix the index keeps its initial 0; ".m" is the second entry, so its
    // index is 1.
    expect(m.selectedSuffixIndex).toBe(index);
    // The number 5 in the JSON must be stored as the text "5", or comparing it with the current
    // suffix would fail.
    expect([...m.suffixMap.values()].every((v) => typeof v === "string")).toBe(true);
  });

  it.each([
    ["only the follower has a suffix", okValue(""), ok('".m"'), [null, ".m"]],
    ["only the signal has a suffix", ok('"-ecn"'), okValue(""), ["-ecn", null]],
  ])("reads the current suffixes together: %s", async (_name, master, copier, expected) => {
    const m = new StrongFlatViewModel();
    // Both requests start together, so the mock answers by account id and not by call order.
    vi.spyOn(MtRepository, "getSuffixSymbol").mockImplementation(async (maid) => (maid === "1" ? master : copier));
    await m.initMasterCopierSuffixSymbol("1", "2");
    expect([m.masterSuffix, m.copierSuffix]).toEqual(expected);
  });

  it("replaces neither suffix when one request fails", async () => {
    const m = new StrongFlatViewModel();
    // Held open so that the signal's answer is already there when the follower's request fails.
    const copier = deferred<Result>();
    vi.spyOn(MtRepository, "getSuffixSymbol").mockImplementation((maid) =>
      maid === "1" ? Promise.resolve(ok('".m"')) : copier.promise,
    );
    // Not awaited yet: the load can finish only after the rejection below.
    const load = m.initMasterCopierSuffixSymbol("1", "2");
    copier.reject(failures.connectTimeout());
    await load;
    // `Promise.all` rejects as a whole, so the ".m" that did arrive is never assigned.
    expect([m.isError, m.masterSuffix, m.copierSuffix]).toEqual([true, null, null]);
  });
});

describe("symbol list", () => {
  it("names each symbol by the last matching entry, '--' when none matches", async () => {
    const m = new StrongFlatViewModel();
    vi.spyOn(MtRepository, "getListSymbol").mockResolvedValue(
      ok(
        '[{"symbol":"XAUUSD.m","description":"Gold vs US Dollar"},{"symbol":"XAUEUR"},{"symbol":"US30","description":"Dow"}]',
      ),
    );
    await m.initSymbolData(7n, names);
    // "Gold spot" wins for the first symbol because the later entry also matches; "--" replaces
    // even the served description "Dow".
    expect(m.symbolList?.map((s) => s.description)).toEqual(["Gold spot", "Gold", "--"]);
  });

  it("a nameless symbol fails the load and nothing is stored", async () => {
    const m = new StrongFlatViewModel();
    vi.spyOn(MtRepository, "getListSymbol").mockResolvedValue(ok('[{"symbol":"XAUUSD"},{"description":"?"}]'));
    await m.initSymbolData(7n, names);
    // The list is assigned only after every record has been read, so one bad record leaves the
    // earlier null in place.
    expect([m.isError, m.symbolList]).toEqual([true, null]);
  });
});

it("an empty risk answer leaves the record none and ends idle", async () => {
  const m = new StrongFlatViewModel();
  const spy = vi.spyOn(CopyRepository, "getRisk").mockResolvedValue(okValue(""));
  await m.initRiskData(42n);
  // The bigint id reaches the repository as plain digits, without the "n" of the literal.
  expect(spy).toHaveBeenCalledWith("42");
  expect([m.isIdle, m.riskInfo]).toEqual([true, null]);
});
