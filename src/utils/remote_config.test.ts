/// <reference types="vite/client" />
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppConfig } from "#/app_config";
import { StorageManager } from "#/manager/storage_manager";
import { MemoryFiles, setFilesFacility } from "#/platform/files";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import {
  decodeSymbolConfig,
  encodeSymbolConfig,
  isOnWebHost,
  isVersionGreaterThan,
  RemoteConfig,
  SYMBOL_CONFIG_FILE,
  type PlainResponse,
} from "#/utils/remote_config";
import { GlobalModel } from "#/view_model/global_model";

/**
 * The symbol file sits outside the path of BASE but on the same origin, and isOnWebHost compares
 * only origins, so it may be fetched.
 */
const BASE = "https://web.example/webapp/zentraApp";
const APP_JSON = `${BASE}/api/app.json`;
const SYMBOLS_URL = "https://web.example/files/symbols_v2.json";

const SYMBOLS_V1 = '{"1":{"symbolRegExp":"EURUSD","nameEN":"Euro","nameCN":"欧元","nameTW":"歐元"}}';
/**
 * Two entries against one in SYMBOLS_V1, so the size of the loaded map tells which of the two was
 * read.
 */
const SYMBOLS_V2 =
  '{"9":{"symbolRegExp":"XAU","nameEN":"Gold","nameCN":"黄金","nameTW":"黃金"},' +
  '"10":{"symbolRegExp":"EURUSD","nameEN":"Euro v2","nameCN":"欧元","nameTW":"歐元"}}';

/**
 * The defaults describe a newer app version and symbol version "2". The default notes mix a list
 * and a bare text, the two forms noteTexts takes rows from.
 */
function appJson(o: { version?: string; notes?: unknown; symbolVersion?: string; url?: string } = {}): string {
  return JSON.stringify({
    app: { google: { version: o.version ?? "1.9.0", updateContent: o.notes ?? { en_US: ["Faster"], zh_CN: "更快" } } },
    resource: { symbolConfig: { version: o.symbolVersion ?? "2", url: o.url ?? SYMBOLS_URL } },
  });
}

let served: Map<string, PlainResponse>;
let requested: string[];
let files: MemoryFiles;

/**
 * Values go in as JSON text, and the new store is set before init runs. A test that calls this
 * again replaces the empty store of beforeEach.
 */
async function prefs(values: Record<string, string>): Promise<void> {
  const raw: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) raw[k] = JSON.stringify(v);
  setPreferencesFacility(new MemoryPreferences(raw));
  await StorageManager.init();
}

/** Runs `getImage` and whatever download it started. */
async function fetchConfig(m: GlobalModel): Promise<void> {
  await m.getImage();
  // The download is started, not awaited: let it run to its end.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  AppConfig.webAppBase = BASE;
  // Looked up at the moment of each request, so a test may change an answer even between two
  // fetches of one model.
  served = new Map([
    [APP_JSON, { status: 200, text: appJson() }],
    [SYMBOLS_URL, { status: 200, text: SYMBOLS_V2 }],
  ]);
  requested = [];
  // This static is not a spy and restoreAllMocks leaves it alone; setting it here gives each test
  // its own request log. An address missing from the map answers 404 rather than rejecting, which
  // takes the status branch and not the catch.
  RemoteConfig.plainGet = async (url) => {
    requested.push(url);
    return served.get(url) ?? { status: 404, text: "" };
  };
  files = new MemoryFiles();
  setFilesFacility(files);
  await prefs({});
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

test.each([
  ["1.8.1", true],
  ["1.10", true],
  ["2", true],
  ["1.9.0-beta", true],
  ["1.8.0", false],
  ["1.8", false],
  ["1.7.9", false],
  ["1.8.0.5", false],
  ["abc", false],
  ["", false],
])("isVersionGreaterThan(%j) is %s", (version, greater) => {
  expect(isVersionGreaterThan(version, "1.8.0")).toBe(greater);
  // No own version is passed here, so these rows also rely on the app version of the test session
  // ordering like "1.8.0".
  expect(new GlobalModel().isVersionGreaterThan(version)).toBe(greater);
});

describe("the remote configuration", () => {
  test("version, notes and the offer of an update", async () => {
    // The number 2 inside a list becomes the text "2", while the bare number 3 gives an empty
    // list, yet its locale still gets an entry.
    served.set(APP_JSON, { status: 200, text: appJson({ notes: { en_US: ["A", 2], zh_CN: "一", zh_TW: 3 } }) });
    const m = new GlobalModel();
    await fetchConfig(m);
    expect(m.version).toBe("1.9.0");
    expect([...m.updateContent]).toEqual([
      ["en_US", ["A", "2"]],
      ["zh_CN", ["一"]],
      ["zh_TW", []],
    ]);
    expect(m.hasUpdate).toBe(true);
    // The plain client: no signing parameters in the address.
    expect(requested[0]).toBe(APP_JSON);
  });

  test("a version the user dismissed is not offered again", async () => {
    // An offered version equal to the stored one sets hasUpdate to false before any comparison,
    // although 1.9.0 is newer than the app.
    await prefs({ version: "1.9.0" });
    const m = new GlobalModel();
    await fetchConfig(m);
    expect(m.hasUpdate).toBe(false);
  });

  test("an HTTP error leaves every field as it was", async () => {
    served.set(APP_JSON, { status: 503, text: "busy" });
    const m = new GlobalModel();
    // Both values differ from what a successful fetch or a new model would be expected to hold, so
    // an overwrite would show.
    m.version = "1.8.5";
    m.hasUpdate = true;
    await fetchConfig(m);
    expect([m.version, m.hasUpdate, m.symbolConfig.size]).toEqual(["1.8.5", true, 0]);
    expect(requested).toEqual([APP_JSON]);
  });

  test("without an updateContent object only the version is taken", async () => {
    served.set(APP_JSON, { status: 200, text: JSON.stringify({ app: { google: { version: "2.0.0" } } }) });
    const m = new GlobalModel();
    await fetchConfig(m);
    // The version is assigned before updateContent is read, and that read ends the fetch. So
    // hasUpdate is never worked out, though 2.0.0 is newer, and the resource part is never
    // reached.
    expect([m.version, m.hasUpdate]).toEqual(["2.0.0", false]);
    expect(requested).toEqual([APP_JSON]);
  });
});

describe("the symbol configuration", () => {
  test("a new version is downloaded, cached, and recorded only after the file is written", async () => {
    await prefs({ symbolConfigVersion: "1" });
    const m = new GlobalModel();
    await fetchConfig(m);
    // Saving the version comes after the map is set and the file written, so once "2" is seen the
    // checks below need no waiting.
    await vi.waitFor(() => expect(StorageManager.getSymbolConfigVersion()).toBe("2"));
    expect(decodeSymbolConfig(files.data.get(SYMBOL_CONFIG_FILE)!)).toEqual(decodeSymbolConfig(SYMBOLS_V2));
    expect(m.symbolNames.firstName("XAUUSD.m", "en_US")).toBe("Gold");
  });

  // The faults strike at different steps: the status check, the decoding before the map is
  // replaced, and the write after it. In the first two keepCached loads the old file; in the third
  // the map is already filled and keepCached returns at once.
  test.each([
    ["an HTTP error", () => served.set(SYMBOLS_URL, { status: 500, text: "" })],
    ["a body that is not an object", () => served.set(SYMBOLS_URL, { status: 200, text: "[1,2]" })],
    ["a file that cannot be written", () => (files.failWrites = true)],
  ])("after %s the old version stays recorded and the old file is used", async (_case, fault) => {
    await prefs({ symbolConfigVersion: "1" });
    files.data.set(SYMBOL_CONFIG_FILE, SYMBOLS_V1);
    fault();
    const m = new GlobalModel();
    await fetchConfig(m);
    await vi.waitFor(() => expect(m.symbolConfig.size).toBeGreaterThan(0));
    expect(StorageManager.getSymbolConfigVersion()).toBe("1");
    if (!files.failWrites) expect(files.data.get(SYMBOL_CONFIG_FILE)).toBe(SYMBOLS_V1);

    // The next fetch tries the new version again.
    files.failWrites = false;
    served.set(SYMBOLS_URL, { status: 200, text: SYMBOLS_V2 });
    // Cleared so that the list below shows the second round alone. The recorded version is still
    // "1", and the finished download has left the shared map, so the address is requested afresh.
    requested = [];
    await fetchConfig(m);
    await vi.waitFor(() => expect(StorageManager.getSymbolConfigVersion()).toBe("2"));
    expect(requested).toEqual([APP_JSON, SYMBOLS_URL]);
  });

  test("an unchanged version with a cache file downloads nothing", async () => {
    await prefs({ symbolConfigVersion: "2" });
    // The older content under the recorded version "2" shows that only version numbers are
    // compared, not what the file holds.
    files.data.set(SYMBOL_CONFIG_FILE, SYMBOLS_V1);
    const m = new GlobalModel();
    await fetchConfig(m);
    expect(requested).toEqual([APP_JSON]);
    expect(m.symbolNames.firstName("eurusd", "zh_CN")).toBe("欧元");
  });

  // A missing file is caught by the exists check, an unreadable one by the inner catch; both lead
  // to getConfigJson.
  test.each([
    ["missing", null],
    ["unreadable", "{not json"],
  ])("an unchanged version with the cache file %s downloads it", async (_case, cached) => {
    await prefs({ symbolConfigVersion: "2" });
    if (cached !== null) files.data.set(SYMBOL_CONFIG_FILE, cached);
    const m = new GlobalModel();
    await fetchConfig(m);
    await vi.waitFor(() => expect(m.symbolConfig.size).toBe(2));
    expect(requested).toEqual([APP_JSON, SYMBOLS_URL]);
    // The cache holds the re-encoded configuration, not the body as it was received.
    expect(files.data.get(SYMBOL_CONFIG_FILE)).toBe(encodeSymbolConfig(decodeSymbolConfig(SYMBOLS_V2)));
  });

  test("an address off the web host is never fetched", async () => {
    // The second address differs from the base only in scheme, which makes it another origin. The
    // last has the right origin, since an origin leaves out the user name and password, and is
    // refused by the separate check for those.
    for (const url of [
      "https://evil.example/s.json",
      "http://web.example/s.json",
      "file:///etc/passwd",
      "https://u:p@web.example/s",
    ]) {
      served.set(APP_JSON, { status: 200, text: appJson({ url }) });
      requested = [];
      await fetchConfig(new GlobalModel());
      expect(requested).toEqual([APP_JSON]);
    }
    expect(StorageManager.getSymbolConfigVersion()).toBeNull();
  });

  test("the start's two fetches share one download", async () => {
    const m = new GlobalModel();
    // Both calls must go through one model, as running downloads are kept per RemoteConfig under
    // version and address. app.json itself is still requested twice.
    await Promise.all([m.getImage(), m.getImage()]);
    await vi.waitFor(() => expect(StorageManager.getSymbolConfigVersion()).toBe("2"));
    expect(requested.filter((u) => u === SYMBOLS_URL)).toHaveLength(1);
  });

  test("entries keep their file order through the cache", () => {
    // A plain object would list these keys as 9, 10, b, a. The long integer is beyond what a
    // JavaScript number holds exactly, so it survives only if its digits are kept.
    const text = '{"b":1,"10":2,"9":3,"a":{"x":[1.5,12345678901234567890]}}';
    const c = decodeSymbolConfig(text);
    expect([...c.keys()]).toEqual(["b", "10", "9", "a"]);
    expect(encodeSymbolConfig(c)).toBe(text);
    expect(() => decodeSymbolConfig('"text"')).toThrow();
  });

  // Port 443 is the default for https and drops out of the origin, so the second row matches. A
  // relative address makes the URL constructor throw, which counts as false.
  test.each([
    ["https://web.example/x.json", true],
    ["https://web.example:443/x.json", true],
    ["https://web.example.evil/x.json", false],
    ["javascript:alert(1)", false],
    ["/relative.json", false],
  ])("isOnWebHost(%j) is %s", (url, ok) => {
    expect(isOnWebHost(url, BASE)).toBe(ok);
  });
});
