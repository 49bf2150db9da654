import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/** What a message refers to. */
export class MsgExtend {
  constructor(
    readonly extendType: number | null,
    readonly extendId: number | null,
  ) {}

  static fromJson(json: JsonObject): MsgExtend {
    const r = new JsonReader(json, "MsgExtend");
    r.whole("mid");
    const extendType = r.whole("extendType");
    const extendId = r.whole("extendId");
    r.whole("createTime");
    return new MsgExtend(extendType, extendId);
  }
}

/** One message of the message centre. */
export class DetailMessageInfoEntity {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly content: string | null,
    /** Epoch milliseconds. */
    readonly createTime: number | null,
    readonly msgExtend: MsgExtend | null,
  ) {}

  static fromJson(json: JsonObject): DetailMessageInfoEntity {
    const r = new JsonReader(json, "DetailMessageInfoEntity");
    return new DetailMessageInfoEntity(
      r.whole("id"),
      r.text("title"),
      r.text("content"),
      r.whole("createTime"),
      r.object("msgExtend", MsgExtend.fromJson),
    );
  }
}
