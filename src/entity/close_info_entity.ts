import type { JsonObject } from "#/net/json";
import { object, text, entityOf, readFields, type FieldTable } from "#/entity/entity_fields";
import { CopyCmd } from "#/entity/copy_cmd";
import { TradeEntity } from "#/entity/trade_entity";

export const FIELDS = {
  copyCmd: object(CopyCmd.fromJson).checked(),
  /** The closed position; null when the answer has none. */
  closeOrder: object(TradeEntity.fromJson),
  timeZone: text.checked(),
  /** Direction of the close as display text. */
  commandDirectionName: text,
  currencySymbol: text.checked(),
  currency: text,
} satisfies FieldTable;

/** The outcome of closing one position, once the service knows it. */
export class CloseInfoEntity extends entityOf(FIELDS) {
  static fromJson(json: JsonObject): CloseInfoEntity {
    return new CloseInfoEntity(readFields(json, "CloseInfoEntity", FIELDS));
  }
}
