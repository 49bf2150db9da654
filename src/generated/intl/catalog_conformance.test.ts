// Every catalog of the app must pass these checks. A new translation joins by
// adding one row to CATALOGS.

import { describe, expect, it } from "vitest";
import type { MessageLookupByLibrary } from "./message_lookup";
import { messages as english } from "./messages_en";

interface CatalogRow {
  /**
   * Must equal the localeName the loaded catalog reports, and also names the suite in the test
   * output.
   */
  readonly name: string;
  readonly load: () => Promise<{ readonly messages: MessageLookupByLibrary }>;
}

/**
 * English is listed as well: its key comparison is trivially true, but the order, argument and
 * text checks still apply to it.
 */
const CATALOGS: readonly CatalogRow[] = [
  { name: "en", load: () => import("./messages_en") },
  { name: "en_US", load: () => import("./messages_en_US") },
  { name: "ar_AR", load: () => import("./messages_ar_AR") },
  { name: "bn_BD", load: () => import("./messages_bn_BD") },
  { name: "de_DE", load: () => import("./messages_de_DE") },
  { name: "el_GR", load: () => import("./messages_el_GR") },
  { name: "es_ES", load: () => import("./messages_es_ES") },
  { name: "fr_FR", load: () => import("./messages_fr_FR") },
  { name: "hu_HU", load: () => import("./messages_hu_HU") },
  { name: "id_ID", load: () => import("./messages_id_ID") },
  { name: "it_IT", load: () => import("./messages_it_IT") },
  { name: "km_KH", load: () => import("./messages_km_KH") },
  { name: "ko_KR", load: () => import("./messages_ko_KR") },
  { name: "ms_MY", load: () => import("./messages_ms_MY") },
  { name: "pl_PL", load: () => import("./messages_pl_PL") },
  { name: "pt_PT", load: () => import("./messages_pt_PT") },
  { name: "ru_RU", load: () => import("./messages_ru_RU") },
  { name: "sv_SE", load: () => import("./messages_sv_SE") },
  { name: "th_TH", load: () => import("./messages_th_TH") },
  { name: "tl_PH", load: () => import("./messages_tl_PH") },
  { name: "ur_PK", load: () => import("./messages_ur_PK") },
  { name: "vi_VN", load: () => import("./messages_vi_VN") },
  { name: "zh_CN", load: () => import("./messages_zh_CN") },
  { name: "zh_TW", load: () => import("./messages_zh_TW") },
];

/** The keys that take arguments, with how many. */
const ARGUMENT_KEYS: Readonly<Record<string, number>> = {
  CloseRegistrationOrderResultPage_Failed: 1,
  CloseRegistrationOrderResultPage_Successful: 1,
  CloseRegistrationOrderResultPage_Total: 1,
  Config_Account_Is_Delete: 1,
  Config_EquityGuard_Title_1: 1,
  ConnectionLogDetailPage_Records: 1,
  ModifyDocumentaryPage_Tips: 2,
  SymbolMappingPage_Tip4: 3,
};

/** Screens keep a chosen option as its text and find it again by comparing texts. */
const OPTION_SETS: Readonly<Record<string, readonly string[]>> = {
  "copy direction": ["Config_Copy_Model_Direction_", "Config_Copy_Model_Direction_R"],
  "copier type": ["Config_Copy_Model_Type_Buy_Sell", "Config_Copy_Model_Type_Buy", "Config_Copy_Model_Type_Sell"],
  "volume mode": [
    "Config_Copy_Model_Volume_Fix",
    "Config_Copy_Model_Volume_Rate",
    "Config_Copy_Model_Volume_Balance",
    "Config_Copy_Model_Volume_Equity",
  ],
  "equity guard kind": [
    "Config_EquityGuard_Stop_Amount",
    "Config_EquityGuard_Stop_Percent",
    "Config_EquityGuard_Limit_Amount",
    "Config_EquityGuard_Limit_Percent",
  ],
  "symbol mapping of the copy set-up": [
    "SymbolMappingPage_NameExactMatch",
    "SymbolMappingPage_SuffixMatch",
    "SymbolMappingPage_AutoMatch",
  ],
  "symbol mapping of a copy relation": [
    "ModifySymbolMappingPage_NameExactMatch",
    "ModifySymbolMappingPage_SuffixMatch",
    "ModifySymbolMappingPage_AutoMatch",
  ],
  "delay kind": ["TransactionConfigurationPage_FixedTime", "TransactionConfigurationPage_RandomTime"],
  "copy log status filter": ["FilterPage_NoChoose", "processedText", "failedText"],
};

/** Command detail screens find their status row by its label. */
const STATUS_ROW_LABELS = ["InstructionDetailWidget_State", "StrongFlatInstructionDetailWidget_State"];

/**
 * Plain < compares UTF-16 code units, so the order does not depend on the locale of the machine,
 * as localeCompare would.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);
/**
 * Object.keys gives names like these in insertion order, so this list fixes the order of the
 * English table as well as its keys.
 */
const englishKeys = Object.keys(english.messages);
/**
 * Private-use characters do not occur in ordinary translations, so a marker found in a text can
 * only come from the argument. The closing character keeps marker 1 from matching inside marker
 * 10.
 */
const marker = (i: number) => `\u{F0000}${i}\u{F0001}`;

describe.each(CATALOGS)("catalog $name", (row) => {
  // The module's export is the catalog object; its own messages property is the table from key to
  // text function. Repeated calls get the same module, since a dynamic import is cached.
  const catalog = async () => (await row.load()).messages;

  it("names its locale", async () => {
    expect((await catalog()).localeName).toBe(row.name);
  });

  it("holds exactly the English keys, in code-unit order", async () => {
    const keys = Object.keys((await catalog()).messages);
    // Array equality covers order too, so a missing, extra or moved key fails here.
    expect(keys).toEqual(englishKeys);
    // Sorted on a copy, because sort works in place and would otherwise compare the array with
    // itself.
    expect([...keys].sort(byCodeUnits)).toEqual(keys);
  });

  it("takes arguments for exactly the eight argument keys, each entering the text once", async () => {
    const table = (await catalog()).messages;
    // A function's length counts its declared parameters up to the first default or rest one, so
    // message functions have to declare their arguments plainly to be counted.
    const taking = Object.entries(table)
      .filter(([, fn]) => fn.length > 0)
      .map(([key, fn]) => [key, fn.length]);
    // Works both ways: a key that wrongly takes arguments fails just like one that lost them or
    // takes a different number.
    expect(Object.fromEntries(taking)).toEqual(ARGUMENT_KEYS);
    for (const [key, count] of Object.entries(ARGUMENT_KEYS)) {
      const args = Array.from({ length: count }, (_, i) => marker(i));
      const text = table[key](...args);
      // Splitting on a marker that occurs n times gives n + 1 pieces, so 2 pieces mean exactly
      // once; a dropped argument gives 1 and a repeated one 3.
      for (const arg of args) expect(text.split(arg), `${key} holds ${arg} once`).toHaveLength(2);
    }
  });

  it("has no empty text", async () => {
    const table = (await catalog()).messages;
    // Argument keys are left out because they cannot be called sensibly without arguments; the
    // marker check above already proves their texts are not empty.
    const empty = Object.entries(table)
      .filter(([key, fn]) => !(key in ARGUMENT_KEYS) && fn() === "")
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it("keeps the texts that screens compare apart", async () => {
    const table = (await catalog()).messages;
    for (const [set, keys] of Object.entries(OPTION_SETS)) {
      const texts = keys.map((k) => table[k]());
      // A Set drops equal texts, so two volume modes translated alike would give 3 instead of 4.
      // Screens could then not tell which option was chosen.
      expect(new Set(texts).size, `${set}: ${JSON.stringify(texts)}`).toBe(keys.length);
    }
    for (const label of STATUS_ROW_LABELS) {
      // Keeps the part up to and including the underscore, for example "InstructionDetailWidget_",
      // so a label is compared only with keys sharing that prefix. The same text elsewhere in the
      // app does no harm.
      const prefix = label.slice(0, label.indexOf("_") + 1);
      const same = Object.keys(table).filter(
        (k) => k !== label && k.startsWith(prefix) && table[k]() === table[label](),
      );
      // An empty list is expected; on failure the output names the keys whose text collides with
      // the label.
      expect(same, `${label} shares its text`).toEqual([]);
    }
  });

  it("keeps the refresh-time placeholder", async () => {
    // The placeholder must survive translation literally, in this exact spelling and case.
    expect((await catalog()).messages.messageText()).toContain("%T");
  });

  it("builds its table once", async () => {
    const c = await catalog();
    // Two reads must give the identical object, not just an equal one; a getter that rebuilt the
    // table on each access would fail.
    expect(c.messages).toBe(c.messages);
  });
});
