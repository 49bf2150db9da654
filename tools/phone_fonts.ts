// The fonts the end-to-end tests and the benchmarks draw the app with: those of an Android phone,
// taken from the pinned @fontsource packages, so that no machine's own fonts decide a layout.
//
// The app asks for "Roboto", "Helvetica Neue", sans-serif (Ionic's md stack) and ships no font: on
// a phone the system's serve. Android draws Latin, Greek and Cyrillic with Roboto and every other
// script with the fallback fonts of its font list (Noto Naskh Arabic, Noto Sans Thai, Bengali,
// Khmer, Noto Sans CJK chosen by the text's language). Here the family "Roboto" is made of all
// those faces, each limited to its script by a unicode-range, so a character Roboto lacks goes to
// the face Android would take for it. The browser itself knows no font of the machine: its
// fontconfig holds only Roboto's Latin face from the package, so a character no face covers shows
// as a missing glyph of that font rather than in whatever the machine has.
import type { BrowserContext, LaunchOptions, Page } from "@playwright/test";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
const packages = join(root, "node_modules", "@fontsource");

/** Where the faces are served, on the page's own origin: the app's policy takes fonts from 'self' only. */
export const FONT_PATH = "/__phone-fonts/";

/** The family every face joins: the first of the app's stack. */
export const FAMILY = "Roboto";

/** Which faces a page gets: the common ones, and one set of CJK faces chosen by the document's language. */
export type FaceGroup = "common" | "zh-Hans" | "zh-Hant" | "ko";

export interface Face {
  readonly group: FaceGroup;
  /** The @fontsource package, "roboto" or "noto-sans-sc". */
  readonly pkg: string;
  /** The subset as the package names it: "latin", "arabic", "[12]". */
  readonly subset: string;
  /** The file under the package's files/ (WOFF2, what the browser loads). */
  readonly file: string;
  readonly weight: number;
  readonly style: "normal" | "italic";
  /** The CSS unicode-range, as the package gives it. */
  readonly unicodeRange: string;
}

interface Source {
  readonly pkg: string;
  readonly group: FaceGroup;
  /** The subsets taken: those of the script the font stands in for, never its Latin. */
  readonly subsets: (subset: string) => boolean;
}

const numbered = (s: string) => /^\[\d+\]$/.test(s);

/**
 * Lowest precedence first: where ranges overlap the browser takes the face added last that has the
 * character, so Roboto, added last, draws everything it has, as the phone's primary font does.
 */
const SOURCES: readonly Source[] = [
  { pkg: "noto-sans-kr", group: "ko", subsets: (s) => s === "korean" || numbered(s) },
  { pkg: "noto-sans-tc", group: "zh-Hant", subsets: (s) => s === "chinese-traditional" || numbered(s) },
  { pkg: "noto-sans-sc", group: "zh-Hans", subsets: (s) => s === "chinese-simplified" || numbered(s) },
  { pkg: "noto-sans-symbols-2", group: "common", subsets: (s) => s === "symbols" || s === "math" },
  { pkg: "noto-sans-khmer", group: "common", subsets: (s) => s === "khmer" },
  { pkg: "noto-sans-bengali", group: "common", subsets: (s) => s === "bengali" },
  { pkg: "noto-sans-thai", group: "common", subsets: (s) => s === "thai" },
  { pkg: "noto-naskh-arabic", group: "common", subsets: (s) => s === "arabic" },
  { pkg: "roboto", group: "common", subsets: () => true },
];

/** The weights the app's styles use (450 resolves to 500); a font without one gets the nearest it has. */
const WEIGHTS = [300, 400, 500, 600, 700];

/** A font package's folder; a missing one stops the run with what to do. */
function packageDir(pkg: string): string {
  const dir = join(packages, pkg);
  if (!existsSync(dir)) {
    throw new Error(`@fontsource/${pkg} is missing from node_modules: run npm ci (the fonts are devDependencies).`);
  }
  return dir;
}

let faces: Face[] | undefined;

/** Every face, lowest precedence first, read from the packages' own style sheets. */
export function phoneFaces(): readonly Face[] {
  if (faces) return faces;
  const out: Face[] = [];
  for (const source of SOURCES) {
    const dir = packageDir(source.pkg);
    const meta = JSON.parse(readFileSync(join(dir, "metadata.json"), "utf8")) as {
      weights: number[];
      styles: string[];
    };
    for (const weight of meta.weights.filter((w) => WEIGHTS.includes(w))) {
      for (const style of meta.styles) {
        const css = readFileSync(join(dir, style === "italic" ? `${weight}-italic.css` : `${weight}.css`), "utf8");
        for (const m of css.matchAll(/\/\* (\S+) \*\/\s*@font-face\s*\{([^}]*)\}/g)) {
          const body = m[2];
          const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
          const unicodeRange = /unicode-range:\s*([^;]+);/.exec(body)?.[1]?.trim();
          // "noto-sans-sc-[12]-400-normal" → "[12]"
          const subset = m[1].slice(source.pkg.length + 1).replace(/-\d+-(normal|italic)$/, "");
          if (!file || !unicodeRange || !source.subsets(subset)) continue;
          out.push({
            group: source.group,
            pkg: source.pkg,
            subset,
            file,
            weight,
            style: style === "italic" ? "italic" : "normal",
            unicodeRange,
          });
        }
      }
    }
  }
  faces = out;
  return out;
}

/** The font file of a face on disk. */
export function facePath(face: Pick<Face, "pkg" | "file">): string {
  return join(packages, face.pkg, "files", face.file);
}

type FaceSpec = [url: string, weight: number, style: string, unicodeRange: string];
interface InstallInput {
  readonly family: string;
  readonly groups: Record<FaceGroup, FaceSpec[]>;
}

/**
 * Runs in every document before its own scripts. Adds the faces to the document's font set, with
 * the CJK set Android picks for the document's language (Traditional Chinese for zh-TW and
 * zh-HK, Korean for ko, Simplified Chinese otherwise), and swaps that set when the app changes
 * the language. The set is added again whole, in order, so Roboto keeps its precedence.
 */
function installFaces({ family, groups }: InstallInput): void {
  // A page's first document (about:blank) has no origin to fetch the faces from.
  if (location.protocol !== "http:" && location.protocol !== "https:") return;
  const made = new Map<string, FontFace[]>();
  const facesOf = (group: FaceGroup): FontFace[] => {
    let list = made.get(group);
    if (!list) {
      list = groups[group].map(
        ([url, weight, style, unicodeRange]) =>
          // Absolute: while the init script runs, the document has no base address to resolve against yet.
          new FontFace(family, `url(${new URL(url, location.href).href}) format("woff2")`, {
            weight: String(weight),
            style,
            unicodeRange,
            display: "block",
          }),
      );
      made.set(group, list);
    }
    return list;
  };
  const cjkOf = (lang: string): FaceGroup =>
    /^zh[-_](tw|hk|mo|hant)/i.test(lang) ? "zh-Hant" : /^ko\b/i.test(lang) ? "ko" : "zh-Hans";
  let current: FaceGroup | null = null;
  let added: FontFace[] = [];
  // The set-like methods of the document's font set, which the DOM typings of this TypeScript lack.
  const fonts = document.fonts as unknown as { add(face: FontFace): void; delete(face: FontFace): void };
  const apply = () => {
    const want = cjkOf(document.documentElement?.lang ?? "");
    if (want === current) return;
    current = want;
    for (const face of added) fonts.delete(face);
    added = [...facesOf(want), ...facesOf("common")];
    for (const face of added) fonts.add(face);
  };
  apply();
  new MutationObserver(apply).observe(document, { subtree: true, attributes: true, attributeFilter: ["lang"] });
  document.addEventListener("DOMContentLoaded", apply);
}

function installInput(): InstallInput {
  const groups: Record<FaceGroup, FaceSpec[]> = { common: [], "zh-Hans": [], "zh-Hant": [], ko: [] };
  for (const f of phoneFaces()) {
    groups[f.group].push([`${FONT_PATH}${f.pkg}/${f.file}`, f.weight, f.style, f.unicodeRange]);
  }
  return { family: FAMILY, groups };
}

const served = new Map<string, Buffer>();

/**
 * Gives every page of the context the phone's faces: served from node_modules on the page's own
 * origin under FONT_PATH, and added to each document before its scripts run.
 */
export async function givePhoneFonts(context: BrowserContext): Promise<void> {
  const known = new Set(phoneFaces().map((f) => `${f.pkg}/${f.file}`));
  await context.route(`**${FONT_PATH}**`, async (route) => {
    const name = decodeURIComponent(new URL(route.request().url()).pathname.slice(FONT_PATH.length));
    if (!known.has(name)) return route.fulfill({ status: 404, body: "" });
    let body = served.get(name);
    if (!body) {
      const [pkg, file] = name.split("/");
      body = readFileSync(facePath({ pkg, file }));
      served.set(name, body);
    }
    return route.fulfill({ status: 200, contentType: "font/woff2", body });
  });
  await context.addInitScript({ content: inPage(installFaces, installInput()) });
}

/**
 * The call of `fn` with `arg` as page script. Given as text, with the helper that tsx (which runs
 * the benchmarks) puts around named inner functions, so the same code runs under either runner.
 */
function inPage<T>(fn: (arg: T) => unknown, arg: T): string {
  return `(() => { const __name = (f) => f; return (${fn.toString()})(${JSON.stringify(arg)}); })()`;
}

function fontsSettled(): Promise<void> {
  const settle = async (): Promise<void> => {
    // Reading a box lays out the page, which starts the loads its texts need.
    void document.body?.getBoundingClientRect();
    await document.fonts.ready;
    if (document.fonts.status === "loading") return settle();
  };
  return settle();
}

/**
 * Waits until the page's fonts are loaded, including the loads that laying out the screen as it
 * stands starts: measure only after this, or a box is measured in a fallback's metrics.
 */
export async function fontsLoaded(page: Page): Promise<void> {
  await page.evaluate(inPage(fontsSettled, null));
}

/** The tables of a WOFF file (the packages ship one beside each WOFF2), by tag. */
export function woffTables(woff: Buffer): Map<string, Buffer> {
  if (woff.toString("latin1", 0, 4) !== "wOFF") throw new Error("not a WOFF file");
  const tables = new Map<string, Buffer>();
  const count = woff.readUInt16BE(12);
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const tag = woff.toString("latin1", at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compressed = woff.readUInt32BE(at + 8);
    const length = woff.readUInt32BE(at + 12);
    const data = woff.subarray(offset, offset + compressed);
    tables.set(tag, compressed < length ? inflateSync(data) : Buffer.from(data));
  }
  return tables;
}

/** A WOFF file as the plain TrueType/OpenType file fontconfig reads. */
function sfntOf(woff: Buffer): Buffer {
  const tables = [...woffTables(woff)].sort(([a], [b]) => (a < b ? -1 : 1));
  const n = tables.length;
  const header = Buffer.alloc(12 + 16 * n);
  woff.copy(header, 0, 4, 8);
  const power = 2 ** Math.floor(Math.log2(n));
  header.writeUInt16BE(n, 4);
  header.writeUInt16BE(power * 16, 6);
  header.writeUInt16BE(Math.log2(power), 8);
  header.writeUInt16BE(n * 16 - power * 16, 10);
  const parts: Buffer[] = [header];
  let offset = header.length;
  tables.forEach(([tag, data], i) => {
    const padded = Buffer.alloc(Math.ceil(data.length / 4) * 4);
    data.copy(padded);
    let sum = 0;
    for (let j = 0; j < padded.length; j += 4) sum = (sum + padded.readUInt32BE(j)) >>> 0;
    const at = 12 + 16 * i;
    header.write(tag, at, "latin1");
    header.writeUInt32BE(sum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}

/** Writes `data` to `file` unless it holds it already; beside it first, as workers write at once. */
function writeOnce(file: string, data: string | Buffer): void {
  if (existsSync(file) && readFileSync(file).equals(Buffer.from(data))) return;
  const part = `${file}.${process.pid}`;
  writeFileSync(part, data);
  renameSync(part, file);
}

/**
 * The browser's own environment with a fontconfig that knows none of the machine's fonts: its only
 * font is Roboto's Latin face from the package (Chromium needs one system font to lay text out
 * while a web font loads). Written under test-results/, with a cache directory of its own.
 */
export function noSystemFontsEnv(): Record<string, string> {
  const dir = join(root, "test-results", "fontconfig");
  const fonts = join(dir, "fonts");
  const cache = join(dir, "cache");
  mkdirSync(fonts, { recursive: true });
  mkdirSync(cache, { recursive: true });
  writeOnce(
    join(fonts, "roboto-latin-400-normal.ttf"),
    sfntOf(readFileSync(join(packageDir("roboto"), "files", "roboto-latin-400-normal.woff"))),
  );
  const file = join(dir, "fonts.conf");
  writeOnce(
    file,
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "urn:fontconfig:fonts.dtd">',
      "<fontconfig>",
      `  <dir>${fonts}</dir>`,
      `  <cachedir>${cache}</cachedir>`,
      "</fontconfig>",
      "",
    ].join("\n"),
  );
  const env: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (v !== undefined) env[k] = v;
  return { ...env, FONTCONFIG_FILE: file };
}

/** Launch options for a Chromium that draws only with the phone's faces. */
export function phoneFontsLaunch(options: LaunchOptions = {}): LaunchOptions {
  return { ...options, env: { ...noSystemFontsEnv(), ...(options.env ?? {}) } };
}
