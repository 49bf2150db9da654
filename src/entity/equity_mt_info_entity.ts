import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";
import type { EntityFields } from "#/entity/entity_fields";

/** One linked MT4/MT5 account, as every account list carries it. */
export class EquityMtInfoEntity {
  /** The account's id in the service, the key of every account request. */
  readonly maid!: number | null;
  /** 1 MT4, 2 MT5. */
  readonly mtType!: number | null;
  readonly serverName!: string | null;
  /** The account number at the broker. */
  readonly account!: number | null;
  readonly aliasName!: string | null;
  /** Connection state as display text. */
  readonly connectStatus!: string | null;
  /** "ONLINE", "OFFLINE" or another code. */
  readonly connectStatusCode!: string | null;
  readonly profit!: number | null;
  readonly equity!: number | null;
  readonly balance!: number | null;
  readonly currency!: string | null;
  readonly currencySymbol!: string | null;
  /** 1 signal account, 2 follower account; null for an account without a role. */
  readonly copyType!: number | null;
  readonly errorReason!: string | null;
  readonly accountType!: number | null;
  readonly passwordType!: number | null;
  readonly accountTypeName!: string | null;
  readonly passwordTypeName!: string | null;
  readonly isActive!: boolean | null;

  constructor(fields: EntityFields<EquityMtInfoEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): EquityMtInfoEntity {
    const r = new JsonReader(json, "EquityMtInfoEntity");
    return new EquityMtInfoEntity({
      maid: r.whole("maid"),
      mtType: r.whole("mtType"),
      serverName: r.text("serverName"),
      account: r.whole("account"),
      aliasName: r.text("aliasName"),
      connectStatus: r.text("connectStatus"),
      connectStatusCode: r.text("connectStatusCode"),
      profit: r.number("profit"),
      equity: r.number("equity"),
      balance: r.number("balance"),
      currency: r.text("currency"),
      currencySymbol: r.text("currencySymbol"),
      copyType: r.whole("copyType"),
      errorReason: r.text("errorReason"),
      accountType: r.whole("accountType"),
      passwordType: r.whole("passwordType"),
      accountTypeName: r.text("accountTypeName"),
      passwordTypeName: r.text("passwordTypeName"),
      isActive: r.boolean("isActive"),
    });
  }
}
