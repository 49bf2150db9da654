/*
 * Covers reading a module's URL out of an import failure, and the retry wrapper that depends on
 * it. Mocks stand in for the import and the fetch by URL, so the order of URLs asked for can be
 * checked without a network.
 */
import { describe, expect, it, vi } from "vitest";
import { failedModuleUrl, retryingImport } from "#/utils/fresh_import";

const CHUNK = "https://localhost/assets/axios-Cq1x2.js";
const downloadFailed = (url = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe("the URL of a module whose download failed", () => {
  // The URL is whatever follows "imported module:" up to the next blank. The data: address parses
  // as a URL but is turned down for its protocol.
  it.each([
    ["Chromium's failure", `Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    ["Firefox's failure", `error loading dynamically imported module: ${CHUNK}`, CHUNK],
    ["one fetched afresh before", `Failed to fetch dynamically imported module: ${CHUNK}?retry=2`, `${CHUNK}?retry=2`],
    ["a failure naming no module", "Importing a module script failed.", null],
    ["an error the module's own code threw", "x is not defined", null],
    ["a module that is no web address", "Failed to fetch dynamically imported module: data:text/javascript,1", null],
  ])("%s", (_name, message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

describe("a module imported on demand", () => {
  it("is fetched afresh under a new URL after its download failed, and that module is kept", async () => {
    const load = vi.fn().mockRejectedValueOnce(downloadFailed());
    const fetchUrl = vi
      .fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(downloadFailed(`${CHUNK}?retry=1`))
      .mockResolvedValue({ ok: true });
    const get = retryingImport(load, fetchUrl);

    await expect(get()).rejects.toThrow("Failed to fetch");
    await expect(get()).rejects.toThrow("Failed to fetch");
    expect(await get()).toEqual({ ok: true });
    expect(await get()).toEqual({ ok: true });
    expect(load).toHaveBeenCalledTimes(1);
    // The repeated retry=2 is the fourth call: once a fresh URL has worked, it is reused without
    // counting another attempt.
    expect(fetchUrl.mock.calls.map(([u]) => u)).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`, `${CHUNK}?retry=2`]);
  });

  // With no URL in the error there is nothing to mark, so the next call goes back to `load`.
  it("is imported as before while nothing failed, and after a failure that names no module", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("x is not defined")).mockResolvedValue("module");
    const fetchUrl = vi.fn();
    const get = retryingImport(load, fetchUrl);
    await expect(get()).rejects.toThrow("x is not defined");
    expect(await get()).toBe("module");
    expect(fetchUrl).not.toHaveBeenCalled();
  });
});
