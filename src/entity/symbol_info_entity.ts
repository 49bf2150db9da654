import type { JsonObject } from "#/net/json";
import { asReal } from "#/net/json_reader";
import {
  any,
  list,
  number,
  objectList,
  text,
  whole,
  wholeBig,
  entityOf,
  readFields,
  type FieldTable,
} from "#/entity/entity_fields";
import { Session } from "#/entity/session";

/**
 * Keys that every symbol answer writes after "trade" and that no screen
 * shows: read for their type, kept nowhere.
 */
export const SYMBOL_STATE = {
  backgroundColor: wholeBig.checked(),
  symbolIdOriginal: wholeBig.checked(),
  realtime: wholeBig.checked(),
  starting: wholeBig.checked(),
  expiration: wholeBig.checked(),
} satisfies FieldTable;

/** Every key the service writes; only the kept ones become fields. */
export const FIELDS = {
  symbol: text,
  description: text,
  source: any.checked(),
  currency: text,
  type: wholeBig.checked(),
  digits: whole,
  /** Trade mode. */
  trade: whole,
  ...SYMBOL_STATE,
  /** One entry per weekday, Sunday first; null when the answer has none. */
  sessions: objectList(Session.fromJson),
  profitMode: whole,
  profitReserved: wholeBig.checked(),
  filter: wholeBig.checked(),
  filterCounter: wholeBig.checked(),
  filterLimit: number.checked(),
  filterSmoothing: wholeBig.checked(),
  logging: wholeBig.checked(),
  spread: wholeBig.checked(),
  spreadBalance: wholeBig.checked(),
  exemode: wholeBig.checked(),
  swapEnable: wholeBig.checked(),
  swapType: wholeBig.checked(),
  swapLong: number.checked(),
  swapShort: number.checked(),
  /** Weekday of the triple swap, 0 Sunday to 6 Saturday. */
  swapRollover3days: whole,
  contractSize: number,
  tickValue: number,
  tickSize: number,
  stopsLevel: whole,
  gtcPendings: wholeBig.checked(),
  marginMode: wholeBig.checked(),
  marginInitial: number.checked(),
  marginMaintenance: number.checked(),
  marginHedged: number.checked(),
  marginDivider: number.checked(),
  point: number.checked(),
  multiply: number.checked(),
  bidTickvalue: number.checked(),
  askTickvalue: number.checked(),
  longOnly: wholeBig.checked(),
  instantMaxVolume: wholeBig.checked(),
  marginCurrency: text,
  freezeLevel: wholeBig.checked(),
  marginHedgedStrong: wholeBig.checked(),
  valueDate: wholeBig.checked(),
  quotesDelay: wholeBig.checked(),
  swapOpenprice: wholeBig.checked(),
  swapVariationMargin: wholeBig.checked(),
  marginRatesInitial: list(asReal).checked(),
  marginRatesMaintenance: list(asReal).checked(),
  pointValue: number.checked(),
  swapUnit: any.checked(),
  /** Volumes in hundredths of a lot. */
  lotMin: whole,
  lotMax: whole,
  lotStep: whole,
  symbolId: wholeBig.checked(),
} satisfies FieldTable;

/** One tradable symbol of an MT account with its contract and its sessions. */
export class SymbolInfoEntity extends entityOf(FIELDS) {
  /** The service's description; the symbol list replaces it by the display name. */
  declare description: string | null;

  static fromJson(json: JsonObject): SymbolInfoEntity {
    return new SymbolInfoEntity(readFields(json, "SymbolInfoEntity", FIELDS));
  }
}
