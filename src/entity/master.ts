import type { JsonObject } from "#/net/json";
import { objectList, text, whole, wholeBig, readFields, type FieldTable } from "#/entity/entity_fields";
import { Copier, plainIds, type CopierJson } from "#/entity/copier";

export type MasterJson = {
  [key: string]: string | number | bigint | null | CopierJson[];
};

/** "copyList" is required; "masterSuffix" is read for its type and kept nowhere. */
export const FIELDS = {
  masterId: wholeBig,
  masterMtType: whole,
  masterServerName: text,
  masterAccount: wholeBig,
  masterAliasName: text,
  masterSuffix: text.checked(),
  copyList: objectList(Copier.fromJson).required(),
} satisfies FieldTable;

/** A signal account with the copy relations that copy it. */
export class Master {
  constructor(
    /** Its text is the set-up key "masterId" when a relation's symbols change. */
    public masterId: bigint | null,
    /** 1 MT4, 2 MT5. */
    public masterMtType: number | null,
    public masterServerName: string | null,
    public masterAccount: bigint | null,
    public masterAliasName: string | null,
    /** The relations, in the service's order. */
    public copyList: Copier[],
  ) {}

  static fromJson(json: JsonObject): Master {
    const f = readFields(json, "Master", FIELDS);
    return new Master(f.masterId, f.masterMtType, f.masterServerName, f.masterAccount, f.masterAliasName, f.copyList);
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

  /** What `JSON.stringify` writes: ids as `Copier.toJSON` writes them. */
  toJSON(): MasterJson {
    return { ...plainIds(this.toJson()), copyList: this.copyList.map((c) => c.toJSON()) };
  }
}
