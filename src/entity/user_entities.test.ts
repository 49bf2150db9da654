/*
 * Feeds small JSON texts through the app's decoder into three entity readers and checks what they
 * keep, what they turn into null and what they refuse with a JsonTypeError. Absent optional keys
 * must become null, while a missing required key, or a value of the wrong type, must throw. For
 * the signed-in user it also pins the exact text that gets stored.
 */
import { describe, expect, test } from "vitest";
import { DetailMessageInfoEntity } from "#/entity/detail_message_info_entity";
import { NoticeInfoEntity } from "#/entity/notice_info_entity";
import { UserInfo } from "#/entity/user_info";
import { decodeJson, type JsonObject } from "#/net/json";
import { JsonTypeError } from "#/net/json_reader";

const obj = (text: string) => decodeJson(text) as JsonObject;

describe("UserInfo", () => {
  const signIn = '{"userKey":"k","userSecret":"s","uid":10001,"email":"a@b.c"}';

  test("without createTime: null, and toJson writes it as null and never the secret", () => {
    const u = UserInfo.fromJson(obj(signIn));
    // The uid is expected as a bigint although the JSON holds a plain number.
    expect(u).toMatchObject({ userKey: "k", userSecret: "s", uid: 10001n, email: "a@b.c", createTime: null });
    // Compared as exact text, so key order and spacing count too; a plain JSON.stringify of toJson
    // would throw on the bigint uid.
    expect(u.toStoredText()).toBe('{"userKey":"k","uid":10001,"email":"a@b.c","createTime":null}');
  });

  test.each(["userKey", "userSecret", "uid", "email"])("without %s the sign-in answer fails", (key) => {
    const j = obj(signIn);
    // Decoded afresh for each case, so a deleted key does not carry over to the next one.
    delete j[key];
    expect(() => UserInfo.fromJson(j)).toThrow(JsonTypeError);
  });

  test("uid as text fails", () => {
    expect(() => UserInfo.fromJson(obj(signIn.replace("10001", '"10001"')))).toThrow(JsonTypeError);
  });
});

describe("NoticeInfoEntity", () => {
  const full =
    '{"maid":3,"mtType":1,"serverName":"Demo-1","account":5001,"aliasName":"Main","open":true,"close":false,' +
    '"pending":true,"sl":false,"tp":true,"notExe":false,"isSendMsg":true,"isSendNotice":false}';

  test("reads the kept fields", () => {
    expect(NoticeInfoEntity.fromJson(obj(full))).toMatchObject({
      maid: 3n,
      aliasName: "Main",
      open: true,
      tp: true,
      isSendNotice: false,
    });
  });

  test("a null in a key that is not kept still fails (all keys required)", () => {
    // Two ways to break a required key: a null value here, then a key left out altogether.
    expect(() => NoticeInfoEntity.fromJson(obj(full.replace('"Demo-1"', "null")))).toThrow(JsonTypeError);
    expect(() => NoticeInfoEntity.fromJson(obj(full.replace(',"isSendNotice":false', "")))).toThrow(JsonTypeError);
  });
});

describe("DetailMessageInfoEntity", () => {
  test("msgExtend absent gives null, an object is parsed, a text fails", () => {
    expect(DetailMessageInfoEntity.fromJson(obj('{"id":1,"title":"t"}')).msgExtend).toBeNull();
    const m = DetailMessageInfoEntity.fromJson(
      obj('{"id":1,"msgExtend":{"mid":1,"extendType":2,"extendId":9,"createTime":0}}'),
    );
    // toEqual refuses extra keys, so this also shows that "mid" and "createTime" are dropped from
    // the nested object.
    expect(m.msgExtend).toEqual({ extendType: 2, extendId: 9n });
    expect(() => DetailMessageInfoEntity.fromJson(obj('{"id":1,"msgExtend":"x"}'))).toThrow(JsonTypeError);
  });
});
