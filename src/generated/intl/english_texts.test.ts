// The accessor and the bundled "en_US" catalog share one table of English
// texts: whatever they share, each key must still show the text harvested
// for its catalog, in "en_US", in "en" and where no catalog applies.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";

interface Harvested {
  readonly params: readonly string[];
  readonly pieces: readonly (string | number)[];
}
type Entry = string | Harvested;
/**
 * Where both catalogs name a key, the `en` text wins for locale "en"; a key found just in `en_US`
 * is expected to read the same there.
 */
interface EnglishData {
  readonly en_US: Record<string, Entry>;
  readonly en: Record<string, string>;
  readonly departures?: Record<string, string>;
}

const data = JSON.parse(
  readFileSync(join(__dirname, "../../../tools/l10n_harvest/english.json"), "utf8"),
) as EnglishData;
const departures = data.departures ?? {};
const enUsTexts: Record<string, Entry> = { ...data.en_US, ...departures };
/**
 * Spread order decides: a later source overrides an earlier one for the same key, so a departure
 * beats both harvested catalogs.
 */
const enTexts: Record<string, Entry> = { ...data.en_US, ...data.en, ...departures };

/**
 * The closing character keeps argument 1 from looking like the start of argument 10. A dropped,
 * swapped or reformatted argument therefore changes the text.
 */
const marker = (i: number) => `\u{F0000}${i}\u{F0001}`;
/** What a text shows: itself, or the message with a marker in place of each argument. */
function shown(entry: Entry): { args: string[]; text: string } {
  if (typeof entry === "string") return { args: [], text: entry };
  const args = entry.params.map((_, i) => marker(i));
  // A number among the pieces is an index into `params`: ["Hi ", 0] gives "Hi " followed by marker
  // 0.
  return { args, text: entry.pieces.map((p) => (typeof p === "number" ? args[p] : p)).join("") };
}

async function fresh() {
  // Locale, installed lookup and fetched chunks live at module level, so without the reset one
  // case's catalogs would answer in the next.
  vi.resetModules();
  const { S } = await import("../l10n");
  const registry = await import("./messages_all");
  return { S, registry };
}

describe("every English text", () => {
  let t: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    t = await fresh();
  });

  it.each([
    { name: "en_US, bundled", locale: { languageCode: "en", countryCode: "US" }, texts: enUsTexts, fetch: false },
    { name: "en once its chunk is there", locale: { languageCode: "en" }, texts: enTexts, fetch: true },
    {
      name: "en before its chunk: the accessor's defaults",
      locale: { languageCode: "en" },
      texts: enTexts,
      fetch: false,
    },
    {
      name: "a locale without a catalog",
      locale: { languageCode: "ja", countryCode: "JP" },
      texts: enTexts,
      fetch: false,
    },
  ])("$name shows the harvested text of each key", async ({ locale, texts, fetch }) => {
    // Must finish before the locale is applied, because installing looks just at chunks already
    // fetched.
    if (fetch) await t.registry.loadCatalog(locale);
    const s = t.S.loadNow(locale) as unknown as Record<string, string | ((...args: string[]) => string)>;
    const wrong: string[] = [];
    for (const [key, entry] of Object.entries(texts)) {
      const { args, text } = shown(entry);
      const member = s[key];
      // `apply` keeps the accessor as `this`. A key the accessor lacks gives undefined and is
      // reported as a mismatch instead of throwing.
      const got = typeof member === "function" ? member.apply(s, args) : member;
      if (got !== text) wrong.push(`${key}: ${JSON.stringify(got)} instead of ${JSON.stringify(text)}`);
    }
    expect(wrong).toEqual([]);
  });
});
