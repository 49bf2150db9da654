// The catalog registry: the 24 catalogs by locale name, the resolution of a
// locale name to one of them and their installation in the message facility.
//
// The catalog of the default locale, "en_US", is bundled with the app. Every
// other catalog is its own chunk, fetched by `loadCatalog` before its locale
// is applied, so that start-up carries only the English the app shows and
// `S.load` itself never waits. That includes "en": no language of the app
// selects it, and until it arrives its texts are the accessor's defaults,
// which are the same texts.

import { CompositeMessageLookup, LocaleNames, MessageIntl, type MessageLookupByLibrary } from "./message_lookup";
import { messages as messagesEnUs } from "./messages_en_US";
import { retryingImport } from "#/utils/fresh_import";

/** The catalog names, in the code-unit order the registry works through them. */
export const CATALOG_NAMES = [
  "ar_AR",
  "bn_BD",
  "de_DE",
  "el_GR",
  "en",
  "en_US",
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

export type CatalogName = (typeof CATALOG_NAMES)[number];
export type TranslationCatalogName = Exclude<CatalogName, "en" | "en_US">;

/** What a catalog chunk exports: its one catalog object. */
export interface CatalogModule {
  readonly messages: MessageLookupByLibrary;
}
export type CatalogLoader = () => Promise<CatalogModule>;

/**
 * The chunk of each translation. `null` means the translation has not been
 * written yet: the name then resolves to no catalog and every text shows its
 * English default. A translation joins with `() => import("./messages_xx_YY")`.
 */
const TRANSLATION_LOADERS: Record<TranslationCatalogName, CatalogLoader | null> = {
  ar_AR: () => import("./messages_ar_AR"),
  bn_BD: () => import("./messages_bn_BD"),
  de_DE: () => import("./messages_de_DE"),
  el_GR: () => import("./messages_el_GR"),
  es_ES: () => import("./messages_es_ES"),
  fr_FR: () => import("./messages_fr_FR"),
  hu_HU: () => import("./messages_hu_HU"),
  id_ID: () => import("./messages_id_ID"),
  it_IT: () => import("./messages_it_IT"),
  km_KH: () => import("./messages_km_KH"),
  ko_KR: () => import("./messages_ko_KR"),
  ms_MY: () => import("./messages_ms_MY"),
  pl_PL: () => import("./messages_pl_PL"),
  pt_PT: () => import("./messages_pt_PT"),
  ru_RU: () => import("./messages_ru_RU"),
  sv_SE: () => import("./messages_sv_SE"),
  th_TH: () => import("./messages_th_TH"),
  tl_PH: () => import("./messages_tl_PH"),
  ur_PK: () => import("./messages_ur_PK"),
  vi_VN: () => import("./messages_vi_VN"),
  zh_CN: () => import("./messages_zh_CN"),
  zh_TW: () => import("./messages_zh_TW"),
};

/** The English catalog that the default locale does not use. */
const EN_LOADER: CatalogLoader = () => import("./messages_en");

const loaders = new Map<string, CatalogLoader>();
function setBuiltInLoaders(): void {
  // A catalog chunk whose download failed is fetched afresh by the next switch to its locale.
  loaders.set("en", retryingImport(EN_LOADER));
  for (const name of Object.keys(TRANSLATION_LOADERS) as TranslationCatalogName[]) {
    const loader = TRANSLATION_LOADERS[name];
    if (loader) loaders.set(name, retryingImport(loader));
  }
}
setBuiltInLoaders();

/** Catalog objects of the chunks fetched so far, by name. */
const fetched = new Map<string, MessageLookupByLibrary>();
/** Fetches under way, so that two callers share one. */
const fetching = new Map<string, Promise<void>>();

function isCatalogName(name: string): name is CatalogName {
  return (CATALOG_NAMES as readonly string[]).includes(name);
}

/** Registers (or replaces) the chunk loader of a translation. */
export function registerCatalogLoader(name: TranslationCatalogName, loader: CatalogLoader): void {
  const given: string = name;
  if (!isCatalogName(given) || given === "en" || given === "en_US") {
    throw new Error(`"${name}" is not a translation catalog name`);
  }
  loaders.set(name, loader);
}

/** True when the name is one of the 24 and a catalog exists for it (bundled or as a chunk). */
export function hasCatalog(name: string): boolean {
  return name === "en_US" || loaders.has(name);
}

/** True once the catalog of a name can be installed without waiting. */
export function isCatalogReady(name: string): boolean {
  return name === "en_US" || fetched.has(name);
}

/** A locale as the UI toolkit reports it. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = { in: "id", iw: "he", ji: "yi", jw: "jv", mo: "ro" };

/** A language code as the platform reports it: withdrawn codes give their current ones ("in" is "id"). */
export function currentLanguageCode(code: string): string {
  return REPLACED_LANGUAGE_CODES[code] ?? code;
}

/** The catalog name a locale is loaded under: language, script and country joined, canonicalised. */
export function localeNameOf(locale: LocaleLike): string {
  const language = currentLanguageCode(locale.languageCode);
  let name: string;
  if (locale.countryCode === "") {
    name = language;
  } else {
    name = language;
    if (locale.scriptCode) name += `_${locale.scriptCode}`;
    if (locale.countryCode) name += `_${locale.countryCode}`;
  }
  return LocaleNames.canonicalize(name);
}

/**
 * Makes the catalog of a locale ready, so that a following `S.load` applies it
 * at once. Resolves at once for English and for names without a catalog;
 * rejects when the chunk cannot be fetched (a later call tries again).
 */
export function loadCatalog(locale: string | LocaleLike): Promise<void> {
  const name = typeof locale === "string" ? locale : localeNameOf(locale);
  const resolved = LocaleNames.verify(name, hasCatalog, () => null);
  if (resolved === null || isCatalogReady(resolved)) return Promise.resolve();
  const running = fetching.get(resolved);
  if (running) return running;
  const loader = loaders.get(resolved)!;
  const job = Promise.resolve()
    .then(loader)
    .then((module) => {
      const catalog = module.messages;
      if (!catalog || catalog.localeName !== resolved) {
        throw new Error(`The catalog chunk for "${resolved}" holds "${catalog?.localeName}"`);
      }
      fetched.set(resolved, catalog);
    })
    .finally(() => fetching.delete(resolved));
  fetching.set(resolved, job);
  return job;
}

type DeferredLoader = () => Promise<void>;
let deferredLibrariesMap: Map<string, DeferredLoader> | null = null;

/** One loader per catalog that exists, in name order; made on first use. */
function deferredLibraries(): Map<string, DeferredLoader> {
  if (deferredLibrariesMap === null) {
    deferredLibrariesMap = new Map();
    for (const name of CATALOG_NAMES) {
      deferredLibrariesMap.set(name, () => loadCatalog(name));
    }
  }
  return deferredLibrariesMap;
}

function findExact(localeName: string): MessageLookupByLibrary | null {
  for (const name of CATALOG_NAMES) {
    if (name !== localeName) continue;
    if (name === "en_US") return messagesEnUs;
    return fetched.get(name) ?? null;
  }
  return null;
}

function messagesExistFor(locale: string): boolean {
  try {
    return findExact(locale) !== null;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(locale: string): MessageLookupByLibrary | null {
  const actual = LocaleNames.verify(locale, messagesExistFor, () => null);
  if (actual === null) return null;
  return findExact(actual);
}

/**
 * Installs the catalog of a locale name in the facility. The result is known
 * before this returns; `S.load` relies on that to stay synchronous.
 * True when a catalog is registered for the resolved name.
 */
export function initializeMessagesNow(localeName: string): boolean {
  const resolved = LocaleNames.verify(
    localeName,
    (n) => hasCatalog(n) && deferredLibraries().has(n),
    () => null,
  );
  if (resolved === null) return false;
  // Starts the chunk if nobody fetched it first; what arrives later is
  // installed by the next load of the locale.
  deferredLibraries().get(resolved)!().catch(() => undefined);
  const composite = MessageIntl.initializeInternalMessageLookup(() => new CompositeMessageLookup());
  composite.addLocale(resolved, findGeneratedMessagesFor);
  return composite.registered(resolved) !== null;
}

/** The registry's entry point: an already complete result, true when a catalog was installed. */
export function initializeMessages(localeName: string): Promise<boolean> {
  return Promise.resolve(initializeMessagesNow(localeName));
}

/** Test hook: back to the state of a fresh run (fetched chunks and extra loaders forgotten). */
export function resetRegistryForTests(): void {
  fetched.clear();
  fetching.clear();
  loaders.clear();
  setBuiltInLoaders();
}
