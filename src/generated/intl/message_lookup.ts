// The message-catalog facility: the current locale, locale-name resolution,
// the catalog base class and the lookup that dispatches a key to the catalog
// of the current locale. Every text the app shows passes through `MessageIntl.message`.

/** A catalog entry: a stored text (no arguments) or a message that joins its arguments in. */
// Arguments arrive positionally and only their plain text form is used.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type MessageFn = (...args: any[]) => string;

/** What a caller may hand in as an argument: it enters the text in its plain text form. */
export type MessageArg = string | number;

/** Wraps a stored text. Each entry gets its own function, also where texts repeat. */
export function simpleMessage(text: string): MessageFn {
  return () => text;
}

/**
 * Base of every catalog file's `MessageLookup`. The table is built on the first
 * read of `messages` and kept, so a catalog whose locale is never chosen costs
 * one small object and nothing more.
 */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  private table: Readonly<Record<string, MessageFn>> | null = null;

  /** Builds the key table in key order; called once per catalog object. */
  protected abstract buildMessages(): Record<string, MessageFn>;

  get messages(): Readonly<Record<string, MessageFn>> {
    if (this.table === null) this.table = Object.freeze(this.buildMessages());
    return this.table;
  }

  /** The entry of a key, or null when the catalog lacks it. */
  entry(key: string): MessageFn | null {
    const table = this.messages;
    return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;
  }

  lookupMessage(defaultText: string, name: string | null | undefined, args: readonly MessageArg[]): string {
    // Only an empty name lets the default text serve as the key.
    const key = name ? name : defaultText;
    const fn = this.entry(key);
    if (fn === null) return defaultText;
    return fn(...args);
  }
}

/** The locale-name rules of the facility. */
export const LocaleNames = {
  /**
   * "zh-tw" → "zh_TW"; a name of up to four characters, or one without a
   * separator after a two- or three-letter language, is returned unchanged.
   */
  canonicalize(name: string): string {
    if (name.length < 5) return name;
    let sep = 2;
    if (!isSeparator(name[2])) {
      if (!isSeparator(name[3])) return name;
      sep = 3;
    }
    const lang = name.slice(0, sep);
    let region = name.slice(sep + 1);
    if (region.length <= 3) region = region.toUpperCase();
    return `${lang}_${region}`;
  },

  /** The language alone, lower case: "en_GB" → "en"; null when there is none to take. */
  short(name: string): string | null {
    for (const i of [2, 3]) {
      if (name.length > i && isSeparator(name[i])) return name.slice(0, i).toLowerCase();
    }
    if (name.length > 0 && name.length <= 3 && !/[-_]/.test(name)) return name.toLowerCase();
    return null;
  },

  /**
   * The first of name, canonical form, short form and the retired-code
   * replacements for which `exists` holds; `onFailure` of the name otherwise.
   */
  verify<F>(name: string, exists: (candidate: string) => boolean, onFailure: (name: string) => F): string | F {
    if (exists(name)) return name;
    const canonical = LocaleNames.canonicalize(name);
    if (exists(canonical)) return canonical;
    const short = LocaleNames.short(name);
    if (short !== null && exists(short)) return short;
    for (const candidate of [name, short, canonical]) {
      if (candidate === null) continue;
      const replaced = RETIRED_CODES[candidate];
      if (replaced !== undefined && exists(replaced)) return replaced;
    }
    return onFailure(name);
  },
};

function isSeparator(ch: string | undefined): boolean {
  return ch === "-" || ch === "_";
}

const RETIRED_CODES: Readonly<Record<string, string>> = {
  iw: "he",
  he: "iw",
  fil: "tl",
  tl: "fil",
  id: "in",
  in: "id",
  no: "nb",
  nb: "no",
};

interface MessageLookup {
  lookupMessage(defaultText: string, name: string | null | undefined, args: readonly MessageArg[]): string;
}

/** Answers every lookup with its default text until the first catalog is installed. */
class UninitializedLocaleData implements MessageLookup {
  lookupMessage(defaultText: string): string {
    return defaultText;
  }
}

/** Finds the catalog of a (canonical) locale name, or none. */
export type CatalogFinder = (localeName: string) => MessageLookupByLibrary | null;

/** The registered catalogs by locale name and the catalog of the previous lookup's locale. */
export class CompositeMessageLookup implements MessageLookup {
  private readonly available = new Map<string, MessageLookupByLibrary>();
  private lastLocale: string | null = null;
  private lastCatalog: MessageLookupByLibrary | null = null;

  localeExists(localeName: string): boolean {
    return this.available.has(localeName);
  }

  /** The catalog registered under exactly this name, if any. */
  registered(localeName: string): MessageLookupByLibrary | null {
    return this.available.get(localeName) ?? null;
  }

  /** Registers the catalog the finder gives for the name; a name registered once stays. */
  addLocale(localeName: string, finder: CatalogFinder): void {
    if (this.localeExists(localeName)) return;
    const canonical = LocaleNames.canonicalize(localeName);
    const catalog = finder(canonical);
    if (catalog === null) return;
    this.available.set(localeName, catalog);
    this.available.set(canonical, catalog);
    // The remembered answer for the current locale may have been "no catalog".
    this.lastLocale = null;
    this.lastCatalog = null;
  }

  lookupMessage(defaultText: string, name: string | null | undefined, args: readonly MessageArg[]): string {
    const locale = MessageIntl.currentLocale();
    let catalog: MessageLookupByLibrary | null;
    if (locale === this.lastLocale) {
      catalog = this.lastCatalog;
    } else {
      const resolved = LocaleNames.verify(
        locale,
        (n) => this.localeExists(n),
        (n) => n,
      );
      catalog = this.available.get(resolved) ?? null;
      this.lastLocale = locale;
      this.lastCatalog = catalog;
    }
    if (catalog === null) return defaultText;
    return catalog.lookupMessage(defaultText, name, args);
  }
}

let lookup: MessageLookup = new UninitializedLocaleData();
let defaultLocale: string | null = null;

/** The facility's entry points. */
export const MessageIntl = {
  /** The locale every lookup and every format without a locale of its own uses. */
  get defaultLocale(): string | null {
    return defaultLocale;
  },
  set defaultLocale(name: string | null) {
    defaultLocale = name;
  },

  /** The current locale; "en_US" until one is set, which also makes it current. */
  currentLocale(): string {
    if (defaultLocale === null) defaultLocale = "en_US";
    return defaultLocale;
  },

  /** The text of `name` in the current locale, `defaultText` (arguments already in it) when none. */
  message(defaultText: string, name: string, args: readonly MessageArg[] = []): string {
    return lookup.lookupMessage(defaultText, name, args);
  },

  /** True while no catalog was ever installed. */
  isUninitialized(): boolean {
    return lookup instanceof UninitializedLocaleData;
  },

  /** Installs the registered-catalogs lookup in place of the placeholder; an earlier one stays. */
  initializeInternalMessageLookup(build: () => CompositeMessageLookup): CompositeMessageLookup {
    if (lookup instanceof UninitializedLocaleData) lookup = build();
    return lookup as CompositeMessageLookup;
  },

  /**
   * BCP 47 tag of a locale name for the platform's `Intl` formats. AR is
   * Argentina there, so the Arabic catalog name maps to plain "ar".
   */
  toLanguageTag(localeName: string = MessageIntl.currentLocale()): string {
    if (localeName === "ar_AR") return "ar";
    return localeName.replace(/_/g, "-");
  },
};

/** Test hook: forgets every installed catalog and the current locale. */
export function resetMessageFacilityForTests(): void {
  lookup = new UninitializedLocaleData();
  defaultLocale = null;
}
