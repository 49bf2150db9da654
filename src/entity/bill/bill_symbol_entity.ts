import type { JsonObject } from "#/net/json";
import { JsonReader, realText } from "#/net/json_reader";

/** The trades of one symbol on one day: an element of a day's "symbolJson". */
export class BillSymbolEntity {
  constructor(
    readonly symbol: string,
    readonly totalCount: number,
    readonly totalProfit: number,
  ) {}

  static fromJson(json: JsonObject): BillSymbolEntity {
    const r = new JsonReader(json, "BillSymbolEntity");
    return new BillSymbolEntity(
      r.text("symbol", "required"),
      r.whole("totalCount", "required"),
      r.real("totalProfit", "required"),
    );
  }

  /** Entries are the same symbol whatever their figures. */
  equals(other: unknown): boolean {
    return other instanceof BillSymbolEntity && other.symbol === this.symbol;
  }

  toString(): string {
    return `BillSymbol{symbol: ${this.symbol}, totalCount: ${this.totalCount}, totalProfit: ${realText(this.totalProfit)}}`;
  }
}
