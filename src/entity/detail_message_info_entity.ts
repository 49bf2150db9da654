/*
 * Reads a message and the optional reference nested in it. DetailMessageInfoEntity.fromJson runs
 * its table, whose `msgExtend` entry calls MsgExtend.fromJson, and both pass the results to their
 * constructors by position.
 */
import type { JsonObject } from "#/net/json";
import { object, text, whole, wholeBig, readFields, type FieldTable } from "#/entity/entity_fields";

/**
 * `mid` and `createTime` are tested for type and then dropped, so the constructor below takes only
 * the other two.
 */
export const EXTEND_FIELDS = {
  mid: wholeBig.checked(),
  extendType: whole,
  extendId: wholeBig,
  createTime: whole.checked(),
} satisfies FieldTable;

/** What a message refers to. */
export class MsgExtend {
  constructor(
    readonly extendType: number | null,
    readonly extendId: bigint | null,
  ) {}

  static fromJson(json: JsonObject): MsgExtend {
    const f = readFields(json, "MsgExtend", EXTEND_FIELDS);
    return new MsgExtend(f.extendType, f.extendId);
  }
}

/**
 * This table must stay below MsgExtend: it is built when the module loads and uses the class at
 * once. A message without `msgExtend` gets null there.
 */
export const FIELDS = {
  id: wholeBig,
  title: text,
  content: text,
  createTime: whole,
  msgExtend: object(MsgExtend.fromJson),
} satisfies FieldTable;

/** One message of the message centre. */
export class DetailMessageInfoEntity {
  constructor(
    readonly id: bigint | null,
    readonly title: string | null,
    readonly content: string | null,
    /** Epoch milliseconds. */
    readonly createTime: number | null,
    readonly msgExtend: MsgExtend | null,
  ) {}

  static fromJson(json: JsonObject): DetailMessageInfoEntity {
    const f = readFields(json, "DetailMessageInfoEntity", FIELDS);
    return new DetailMessageInfoEntity(f.id, f.title, f.content, f.createTime, f.msgExtend);
  }
}
