import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/**
 * The command record inside a close outcome. Nothing of it is kept; reading
 * it tests the types, so a malformed command fails the outcome.
 */
export class CopyCmd {
  static fromJson(json: JsonObject): CopyCmd {
    const r = new JsonReader(json, "CopyCmd");
    r.wholeBig("ccid");
    r.wholeBig("ccType");
    r.wholeBig("ccTypeId");
    r.wholeBig("uid");
    r.text("masterOrderNo");
    r.text("masterMaid");
    r.text("masterSymbol");
    r.wholeBig("masterSymbolDigits");
    r.real("masterOpenPrice");
    r.real("masterContractSize");
    r.real("masterVolume");
    r.real("masterBalance");
    r.real("masterEquity");
    r.real("masterSl");
    r.real("masterTp");
    r.wholeBig("copierSeq");
    r.wholeBig("copierOrderNo");
    r.wholeBig("copierMaid");
    r.text("copierSymbol");
    r.wholeBig("copierSymbolDigits");
    r.real("copierOpenPrice");
    r.real("copierContractSize");
    r.wholeBig("copierVolume");
    r.real("copierVolumeCalc");
    r.real("copierBalance");
    r.real("copierEquity");
    r.real("copierSl");
    r.real("copierTp");
    r.text("copierComment");
    r.wholeBig("commandType");
    r.wholeBig("commandDirection");
    r.wholeBig("commandStatus");
    r.wholeBig("mtType");
    r.wholeBig("mtCode");
    r.text("errorCode");
    r.wholeBig("notifyTime");
    r.wholeBig("createTime");
    r.wholeBig("lastTime");
    r.wholeBig("generatedTime");
    r.wholeBig("executeTime");
    r.wholeBig("executedTime");
    r.wholeBig("saveTime");
    return new CopyCmd();
  }
}
