/*
 * Runs the registry against the real message facility, from resolving a name through fetching its
 * chunk to the text shown. Loading and installing are separate steps: `loadCatalog` fetches,
 * `initializeMessagesNow` installs what is there, and the text then depends on the current locale.
 * All of that state sits in modules, so `fresh` re-imports them before a test that depends on it.
 * Translations are played by a one-entry "zh_TW" catalog behind a registered loader, which lets a
 * test delay, fail or mislabel a chunk.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// Every test starts from a fresh run: no catalog installed, no locale set.
async function fresh() {
  // The reset has to precede the imports, which then share one new `message_lookup`; a catalog
  // installed by the registry is thus visible through `lookup`.
  vi.resetModules();
  const lookup = await import("./message_lookup");
  const registry = await import("./messages_all");
  const en = await import("./messages_en");
  const enUs = await import("./messages_en_US");
  class Traditional extends lookup.MessageLookupByLibrary {
    /**
     * `loadCatalog` compares this name with the one it resolved and rejects the chunk when they
     * differ.
     */
    readonly localeName = "zh_TW";
    protected buildMessages() {
      return { CustomActionDialog_GotIt: lookup.simpleMessage("知道了") };
    }
  }
  const zhTw = new Traditional();
  // The default has a small "i" and the "en_US" entry a capital one, so the text tells whether
  // that catalog answered. The "en" entry equals the default, which is why tests for "en" also
  // check the registered object.
  const lookupGotIt = () => lookup.MessageIntl.message("Got it", "CustomActionDialog_GotIt");
  const use = (name: string) => {
    lookup.MessageIntl.defaultLocale = name;
    return lookupGotIt();
  };
  return { lookup, registry, en: en.messages, enUs: enUs.messages, zhTw, lookupGotIt, use };
}

describe("initializeMessages", () => {
  let t: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    t = await fresh();
  });

  it("is already complete when it returns", async () => {
    const result = t.registry.initializeMessages("en_US");
    let settled: boolean | undefined;
    void result.then((v) => (settled = v));
    // Waits a single microtask turn. The callback above was queued first, so it has run by now if
    // the result was already resolved; a result needing more turns would leave `settled`
    // undefined.
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it.each([
    // name given, result, catalog registered under, text under that locale
    ["en_US", true, "en_US", "Got It"],
    ["en", true, "en", "Got it"],
    ["en_GB", true, "en", "Got it"],
    ["en-au", true, "en", "Got it"],
  ])("%s → %s, registers %s", async (name, result, registered, text) => {
    // "en" is a chunk of its own, like the translations.
    await t.registry.loadCatalog(registered);
    expect(t.registry.initializeMessagesNow(name)).toBe(result);
    // The callback runs just while the placeholder is in place, so throwing here proves that the
    // call above installed the lookup.
    const composite = t.lookup.MessageIntl.initializeInternalMessageLookup(() => {
      throw new Error("the registry installed no lookup");
    });
    expect(composite.registered(registered)).not.toBeNull();
    // the name given is not registered when it resolved to another one
    if (registered !== name) expect(composite.localeExists(name)).toBe(false);
    // The lookup resolves the current locale again by itself: "en_GB" is not registered, yet it
    // finds "en" through the short form.
    expect(t.use(name)).toBe(text);
  });

  // A sibling region is no substitute: "zh_HK" tries "zh" and stops, though "zh_TW" has a loader.
  // "he" also tries its retired code "iw" in vain. The call returns before it touches the
  // facility, so the placeholder stays.
  it.each(["zh", "pt_BR", "zh_HK", "ja_JP", "he", ""])("%s has no catalog: false, nothing installed", (name) => {
    expect(t.registry.initializeMessagesNow(name)).toBe(false);
    expect(t.lookup.MessageIntl.isUninitialized()).toBe(true);
    expect(t.use(name)).toBe("Got it");
  });

  it("installs no catalog but the default locale's before its chunk has been fetched", () => {
    for (const name of t.registry.CATALOG_NAMES) {
      const bundled = name === "en_US";
      expect(t.registry.isCatalogReady(name)).toBe(bundled);
      // For an unfetched name this also starts its chunk in the background. The loop never awaits,
      // so no chunk can arrive between two names.
      expect(t.registry.initializeMessagesNow(name)).toBe(bundled);
    }
  });

  it("shows the English texts for en before its chunk is there, and its own once fetched", async () => {
    expect(t.registry.hasCatalog("en")).toBe(true);
    // False here means not fetched yet, unlike for an unknown name. The lookup is installed all
    // the same, just without a catalog for "en".
    expect(t.registry.initializeMessagesNow("en")).toBe(false);
    expect(t.use("en")).toBe("Got it"); // the accessor's default is the "en" text
    await t.registry.loadCatalog("en");
    expect(t.registry.initializeMessagesNow("en")).toBe(true);
    const composite = t.lookup.MessageIntl.initializeInternalMessageLookup(() => new t.lookup.CompositeMessageLookup());
    expect(composite.registered("en")).toBe(t.en);
  });

  it("registers the same name twice without a second catalog", () => {
    expect(t.registry.initializeMessagesNow("en_US")).toBe(true);
    const composite = t.lookup.MessageIntl.initializeInternalMessageLookup(() => new t.lookup.CompositeMessageLookup());
    const first = composite.registered("en_US");
    expect(t.registry.initializeMessagesNow("en_US")).toBe(true);
    // `addLocale` returns early for a name it already holds, so the object stays the same.
    expect(composite.registered("en_US")).toBe(first);
    expect(first).toBe(t.enUs);
  });

  it("keeps the placeholder after a failed call, and a later success still installs the lookup", () => {
    expect(t.registry.initializeMessagesNow("ja_JP")).toBe(false);
    expect(t.use("en_US")).toBe("Got it"); // placeholder: the default text
    expect(t.registry.initializeMessagesNow("en_US")).toBe(true);
    expect(t.lookup.MessageIntl.isUninitialized()).toBe(false);
    expect(t.use("en_US")).toBe("Got It");
  });

  it("reads en_US as the current locale while none was set", () => {
    t.registry.initializeMessagesNow("en_US");
    // Has to come before the first lookup, since reading the current locale sets it to "en_US".
    expect(t.lookup.MessageIntl.defaultLocale).toBeNull();
    expect(t.lookupGotIt()).toBe("Got It");
    expect(t.lookup.MessageIntl.defaultLocale).toBe("en_US");
  });

  it("reaches a fetched translation through the canonical form", async () => {
    // Replaces the built-in loader, so the real translation chunk is not used.
    t.registry.registerCatalogLoader("zh_TW", async () => ({ messages: t.zhTw }));
    await t.registry.loadCatalog("zh-TW");
    expect(t.registry.initializeMessagesNow("zh-TW")).toBe(true);
    const composite = t.lookup.MessageIntl.initializeInternalMessageLookup(() => new t.lookup.CompositeMessageLookup());
    expect(composite.registered("zh_TW")).toBe(t.zhTw);
    expect(t.use("zh_TW")).toBe("知道了");
    // a key the translation lacks shows the English default
    expect(t.lookup.MessageIntl.message("Net error", "NetError")).toBe("Net error");
  });

  it("answers false for a translation whose chunk has not arrived, then installs it once fetched", async () => {
    // The promise executor runs at once, so `release` is assigned before anything can call it.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const loader = vi.fn(async () => {
      await gate;
      return { messages: t.zhTw };
    });
    t.registry.registerCatalogLoader("zh_TW", loader);
    // Installs the real lookup first; the placeholder remembers nothing, so the next line would
    // otherwise leave no stale answer to drop.
    t.registry.initializeMessagesNow("en_US");
    expect(t.use("zh_TW")).toBe("Got it"); // remembered: no catalog for zh_TW
    expect(t.registry.initializeMessagesNow("zh_TW")).toBe(false);
    // Joins the fetch that the line above started, since a running job is kept by resolved name.
    // The loader itself starts a microtask later, after `release` has run, and finds the gate
    // open.
    const loading = t.registry.loadCatalog("zh_TW");
    release();
    await loading;
    expect(loader).toHaveBeenCalledTimes(1); // the registry's own start and loadCatalog share one fetch
    expect(t.registry.initializeMessagesNow("zh_TW")).toBe(true);
    // The locale has not changed since the first lookup, so the remembered null would be reused if
    // `addLocale` did not clear it.
    expect(t.use("zh_TW")).toBe("知道了"); // the remembered "none" was dropped
  });
});

describe("loadCatalog", () => {
  let t: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    t = await fresh();
  });

  it("resolves at once for English and for names without a catalog", async () => {
    await expect(t.registry.loadCatalog("en_US")).resolves.toBeUndefined();
    await expect(t.registry.loadCatalog({ languageCode: "en", countryCode: "GB" })).resolves.toBeUndefined();
    await expect(t.registry.loadCatalog("ja_JP")).resolves.toBeUndefined();
    // A resolved promise doesn't mean a catalog exists; readiness has to be asked for separately.
    expect(t.registry.isCatalogReady("ja_JP")).toBe(false);
  });

  it("rejects when the chunk fails and fetches again on the next call", async () => {
    // The first call rejects and the second delivers. A failed job is removed from the running
    // ones and stores nothing, so the next call runs the loader again.
    const loader = vi
      .fn<() => Promise<{ messages: typeof t.zhTw }>>()
      .mockRejectedValueOnce(new Error("chunk load failed"))
      .mockResolvedValueOnce({ messages: t.zhTw });
    t.registry.registerCatalogLoader("zh_TW", loader);
    await expect(t.registry.loadCatalog("zh_TW")).rejects.toThrow("chunk load failed");
    expect(t.registry.isCatalogReady("zh_TW")).toBe(false);
    await t.registry.loadCatalog("zh_TW");
    expect(t.registry.isCatalogReady("zh_TW")).toBe(true);
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("refuses a chunk that holds another locale's catalog", async () => {
    t.registry.registerCatalogLoader("ko_KR", async () => ({ messages: t.zhTw }));
    await expect(t.registry.loadCatalog("ko_KR")).rejects.toThrow(/ko_KR/);
    // This call starts the chunk again and swallows its rejection; the mislabelled catalog was
    // never stored, so there is nothing to install.
    expect(t.registry.initializeMessagesNow("ko_KR")).toBe(false);
  });

  it("registers loaders only for translation names", () => {
    // The casts get past the type check to reach the runtime one, which refuses "en" although it
    // is a catalog name.
    expect(() => t.registry.registerCatalogLoader("en" as never, async () => ({ messages: t.en }))).toThrow();
    expect(() => t.registry.registerCatalogLoader("ja_JP" as never, async () => ({ messages: t.en }))).toThrow();
  });
});

// Withdrawn language codes are replaced before joining, so "in" with "ID" gives "id_ID". With a
// script the part after the language is "Hant_TW", longer than three characters, and keeps its
// case.
describe("localeNameOf", () => {
  it.each([
    [{ languageCode: "en", countryCode: "US" }, "en_US"],
    [{ languageCode: "en" }, "en"],
    [{ languageCode: "en", countryCode: "" }, "en"],
    [{ languageCode: "zh", countryCode: "TW" }, "zh_TW"],
    [{ languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }, "zh_Hant_TW"],
    [{ languageCode: "in", countryCode: "ID" }, "id_ID"],
    [{ languageCode: "iw" }, "he"],
  ])("%j → %s", async (locale, name) => {
    const { localeNameOf } = await import("./messages_all");
    expect(localeNameOf(locale)).toBe(name);
  });
});
