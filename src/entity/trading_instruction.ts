import type { JsonObject } from "#/net/json";
import { entityOf, keeping, readFields, real, text, whole, type FieldTable } from "#/entity/entity_fields";
import { COPY_COMMAND, COPY_COMMAND_NAMES } from "#/entity/copy_command_fields";

export const FIELDS = {
  ...keeping(COPY_COMMAND, [
    "ccid",
    "masterOrderNo",
    "masterSymbol",
    "masterVolume",
    "copierOrderNo",
    "copierMaid",
    "copierSymbol",
    "copierVolume",
    "commandDirection",
    "commandStatus",
    "createTime",
  ]),
  ...keeping(COPY_COMMAND_NAMES, [
    "masterAliasName",
    "copierAccount",
    "copierAliasName",
    "commandDirectionName",
    "commandStatusName",
    "commandTypeName",
    "errorMessage",
    "errorCodeName",
  ]),
  /** Time the command took, milliseconds. */
  totalElapsedTimeMs: whole,
  /** Direction of the signal order, and its display text. */
  masterCommandDirection: whole,
  masterCommandDirectionName: text,
  /** Profit of the copied order. */
  copierProfit: real,
} satisfies FieldTable;

/**
 * One copy command as the copy logs, the fill-order screens and the
 * equity-guard and liquidation logs list it. Command ids and order tickets may
 * exceed 2^53 and stay exact; send one back with `String(id)`.
 */
export class TradingInstruction extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): TradingInstruction {
    return new TradingInstruction(readFields(json, "TradingInstruction", FIELDS));
  }
}
