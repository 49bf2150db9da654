import type { EntityFields } from "#/entity/entity_fields";
import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/** The full detail of one copy command. Its prices and amounts take any JSON number. */
export class InstructionDetailInfoEntity {
  readonly ccid!: bigint | null;
  /** The owner's id: for a copy command, the relation's crid. */
  readonly ccTypeId!: number | null;
  readonly masterOrderNo!: bigint | null;
  readonly masterMaid!: number | null;
  readonly masterSymbol!: string | null;
  readonly masterOpenPrice!: number | null;
  readonly masterContractSize!: number | null;
  /** Hundredths of a lot. */
  readonly masterVolume!: number | null;
  readonly masterBalance!: number | null;
  readonly masterEquity!: number | null;
  readonly masterSl!: number | null;
  readonly masterTp!: number | null;
  readonly copierOrderNo!: bigint | null;
  readonly copierMaid!: number | null;
  readonly copierSymbol!: string | null;
  readonly copierOpenPrice!: number | null;
  readonly copierContractSize!: number | null;
  /** Hundredths of a lot. */
  readonly copierVolume!: number | null;
  readonly copierBalance!: number | null;
  readonly copierEquity!: number | null;
  readonly copierSl!: number | null;
  readonly copierTp!: number | null;
  /** 1 is an open command, the only kind that can be filled by hand. */
  readonly commandType!: number | null;
  readonly commandDirection!: number | null;
  /** 0 pending, 1 succeeded, -1 failed. */
  readonly commandStatus!: number | null;
  /** Epoch milliseconds. */
  readonly createTime!: number | null;
  /** Milliseconds. */
  readonly commandTime!: number | null;
  /** Seconds. */
  readonly delayTime!: number | null;
  /** Milliseconds. */
  readonly brokerTime!: number | null;
  /** Milliseconds. */
  readonly totalTime!: number | null;
  /** 1 MT4, 2 MT5. */
  readonly masterMtType!: number | null;
  readonly masterServerName!: string | null;
  readonly masterAccount!: number | null;
  readonly masterAliasName!: string | null;
  readonly copierMtType!: number | null;
  readonly copierServerName!: string | null;
  readonly copierAccount!: number | null;
  readonly copierAliasName!: string | null;
  readonly commandDirectionName!: string | null;
  readonly commandStatusName!: string | null;
  readonly commandTypeName!: string | null;
  readonly errorMessage!: string | null;
  /** The command has been handled (a failed copy filled or discarded). */
  readonly processed!: boolean | null;

  constructor(fields: EntityFields<InstructionDetailInfoEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): InstructionDetailInfoEntity {
    const r = new JsonReader(json, "InstructionDetailInfoEntity");
    const ccid = r.wholeBig("ccid");
    r.whole("ccType");
    const ccTypeId = r.whole("ccTypeId");
    r.whole("uid");
    const masterOrderNo = r.wholeBig("masterOrderNo");
    const masterMaid = r.whole("masterMaid");
    const masterSymbol = r.text("masterSymbol");
    r.whole("masterSymbolDigits");
    const masterOpenPrice = r.number("masterOpenPrice");
    const masterContractSize = r.number("masterContractSize");
    const masterVolume = r.whole("masterVolume");
    const masterBalance = r.number("masterBalance");
    const masterEquity = r.number("masterEquity");
    const masterSl = r.number("masterSl");
    const masterTp = r.number("masterTp");
    r.whole("copierSeq");
    const copierOrderNo = r.wholeBig("copierOrderNo");
    const copierMaid = r.whole("copierMaid");
    const copierSymbol = r.text("copierSymbol");
    r.whole("copierSymbolDigits");
    const copierOpenPrice = r.number("copierOpenPrice");
    const copierContractSize = r.number("copierContractSize");
    const copierVolume = r.whole("copierVolume");
    r.number("copierVolumeCalc");
    const copierBalance = r.number("copierBalance");
    const copierEquity = r.number("copierEquity");
    const copierSl = r.number("copierSl");
    const copierTp = r.number("copierTp");
    r.text("copierComment");
    const commandType = r.whole("commandType");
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
    const commandTime = r.whole("commandTime");
    const delayTime = r.whole("delayTime");
    const brokerTime = r.whole("brokerTime");
    const totalTime = r.whole("totalTime");
    const masterMtType = r.whole("masterMtType");
    const masterServerName = r.text("masterServerName");
    const masterAccount = r.whole("masterAccount");
    const masterAliasName = r.text("masterAliasName");
    const copierMtType = r.whole("copierMtType");
    const copierServerName = r.text("copierServerName");
    const copierAccount = r.whole("copierAccount");
    const copierAliasName = r.text("copierAliasName");
    const commandDirectionName = r.text("commandDirectionName");
    const commandStatusName = r.text("commandStatusName");
    const commandTypeName = r.text("commandTypeName");
    const errorMessage = r.text("errorMessage");
    r.text("errorCodeName");
    const processed = r.boolean("processed");
    return new InstructionDetailInfoEntity({
      ccid,
      ccTypeId,
      masterOrderNo,
      masterMaid,
      masterSymbol,
      masterOpenPrice,
      masterContractSize,
      masterVolume,
      masterBalance,
      masterEquity,
      masterSl,
      masterTp,
      copierOrderNo,
      copierMaid,
      copierSymbol,
      copierOpenPrice,
      copierContractSize,
      copierVolume,
      copierBalance,
      copierEquity,
      copierSl,
      copierTp,
      commandType,
      commandDirection,
      commandStatus,
      createTime,
      commandTime,
      delayTime,
      brokerTime,
      totalTime,
      masterMtType,
      masterServerName,
      masterAccount,
      masterAliasName,
      copierMtType,
      copierServerName,
      copierAccount,
      copierAliasName,
      commandDirectionName,
      commandStatusName,
      commandTypeName,
      errorMessage,
      processed,
    });
  }
}
