// What a review of the 22 translated catalogs settled, checked on the
// generated catalogs themselves (the translation tools' checks run on their
// input; these catch a catalog that was written some other way).

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { MessageLookupByLibrary } from "./message_lookup";
import { messages as enUs } from "./messages_en_US";

/**
 * Names both the catalog modules to import and, through "as const", the members of the Locale
 * type. A locale added here makes the compiler ask for an entry in each full Record<Locale, ...>
 * table below. The two English catalogs are not listed, since the others are measured against
 * en_US.
 */
const LOCALES = [
  "ar_AR",
  "bn_BD",
  "de_DE",
  "el_GR",
  "es_ES",
  "fr_FR",
  "hu_HU",
  "id_ID",
  "it_IT",
  "km_KH",
  "ko_KR",
  "ms_MY",
  "pl_PL",
  "pt_PT",
  "ru_RU",
  "sv_SE",
  "th_TH",
  "tl_PH",
  "ur_PK",
  "vi_VN",
  "zh_CN",
  "zh_TW",
] as const;
type Locale = (typeof LOCALES)[number];

const catalogs = new Map<Locale, MessageLookupByLibrary>();
// The await at the top level fills the map before a test runs, which lets the helper below stay
// synchronous. A catalog that fails to import stops the whole file, not just its own cases.
for (const locale of LOCALES) {
  catalogs.set(locale, ((await import(`./messages_${locale}.ts`)) as { messages: MessageLookupByLibrary }).messages);
}
/**
 * Reads the catalog directly, without the fallback to English that S provides. A key the catalog
 * lacks therefore fails at the call instead of passing as an English text. The non-null assertion
 * holds because the loop above sets an entry for every Locale.
 */
const text = (locale: Locale, key: string): string => {
  const fn = catalogs.get(locale)!.messages[key] as () => string;
  return fn();
};
/**
 * "English" means en_US here, not the "en" catalog, whose wording differs for some keys.
 */
const english = (key: string): string => (enUs.messages[key] as () => string)();

describe("the log's detail screen is titled 'Log Detail', the en_US text", () => {
  // "Log Detail", not "Copy Log" (the "en" text, which Config_Copy_Config_Cmd carries).
  const LOG_DETAIL: Record<Locale, string> = {
    ar_AR: "تفاصيل السجل",
    bn_BD: "লগ বিবরণ",
    de_DE: "Protokolldetails",
    el_GR: "Λεπτομέρειες αρχείου",
    es_ES: "Detalle del registro",
    fr_FR: "Détail du journal",
    hu_HU: "Napló részletei",
    id_ID: "Detail Log",
    it_IT: "Dettagli Log",
    km_KH: "ព័ត៌មានលម្អិតកំណត់ហេតុ",
    ko_KR: "로그 상세",
    ms_MY: "Butiran Log",
    pl_PL: "Szczegóły dziennika",
    pt_PT: "Detalhes do Log",
    ru_RU: "Подробности журнала",
    sv_SE: "Loggdetaljer",
    th_TH: "รายละเอียดบันทึก",
    tl_PH: "Mga Detalye ng Log",
    ur_PK: "لاگ تفصیل",
    vi_VN: "Chi tiết nhật ký",
    zh_CN: "日志详细",
    zh_TW: "日志詳細",
  };

  it.each(LOCALES)("%s", (locale) => {
    for (const key of [
      "InstructionDetailPage_DetailedInstructions",
      "StrongFlatTradingInstructionPage_TradingInstructions",
    ]) {
      expect(text(locale, key), key).toBe(LOG_DETAIL[locale]);
      // The exact comparison above already fixes the title. This one fails when the copy command's
      // own label is changed to the same words.
      expect(text(locale, key), `${key} reads as the copy log`).not.toBe(text(locale, "Config_Copy_Config_Cmd"));
    }
  });

  it('the guidance dialogs say "step one" in words where the en_US text does, except the quoted Bengali and Urdu texts', () => {
    const quotedWithDigit = new Set<Locale>(["bn_BD", "ur_PK"]);
    for (const locale of LOCALES) {
      for (const key of [
        "CustomActionDialog_FollowerAccountRequired_Desc",
        "CustomActionDialog_SignalAccountRequired_Desc",
      ]) {
        // The class holds the ASCII and the Bengali digit one. The comparison works both ways: the
        // two locales in the set must contain such a digit, and the others must not.
        expect(/[1১]/.test(text(locale, key)), `${locale} ${key}`).toBe(quotedWithDigit.has(locale));
      }
    }
  });
});

describe("Malay and Indonesian keep the quoted texts as given", () => {
  // One table serves both locales, so the Indonesian catalog must carry the same words as the
  // Malay one for these five keys. The comparison is exact, and a blank added at either end of a
  // text fails.
  const JOINED = {
    RegisterPage_Agreement_1: "Saya telah membaca dan bersetuju dengan",
    RegisterPage_Agreement_2: '"Perjanjian Pengguna"',
    RegisterPage_Agreement_3: "dan",
    SuffixConfigurationPage_Follower: "Pengikut",
    SuffixConfigurationPage_SignalProvider: "Penyedia isyarat",
  };

  it.each(["ms_MY", "id_ID"] as const)("%s: the pieces joined on screen have no blank of their own", (locale) => {
    for (const [key, quoted] of Object.entries(JOINED)) expect(text(locale, key), key).toBe(quoted);
  });

  it.each([
    ["ms_MY", "4. Maklumat akaun tidak sah:", "Sebab"],
    ["id_ID", "4. Kredensial akun tidak valid:", "Penyebab"],
  ] as const)("%s: the two FAQ answers as the notes quote them", (locale, item4, firstWord) => {
    const four = text(locale, "faq_page_answer_4");
    expect(four.startsWith(`${firstWord} `)).toBe(true);
    expect(four.split("\n")).toHaveLength(2);
    // The missing blanks after the full stops belong to the text being held; tidying them in the
    // catalog breaks this check.
    expect(four).toContain(
      "Sila masukkan semula kata laluan yang betul dan cuba sambung semula.Masalah pelayan: Cuba tukar pelayan dan sambung semula.Dalam beberapa kes, mungkin berlaku ralat tidak diketahui.",
    );
    const lines = text(locale, "faq_page_answer_5").split("\n");
    // Heading 4 must be followed directly by item 5, with no line of its own between them. The
    // heading has to equal a whole line: if it is not found, indexOf gives -1 and the first line
    // is tested instead, which fails unless it starts with "5. ".
    expect(lines[lines.indexOf(item4) + 1]).toMatch(/^5\. /);
  });

  it("the two repairs of plainly wrong words stay", () => {
    expect(text("ms_MY", "DocumentaryWidget_Reverse")).toBe("Terbalik");
    expect(text("id_ID", "DocumentaryWidget_Reverse")).toBe("Terbalik");
    expect(text("id_ID", "InstructionDetailWidget_MasterBalance")).toBe("Baki Penyedia Signal");
  });
});

describe("the command detail labels the signal provider's lots", () => {
  // The rows that had read as an opening price, with the word for lots each catalog uses for the follower's row.
  const MASTER_HANDS: Partial<Record<Locale, string>> = {
    ar_AR: "لوت مزود الإشارة:",
    bn_BD: "সিগন্যাল প্রদানকারী লট",
    de_DE: "Signalgeber-Lots:",
    el_GR: "Lots παρόχου σήματος",
    es_ES: "Lotes del proveedor:",
    fr_FR: "Lots du fournisseur de signal",
    hu_HU: "Jeladó lotjai",
    pl_PL: "Loty dostawcy sygnałów",
    ru_RU: "Лоты провайдера сигнала",
    ur_PK: "سگنل فراہم کنندہ کی لاٹس:",
  };

  it.each(LOCALES)("%s: lots and opening price are two different labels", (locale) => {
    const hands = text(locale, "InstructionDetailWidget_MasterHands");
    // Runs for all the locales, including those without a row in the table, for which it is the
    // only check.
    expect(hands).not.toBe(text(locale, "InstructionDetailWidget_MasterOpeningPrice"));
    if (MASTER_HANDS[locale]) expect(hands).toBe(MASTER_HANDS[locale]);
  });
});

describe("texts stay English only where the catalog's list says so", () => {
  // Read while the tests are being collected, so a missing or malformed list fails the whole file.
  // The path climbs from this directory to the one that holds both src and tools.
  const kept = JSON.parse(
    readFileSync(join(__dirname, "../../../tools/l10n_translations/kept_in_english.json"), "utf8"),
  ) as { locales: Record<Locale, string[]> };
  // Messages with parameters are left out, because the comparison below calls each message with no
  // arguments.
  const plainKeys = Object.keys(enUs.messages).filter((k) => (enUs.messages[k] as () => string).length === 0);

  it.each(LOCALES)("%s", (locale) => {
    const same = plainKeys.filter((k) => text(locale, k) === english(k));
    // toEqual compares the order too, so the list must follow the key order of the en_US catalog.
    // It fails for a text that equals English without being listed, and also for a listed text
    // that has since been translated.
    expect(same).toEqual(kept.locales[locale]);
  });

  it("the German and French texts that had stayed English are translated; the platform tags stay", () => {
    const translated = {
      de_DE: ["ModifyDocumentaryPage_Exactly", "ModifyDocumentaryPage_LongShort", "TraderDetailsPage_Orders"],
      fr_FR: [
        "DocumentaryWidget_Short",
        "ExperienceAnalysisComponent_NumOfTrade",
        "StrongFlatInstructionDetailPage_Trading",
      ],
    } as const;
    for (const [locale, keys] of Object.entries(translated) as [Locale, readonly string[]][]) {
      // Only absence from the list is checked here. Together with the test above, which ties the
      // list to the catalogs, it means that these texts differ from en_US.
      for (const key of keys) expect(kept.locales[locale], `${locale} ${key}`).not.toContain(key);
    }
    // The blank and the bar at the end are part of the stored text.
    expect(text("de_DE", "ModifyDocumentaryPage_LongShort")).toBe("Kauf/Verkauf |");
    expect(text("fr_FR", "ModifyDocumentaryPage_LongShort")).toBe("Achat/Vente |");
    expect(text("es_ES", "EquityAccountDetailPage_MT4")).toBe(" [MT4] ");
  });
});

describe("one term for one thing", () => {
  // Where a catalog's glossary names the term, or else the form most texts use; texts the notes quote keep their words.
  it.each([
    [
      "fr_FR",
      /suiveu|follower/i,
      "abonné",
      [
        "AddFollowerAccount",
        "LiquidationPage_content",
        "ModeConfigurationPage_title_2",
        "ModeConfigurationPage_title_3",
        "ModeConfigurationPage_title_6",
        "ModeConfigurationPage_title_7",
        "RiskPage_content",
      ],
    ],
    ["bn_BD", /অনুসারী/, "ফলোয়ার", ["InstructionDetailWidget_CopierSl", "InstructionDetailWidget_CopierTp"]],
    [
      "ko_KR",
      /시그널 제공자/,
      "신호 제공자",
      ["SuffixConfigurationPage_SignalProvider", "SupplementOrderPage_SignalPosition"],
    ],
    ["zh_TW", /信息/, "資訊", []],
  ] as [Locale, RegExp, string, string[]][])("%s", (locale, other, term, quoted) => {
    const plain = Object.keys(enUs.messages).filter((k) => (enUs.messages[k] as () => string).length === 0);
    // The competing wording may appear in exactly the quoted keys, listed in en_US key order.
    // Translating a further text with the other word fails, and so does removing it from a quoted
    // one without shortening the list.
    expect(plain.filter((k) => other.test(text(locale, k)))).toEqual(quoted);
    // Requires the chosen term in more texts than there are exceptions: at least eight for French
    // with its seven quoted keys, and at least one for zh_TW with none. includes is
    // case-sensitive, so a capitalised form does not count.
    expect(plain.filter((k) => text(locale, k).includes(term)).length).toBeGreaterThan(quoted.length);
  });

  it("the French follower's labels on the command detail use the term", () => {
    // The apostrophe is the typographic one; a straight one would not match.
    expect(text("fr_FR", "InstructionDetailWidget_FollowerHands")).toBe("Lots de l’abonné");
    expect(text("fr_FR", "FollowerAccount")).toBe("Compte abonné");
  });
});

describe("Bengali FAQ", () => {
  it("answer 13 carries no sentence on the liquidation log, which its English text lacks", () => {
    const answer = text("bn_BD", "faq_page_answer_13");
    expect(answer).not.toContain("লিকুইডেশন লগে");
    // The notes' own sentence, with its English word, stays.
    expect(answer).toContain("এবং accordingly আপনার ট্রেডিং কৌশল সমন্বয় করতে পারেন।");
    // The danda ends a Bengali sentence. Two pieces mean a single danda followed by a blank, so a
    // further sentence added in that manner would raise the count.
    expect(answer.split("। ")).toHaveLength(2);
  });
});
