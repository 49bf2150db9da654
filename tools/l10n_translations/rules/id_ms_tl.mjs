// Indonesian, Malay and Filipino: Latin script with a few signs, and the Indonesian
// entries that hold the Malay catalog's text.

export const LOCALES = ["id_ID", "ms_MY", "tl_PH"];
/** The tool the committed catalogs name in their first line. */
export const GENERATOR = "id_ID_ms_MY_tl_PH_gen_catalog.mjs";
/** Each argument message has the name of its English counterpart (m6 and m7 are not used). */
export const ARGUMENT_NAMES = "english";
// "ms_MY": an Indonesian entry that holds the Malay catalog's text of the same key, as the Indonesian catalog does for most keys.
export const SOURCES = ["quoted", "translated", "ms_MY"];
/** The texts of argument messages come from the notes only. */
export const TRANSLATED_ARGUMENTS = false;

/** None of these catalogs uses full-width punctuation, curly quotes or the ellipsis character. */
const FULL_WIDTH_PUNCTUATION =
  /[\u3000-\u303f\uff01-\uff0f\uff1a-\uff20\uff3b-\uff40\uff5b-\uff65\u2018\u2019\u201c\u201d\u2026]/;

/** Besides ASCII, the only characters these catalogs write: "×" in lot rules, "—" in FAQ answers, "≤" in the symbol tips. */
const NON_ASCII_ALLOWED = new Set(["×", "—", "≤"]);

/** The product is one word only where its app is named ("TamberZentra App" / "aplikasi TamberZentra"). */
const PRODUCT_AS_ONE_WORD = new Set(["SignalCodePage_title1", "SignalCodePage_title2"]);

/**
 * Screens set these texts directly before the next piece (the sign-up
 * agreement line, "(account)"). The Filipino texts keep the blank of the
 * English text; the Malay and Indonesian ones are given without it and stay so.
 */
const JOINED_BEFORE_NEXT_PIECE = [
  "RegisterPage_Agreement_1",
  "RegisterPage_Agreement_2",
  "RegisterPage_Agreement_3",
  "SuffixConfigurationPage_Follower",
  "SuffixConfigurationPage_SignalProvider",
];

/** The Malay and Indonesian texts of those keys, word for word as the notes give them. */
export const QUOTED_JOINED_TEXTS = {
  RegisterPage_Agreement_1: "Saya telah membaca dan bersetuju dengan",
  RegisterPage_Agreement_2: '"Perjanjian Pengguna"',
  RegisterPage_Agreement_3: "dan",
  SuffixConfigurationPage_Follower: "Pengikut",
  SuffixConfigurationPage_SignalProvider: "Penyedia isyarat",
};

/** Parts of two FAQ answers that the notes quote: sentences run on without a blank, item 4 has no explanation. */
export const QUOTED_FAQ_PARTS = {
  ms_MY: {
    faq_page_answer_4:
      "Sila masukkan semula kata laluan yang betul dan cuba sambung semula.Masalah pelayan: Cuba tukar pelayan dan sambung semula.Dalam beberapa kes, mungkin berlaku ralat tidak diketahui.",
    faq_page_answer_5: "\n4. Maklumat akaun tidak sah:\n5. Tetapan risiko:\n",
  },
  id_ID: {
    faq_page_answer_4:
      "Sila masukkan semula kata laluan yang betul dan cuba sambung semula.Masalah pelayan: Cuba tukar pelayan dan sambung semula.Dalam beberapa kes, mungkin berlaku ralat tidak diketahui.",
    faq_page_answer_5: "\n4. Kredensial akun tidak valid:\n5. Pengaturan risiko:\n",
  },
};

export function check({ locale, entries, fixed, allTexts, say, lit, readLocaleFile }) {
  for (const [key, text] of allTexts) {
    const wrongName = PRODUCT_AS_ONE_WORD.has(key) ? /Tamber Zentra/ : /TamberZentra/;
    if (wrongName.test(text))
      say(`${key}: the product is written ${PRODUCT_AS_ONE_WORD.has(key) ? "TamberZentra" : "Tamber Zentra"} here`);
    if (FULL_WIDTH_PUNCTUATION.test(text)) say(`${key}: full-width punctuation`);
    const odd = [...text].filter((c) => c > "~" && !NON_ASCII_ALLOWED.has(c));
    if (odd.length) say(`${key}: characters outside the catalog's script: ${lit(odd.join(""))}`);
  }
  if (locale === "tl_PH") {
    for (const key of JOINED_BEFORE_NEXT_PIECE) {
      if (!(fixed.get(key) ?? " ").endsWith(" "))
        say(`${key}: lost the blank before the piece that follows it on screen`);
    }
  } else {
    for (const [key, quoted] of Object.entries(QUOTED_JOINED_TEXTS)) {
      if (fixed.get(key) !== quoted) say(`${key}: must be ${lit(quoted)}, as the notes quote it`);
    }
    for (const [key, part] of Object.entries(QUOTED_FAQ_PARTS[locale])) {
      if (!(fixed.get(key) ?? "").includes(part)) say(`${key}: must hold ${lit(part)}, as the notes quote it`);
    }
    // Only the first line breaks in the answer on failed connections.
    if ((fixed.get("faq_page_answer_4") ?? "").split("\n").length !== 2) say("faq_page_answer_4: breaks one line only");
  }
  const deletion = entries.get("Config_Account_Is_Delete")?.pieces ?? [];
  if (deletion.some((p) => typeof p === "string" && p.includes("\n")))
    say("Config_Account_Is_Delete: the question runs on one line here");
  if (locale === "id_ID") {
    const malay = readLocaleFile("ms_MY");
    for (const [key, e] of entries) {
      if (e.source === "ms_MY" && e.text !== malay.get(key)?.text) say(`${key}: no longer the Malay catalog's text`);
    }
  }
}
