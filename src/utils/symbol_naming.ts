import { AppConfig } from "#/app_config";
import { NO_SYMBOL_NAME, type SymbolNameTable } from "#/utils/symbol_names";

export { NO_SYMBOL_NAME } from "#/utils/symbol_names";

/** What the naming reads of the settings model a screen hands in: its compiled symbol configuration. */
export interface SymbolNamesSource {
  readonly symbolNames: SymbolNameTable;
}

/** A symbol row of an answer that has no name: the answer is unusable once there is a name to look up. */
export class UnnamedSymbolError extends TypeError {
  constructor() {
    super("A symbol without a name cannot be given a display name");
    this.name = "UnnamedSymbolError";
  }
}

function nameWith(
  source: SymbolNamesSource,
  symbol: string | null,
  pick: (table: SymbolNameTable, symbol: string, localeName: string) => string,
): string {
  const table = source.symbolNames;
  // Until the remote configuration has arrived every symbol is unnamed.
  if (table.entries.length === 0) return NO_SYMBOL_NAME;
  if (symbol === null) throw new UnnamedSymbolError();
  // The locale is the app's, whichever model the screen handed in.
  return pick(table, symbol, AppConfig.globalModel.getLocaleName());
}

/**
 * The display name of a symbol by the FIRST configuration entry whose pattern
 * matches it (case ignored, anywhere in the name), as the copy set-up lists
 * show it; "--" when none does. An entry whose pattern does not compile or
 * that lacks its texts names nothing.
 */
export function firstMatchSymbolName(source: SymbolNamesSource, symbol: string | null): string {
  return nameWith(source, symbol, (t, s, l) => t.firstName(s, l));
}

/**
 * The display name by the LAST matching entry, as the relation settings show
 * it; with overlapping patterns the two screens may name a symbol differently.
 */
export function lastMatchSymbolName(source: SymbolNamesSource, symbol: string | null): string {
  return nameWith(source, symbol, (t, s, l) => t.lastName(s, l));
}
