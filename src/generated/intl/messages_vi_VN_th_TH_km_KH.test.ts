/*
 * Checks the vi_VN, th_TH and km_KH catalogs, first through S after a module reset and a fetch,
 * then directly on the imported catalog objects. A shared block runs the same checks on all three:
 * argument order, edge blanks, line counts and the spelling of a name. After it, a block for each
 * language holds what differs between them, such as whether joined pieces carry blanks, which
 * digits are written and which characters may occur. The character checks walk over every message
 * that takes no arguments, so a newly added text is covered without a change here.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LocaleLike } from "#/generated/l10n";
import type { MessageLookupByLibrary } from "./message_lookup";
import { messages as khmer } from "./messages_km_KH";
import { messages as thai } from "./messages_th_TH";
import { messages as vietnamese } from "./messages_vi_VN";

const CATALOGS = [
  ["vi_VN", vietnamese],
  ["th_TH", thai],
  ["km_KH", khmer],
] as const;

const text = (catalog: MessageLookupByLibrary, key: string) => catalog.messages[key]();
/**
 * A function's length is its number of declared parameters, so the filter keeps the messages that
 * can be called with nothing and leaves out those that need values.
 */
const fixedTexts = (catalog: MessageLookupByLibrary) =>
  Object.entries(catalog.messages)
    .filter(([, fn]) => fn.length === 0)
    .map(([key, fn]) => [key, fn()] as const);

/**
 * The keys whose texts hold full-width characters in Vietnamese and Thai. The checks below use the
 * list in both directions, so a change to one of these labels may need a change here too.
 */
const PROTECTION_LABELS = [
  "Config_Protection_Protect",
  "Config_Protection_ProtectionRatio",
  "Config_Protection_Target",
  "Config_Protection_TargetRatio",
];

describe("the Vietnamese, Thai and Khmer catalogs through S", () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each([
    [{ languageCode: "vi", countryCode: "VN" }, "Thời gian: ", "Thất bại: 3"],
    [{ languageCode: "th", countryCode: "TH" }, "ระยะเวลา: ", "ล้มเหลว: 3"],
    [{ languageCode: "km", countryCode: "KH" }, "រយៈពេល: ", "បរាជ័យ៖ 3"],
  ] as [LocaleLike, string, string][])("answers S in %o once its chunk is loaded", async (locale, duration, failed) => {
    const { S } = await import("#/generated/l10n");
    const registry = await import("./messages_all");
    // The registry is given the catalog name as a string here, while S.load takes the locale
    // object; both must lead to the same catalog.
    await registry.loadCatalog(`${locale.languageCode}_${locale.countryCode}`);
    const s = await S.load(locale);
    expect(s.Duration).toBe(duration);
    expect(s.CloseRegistrationOrderResultPage_Failed("3")).toBe(failed);
  });
});

describe.each(CATALOGS)("catalog %s", (_name, catalog) => {
  it("places the arguments in their order, the account question on one line", () => {
    // \D+ demands other text between the values, and \D? allows at most one closing character
    // after the last. \D excludes ASCII digits only, so a Khmer digit would count as text.
    expect(catalog.messages.SymbolMappingPage_Tip4(5, 3, 2)).toMatch(/5\D+3\D+2\D?$/);
    const tip = catalog.messages.ModifyDocumentaryPage_Tips(0.01, "0.37");
    expect(tip.indexOf("0.01")).toBeGreaterThan(-1);
    expect(tip.indexOf("0.01")).toBeLessThan(tip.indexOf("0.37"));
    expect(catalog.messages.ConnectionLogDetailPage_Records("Main")).toMatch(/^Main \S/);
    const question = catalog.messages.Config_Account_Is_Delete("--(1234)");
    expect(question).not.toContain("\n");
    // The blanks belong to the check: one before the account, and one after the question mark,
    // which follows the account directly.
    expect(question).toContain(" --(1234)? ");
    expect(catalog.messages.Config_EquityGuard_Title_1("1000.00")).toMatch(/\S 1000\.00$/);
  });

  it("keeps the edge blanks and line breaks that screens rely on", () => {
    expect(text(catalog, "Duration")).toMatch(/: $/);
    expect(text(catalog, "EquityAccountDetailPage_MT4")).toBe(" [MT4]");
    expect(text(catalog, "EquityAccountDetailPage_MT5")).toBe(" [MT5]");
    expect(text(catalog, "messageText")).toMatch(/ %T$/);
    // Splitting gives one piece more than there are line breaks: 3 pieces mean two breaks, and the
    // 14 pieces of the FAQ answer below mean thirteen.
    expect(text(catalog, "DocumentaryGuidePage_content_2").split("\n")).toHaveLength(3);
    expect(text(catalog, "SignalPage_title1").split("\n")).toHaveLength(2);
    expect(text(catalog, "faq_page_answer_5").split("\n")).toHaveLength(14);
  });

  it("writes the product's name in Latin letters, in the form of the English text", () => {
    // The two texts write the name differently, one with a blank inside and one without, so
    // neither check can stand for the other.
    expect(text(catalog, "DocumentaryGuidePage_title")).toContain("Tamber Zentra!");
    expect(text(catalog, "SignalCodePage_title2")).toContain(" TamberZentra ");
  });
});

describe("Vietnamese", () => {
  it("joins the agreement line with a blank between the pieces and keeps the side labels' blank", () => {
    const line = [1, 2, 3, 4].map((i) => text(vietnamese, `RegisterPage_Agreement_${i}`)).join("");
    expect(line).toBe('Tôi đã đọc và đồng ý với "Thỏa thuận người dùng" và "Thỏa thuận đặt hàng"');
    expect(`${text(vietnamese, "SuffixConfigurationPage_Follower")}(12345)`).toBe("Người theo dõi (12345)");
  });

  it("stores every letter precomposed and holds full-width marks only in the four rule labels", () => {
    for (const [key, value] of fixedTexts(vietnamese)) {
      // A Vietnamese letter can be stored as one code point or as a base letter with combining
      // marks. Both look alike on screen but compare as different strings; a text that equals its
      // own NFC form uses the composed letters.
      expect(value, key).toBe(value.normalize("NFC"));
      // Comparing with the result of includes works both ways: a full-width character in another
      // text fails, and so does one of the four labels that has lost its own.
      expect(/[\uff00-\uffef]/.test(value), key).toBe(PROTECTION_LABELS.includes(key));
    }
  });
});

describe("Thai", () => {
  it("joins the agreement line and the suffix label without blanks", () => {
    const line = [1, 2, 3, 4].map((i) => text(thai, `RegisterPage_Agreement_${i}`)).join("");
    expect(line).not.toContain(" ");
    expect(`${text(thai, "SuffixConfigurationPage_SignalProvider")}(12345)`).toBe("ผู้ให้สัญญาณ(12345)");
    // In contrast to the pieces above, this label does keep a blank at its end.
    expect(text(thai, "Order")).toBe("ออร์เดอร์ ");
  });

  it("writes ASCII digits only and full-width marks only in the four rule labels", () => {
    for (const [key, value] of fixedTexts(thai)) {
      // The range covers the Thai digits zero to nine.
      expect(value, key).not.toMatch(/[\u0e50-\u0e59]/);
      expect(/[\uff00-\uffef]/.test(value), key).toBe(PROTECTION_LABELS.includes(key));
    }
  });
});

describe("Khmer", () => {
  it("writes Khmer digits where its texts do, and ASCII digits for the values it is given", () => {
    // The text opens with 30 in Khmer digits. Tip2 below likewise writes 30-90 in Khmer digits,
    // while Tip1 has an ASCII 3-5, so the digits differ from text to text.
    expect(text(khmer, "BalanceLineChartComponent_ThirtyDays")).toBe("៣០ ថ្ងៃចុងក្រោយ");
    expect(text(khmer, "TradingSettingPage_Tip1")).toContain("3-5");
    expect(text(khmer, "TradingSettingPage_Tip2")).toContain("៣០-៩០");
    expect(khmer.messages.SymbolMappingPage_Tip4(12, 10, 2)).toBe("បានបើក 12 សញ្ញា, ផ្គូផ្គង 10, មិនឃើញ 2");
  });

  it("joins the agreement line without blanks and holds no zero-width or full-width characters", () => {
    const line = [1, 2, 3, 4].map((i) => text(khmer, `RegisterPage_Agreement_${i}`)).join("");
    // The single blank in the pattern lies inside the opening words. The quotation marks touch the
    // words around them, and \S+ keeps both quoted names free of blanks.
    expect(line).toMatch(/^ខ្ញុំបានអាន និងយល់ព្រមលើ"\S+"និង"\S+"$/);
    for (const [key, value] of fixedTexts(khmer)) {
      // Zero-width characters are invisible in an editor, yet they make equal-looking strings
      // differ. The class covers the zero-width space, non-joiner and joiner, the byte order mark
      // and the full-width block.
      expect(value, key).not.toMatch(/[\u200b-\u200d\ufeff\uff00-\uffef]/);
    }
    expect(text(khmer, "faq_page_answer_4").split("\n")).toHaveLength(2);
  });

  it("confirms a copied signal code as a success, not as a saving error", () => {
    expect(text(khmer, "SignalCodePage_tips4")).toBe("បានចម្លងដោយជោគជ័យ");
  });
});
