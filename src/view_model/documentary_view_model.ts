import { SymbolDetailInfoEntity } from "#/entity/symbol_detail_info_entity";
import { CopyRepository } from "#/net/copy_repository";
import { decodeJson, type JsonValue } from "#/net/json";
import { asList, asObject, asText, JsonReader, JsonTypeError, readObjectList } from "#/net/json_reader";
import { firstMatchSymbolName, NO_SYMBOL_NAME, type SymbolNamesSource } from "#/utils/symbol_naming";
import { isEmptyResult, ScreenViewModel } from "#/view_model/view_model_support";

/** An ordered map of symbol names; a value of null means "no counterpart". */
export type SymbolPairMap = Map<string, string | null>;

/** The four symbol groups of a follower account, with their display names. */
interface SymbolGroups {
  other: SymbolDetailInfoEntity[];
  foreignExchange: SymbolDetailInfoEntity[];
  commodity: SymbolDetailInfoEntity[];
  exponent: SymbolDetailInfoEntity[];
  otherName: string[];
  foreignExchangeName: string[];
  commodityName: string[];
  exponentName: string[];
}

interface MasterSymbols {
  masterSymbols: string[];
  masterName_list: Map<string, string>;
}

const GROUP_KEYS = { other: "0", foreignExchange: "1", commodity: "2", exponent: "3" } as const;

/** A JSON object of symbol names to a symbol name or null, in served order. */
function readPairMap(result: JsonValue, where: string): SymbolPairMap {
  const json = asObject(result, where);
  const map: SymbolPairMap = new Map();
  for (const [key, value] of Object.entries(json)) {
    map.set(key, value === null ? null : asText(value, `${where}.${key}`));
  }
  return map;
}

/** Keys ordered by plain comparison of their UTF-16 code units ("EURUSD" < "EURUSD.m" < "XAUUSD" < "eurusd"). */
export function sortMap<V>(map: ReadonlyMap<string, V>): Map<string, V> {
  return new Map([...map.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * The symbol steps of copy set-up: the follower account's symbols in four
 * groups, the service's matching proposal for a signal and a follower account,
 * the signal account's symbols, and the manual pairs saved for a relation.
 * Display names come from the remote symbol configuration, first matching
 * entry first.
 */
export class DocumentaryViewModel extends ScreenViewModel {
  /** Group "1": forex symbols of the follower account. */
  foreignExchange: SymbolDetailInfoEntity[] = [];
  /** Group "0": symbols of no other group. */
  other: SymbolDetailInfoEntity[] = [];
  /** Group "2": commodity symbols. */
  commodity: SymbolDetailInfoEntity[] = [];
  /** Group "3": index symbols. */
  exponent: SymbolDetailInfoEntity[] = [];
  /** Display name of each symbol of `foreignExchange`, same index; and so on for the other groups. */
  foreignExchangeName: string[] = [];
  otherName: string[] = [];
  commodityName: string[] = [];
  exponentName: string[] = [];
  /** The signal account's symbols in served order. */
  masterSymbols: string[] = [];
  /** Signal symbol to its display name, in the order of `masterSymbols`. */
  masterName_list = new Map<string, string>();
  /** Follower symbol to the signal symbol it copies (null: none); ordered by key after a load. */
  matchingMap: SymbolPairMap = new Map();
  /** The matching proposal exactly as served, before saved pairs; rows restore their proposal from it. */
  reverseMap: SymbolPairMap = new Map();
  /** The relation's manual pairs: signal symbol to follower symbol; sent as "symbolMappingJson". */
  symbolMap: SymbolPairMap = new Map();

  /** Loads the follower account's symbol groups. */
  async getSymbolGroupInitData(maid: string, globalModel: SymbolNamesSource): Promise<void> {
    await this.loadGroups(maid, null, globalModel);
  }

  /**
   * Loads the groups of an existing relation's follower account and marks as
   * selected exactly the symbols named in `enableSymbolsJson` (a JSON array of
   * names, compared with case).
   */
  async getSymbolGroupInitDataWithJson(
    maid: string,
    enableSymbolsJson: string,
    globalModel: SymbolNamesSource,
  ): Promise<void> {
    await this.loadGroups(maid, enableSymbolsJson, globalModel);
  }

  private async loadGroups(maid: string, enableSymbolsJson: string | null, globalModel: SymbolNamesSource) {
    this.setBusy();
    const token = this.beginLoad("groups");
    try {
      const enabled = enableSymbolsJson === null ? null : readEnabledSymbols(enableSymbolsJson);
      const answer = await CopyRepository.getSymbolGroupDetail(maid);
      if (this.isStale("groups", token)) return;
      if (!isEmptyResult(answer.result)) {
        const groups = readGroups(answer.result, globalModel);
        if (enabled !== null) {
          for (const list of [groups.foreignExchange, groups.commodity, groups.exponent, groups.other]) {
            for (const s of list) s.selected = s.symbol !== null && enabled.has(s.symbol);
          }
        }
        Object.assign(this, groups);
      }
      this.setIdle();
    } catch (error) {
      if (this.isStale("groups", token)) return;
      this.setError(error);
    }
  }

  /**
   * Loads the matching proposal for the enabled follower symbols and applies
   * the saved pairs to it. The first load (`alreadyLoaded` false) also needs
   * the signal account's symbols and, for an existing relation (`crid` not
   * empty), its saved pairs: the three requests go out together and nothing is
   * stored unless all of them succeed. Later loads (a new matching mode, edited
   * suffixes) apply the pairs held from before.
   */
  async getSymbolMatchingMap(
    masterMaid: string,
    copierMaid: string,
    matchingType: string,
    enableSymbolsJson: string,
    crid: string,
    alreadyLoaded: boolean,
    globalModel: SymbolNamesSource,
  ): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("matching");
    const withSymbols = !alreadyLoaded;
    const withPairs = !alreadyLoaded && crid !== "";
    const symbolsToken = withSymbols ? this.beginLoad("masterSymbols") : 0;
    const pairsToken = withPairs ? this.beginLoad("symbolMap") : 0;
    try {
      const [matching, symbols, pairs] = await Promise.all([
        CopyRepository.symbolMatchingMap(masterMaid, copierMaid, Number(matchingType), enableSymbolsJson),
        withSymbols ? CopyRepository.getMasterAndCopySymbols(copierMaid, masterMaid) : null,
        withPairs ? CopyRepository.getSymbolMap(crid) : null,
      ]);
      // A later matching load may have overtaken this one; the signal symbols
      // and saved pairs it brought are still the newest unless loaded again since.
      const matchingCurrent = !this.isStale("matching", token);
      const symbolsCurrent = symbols !== null && !this.isStale("masterSymbols", symbolsToken);
      const pairsCurrent = pairs !== null && !this.isStale("symbolMap", pairsToken);
      if (!matchingCurrent && !symbolsCurrent && !pairsCurrent) return;
      const newMatching =
        matchingCurrent && !isEmptyResult(matching.result) ? readPairMap(matching.result, "symbolMatchingMap") : null;
      const newSymbols =
        symbolsCurrent && !isEmptyResult(symbols.result) ? readMasterSymbols(symbols.result, globalModel) : null;
      const newPairs = pairsCurrent && !isEmptyResult(pairs.result) ? readPairMap(pairs.result, "symbolMap") : null;

      if (newMatching) {
        this.matchingMap = new Map(newMatching);
        this.reverseMap = new Map(newMatching);
      }
      if (matchingCurrent) this.applySavedPairs();
      if (newSymbols) Object.assign(this, newSymbols);
      if (newPairs) {
        this.symbolMap = newPairs;
        this.applySavedPairs();
      }
      if (!matchingCurrent) return;
      this.matchingMap = this.sortMap(this.matchingMap);
      this.setIdle();
    } catch (error) {
      if (this.isStale("matching", token)) return;
      this.setError(error);
    }
  }

  /** Loads the signal account's symbols and their names. Notifies only on failure. */
  async getMasterAndCopySymbolsInitData(
    copierMaid: string,
    masterMaid: string,
    globalModel: SymbolNamesSource,
  ): Promise<void> {
    const token = this.beginLoad("masterSymbols");
    try {
      const answer = await CopyRepository.getMasterAndCopySymbols(copierMaid, masterMaid);
      if (this.isStale("masterSymbols", token)) return;
      if (!isEmptyResult(answer.result)) Object.assign(this, readMasterSymbols(answer.result, globalModel));
    } catch (error) {
      if (this.isStale("masterSymbols", token)) return;
      this.setError(error);
    }
  }

  /** Loads a relation's saved pairs and applies them; nothing happens for an empty `crid`. Notifies only on failure. */
  async getSymbolMap(crid: string): Promise<void> {
    if (crid === "") return;
    const token = this.beginLoad("symbolMap");
    try {
      const answer = await CopyRepository.getSymbolMap(crid);
      if (this.isStale("symbolMap", token)) return;
      if (!isEmptyResult(answer.result)) {
        this.symbolMap = readPairMap(answer.result, "symbolMap");
        this.applySavedPairs();
      }
    } catch (error) {
      if (this.isStale("symbolMap", token)) return;
      this.setError(error);
    }
  }

  /** A new map with the same entries ordered by key (UTF-16 code units). */
  sortMap(map: ReadonlyMap<string, string | null>): SymbolPairMap {
    return sortMap(map);
  }

  /**
   * For each follower symbol of the matching map that a saved pair names, the
   * signal symbol of the first such pair; rows are never added or removed.
   */
  private applySavedPairs(): void {
    for (const follower of this.matchingMap.keys()) {
      for (const [signal, pairedFollower] of this.symbolMap) {
        if (pairedFollower === follower) {
          this.matchingMap.set(follower, signal);
          break;
        }
      }
    }
  }
}

function readEnabledSymbols(text: string): Set<string> {
  let decoded: JsonValue;
  try {
    decoded = decodeJson(text);
  } catch {
    throw new JsonTypeError("enableSymbolsJson: not JSON text");
  }
  return new Set(asList(decoded, "enableSymbolsJson").map((v, i) => asText(v, `enableSymbolsJson[${i}]`)));
}

function readGroups(result: JsonValue, names: SymbolNamesSource): SymbolGroups {
  const json = asObject(result, "symbolGroups");
  const group = (key: string) => {
    const value = Object.hasOwn(json, key) ? json[key] : null;
    return value === null ? [] : readObjectList(value, SymbolDetailInfoEntity.fromJson, `symbolGroups.${key}`);
  };
  const other = group(GROUP_KEYS.other);
  const foreignExchange = group(GROUP_KEYS.foreignExchange);
  const commodity = group(GROUP_KEYS.commodity);
  const exponent = group(GROUP_KEYS.exponent);
  const nameAll = (list: SymbolDetailInfoEntity[]) => list.map((s) => firstMatchSymbolName(names, s.symbol));
  return {
    other,
    foreignExchange,
    commodity,
    exponent,
    otherName: nameAll(other),
    foreignExchangeName: nameAll(foreignExchange),
    commodityName: nameAll(commodity),
    exponentName: nameAll(exponent),
  };
}

function readMasterSymbols(result: JsonValue, names: SymbolNamesSource): MasterSymbols {
  const r = JsonReader.of(result, "masterAndCopySymbols");
  r.list("copier", asText, "required");
  const masterSymbols = r.list("master", asText, "required");
  const masterName_list = new Map<string, string>();
  for (const symbol of masterSymbols) if (!masterName_list.has(symbol)) masterName_list.set(symbol, NO_SYMBOL_NAME);
  for (const symbol of masterName_list.keys()) masterName_list.set(symbol, firstMatchSymbolName(names, symbol));
  return { masterSymbols, masterName_list };
}
