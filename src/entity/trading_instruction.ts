import type { EntityFields } from "#/entity/entity_fields";
import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/**
 * One copy command as the copy logs, the fill-order screens and the
 * equity-guard and liquidation logs list it. Command ids and order tickets may
 * exceed 2^53 and stay exact; send one back with `String(id)`.
 */
export class TradingInstruction {
  readonly ccid!: bigint | null;
  /** Signal order ticket. */
  readonly masterOrderNo!: bigint | null;
  readonly masterSymbol!: string | null;
  /** Hundredths of a lot. */
  readonly masterVolume!: number | null;
  /** Follower order ticket. */
  readonly copierOrderNo!: bigint | null;
  readonly copierMaid!: number | null;
  readonly copierSymbol!: string | null;
  /** Hundredths of a lot. */
  readonly copierVolume!: number | null;
  /** 0 buy; the direction of the order the command acts on. */
  readonly commandDirection!: number | null;
  /** 0 pending, 1 succeeded, -1 failed. */
  readonly commandStatus!: number | null;
  /** Epoch milliseconds. */
  readonly createTime!: number | null;
  readonly masterAliasName!: string | null;
  readonly copierAccount!: number | null;
  readonly copierAliasName!: string | null;
  readonly commandDirectionName!: string | null;
  readonly commandStatusName!: string | null;
  readonly commandTypeName!: string | null;
  /** Why the command failed. */
  readonly errorMessage!: string | null;
  /** The failure as a code name. */
  readonly errorCodeName!: string | null;
  /** Time the command took, milliseconds. */
  readonly totalElapsedTimeMs!: number | null;
  /** Direction of the signal order, and its display text. */
  readonly masterCommandDirection!: number | null;
  readonly masterCommandDirectionName!: string | null;
  /** Profit of the copied order. */
  readonly copierProfit!: number | null;

  constructor(fields: EntityFields<TradingInstruction>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TradingInstruction {
    const r = new JsonReader(json, "TradingInstruction");
    const ccid = r.wholeBig("ccid");
    r.whole("ccType");
    r.whole("ccTypeId");
    r.whole("uid");
    const masterOrderNo = r.wholeBig("masterOrderNo");
    r.whole("masterMaid");
    const masterSymbol = r.text("masterSymbol");
    r.whole("masterSymbolDigits");
    r.real("masterOpenPrice");
    r.real("masterContractSize");
    const masterVolume = r.whole("masterVolume");
    r.real("masterBalance");
    r.real("masterEquity");
    r.real("masterSl");
    r.real("masterTp");
    r.whole("copierSeq");
    const copierOrderNo = r.wholeBig("copierOrderNo");
    const copierMaid = r.whole("copierMaid");
    const copierSymbol = r.text("copierSymbol");
    r.whole("copierSymbolDigits");
    r.real("copierOpenPrice");
    r.real("copierContractSize");
    const copierVolume = r.whole("copierVolume");
    r.real("copierVolumeCalc");
    r.real("copierBalance");
    r.real("copierEquity");
    r.real("copierSl");
    r.real("copierTp");
    r.text("copierComment");
    r.whole("commandType");
    const commandDirection = r.whole("commandDirection");
    const commandStatus = r.whole("commandStatus");
    r.whole("mtType");
    r.whole("mtCode");
    r.text("errorCode");
    r.whole("notifyTime");
    const createTime = r.whole("createTime");
    r.whole("lastTime");
    r.whole("generatedTime");
    r.whole("executeTime");
    r.whole("executedTime");
    r.whole("commandTime");
    r.whole("brokerTime");
    r.whole("totalTime");
    r.whole("masterMtType");
    r.text("masterServerName");
    r.whole("masterAccount");
    const masterAliasName = r.text("masterAliasName");
    r.whole("copierMtType");
    r.text("copierServerName");
    const copierAccount = r.whole("copierAccount");
    const copierAliasName = r.text("copierAliasName");
    const commandDirectionName = r.text("commandDirectionName");
    const commandStatusName = r.text("commandStatusName");
    const commandTypeName = r.text("commandTypeName");
    const errorMessage = r.text("errorMessage");
    const errorCodeName = r.text("errorCodeName");
    const totalElapsedTimeMs = r.whole("totalElapsedTimeMs");
    const masterCommandDirection = r.whole("masterCommandDirection");
    const masterCommandDirectionName = r.text("masterCommandDirectionName");
    const copierProfit = r.real("copierProfit");
    return new TradingInstruction({
      ccid,
      masterOrderNo,
      masterSymbol,
      masterVolume,
      copierOrderNo,
      copierMaid,
      copierSymbol,
      copierVolume,
      commandDirection,
      commandStatus,
      createTime,
      masterAliasName,
      copierAccount,
      copierAliasName,
      commandDirectionName,
      commandStatusName,
      commandTypeName,
      errorMessage,
      errorCodeName,
      totalElapsedTimeMs,
      masterCommandDirection,
      masterCommandDirectionName,
      copierProfit,
    });
  }
}
