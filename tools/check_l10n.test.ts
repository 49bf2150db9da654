/*
 * Runs the project's message check in a child process against a scratch copy of the generated
 * files and the English data. The untouched copy must pass. Each failing case then changes one
 * file of a fresh copy by text replacement and expects exit code 1 together with the reports that
 * this change must cause. Working on copies keeps the real sources unchanged, and the directory is
 * removed after each test.
 */
import { execFile } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { promisify } from "node:util";
import { afterEach, describe, expect, it } from "vitest";

const ROOT = resolve(__dirname, "..");
const run = promisify(execFile);

/** A scratch copy of what the check reads, sharing the project's packages. */
function scratchProject(): string {
  const dir = mkdtempSync(join(tmpdir(), "check-l10n-"));
  cpSync(join(ROOT, "src/generated"), join(dir, "src/generated"), { recursive: true });
  cpSync(join(ROOT, "tools/l10n_harvest/english.json"), join(dir, "tools/l10n_harvest/english.json"));
  for (const f of [".prettierrc", ".prettierrc.json", "package.json"]) {
    if (existsSync(join(ROOT, f))) cpSync(join(ROOT, f), join(dir, f));
  }
  // Linked rather than copied; the recursive removal later deletes the link itself and leaves the
  // project's packages in place.
  symlinkSync(join(ROOT, "node_modules"), join(dir, "node_modules"), "dir");
  return dir;
}

/**
 * The script is the project's own, but L10N_ROOT makes it load the accessor, the catalogs and the
 * English data from `dir`. A non-zero exit rejects the promise, and the error carries the exit
 * code and both streams, so passing and failing runs come back in the same shape.
 */
async function check(dir: string): Promise<{ code: number; out: string }> {
  try {
    const { stdout, stderr } = await run(process.execPath, [join(ROOT, "tools/check_l10n.mjs")], {
      env: { ...process.env, L10N_ROOT: dir },
    });
    return { code: 0, out: stdout + stderr };
  } catch (e) {
    const err = e as { code: number; stdout: string; stderr: string };
    return { code: err.code, out: err.stdout + err.stderr };
  }
}

function edit(dir: string, rel: string, change: (text: string) => string): void {
  const path = join(dir, rel);
  const before = readFileSync(path, "utf8");
  const after = change(before);
  // `replace` returns its input when the pattern is not found. Without this assertion a pattern
  // gone stale would run the check on an unedited copy and fail later with a misleading result.
  expect(after).not.toBe(before);
  writeFileSync(path, after);
}

describe("check_l10n", () => {
  let dir = "";
  afterEach(() => {
    // Empty when the test failed before its scratch directory was returned.
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = "";
  });

  it("passes on the project as generated", async () => {
    dir = scratchProject();
    const { code, out } = await check(dir);
    // The count is the number of keys in the "en" catalog, so adding or removing a message means
    // changing it here.
    expect(out).toContain("agree (1125 keys)");
    // The one English text that leaves its quote says why.
    expect(out).toMatch(
      /accepted: InstructionDetailWidget_MasterHands reads "Signal Provider Lots", not "Signal Provider Open Price": .*names the lots, as every translation does/,
    );
    expect(code).toBe(0);
  }, 30_000);

  // One edit can cause several reports. Renaming the declared NetError leaves the key in the
  // catalog and the text behind the prototype, so NetError is both without a member and defined
  // but undeclared, while NetErr is both unknown to the catalog and never defined. In the order
  // case AboutUsPage_ContactUs moves to the end, so the first key out of its sorted place is the
  // one that moved up into the gap, AboutUsPage_FollowAgreement.
  it.each([
    [
      "a member renamed",
      "src/generated/l10n.ts",
      (t: string) => t.replace("declare readonly NetError: string;", "declare readonly NetErr: string;"),
      [
        /no member for 1 catalog key\(s\): NetError/,
        /lacks: NetErr\b/,
        /declares 1 member\(s\) it never defines: NetErr\b/,
        /defines 1 member\(s\) its type lacks: NetError\b/,
      ],
    ],
    [
      "a key dropped from the English texts",
      "src/generated/intl/english_texts.ts",
      (t: string) => t.replace('  NetError: "Net error",\n', ""),
      [/declares 1 member\(s\) it never defines: NetError\b/, /only in en: NetError; only in en_US: -/],
    ],
    [
      "a default text that is not the en text",
      "src/generated/intl/english_texts.ts",
      (t: string) => t.replace('NetError: "Net error",', 'NetError: "Net Error",'),
      [/S\.NetError defaults to "Net Error", the "en" catalog says "Net error"/],
    ],
    [
      "a key added to the catalog by hand",
      "src/generated/intl/messages_en.ts",
      (t: string) =>
        t.replace(
          'AboutUsPage_RateUs: s("Rate Us"),',
          'AboutUsPage_RateUs: s("Rate Us"),\n      AboutUsPage_Zzz: s("Zzz"),',
        ),
      [
        /no member for 1 catalog key\(s\): AboutUsPage_Zzz/,
        /"en": keys are not in code-unit order/,
        /hold different keys/,
      ],
    ],
    [
      "the en_US catalog back on the quoted text of a departure",
      "src/generated/intl/messages_en_US.ts",
      (t: string) =>
        t.replace(
          "const EN_US_WORDING: Readonly<Record<string, string>> = {",
          'const EN_US_WORDING: Readonly<Record<string, string>> = {\n  InstructionDetailWidget_MasterHands: "Signal Provider Open Price",',
        ),
      [
        /catalog "en_US" words InstructionDetailWidget_MasterHands "Signal Provider Open Price", its departure says "Signal Provider Lots"/,
      ],
    ],
    [
      "the shared English texts back on the quoted text of a departure",
      "src/generated/intl/english_texts.ts",
      (t: string) => t.replace('"Signal Provider Lots"', '"Signal Provider Open Price"'),
      [
        /catalog "en_US" words InstructionDetailWidget_MasterHands "Signal Provider Open Price", its departure says "Signal Provider Lots"/,
        /S\.InstructionDetailWidget_MasterHands defaults to "Signal Provider Open Price", the "en" catalog says "Signal Provider Lots"/,
      ],
    ],
    [
      "English texts out of code-unit order",
      "src/generated/intl/english_texts.ts",
      (t: string) =>
        t
          .replace('  AboutUsPage_ContactUs: "Contact Us",\n', "")
          .replace("};", '  AboutUsPage_ContactUs: "Contact Us",\n};'),
      [/catalog "en_US": keys are not in code-unit order from "AboutUsPage_FollowAgreement" on/],
    ],
    [
      "a departure this check gives no reason for",
      "tools/l10n_harvest/english.json",
      (t: string) =>
        t.replace(
          '"departures": {',
          '"departures": {\n    "InstructionDetailWidget_FollowerHands": "Follower Volume",',
        ),
      [
        /InstructionDetailWidget_FollowerHands reads "Follower Volume" instead of the quoted "Follower Lots" without a reason/,
      ],
    ],
    [
      "an accepted departure that is no longer made",
      "tools/l10n_harvest/english.json",
      (t: string) => t.replace('"InstructionDetailWidget_MasterHands": "Signal Provider Lots"', ""),
      [/InstructionDetailWidget_MasterHands no longer departs from the quoted text/],
    ],
  ])(
    "fails on %s",
    async (_name, file, change, messages) => {
      dir = scratchProject();
      edit(dir, file, change);
      const { code, out } = await check(dir);
      // An uncaught error in the script would also exit with 1, so the code alone proves little;
      // the patterns below show that the intended problem was found.
      expect(code).toBe(1);
      // Each pattern may match anywhere in the output, and further reports are allowed. The script
      // prints only its first 50 problems, so an expected one has to be among those.
      for (const message of messages) expect(out).toMatch(message);
    },
    30_000,
  );
});
