import type { SymbolDetailInfoEntity } from "#/entity/symbol_detail_info_entity";

/**
 * Which follower symbols a relation copies, as the enabling screens edit
 * them. The selection lives on the symbol entities themselves (`selected`),
 * group by group; everything here reads or changes those flags.
 */

/** The tabs in screen order: Forex, Commodities, Indices, Other. */
export const SymbolTab = { forex: 0, commodity: 1, index: 2, other: 3 } as const;
export type SymbolTab = (typeof SymbolTab)[keyof typeof SymbolTab];

/** A symbol is tradable with the trade mode 2; any other mode, or none, is not. */
export const TRADABLE = 2;

/** Above this many enabled symbols the screen suggests enabling fewer. */
export const SYMBOL_LIMIT = 50;

export interface SymbolGroupsSource {
  foreignExchange: SymbolDetailInfoEntity[];
  commodity: SymbolDetailInfoEntity[];
  exponent: SymbolDetailInfoEntity[];
  other: SymbolDetailInfoEntity[];
  foreignExchangeName: string[];
  commodityName: string[];
  exponentName: string[];
  otherName: string[];
}

/** One shown row, built afresh on every redraw. */
export interface SymbolConfig {
  symbol: string;
  /** Position of the entity in its whole group. */
  index: number;
  name: string;
  trade: number;
  selected: boolean;
}

export function groupOf(source: SymbolGroupsSource, tab: SymbolTab): SymbolDetailInfoEntity[] {
  switch (tab) {
    case SymbolTab.forex:
      return source.foreignExchange;
    case SymbolTab.commodity:
      return source.commodity;
    case SymbolTab.index:
      return source.exponent;
    default:
      return source.other;
  }
}

function namesOf(source: SymbolGroupsSource, tab: SymbolTab): string[] {
  switch (tab) {
    case SymbolTab.forex:
      return source.foreignExchangeName;
    case SymbolTab.commodity:
      return source.commodityName;
    case SymbolTab.index:
      return source.exponentName;
    default:
      return source.otherName;
  }
}

export const isTradable = (s: Pick<SymbolDetailInfoEntity, "trade">): boolean => s.trade === TRADABLE;

/**
 * The rows of one tab: the group's symbols whose name holds the search text
 * (case ignored, anywhere) and, while the filter is on, only tradable ones.
 */
export function filterRows(
  source: SymbolGroupsSource,
  tab: SymbolTab,
  search: string,
  tradableOnly: boolean,
): SymbolConfig[] {
  const needle = search.toLowerCase();
  const names = namesOf(source, tab);
  const rows: SymbolConfig[] = [];
  groupOf(source, tab).forEach((s, index) => {
    const symbol = s.symbol ?? "";
    if (needle !== "" && !symbol.toLowerCase().includes(needle)) return;
    if (tradableOnly && !isTradable(s)) return;
    rows.push({ symbol, index, name: names[index] ?? "", trade: s.trade ?? 0, selected: s.selected });
  });
  return rows;
}

/** "Enable All" of a list of rows: 1 every row selected, -1 none (or no rows), 0 some. */
export function selectAllStatus(rows: readonly SymbolConfig[]): 1 | 0 | -1 {
  if (rows.length === 0) return -1;
  const selected = rows.filter((r) => r.selected).length;
  if (selected === rows.length) return 1;
  if (selected === 0) return -1;
  return 0;
}

/**
 * Selects or clears every symbol of a whole group (the search does not
 * apply); while the filter is on, non-tradable symbols keep their flag.
 */
export function setWholeGroup(group: SymbolDetailInfoEntity[], value: boolean, tradableOnly: boolean): void {
  for (const s of group) if (!tradableOnly || isTradable(s)) s.selected = value;
}

/** Clears every non-tradable symbol of all four groups (the filter turned on). */
export function clearNonTradable(source: SymbolGroupsSource): void {
  for (const tab of ALL_TABS) for (const s of groupOf(source, tab)) if (!isTradable(s)) s.selected = false;
}

/**
 * A new relation's starting selection: indices and other symbols off; with
 * the filter on, non-tradable forex and commodity symbols off too.
 */
export function openingSelection(source: SymbolGroupsSource, tradableOnly: boolean): void {
  for (const s of source.exponent) s.selected = false;
  for (const s of source.other) s.selected = false;
  if (!tradableOnly) return;
  for (const s of [...source.foreignExchange, ...source.commodity]) if (!isTradable(s)) s.selected = false;
}

export const ALL_TABS: readonly SymbolTab[] = [SymbolTab.forex, SymbolTab.commodity, SymbolTab.index, SymbolTab.other];

/** Every selected symbol of the whole groups, Forex first, then Commodities, Indices and Other. */
export function selectedNames(source: SymbolGroupsSource): string[] {
  const names: string[] = [];
  for (const tab of ALL_TABS) {
    for (const s of groupOf(source, tab)) if (s.selected && s.symbol !== null) names.push(s.symbol);
  }
  return names;
}

/** How many symbols are selected over the whole groups (search and filter aside). */
export function selectedCount(source: SymbolGroupsSource): number {
  let n = 0;
  for (const tab of ALL_TABS) for (const s of groupOf(source, tab)) if (s.selected) n++;
  return n;
}

/** "enableSymbolsJson": the compact JSON array of the selected names ("[]" with none). */
export function enableSymbolsJson(source: SymbolGroupsSource): string {
  return JSON.stringify(selectedNames(source));
}

/** Which warning the screen shows for a total: none, "no symbols", or "enable fewer". */
export type SymbolBanner = "none" | "noSymbols" | "tooMany";

export function symbolBanner(total: number): SymbolBanner {
  if (total === 0) return "noSymbols";
  if (total > SYMBOL_LIMIT) return "tooMany";
  return "none";
}
