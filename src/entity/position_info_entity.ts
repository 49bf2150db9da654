import type { JsonObject } from "#/net/json";
import { asReal, JsonReader } from "#/net/json_reader";

/**
 * One trade record of an account. It keeps nothing: reading it only proves
 * that every key has its type, which is all its list model needs.
 */
export class PositionInfoEntity {
  static fromJson(json: JsonObject): PositionInfoEntity {
    const r = new JsonReader(json, "PositionInfoEntity");
    r.wholeBig("order");
    r.wholeBig("login");
    r.text("symbol");
    r.wholeBig("digits");
    r.wholeBig("cmd");
    r.wholeBig("volume");
    r.wholeBig("openTime");
    r.wholeBig("state");
    r.real("openPrice");
    r.real("sl");
    r.real("tp");
    r.wholeBig("closeTime");
    r.wholeBig("gwVolume");
    r.wholeBig("expiration");
    r.wholeBig("reason");
    r.list("convRates", asReal);
    r.real("commission");
    r.real("commissionAgent");
    r.real("storage");
    r.real("closePrice");
    r.real("profit");
    r.real("taxes");
    r.wholeBig("magic");
    r.text("comment");
    r.wholeBig("gwOrder");
    r.wholeBig("activation");
    r.wholeBig("gwOpenPrice");
    r.wholeBig("gwClosePrice");
    r.real("marginRate");
    r.wholeBig("timestamp");
    r.real("margin");
    r.wholeBig("profitPoint");
    r.real("profitRate");
    r.wholeBig("holdTime");
    r.wholeBig("maid");
    r.wholeBig("mtType");
    r.text("serverName");
    r.wholeBig("account");
    r.text("aliasName");
    r.text("cmdTypeName");
    r.text("currency");
    r.text("currencySymbol");
    r.text("timezone");
    r.wholeBig("serverTimeZone");
    return new PositionInfoEntity();
  }
}
