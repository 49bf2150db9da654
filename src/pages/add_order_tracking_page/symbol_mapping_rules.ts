import { sortMap, type SymbolPairMap } from "#/view_model/documentary_view_model";

/**
 * The mapping step's rows and the manual pairs the user sets on them. A row
 * is one enabled follower symbol with the signal symbol it copies; a manual
 * pair (signal symbol → follower symbol) overrides the service's proposal,
 * and a signal symbol belongs to at most one pair.
 */

/** The maps of a mapping screen's view model that the rules read and change. */
export interface MappingMaps {
  /** Follower symbol → signal symbol shown (null: none), ordered by follower symbol. */
  matchingMap: SymbolPairMap;
  /** The service's proposal exactly as received. */
  reverseMap: SymbolPairMap;
  /** The manual pairs: signal symbol → follower symbol. */
  symbolMap: SymbolPairMap;
}

/** The signal symbol of the first manual pair that names `follower`, if any. */
export function manualSignalOf(symbolMap: SymbolPairMap, follower: string): string | null {
  for (const [signal, paired] of symbolMap) if (paired === follower) return signal;
  return null;
}

/** The shown matches: the proposal with the manual pairs applied, ordered by follower symbol. */
export function rebuildMatches(reverseMap: SymbolPairMap, symbolMap: SymbolPairMap): SymbolPairMap {
  const rows: SymbolPairMap = new Map();
  for (const [follower, proposed] of reverseMap) rows.set(follower, manualSignalOf(symbolMap, follower) ?? proposed);
  return sortMap(rows);
}

export interface MappingRow {
  /** The follower symbol as stored (sent to the picker and kept in pairs so). */
  follower: string;
  /** The follower symbol as shown: without double quotes. */
  shownFollower: string;
  /** The signal symbol shown, or null for "None". */
  signal: string | null;
  /** The row holds a manual pair ("Set"). */
  manual: boolean;
}

/**
 * The rows as drawn. A row whose value is the signal symbol of another row's
 * manual pair shows "None": that symbol has been given away.
 */
export function mappingRows(matchingMap: SymbolPairMap, symbolMap: SymbolPairMap): MappingRow[] {
  const rows: MappingRow[] = [];
  for (const [follower, value] of matchingMap) {
    const manual = manualSignalOf(symbolMap, follower) !== null;
    const takenElsewhere = value !== null && symbolMap.has(value) && symbolMap.get(value) !== follower;
    rows.push({
      follower,
      shownFollower: follower.replaceAll('"', ""),
      signal: takenElsewhere ? null : value,
      manual,
    });
  }
  return rows;
}

/**
 * The pair picker's answer for the row of `follower`: a signal symbol pairs
 * the row by hand (taking the symbol from any other row); an empty answer or
 * the text "null" clears the row's pair. The shown matches are rebuilt.
 */
export function applyPick(maps: MappingMaps, follower: string, chosen: string): void {
  const shown = manualSignalOf(maps.symbolMap, follower);
  const clear = chosen === "" || chosen === "null";
  if (shown !== chosen || clear) {
    if (shown !== null) maps.symbolMap.delete(shown);
    if (!clear) maps.symbolMap.set(chosen, follower);
  }
  maps.matchingMap = rebuildMatches(maps.reverseMap, maps.symbolMap);
}

/** The picker's answer as the mapping screens accept it: a map whose "data1" is a text. */
export function pickedSymbol(answer: unknown): string | null {
  if (answer === null || typeof answer !== "object") return null;
  const value = (answer as Record<string, unknown>).data1;
  const entries = Object.values(answer as Record<string, unknown>);
  if (!entries.every((v) => typeof v === "string")) return null;
  return typeof value === "string" ? value : null;
}

/** "symbolMappingJson": the manual pairs as a compact JSON object in their order ("{}" with none). */
export function symbolMappingJson(symbolMap: SymbolPairMap): string {
  const out: Record<string, string> = {};
  for (const [signal, follower] of symbolMap) if (follower !== null) out[signal] = follower;
  return JSON.stringify(out);
}

/** The banner of the rows: null when every row matched. */
export type MappingBanner =
  null | { kind: "noMatch" } | { kind: "partial"; enabled: number; matched: number; missing: number };

export function mappingBanner(matchingMap: SymbolPairMap): MappingBanner {
  const enabled = matchingMap.size;
  let matched = 0;
  for (const v of matchingMap.values()) if (v !== null) matched++;
  if (matched === enabled) return null;
  if (matched === 0) return { kind: "noMatch" };
  return { kind: "partial", enabled, matched, missing: enabled - matched };
}

/**
 * The pair picker's search: the symbols holding the typed characters in the
 * typed order, anything between them, case ignored. Every character is
 * taken literally (no pattern is built from what the user typed).
 */
export function subsequenceMatches(symbol: string, query: string): boolean {
  const hay = symbol.toLowerCase();
  let at = 0;
  for (const ch of query.toLowerCase()) {
    const found = hay.indexOf(ch, at);
    if (found < 0) return false;
    at = found + ch.length;
  }
  return true;
}

/** The signal symbols the picker lists for a search text, in their order. */
export function searchSignalSymbols(symbols: Iterable<string>, query: string): string[] {
  const all = [...symbols];
  return query === "" ? all : all.filter((s) => subsequenceMatches(s, query));
}
