/*
 * Checks the ar_AR, ur_PK and bn_BD catalogs along two paths. One goes through S: the chunk is
 * loaded into the registry, S.load picks the locale, and two texts are read back. The other calls
 * the catalogs' message functions directly, which needs no loading and lets a test scan a whole
 * catalog for unwanted characters. A text without arguments is a function too, and text() is the
 * short way to call it.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LocaleLike } from "#/generated/l10n";
import type { MessageLookupByLibrary } from "./message_lookup";
import { messages as arabic } from "./messages_ar_AR";
import { messages as bengali } from "./messages_bn_BD";
import { messages as urdu } from "./messages_ur_PK";

const CATALOGS = [
  ["ar_AR", arabic],
  ["ur_PK", urdu],
  ["bn_BD", bengali],
] as const;

/**
 * Passes no arguments, so it suits messages that take none; a key the catalog lacks throws here
 * instead of giving undefined.
 */
const text = (catalog: MessageLookupByLibrary, key: string) => catalog.messages[key]();

describe("the Arabic, Urdu and Bengali catalogs through S", () => {
  beforeEach(() => {
    // Clears the module cache, so the dynamic imports in each test build new modules and a catalog
    // loaded for one locale does not linger into the next test.
    vi.resetModules();
  });

  it.each([
    [{ languageCode: "ar", countryCode: "AR" }, "المدة: ", "الفشل: 3"],
    [{ languageCode: "ur", countryCode: "PK" }, "دورانیہ: ", "ناکامی: 3"],
    [{ languageCode: "bn", countryCode: "BD" }, "সময়কাল: ", "ব্যর্থ: 3"],
  ] as [LocaleLike, string, string][])("answers S in %o once its chunk is loaded", async (locale, duration, failed) => {
    const { S } = await import("#/generated/l10n");
    const registry = await import("./messages_all");
    await registry.loadCatalog(locale);
    const s = await S.load(locale);
    expect(s.Duration).toBe(duration);
    expect(s.CloseRegistrationOrderResultPage_Failed("3")).toBe(failed);
  });

  // A matching language is not enough: with ar_AR loaded, ar with EG still answers with the
  // English text.
  it("does not give Arabic to an Arabic device of another country", async () => {
    const { S } = await import("#/generated/l10n");
    const registry = await import("./messages_all");
    await registry.loadCatalog("ar_AR");
    const s = await S.load({ languageCode: "ar", countryCode: "EG" });
    expect(s.Duration).toBe("Duration: ");
  });
});

describe.each(CATALOGS)("catalog %s", (_name, catalog) => {
  it("asks the account deletion on one line, the question mark followed by a blank", () => {
    const question = catalog.messages.Config_Account_Is_Delete("Main(1234)");
    expect(question).not.toContain("\n");
    // Words may stand between the name and the question mark, which may be the Latin or the Arabic
    // one.
    expect(question).toMatch(/Main\(1234\)[^\n]*[?؟] \S/);
  });

  it("inserts the numbers as passed, Latin digits and a decimal point", () => {
    const tip = catalog.messages.ModifyDocumentaryPage_Tips(0.01, "0.35");
    // indexOf gives -1 for a missing number, so this line fails if 0.01 is absent and the next one
    // fails if 0.35 is.
    expect(tip.indexOf("0.01")).toBeGreaterThan(0);
    expect(tip.indexOf("0.01")).toBeLessThan(tip.indexOf("0.35"));
    const mapping = catalog.messages.SymbolMappingPage_Tip4(12, 10, 2);
    // Distinct counts show the order: 12, then 10, then 2, with no further digit up to the end.
    expect(mapping).toMatch(/12\D+10\D+2\D*$/);
    expect(catalog.messages.ConnectionLogDetailPage_Records(5)).toMatch(/^5 \S/);
  });

  it("joins the sign-up agreement without a blank and the suffix headings straight onto their value", () => {
    const pieces = [1, 2, 3, 4].map((i) => text(catalog, `RegisterPage_Agreement_${i}`));
    for (const piece of pieces) expect(piece).toBe(piece.trim());
    expect(pieces[1]).toMatch(/^".+"$/);
    for (const key of ["SuffixConfigurationPage_Follower", "SuffixConfigurationPage_SignalProvider"]) {
      expect(text(catalog, key)).toBe(text(catalog, key).trim());
    }
  });

  it("keeps the platform marks and the blank-framed MT4 label as in English", () => {
    expect(text(catalog, "EquityAccountDetailPage_MT4")).toBe(" [MT4] ");
    expect(text(catalog, "Config_Copy_Model_Times")).toBe("X");
    expect(text(catalog, "messageText")).toContain("%T");
  });

  it("holds no direction marks or zero-width characters", () => {
    // fn.length is the number of declared parameters. Messages with arguments get letters as
    // fillers, and a message with fewer than three ignores the rest.
    const all = Object.entries(catalog.messages).map(([key, fn]) =>
      fn.length === 0 ? text(catalog, key) : fn("a", "b", "c"),
    );
    // Filtering down to the offending texts makes a failure print them. The ranges include the
    // zero-width joiner and non-joiner, so Urdu and Bengali texts must do without those as well.
    expect(all.filter((t) => /[\u061c\u200b-\u200f\u202a-\u202e\u2066-\u2069]/.test(t))).toEqual([]);
  });
});

describe("script details", () => {
  it("names every weekday apart, writes the minutes unit as minutes and leaves no Chinese in Bengali", () => {
    for (const catalog of [arabic, urdu, bengali]) {
      const days = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"].map((d) => text(catalog, d));
      expect(new Set(days).size).toBe(7);
    }
    expect(text(urdu, "TradingSettingPage_Min")).toBe("منٹ");
    expect(text(bengali, "error_title1")).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it("Arabic and Urdu use their own comma and question mark", () => {
    for (const catalog of [arabic, urdu]) {
      const texts = Object.entries(catalog.messages).map(([key, fn]) =>
        fn.length === 0 ? text(catalog, key) : fn("a", "b", "c"),
      );
      // The Latin semicolon is barred along with the comma and question mark; the filler letters
      // bring in none of them.
      expect(texts.filter((t) => /[,;?]/.test(t))).toEqual([]);
    }
  });

  it("Arabic ends the equity guard title with the amount and the time-out unit reads (ث)", () => {
    expect(arabic.messages.Config_EquityGuard_Title_1("1250.00")).toMatch(/ 1250\.00$/);
    expect(`${text(arabic, "TradingSettingPage_TradeTimeout")}(${text(arabic, "TradingSettingPage_S")})`).toBe(
      "مهلة انتهاء التداول(ث)",
    );
  });

  it("Urdu writes the Urdu letters and keeps the guard-history colon full-width", () => {
    // Messages with arguments become empty strings, which can't match, so the letter check covers
    // the argument-free texts.
    const texts = Object.keys(urdu.messages).map((k) => (urdu.messages[k].length ? "" : text(urdu, k)));
    // These are the Arabic kaf, heh and yeh; Urdu has code points of its own for these letters,
    // though they can look alike on screen.
    expect(texts.filter((t) => /[\u0643\u0647\u064a]/.test(t))).toEqual([]);
    expect(text(urdu, "HistoryProtectionPage_TargetValue")).toBe("ہدف کی قیمت：");
    expect(text(urdu, "Config_Protection_Target")).toBe("ہدف:");
    expect(urdu.messages.Config_EquityGuard_Title_1("80.00")).toBe(
      "جب آپ کی ایکویٹی 80.00 تک پہنچے گی تو ایکویٹی گارڈ چل جائے گا",
    );
  });

  it("Bengali stores nukta letters decomposed and ends the mapping count with -এর জন্য।", () => {
    const texts = Object.keys(bengali.messages).map((k) => (bengali.messages[k].length ? "" : text(bengali, k)));
    // These are the single-code-point forms; the decomposed form is a base letter followed by the
    // nukta U+09BC. toBe does not normalize, so the literal below must be stored in the same form
    // as the catalog's text.
    expect(texts.filter((t) => /[\u09dc\u09dd\u09df]/.test(t))).toEqual([]);
    expect(bengali.messages.SymbolMappingPage_Tip4(12, 10, 2)).toBe(
      "সক্রিয় 12 সিম্বল, মিলেছে 10, কোন ফলাফল পাওয়া যায়নি 2-এর জন্য।",
    );
    expect(text(bengali, "DocumentaryGuidePage_content_2")).not.toContain("\n");
  });
});
