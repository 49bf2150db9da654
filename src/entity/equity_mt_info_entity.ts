import type { JsonObject } from "#/net/json";
import { boolean, number, text, whole, wholeBig, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";

export const FIELDS = {
  /** The account's id in the service, the key of every account request. */
  maid: wholeBig,
  /** 1 MT4, 2 MT5. */
  mtType: whole,
  serverName: text,
  /** The account number at the broker. */
  account: wholeBig,
  aliasName: text,
  /** Connection state as display text. */
  connectStatus: text,
  /** "ONLINE", "OFFLINE" or another code. */
  connectStatusCode: text,
  profit: number,
  equity: number,
  balance: number,
  currency: text,
  currencySymbol: text,
  /** 1 signal account, 2 follower account; null for an account without a role. */
  copyType: whole,
  errorReason: text,
  accountType: whole,
  passwordType: whole,
  accountTypeName: text,
  passwordTypeName: text,
  isActive: boolean,
} satisfies FieldTable;

/** One linked MT4/MT5 account, as every account list carries it. */
export class EquityMtInfoEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): EquityMtInfoEntity {
    return new EquityMtInfoEntity(readFields(json, "EquityMtInfoEntity", FIELDS));
  }
}
