import { isJsonObject, type JsonValue } from "#/net/json";

/** The symbol configuration: its entries in file order (keys carry no meaning, order does). */
export type SymbolConfig = ReadonlyMap<string, JsonValue>;

/** Shown where no entry of the configuration names a symbol. */
export const NO_SYMBOL_NAME = "--";

/** One usable entry of the remote symbol configuration. */
export interface SymbolNameEntry {
  /** The key of the entry in the configuration (it carries no meaning). */
  readonly key: string;
  readonly source: string;
  /** The pattern compiled without regard to case, searched anywhere in a name. */
  readonly pattern: RegExp;
  readonly nameEN: string;
  readonly nameCN: string | null;
  readonly nameTW: string | null;
}

export interface NameOptions {
  /** The pair picker compares with case significant; every other screen ignores case. */
  readonly caseSensitive?: boolean;
}

/** Reports each problem of one configuration once, however many symbols are named with it. */
class Reporter {
  private readonly seen = new Set<string>();
  report(key: string, problem: string): void {
    const note = `${key}\n${problem}`;
    if (this.seen.has(note)) return;
    this.seen.add(note);
    console.debug(`Symbol configuration: entry "${key}" skipped (${problem})`);
  }
}

function textOrNull(v: unknown): string | null {
  return typeof v === "string" ? v : null;
}

function compile(source: string, flags: string): RegExp | Error {
  try {
    // Not sticky and not global: `test` keeps no state between symbols.
    return new RegExp(source, flags);
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

function compileEntries(config: SymbolConfig, reporter: Reporter): SymbolNameEntry[] {
  const report = (key: string, problem: string) => reporter.report(key, problem);
  const out: SymbolNameEntry[] = [];
  for (const [key, value] of config) {
    if (!isJsonObject(value)) {
      report(key, "not an object");
      continue;
    }
    const source = textOrNull(value.symbolRegExp);
    const nameEN = textOrNull(value.nameEN);
    if (source === null || nameEN === null) {
      report(key, 'no text "symbolRegExp" or "nameEN"');
      continue;
    }
    const pattern = compile(source, "i");
    if (pattern instanceof Error) {
      report(key, `pattern does not compile: ${pattern.message}`);
      continue;
    }
    out.push({ key, source, pattern, nameEN, nameCN: textOrNull(value.nameCN), nameTW: textOrNull(value.nameTW) });
  }
  return out;
}

/**
 * The display names of trading symbols from the remote symbol configuration,
 * compiled once per configuration. The configuration comes from outside: an
 * entry that is not of the documented shape or whose pattern does not compile
 * names no symbol (and is reported once in the debug log), so one bad entry
 * never empties a symbol screen.
 */
export class SymbolNameTable {
  private static readonly cache = new WeakMap<SymbolConfig, SymbolNameTable>();

  /** The table of a configuration object; the same object gives the same table. */
  static of(config: SymbolConfig): SymbolNameTable {
    let table = SymbolNameTable.cache.get(config);
    if (!table) {
      const reporter = new Reporter();
      table = new SymbolNameTable(compileEntries(config, reporter), reporter);
      SymbolNameTable.cache.set(config, table);
    }
    return table;
  }

  private caseSensitive: (RegExp | null)[] | null = null;

  private constructor(
    readonly entries: readonly SymbolNameEntry[],
    private readonly reporter: Reporter,
  ) {}

  /** The entry's name for a locale name of `GlobalModel.getLocaleName`; null when the entry has none for it. */
  static nameOf(entry: SymbolNameEntry, localeName: string): string | null {
    if (localeName === "zh_CN") return entry.nameCN;
    if (localeName === "zh_TW") return entry.nameTW;
    return entry.nameEN;
  }

  /** The name by the first matching entry (copy set-up lists); "--" when none matches. */
  firstName(symbol: string, localeName: string, options: NameOptions = {}): string {
    for (let i = 0; i < this.entries.length; i++) {
      const name = this.nameIfMatches(i, symbol, localeName, options);
      if (name !== null) return name;
    }
    return NO_SYMBOL_NAME;
  }

  /** The name by the last matching entry (relation settings, pair picker); "--" when none matches. */
  lastName(symbol: string, localeName: string, options: NameOptions = {}): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const name = this.nameIfMatches(i, symbol, localeName, options);
      if (name !== null) return name;
    }
    return NO_SYMBOL_NAME;
  }

  private nameIfMatches(i: number, symbol: string, localeName: string, options: NameOptions): string | null {
    const entry = this.entries[i];
    const name = SymbolNameTable.nameOf(entry, localeName);
    if (name === null) {
      this.reporter.report(entry.key, `no text name for ${localeName}`);
      return null;
    }
    const pattern = options.caseSensitive ? this.caseSensitivePattern(i) : entry.pattern;
    return pattern !== null && pattern.test(symbol) ? name : null;
  }

  private caseSensitivePattern(i: number): RegExp | null {
    this.caseSensitive ??= this.entries.map((e) => {
      const p = compile(e.source, "");
      return p instanceof Error ? null : p;
    });
    return this.caseSensitive[i];
  }
}
