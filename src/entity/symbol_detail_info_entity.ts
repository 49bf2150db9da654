import type { JsonObject, JsonValue } from "#/net/json";
import { asObject, asWholeBig } from "#/net/json_reader";
import { SYMBOL_STATE } from "#/entity/symbol_info_entity";
import { any, list, number, text, whole, wholeBig, readFields, type FieldTable } from "#/entity/entity_fields";

/** A session span of a symbol group entry: read for its types, kept nowhere. */
export const SESSION_FIELDS = {
  openHour: wholeBig,
  openMin: wholeBig,
  closeHour: wholeBig,
  closeMin: wholeBig,
  open: wholeBig,
  close: wholeBig,
  align: list(asWholeBig),
} satisfies FieldTable;

const checkSession = (v: JsonValue, where: string): void => {
  readFields(asObject(v, where), "SymbolDetailInfoEntity.Session", SESSION_FIELDS);
};

export const FIELDS = {
  symbol: text,
  description: text.checked(),
  source: any.checked(),
  currency: text.checked(),
  type: wholeBig.checked(),
  digits: wholeBig.checked(),
  /** Trade mode; the tradable-only filter keeps 2. */
  trade: whole,
  ...SYMBOL_STATE,
  sessions: list(checkSession).checked(),
  marginCurrency: text.checked(),
  symbolId: wholeBig.checked(),
  pointValue: number.checked(),
  swapUnit: any.checked(),
  lotMin: wholeBig.checked(),
  lotMax: wholeBig.checked(),
  lotStep: wholeBig.checked(),
  profitSymbolList: any.checked(),
  marginSymbolList: any.checked(),
} satisfies FieldTable;

/** One symbol of a symbol group, as the symbol steps of copy set-up list it. */
export class SymbolDetailInfoEntity {
  /** Whether the symbol is enabled; the symbol steps change it. */
  selected = true;

  constructor(
    readonly symbol: string | null,
    /** Trade mode; the tradable-only filter keeps 2. */
    readonly trade: number | null,
  ) {}

  static fromJson(json: JsonObject): SymbolDetailInfoEntity {
    const f = readFields(json, "SymbolDetailInfoEntity", FIELDS);
    return new SymbolDetailInfoEntity(f.symbol, f.trade);
  }
}
