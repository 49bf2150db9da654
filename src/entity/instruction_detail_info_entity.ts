/*
 * Reads the full detail of one copy command from JSON into an entity. Most of the field table is
 * picked by key from two shared tables, with two fields of its own added. That one table both
 * shapes the base class and tells `readFields` what to read, so the values returned fit the
 * constructor.
 */
import type { JsonObject } from "#/net/json";
import { boolean, entityOf, keeping, readFields, whole, type FieldTable } from "#/entity/entity_fields";
import { COPY_COMMAND, COPY_COMMAND_NAMES } from "#/entity/copy_command_fields";

/**
 * A change here alters the entity's properties and the reading together. `satisfies` checks the
 * table without widening it, so each field keeps its own type. If two spreads named the same key,
 * the later one would win.
 */
export const FIELDS = {
  ...keeping(COPY_COMMAND, [
    "ccid",
    "ccTypeId",
    "masterOrderNo",
    "masterMaid",
    "masterSymbol",
    "masterOpenPrice",
    "masterContractSize",
    "masterVolume",
    "masterBalance",
    "masterEquity",
    "masterSl",
    "masterTp",
    "copierOrderNo",
    "copierMaid",
    "copierSymbol",
    "copierOpenPrice",
    "copierContractSize",
    "copierVolume",
    "copierBalance",
    "copierEquity",
    "copierSl",
    "copierTp",
    "commandType",
    "commandDirection",
    "commandStatus",
    "createTime",
    "commandTime",
  ]),
  /** Seconds. */
  delayTime: whole,
  ...keeping(COPY_COMMAND_NAMES, [
    "brokerTime",
    "totalTime",
    "masterMtType",
    "masterServerName",
    "masterAccount",
    "masterAliasName",
    "copierMtType",
    "copierServerName",
    "copierAccount",
    "copierAliasName",
    "commandDirectionName",
    "commandStatusName",
    "commandTypeName",
    "errorMessage",
  ]),
  /** The command has been handled (a failed copy filled or discarded). */
  processed: boolean,
} satisfies FieldTable;

/** The full detail of one copy command. Its prices and amounts take any JSON number. */
export class InstructionDetailInfoEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): InstructionDetailInfoEntity {
    return new InstructionDetailInfoEntity(readFields(json, "InstructionDetailInfoEntity", FIELDS));
  }
}
