import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";
import { Copier, type CopierJson } from "#/entity/copier";

export type MasterJson = {
  [key: string]: string | number | null | CopierJson[];
};

/** A signal account with the copy relations that copy it. */
export class Master {
  constructor(
    /** Its text is the set-up key "masterId" when a relation's symbols change. */
    public masterId: number | null,
    /** 1 MT4, 2 MT5. */
    public masterMtType: number | null,
    public masterServerName: string | null,
    public masterAccount: number | null,
    public masterAliasName: string | null,
    /** The relations, in the service's order. */
    public copyList: Copier[],
  ) {}

  /** "copyList" is required; "masterSuffix" is read for its type and kept nowhere. */
  static fromJson(json: JsonObject): Master {
    const r = new JsonReader(json, "Master");
    const masterId = r.whole("masterId");
    const masterMtType = r.whole("masterMtType");
    const masterServerName = r.text("masterServerName");
    const masterAccount = r.whole("masterAccount");
    const masterAliasName = r.text("masterAliasName");
    r.text("masterSuffix");
    const copyList = r.objectList("copyList", Copier.fromJson, "required");
    return new Master(masterId, masterMtType, masterServerName, masterAccount, masterAliasName, copyList);
  }

  toJson(): MasterJson {
    return {
      masterId: this.masterId,
      masterMtType: this.masterMtType,
      masterServerName: this.masterServerName,
      masterAccount: this.masterAccount,
      masterAliasName: this.masterAliasName,
      copyList: this.copyList.map((c) => c.toJson()),
    };
  }

  toJSON(): MasterJson {
    return this.toJson();
  }
}
