import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";
import { CopyCmd } from "#/entity/copy_cmd";
import { TradeEntity } from "#/entity/trade_entity";

/** The outcome of closing one position, once the service knows it. */
export class CloseInfoEntity {
  constructor(
    /** The closed position; null when the answer has none. */
    readonly closeOrder: TradeEntity | null,
    /** Direction of the close as display text. */
    readonly commandDirectionName: string | null,
    readonly currency: string | null,
  ) {}

  static fromJson(json: JsonObject): CloseInfoEntity {
    const r = new JsonReader(json, "CloseInfoEntity");
    r.object("copyCmd", CopyCmd.fromJson);
    const closeOrder = r.object("closeOrder", TradeEntity.fromJson);
    r.text("timeZone");
    const commandDirectionName = r.text("commandDirectionName");
    r.text("currencySymbol");
    const currency = r.text("currency");
    return new CloseInfoEntity(closeOrder, commandDirectionName, currency);
  }
}
