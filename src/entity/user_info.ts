import type { JsonObject } from "#/net/json";
import { text, whole, wholeBig, readFields, type FieldTable } from "#/entity/entity_fields";

/** The sign-in answer; every key but "createTime" is required. */
export const FIELDS = {
  userKey: text.required(),
  userSecret: text.required(),
  uid: wholeBig.required(),
  email: text.required(),
  createTime: whole,
} satisfies FieldTable;

/** The stored form of a user: everything but the secret, which lives in protected storage. */
export interface StoredUserJson {
  userKey: string;
  uid: bigint;
  email: string;
  createTime: number | null;
}

/** The signed-in user; its key and secret sign user-level requests. */
export class UserInfo {
  constructor(
    readonly userKey: string,
    readonly userSecret: string,
    readonly uid: bigint,
    readonly email: string,
    readonly createTime: number | null,
  ) {}

  /** The sign-in answer; every key but "createTime" is required. */
  static fromJson(json: JsonObject): UserInfo {
    const f = readFields(json, "UserInfo", FIELDS);
    return new UserInfo(f.userKey, f.userSecret, f.uid, f.email, f.createTime);
  }

  /** Never holds the secret. */
  toJson(): StoredUserJson {
    return { userKey: this.userKey, uid: this.uid, email: this.email, createTime: this.createTime };
  }

  /**
   * The stored record's text, as `JSON.stringify` of `toJson` wrote it when the
   * uid was a plain number: the uid as its digits, so that any size reads back
   * exactly (the reader decodes whole literals losslessly) and a record stored
   * before reads back as it always did.
   */
  toStoredText(): string {
    const createTime = this.createTime === null ? "null" : String(this.createTime);
    return `{"userKey":${JSON.stringify(this.userKey)},"uid":${this.uid.toString()},"email":${JSON.stringify(this.email)},"createTime":${createTime}}`;
  }
}
