/*
 * Checks S, its delegate and the React scope that hands S to components. Each test builds a new
 * module graph with a small zh_TW catalog registered in it, so the current locale and the
 * installed catalogs, which S and the registry share, do not carry over. The S tests load locales
 * and read texts, with English filling the gaps; the delegate tests cover which locales count as
 * supported. The scope tests render to static markup, which works only because S is ready as soon
 * as load returns.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";

// A fresh run for every test: no S loaded, no catalog installed.
async function fresh() {
  vi.resetModules();
  const l10n = await import("./l10n");
  const registry = await import("./intl/messages_all");
  const lookup = await import("./intl/message_lookup");
  // Declared inside the function because it must extend the base class of this run's module graph;
  // after a reset, the base class from an earlier import is a different one.
  class Traditional extends lookup.MessageLookupByLibrary {
    readonly localeName = "zh_TW";
    protected buildMessages() {
      // Two keys only, one plain and one with an argument, so that every other key exercises the
      // fallback to English.
      return {
        CustomActionDialog_GotIt: lookup.simpleMessage("知道了"),
        ConnectionLogDetailPage_Records: (nickname: string) => `${nickname}的記錄`,
      };
    }
  }
  // Registering only stores the loader. The texts stay English until a test calls loadCatalog, and
  // the returned object has the shape of a catalog module with its messages export.
  registry.registerCatalogLoader("zh_TW", async () => ({ messages: new Traditional() }));
  return { ...l10n, registry, lookup };
}

describe("S", () => {
  let t: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    t = await fresh();
  });

  it("has no current instance before the first load, and always one after", async () => {
    expect(() => t.S.current).toThrow(/S\.load/);
    // A language without a catalog still yields an instance, so S.current is usable after this
    // load as well.
    const loaded = await t.S.load({ languageCode: "xx" });
    expect(t.S.current).toBe(loaded);
  });

  it("is complete when load returns", () => {
    // The promise is dropped on purpose: the next line reads S.current without waiting, so load
    // must do its work before it returns. An await here would hide a change that made it finish
    // later.
    void t.S.load({ languageCode: "en", countryCode: "US" });
    expect(t.S.current.NetError).toBe("Net error");
  });

  // The current locale is the name asked for, not the catalog that answers: en_GB, pt_BR and ja_JP
  // become current while the texts come from "en". An empty country code counts as none, giving
  // "en" and not "en_".
  it.each([
    [{ languageCode: "en", countryCode: "US" }, "en_US", "Got It", "Log Detail"],
    [{ languageCode: "en" }, "en", "Got it", "Copy Log"],
    [{ languageCode: "en", countryCode: "" }, "en", "Got it", "Copy Log"],
    [{ languageCode: "en", countryCode: "GB" }, "en_GB", "Got it", "Copy Log"],
    [{ languageCode: "pt", countryCode: "BR" }, "pt_BR", "Got it", "Copy Log"],
    [{ languageCode: "ja", countryCode: "JP" }, "ja_JP", "Got it", "Copy Log"],
  ])("%j makes %s current and reads %s", async (locale, current, gotIt, log) => {
    const s = await t.S.load(locale);
    expect(t.lookup.MessageIntl.defaultLocale).toBe(current);
    expect(s.CustomActionDialog_GotIt).toBe(gotIt);
    expect(s.InstructionDetailPage_DetailedInstructions).toBe(log);
    expect(s.StrongFlatTradingInstructionPage_TradingInstructions).toBe(log);
  });

  it("switches every instance on a second load", async () => {
    await t.registry.loadCatalog("zh_TW");
    const first = await t.S.load({ languageCode: "en", countryCode: "US" });
    expect(first.CustomActionDialog_GotIt).toBe("Got It");
    const second = await t.S.load({ languageCode: "zh", countryCode: "TW" });
    expect(t.S.current).toBe(second);
    expect(second).not.toBe(first);
    // The older instance now reads Chinese too, so an S is not bound to the locale it was loaded
    // with; its texts follow the current one at each read.
    expect(first.CustomActionDialog_GotIt).toBe("知道了");
    expect(first.ConnectionLogDetailPage_Records("Main")).toBe("Main的記錄");
    // keys the translation lacks fall back to English
    expect(second.NetError).toBe("Net error");
  });

  it("shows the English defaults, arguments in place, under a locale without a catalog", async () => {
    const s = await t.S.load({ languageCode: "zh", countryCode: "TW" }); // chunk not fetched
    expect(s.CustomActionDialog_GotIt).toBe("Got it");
    expect(s.SymbolMappingPage_Tip4(12, 10, 2)).toBe("Enabled 12 symbols, matched 10, no results found for 2.");
    // An empty name leaves the blank that separates it from the word.
    expect(s.ConnectionLogDetailPage_Records("")).toBe(" Records");
    expect(s.CloseRegistrationOrderResultPage_Total("12")).toBe("Tot: 12");
    expect(s.ModifyDocumentaryPage_Tips(0.01, "0.00")).toBe(
      "The signal provider orders 0.01 lots, but the follower calculates 0.00 lots based on current settings. The order fails due to insufficient lot size. Adjust lot settings or enable force minimum lot size in trading setting.",
    );
    expect(s.Config_Account_Is_Delete("Main(1234)")).toBe(
      "Are you sure you want to delete the Main(1234)?\nThe associated Trade Copier, Equity Guard, Notifications, Analysis related to this account will all be deleted.",
    );
    expect(s.Config_EquityGuard_Title_1("1,234.50")).toBe(
      "Your equity guard will trigger when the equity reaches 1,234.50",
    );
  });

  it("reads the argument messages of the en_US catalog", async () => {
    const s = await t.S.load({ languageCode: "en", countryCode: "US" });
    expect(s.SymbolMappingPage_Tip4(10, 8, 2)).toBe("Enabled 10 symbols, matched 8, no results found for 2.");
    expect(s.ConnectionLogDetailPage_Records("Main")).toBe("Main Records");
    expect(s.CloseRegistrationOrderResultPage_Successful(3)).toBe("Suc: 3");
    // Zero is printed like other numbers and not treated as a missing value.
    expect(s.CloseRegistrationOrderResultPage_Failed(0)).toBe("Fail: 0");
  });

  it("keeps names that end in an underscore apart", async () => {
    const s = await t.S.load({ languageCode: "en", countryCode: "US" });
    expect([s.Config_Copy_Model_Direction, s.Config_Copy_Model_Direction_, s.Config_Copy_Model_Direction_R]).toEqual([
      "Copy Direction",
      "Positive",
      "Reverse",
    ]);
  });
});

describe("AppLocalizationDelegate", () => {
  let t: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    t = await fresh();
  });

  it("lists the 24 catalog locales, English alone first", () => {
    const names = t.S.delegate.supportedLocales.map((l) =>
      l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode,
    );
    // The copy keeps sort from reordering the registry's own array. The rule for "en" is needed
    // because plain string order would put ar_AR first and el_GR ahead of "en".
    expect(names).toEqual(
      [...t.registry.CATALOG_NAMES].sort((a, b) => (a === "en" ? -1 : b === "en" ? 1 : a < b ? -1 : 1)),
    );
    expect(names[0]).toBe("en");
    expect(names).toHaveLength(24);
  });

  // Support is decided by the language code and does not promise translated texts: pt_BR is
  // supported here, yet S reads English for it in the table above.
  it.each([
    [{ languageCode: "en", countryCode: "GB" }, true],
    [{ languageCode: "zh", countryCode: "HK" }, true],
    [{ languageCode: "pt", countryCode: "BR" }, true],
    [{ languageCode: "en" }, true],
    [{ languageCode: "zh" }, true],
    [{ languageCode: "in" }, true], // withdrawn code of Indonesian
    [{ languageCode: "he" }, false],
    [{ languageCode: "ja", countryCode: "JP" }, false],
    [{ languageCode: "EN" }, false], // codes compare exactly
  ])("isSupported(%j) is %s", (locale, supported) => {
    expect(t.S.delegate.isSupported(locale)).toBe(supported);
  });

  it("loads through S.load and never asks to reload", async () => {
    await t.registry.loadCatalog("zh_TW");
    const s = await t.S.delegate.load({ languageCode: "zh", countryCode: "TW" });
    expect(t.S.current).toBe(s);
    expect(s.CustomActionDialog_GotIt).toBe("知道了");
    expect(t.S.delegate.shouldReload(t.S.delegate)).toBe(false);
    // A different delegate instance gives the same answer, so replacing the delegate does not
    // cause a reload either.
    expect(t.S.delegate.shouldReload(new t.AppLocalizationDelegate())).toBe(false);
  });
});

describe("LocalizationScope", () => {
  let t: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    t = await fresh();
  });

  // Uses maybeOf so that a missing S shows up as text in the markup and not as an exception. It
  // reads t while rendering, and thus works with the modules of the running test.
  function Probe() {
    const s = t.S.maybeOf(t.useLocalizationScope());
    return createElement("span", null, s ? s.CustomActionDialog_GotIt : "no S");
  }

  it("loads its locale for the screens below and hands S out through S.of", () => {
    // Static rendering is synchronous and runs no effects. The English text in the markup
    // therefore shows that the scope loads S during the render itself, not in an effect
    // afterwards.
    const html = renderToStaticMarkup(
      createElement(t.LocalizationScope, { locale: { languageCode: "en", countryCode: "US" } }, createElement(Probe)),
    );
    expect(html).toBe("<span>Got It</span>");
    expect(t.lookup.MessageIntl.defaultLocale).toBe("en_US");
  });

  it("holds no S for an unsupported locale, so S.of fails and S.maybeOf gives none", () => {
    const html = renderToStaticMarkup(
      createElement(t.LocalizationScope, { locale: { languageCode: "he" } }, createElement(Probe)),
    );
    expect(html).toBe("<span>no S</span>");
    // null stands for having no scope. S.of throws on it, with a message naming the component to
    // add, where maybeOf would let the caller go on.
    expect(() => t.S.of(null)).toThrow(/LocalizationScope/);
  });

  it("gives none outside any scope", () => {
    expect(renderToStaticMarkup(createElement(Probe))).toBe("<span>no S</span>");
    // The strict counterpart of Probe: useS throws outside a scope, and the renderer passes the
    // error on to its caller, where it can be matched.
    function Strict() {
      return createElement("span", null, t.useS().Confirm);
    }
    expect(() => renderToStaticMarkup(createElement(Strict))).toThrow(/localization scope/);
  });
});
