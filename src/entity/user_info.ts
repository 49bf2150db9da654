import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/** The stored form of a user: everything but the secret, which lives in protected storage. */
export interface StoredUserJson {
  userKey: string;
  uid: number;
  email: string;
  createTime: number | null;
}

/** The signed-in user; its key and secret sign user-level requests. */
export class UserInfo {
  constructor(
    readonly userKey: string,
    readonly userSecret: string,
    readonly uid: number,
    readonly email: string,
    readonly createTime: number | null,
  ) {}

  /** The sign-in answer; every key but "createTime" is required. */
  static fromJson(json: JsonObject): UserInfo {
    const r = new JsonReader(json, "UserInfo");
    return new UserInfo(
      r.text("userKey", "required"),
      r.text("userSecret", "required"),
      r.whole("uid", "required"),
      r.text("email", "required"),
      r.whole("createTime"),
    );
  }

  /** Never holds the secret. */
  toJson(): StoredUserJson {
    return { userKey: this.userKey, uid: this.uid, email: this.email, createTime: this.createTime };
  }
}
