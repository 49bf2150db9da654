/*
 * Runs the translation tools as child processes and judges them by exit code, printed output and
 * the files they leave behind. Apart from one case that checks the repository itself, a case first
 * builds a scratch project in the temp directory, then usually damages or replaces translation
 * entries there. It starts a script from the repository with L10N_ROOT pointing at the copy, and
 * finally reads the copy's JSON or catalog files back. Each describe block keeps the current
 * scratch path in its own `dir`, which the case must set so that afterEach can delete it.
 */
import { execFile } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";

/**
 * Two levels up from this folder, so moving the test to another depth breaks the paths built on
 * it.
 */
const ROOT = resolve(__dirname, "../..");
const TOOLS = join(ROOT, "tools/l10n_translations");
/**
 * The promisified execFile resolves with stdout and stderr, and rejects when the child exits with
 * a non-zero code; `tool` relies on both.
 */
const run = promisify(execFile);
/**
 * Default contents of a scratch project. The gen_catalog cases built on it pass the same names on
 * the command line, because the copy has no files for other locales.
 */
const LOCALES = ["zh_CN", "zh_TW", "ko_KR"] as const;
/** One locale of each other language group, with a text that breaks a rule of that group only. */
const GROUP_CASES = [
  { locale: "th_TH", key: "Save", text: "บันทึก,", problem: "th_TH: Save: a comma in a Thai text" },
  {
    locale: "ms_MY",
    key: "Save",
    text: "Simpan TamberZentra",
    problem: "ms_MY: Save: the product is written Tamber Zentra",
  },
  { locale: "ur_PK", key: "Save", text: "محفوظ کریں.", problem: "ur_PK: Save: ends with an ASCII full stop" },
  { locale: "es_ES", key: "Save", text: "Guardar?", problem: 'es_ES: Save: a question without "¿"' },
] as const;

/**
 * A fixed message carries `text`. A message with arguments carries `params` and `pieces`, where a
 * number is an index into `params`: params ["count"] with pieces ["실패: ", 0] reads as the label
 * followed by the count.
 */
interface Entry {
  source: string;
  text?: string;
  params?: string[];
  pieces?: (string | number)[];
}
type LocaleData = { locale: string; entries: Record<string, Entry> };

/** A scratch copy of what the tools read and write. */
function scratchProject(locales: readonly string[] = LOCALES): string {
  // mkdtempSync adds random characters to the prefix, so parallel or repeated cases never share a
  // directory.
  const dir = mkdtempSync(join(tmpdir(), "l10n-translations-"));
  const intl = "src/generated/intl";
  for (const f of [
    "message_lookup.ts",
    "english_texts.ts",
    "messages_en_US.ts",
    ...locales.map((l) => `messages_${l}.ts`),
  ]) {
    // cpSync creates the missing parent directories, so the tree needs no mkdir first. The English
    // files go along whatever the locales are, since translations are checked against them.
    cpSync(join(ROOT, intl, f), join(dir, intl, f));
  }
  for (const l of locales) cpSync(join(TOOLS, `${l}.json`), join(dir, `tools/l10n_translations/${l}.json`));
  // Prettier searches for its settings upward from the file it formats. Without this copy, output
  // in the temp directory would follow other settings than the project's.
  cpSync(join(ROOT, ".prettierrc.json"), join(dir, ".prettierrc.json"));
  return dir;
}

/**
 * Turns a failing exit into a normal result, so a case can assert on a refusal without catching
 * anything. The script itself is run from the repository; `root` moves just the data it works on.
 */
async function tool(script: string, args: string[], root?: string): Promise<{ code: number; out: string }> {
  try {
    // L10N_ROOT comes after the inherited variables so that the scratch path wins over a value
    // already set. Without `root` the child gets the environment unchanged.
    const env = { ...process.env, ...(root ? { L10N_ROOT: root } : {}) };
    const { stdout, stderr } = await run(process.execPath, [join(TOOLS, script), ...args], { env });
    return { code: 0, out: stdout + stderr };
  } catch (e) {
    const err = e as { code: number; stdout: string; stderr: string };
    // The error of a non-zero exit still holds what the child printed. Both streams are joined
    // with stdout first, not in the order of printing.
    return { code: err.code, out: err.stdout + err.stderr };
  }
}

const dataPath = (dir: string, locale: string) => join(dir, `tools/l10n_translations/${locale}.json`);
const readData = (dir: string, locale: string): LocaleData => JSON.parse(readFileSync(dataPath(dir, locale), "utf8"));
/**
 * The callback changes the entries in place and its return value is ignored. The file is rewritten
 * as plain two-space JSON, so the tools have to accept data that Prettier has not formatted.
 */
function editData(dir: string, locale: string, change: (entries: Record<string, Entry>) => void): void {
  const data = readData(dir, locale);
  change(data.entries);
  writeFileSync(dataPath(dir, locale), JSON.stringify(data, null, 2));
}
const catalogText = (dir: string, locale: string) =>
  readFileSync(join(dir, `src/generated/intl/messages_${locale}.ts`), "utf8");

// Each case runs the tools in a child process (a few seconds each).
describe("gen_catalog", { timeout: 30_000 }, () => {
  let dir = "";
  afterEach(() => {
    // The empty string means that the case made no scratch project, as with the check of the
    // committed catalogs; resetting it below stops a later case from deleting an old path again.
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = "";
  });

  it("finds the committed catalogs up to date with their translations", async () => {
    // No root is given, so this reads the repository's own data, and `--check` keeps it from
    // writing. Comparing the output before the code makes a failure show the tool's messages.
    const { code, out } = await tool("gen_catalog.mjs", ["--check"]);
    expect(out).toBe("");
    expect(code).toBe(0);
  });

  it("refuses translations that break what the screens rely on, and writes nothing", async () => {
    dir = scratchProject();
    // Taken before the tool runs and compared at the end. editData touches just the JSON, so a
    // difference could come only from the tool.
    const before = LOCALES.map((l) => catalogText(dir, l));
    editData(dir, "zh_CN", (e) => {
      e.Config_Copy_Model_Direction_R.text = e.Config_Copy_Model_Direction_.text;
      e.messageText.text = "上次更新时间";
      e.Tips.text = "提示\n一";
      e.Save.text = "保存,好";
      delete e.Cancel;
    });
    editData(dir, "zh_TW", (e) => {
      e.StrongFlatInstructionDetailWidget_Symbol.text = e.StrongFlatInstructionDetailWidget_State.text;
      e.Copy.text = '"複製"';
      e.Account.source = "guessed";
    });
    editData(dir, "ko_KR", (e) => {
      e.Config_Protection_Target.text = "목표：";
      // The positions read 1, 0, 2 where 0, 1, 2 is required, although each argument is present
      // once.
      e.SymbolMappingPage_Tip4.pieces = [1, "개, ", 0, "개, ", 2];
      e.DocumentaryGuidePage_title.text = "TamberZentra에 오신 것을 환영합니다!";
    });
    // Run without `--check`, in the mode that writes; otherwise the unchanged catalogs would prove
    // nothing about the refusal.
    const { code, out } = await tool("gen_catalog.mjs", [...LOCALES], dir);
    expect(code).not.toBe(0);
    for (const problem of [
      "zh_CN: the copy direction texts must differ",
      "zh_CN: messageText lost the refresh-time placeholder %T",
      "zh_CN: Tips: a fixed text spans lines",
      "zh_CN: Save: ASCII comma in a Chinese text",
      "zh_CN: no text for Cancel",
      "zh_TW: StrongFlatInstructionDetailWidget_State shares its text with StrongFlatInstructionDetailWidget_Symbol",
      "zh_TW: Copy: ASCII quotation mark",
      'zh_TW: Account: source "guessed"',
      "ko_KR: Config_Protection_Target: full-width punctuation",
      "ko_KR: SymbolMappingPage_Tip4: arguments must enter once each, in order",
      'ko_KR: DocumentaryGuidePage_title: the product is written "Tamber Zentra" here',
    ]) {
      // One run must report the problems of three locales together, so the tool may not stop at
      // the first. Order and additional lines are left open.
      expect(out).toContain(problem);
    }
    expect(LOCALES.map((l) => catalogText(dir, l))).toEqual(before);
  });

  it("applies each language group's own rules to its locales only", async () => {
    const locales = GROUP_CASES.map((c) => c.locale);
    dir = scratchProject(locales);
    for (const c of GROUP_CASES) editData(dir, c.locale, (e) => void (e[c.key].text = c.text));
    // Each text breaks only its own group's rule: the Thai comma is fine in Spanish, and so on.
    editData(dir, "es_ES", (e) => void (e.Copy.text = "Copiar,"));
    const { code, out } = await tool("gen_catalog.mjs", [...locales, "--check"], dir);
    expect(code).not.toBe(0);
    for (const c of GROUP_CASES) expect(out).toContain(c.problem);
    // The exact count carries the test: four broken texts, four lines. A comma rule applied to
    // Spanish would add a fifth for "Copiar,", and so would a stale notice for a refused locale.
    // Passing `out` prints the lines on failure.
    expect(out.trim().split("\n"), out).toHaveLength(GROUP_CASES.length);
  });

  it("refuses one label for two command detail rows, English left untranslated and a changed Malay quote", async () => {
    dir = scratchProject(["de_DE", "ms_MY"]);
    editData(dir, "de_DE", (e) => {
      e.InstructionDetailWidget_MasterHands.text = e.InstructionDetailWidget_MasterOpeningPrice.text;
      e.TraderDetailsPage_Orders.text = "Orders";
      // The opposite of the line above: here the English "MT4" has to stay, and the hyphen breaks
      // it.
      e.AccountInformationPage_MT4.text = "MT-4";
    });
    editData(dir, "ms_MY", (e) => {
      e.RegisterPage_Agreement_1.text += " ";
      // The required Malay text has no blank after this full stop, so adding one is the damage. If
      // the phrase left the data, replace would change nothing and the expected problem would not
      // appear.
      e.faq_page_answer_4.text = (e.faq_page_answer_4.text ?? "").replace("semula.Masalah", "semula. Masalah");
    });
    const { code, out } = await tool("gen_catalog.mjs", ["de_DE", "ms_MY", "--check"], dir);
    expect(code).not.toBe(0);
    for (const problem of [
      "de_DE: InstructionDetailWidget_MasterHands and InstructionDetailWidget_MasterOpeningPrice label two rows",
      "de_DE: TraderDetailsPage_Orders: still the English text",
      'de_DE: AccountInformationPage_MT4: keeps the English text "MT4"',
      'ms_MY: RegisterPage_Agreement_1: must be "Saya telah membaca dan bersetuju dengan"',
      "ms_MY: faq_page_answer_4: must hold",
    ]) {
      expect(out).toContain(problem);
    }
  });

  it("reports a catalog older than its translation and brings it up to date", async () => {
    dir = scratchProject();
    editData(dir, "zh_TW", (e) => {
      e.Save.text = "存檔";
    });
    // The order matters: edit, check that reports the stale file, writing run, then a check that
    // must be silent.
    const stale = await tool("gen_catalog.mjs", [...LOCALES, "--check"], dir);
    expect(stale.code).not.toBe(0);
    expect(stale.out).toContain("stale: src/generated/intl/messages_zh_TW.ts");
    // An unedited locale must not be called stale along with the edited one.
    expect(stale.out).not.toContain("messages_zh_CN.ts");
    expect((await tool("gen_catalog.mjs", [...LOCALES], dir)).code).toBe(0);
    expect(catalogText(dir, "zh_TW")).toContain('Save: s("存檔")');
    expect(await tool("gen_catalog.mjs", [...LOCALES, "--check"], dir)).toEqual({ code: 0, out: "" });
  });
});

describe("extract_quoted", { timeout: 30_000 }, () => {
  let dir = "";
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = "";
  });

  // Sample notes with argument messages in a section of their own and fixed texts in one section a
  // language. The bracketed English words and the remarks after a quote are there to be ignored,
  // and the closing heading ends the Korean section.
  const notes = [
    "# 1: Catalog class and argument messages",
    "",
    "- `CloseRegistrationOrderResultPage_Failed`, one argument: the number of failed orders.",
    '  - zh_CN: "失败：", the number, "单"',
    '  - zh_TW: "失敗：", the number, "單"',
    '  - ko_KR: "실패: ", the number. The piece ends with a blank; nothing follows the number.',
    "- `SymbolMappingPage_Tip4`, three arguments, whole numbers.",
    '  - zh_CN: "共启用", the enabled number, "个符号，成功匹配", the matched number, "个，未匹配到结果", the unmatched number, "个。"',
    '  - zh_TW: "共啟用", the enabled number, "個符號，成功匹配", the matched number, "個，未匹配到結果", the unmatched number, "個。"',
    '  - ko_KR: the enabled number, "개의 심볼이 활성화되었고, ", the matched number, "개가 매칭되었으며, ", the unmatched number, "에 대한 결과가 없습니다." The text begins with the first number.',
    "",
    "# 2: Simplified Chinese catalog",
    "",
    'Three entries equal their English text: `PlaceHolder` "--", shown for a missing value.',
    '- `Save`: "存储" (English "Save").',
    '- `Duration`: "耗时: ". Ends in the ASCII colon and a blank.',
    "",
    "# 3: Traditional Chinese catalog",
    "",
    '- `Save`: "儲存" (English "Save").',
    "",
    "# 4: Korean catalog",
    "",
    '- `RegisterPage_Agreement_2`: The words "이용 약관" between two ASCII double quotes, with nothing after it.',
    "",
    "# Order of building",
  ].join("\n");

  it("records the quoted texts and keeps what a translator wrote for the rest", async () => {
    dir = scratchProject();
    const notesFile = join(dir, "notes.md");
    writeFileSync(notesFile, notes);
    // Both keys start with a translator's text. The notes quote Save, so the quote replaces it;
    // they do not mention Cancel for Chinese, so that entry has to survive.
    editData(dir, "zh_CN", (e) => {
      e.Save = { source: "translated", text: "保存一下" };
      e.Cancel = { source: "translated", text: "算了" };
    });
    const { code, out } = await tool("extract_quoted.mjs", [notesFile], dir);
    // The five are the two argument messages of section 1 plus PlaceHolder, Save and Duration of
    // section 2.
    expect(out).toContain("zh_CN: 5 quoted");
    expect(code).toBe(0);
    const zhCn = readData(dir, "zh_CN").entries;
    expect(zhCn.Save).toEqual({ source: "quoted", text: "存储" });
    expect(zhCn.Cancel).toEqual({ source: "translated", text: "算了" });
    expect(zhCn.Duration).toEqual({ source: "quoted", text: "耗时: " });
    expect(zhCn.PlaceHolder).toEqual({ source: "quoted", text: "--" });
    // The words between the quotes, such as "the enabled number", become the positions 0, 1 and 2
    // in order of appearance.
    expect(zhCn.SymbolMappingPage_Tip4.pieces).toEqual([
      "共启用",
      0,
      "个符号，成功匹配",
      1,
      "个，未匹配到结果",
      2,
      "个。",
    ]);
    const ko = readData(dir, "ko_KR").entries;
    expect(ko.CloseRegistrationOrderResultPage_Failed).toEqual({
      source: "quoted",
      params: ["count"],
      pieces: ["실패: ", 0],
    });
    // The Korean text opens with a number, so the list starts with 0 and has no empty piece before
    // it.
    expect(ko.SymbolMappingPage_Tip4.pieces).toEqual([
      0,
      "개의 심볼이 활성화되었고, ",
      1,
      "개가 매칭되었으며, ",
      2,
      "에 대한 결과가 없습니다.",
    ]);
    // The notes describe these quotation marks in words, yet they belong to the text and must be
    // recorded with it.
    expect(ko.RegisterPage_Agreement_2).toEqual({ source: "quoted", text: '"이용 약관"' });
    // The English key order is kept.
    expect(Object.keys(zhCn)).toEqual(Object.keys(readData(ROOT, "zh_CN").entries));
  });

  it("refuses a quote for a key the English catalog lacks", async () => {
    dir = scratchProject();
    const notesFile = join(dir, "notes.md");
    // Misspells the key in the Chinese section alone; the Traditional Chinese line has another
    // text and stays as it is.
    writeFileSync(notesFile, notes.replace('- `Save`: "存储"', '- `Sava`: "存储"'));
    const before = readFileSync(dataPath(dir, "zh_CN"), "utf8");
    const { code, out } = await tool("extract_quoted.mjs", [notesFile], dir);
    expect(code).not.toBe(0);
    expect(out).toContain("zh_CN: the notes quote Sava, which the English catalog lacks");
    // Equal contents show that the refusal comes before the file is written, so the section's
    // valid quotes are not recorded either.
    expect(readFileSync(dataPath(dir, "zh_CN"), "utf8")).toBe(before);
  });

  it("reads another group's notes by that group's reader, and only the languages the notes hold", async () => {
    dir = scratchProject(["zh_CN", "ms_MY"]);
    const notesFile = join(dir, "notes.md");
    // Three forms of the Malay notes: a table row, a key with a colon, and a list of keys kept in
    // English. The last gives no text, so "--" for PlaceHolder has to come from the English
    // catalog.
    writeFileSync(
      notesFile,
      [
        "# 1: Malay catalog",
        "",
        '| `Save` | "Simpan" | note |',
        '`DocumentaryWidget_Reverse`: "Pendapatan"',
        "",
        "- Texts kept in English (identical): `PlaceHolder`",
      ].join("\n"),
    );
    const zhBefore = readFileSync(dataPath(dir, "zh_CN"), "utf8");
    const { code, out } = await tool("extract_quoted.mjs", [notesFile], dir);
    // Three keys are named but two are counted, because DocumentaryWidget_Reverse is recorded as a
    // repair.
    expect(out).toContain("ms_MY: 2 quoted");
    expect(code).toBe(0);
    const ms = readData(dir, "ms_MY").entries;
    expect(ms.Save).toEqual({ source: "quoted", text: "Simpan" });
    expect(ms.PlaceHolder).toEqual({ source: "quoted", text: "--" });
    // A quote that would show a plainly wrong text is recorded in its repaired form, with the quote in its note.
    expect(ms.DocumentaryWidget_Reverse).toMatchObject({ source: "translated", text: "Terbalik" });
    expect((ms.DocumentaryWidget_Reverse as Entry & { note?: string }).note).toContain('Quoted: "Pendapatan"');
    // The Chinese file is in the scratch project but has no section in these notes, so it must
    // stay untouched.
    expect(readFileSync(dataPath(dir, "zh_CN"), "utf8")).toBe(zhBefore);
  });
});

describe("the translation files", { timeout: 30_000 }, () => {
  let dir = "";
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = "";
  });

  // One locale of each language group: lint checks the formatting, so a file written any other way fails it.
  it.each(["de_DE", "it_IT", "zh_CN", "ru_RU", "ar_AR", "id_ID", "th_TH"])(
    "are written by the tools as Prettier formats them (%s)",
    async (locale) => {
      dir = scratchProject([locale]);
      // A small module that reads one locale and writes it straight back. JSON.stringify turns the
      // path and the locale into valid string literals, escaping what needs it.
      const rewrite =
        `import { readLocaleFile, writeLocaleFile } from ${JSON.stringify(join(TOOLS, "catalog_data.mjs"))};` +
        `await writeLocaleFile(${JSON.stringify(locale)}, readLocaleFile(${JSON.stringify(locale)}));`;
      writeFileSync(join(dir, "rewrite.mjs"), rewrite);
      // Calls `run` directly rather than `tool`, so a failing child rejects and fails the case at
      // once.
      await run(process.execPath, [join(dir, "rewrite.mjs")], { env: { ...process.env, L10N_ROOT: dir } });
      const written = readFileSync(dataPath(dir, locale), "utf8");
      const prettier = await import("prettier");
      const options = (await prettier.resolveConfig(join(ROOT, ".prettierrc.json"))) ?? {};
      // Formatting the written file again must change nothing. `filepath` lets Prettier pick the
      // JSON parser from the extension.
      expect(written).toBe(await prettier.format(written, { ...options, filepath: dataPath(dir, locale) }));
      // The round trip must also keep the content. toEqual ignores the order of keys, so this
      // compares values and not their sequence.
      expect(JSON.parse(written)).toEqual(JSON.parse(readFileSync(join(TOOLS, `${locale}.json`), "utf8")));
    },
  );
});
