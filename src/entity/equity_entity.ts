import type { JsonObject } from "#/net/json";
import {
  number,
  objectList,
  text,
  whole,
  wholeBig,
  entityOf,
  readFields,
  type FieldTable,
} from "#/entity/entity_fields";
import { TradeEntity } from "#/entity/trade_entity";

export const FIELDS = {
  userName: text,
  leverage: whole,
  accountCurrency: text.checked(),
  currencySymbol: text.checked(),
  currency: text,
  balance: number,
  credit: number,
  equity: number,
  totalCount: wholeBig.checked(),
  totalVolume: wholeBig.checked(),
  totalProfit: number,
  totalProfitRate: number.checked(),
  totalMargin: number,
  totalMarginRate: number.checked(),
  freeMargin: number,
  /** Margin level in percent. */
  freeMarginRate: number,
  totalCommission: number.checked(),
  totalStorage: number.checked(),
  totalTaxes: number.checked(),
  aliasName: text,
  /** Open positions; null (not empty) when the answer has none. */
  holdTradeList: objectList(TradeEntity.fromJson),
  /** Pending orders; null when the answer has none. */
  pendingTradeList: objectList(TradeEntity.fromJson),
  timeZone: whole,
  accountTypeName: text,
  passwordTypeName: text,
  accountType: wholeBig.checked(),
  passwordType: wholeBig.checked(),
  /** The trading server's offset from UTC in seconds. */
  serverTimeZone: whole,
  maid: wholeBig,
} satisfies FieldTable;

/** The money figures of one MT account with its open positions and pending orders. */
export class EquityEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): EquityEntity {
    return new EquityEntity(readFields(json, "EquityEntity", FIELDS));
  }
}
