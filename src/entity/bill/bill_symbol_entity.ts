import type { JsonObject } from "#/net/json";
import { realText } from "#/net/json_reader";
import { real, text, whole, readFields, type FieldTable } from "#/entity/entity_fields";

export const FIELDS = {
  symbol: text.required(),
  totalCount: whole.required(),
  totalProfit: real.required(),
} satisfies FieldTable;

/** The trades of one symbol on one day: an element of a day's "symbolJson". */
export class BillSymbolEntity {
  constructor(
    readonly symbol: string,
    readonly totalCount: number,
    readonly totalProfit: number,
  ) {}

  static fromJson(json: JsonObject): BillSymbolEntity {
    const f = readFields(json, "BillSymbolEntity", FIELDS);
    return new BillSymbolEntity(f.symbol, f.totalCount, f.totalProfit);
  }

  /** Entries are the same symbol whatever their figures. */
  equals(other: unknown): boolean {
    return other instanceof BillSymbolEntity && other.symbol === this.symbol;
  }

  toString(): string {
    return `BillSymbol{symbol: ${this.symbol}, totalCount: ${this.totalCount}, totalProfit: ${realText(this.totalProfit)}}`;
  }
}
