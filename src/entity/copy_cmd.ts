/*
 * Checks the types of a command record and then discards the values. CloseInfoEntity passes
 * fromJson to its own field table, so an error raised here travels up and fails the outcome that
 * contains the command.
 */
import type { JsonObject } from "#/net/json";
import { entityOf, type FieldTable, readFields, real, text, wholeBig } from "#/entity/entity_fields";

/**
 * Each entry is checked, which leaves the entity without properties; an entry without it would
 * become one. An absent key passes, a wrong type does not. Similar keys differ in type:
 * `masterOrderNo` is text but `copierOrderNo` is whole, and `masterVolume` is real but
 * `copierVolume` is whole.
 */
export const FIELDS = {
  ccid: wholeBig.checked(),
  ccType: wholeBig.checked(),
  ccTypeId: wholeBig.checked(),
  uid: wholeBig.checked(),
  masterOrderNo: text.checked(),
  masterMaid: text.checked(),
  masterSymbol: text.checked(),
  masterSymbolDigits: wholeBig.checked(),
  masterOpenPrice: real.checked(),
  masterContractSize: real.checked(),
  masterVolume: real.checked(),
  masterBalance: real.checked(),
  masterEquity: real.checked(),
  masterSl: real.checked(),
  masterTp: real.checked(),
  copierSeq: wholeBig.checked(),
  copierOrderNo: wholeBig.checked(),
  copierMaid: wholeBig.checked(),
  copierSymbol: text.checked(),
  copierSymbolDigits: wholeBig.checked(),
  copierOpenPrice: real.checked(),
  copierContractSize: real.checked(),
  copierVolume: wholeBig.checked(),
  copierVolumeCalc: real.checked(),
  copierBalance: real.checked(),
  copierEquity: real.checked(),
  copierSl: real.checked(),
  copierTp: real.checked(),
  copierComment: text.checked(),
  commandType: wholeBig.checked(),
  commandDirection: wholeBig.checked(),
  commandStatus: wholeBig.checked(),
  mtType: wholeBig.checked(),
  mtCode: wholeBig.checked(),
  errorCode: text.checked(),
  notifyTime: wholeBig.checked(),
  createTime: wholeBig.checked(),
  lastTime: wholeBig.checked(),
  generatedTime: wholeBig.checked(),
  executeTime: wholeBig.checked(),
  executedTime: wholeBig.checked(),
  saveTime: wholeBig.checked(),
} satisfies FieldTable;

/**
 * The command record inside a close outcome. Nothing of it is kept; reading
 * it tests the types, so a malformed command fails the outcome.
 */
export class CopyCmd extends entityOf(FIELDS) {
  /**
   * Handed over as a bare function, so it names the class and must not rely on `this`.
   */
  static fromJson(json: JsonObject): CopyCmd {
    return new CopyCmd(readFields(json, "CopyCmd", FIELDS));
  }
}
