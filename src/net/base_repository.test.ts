import { createHash } from "node:crypto";
import { beforeEach, describe, expect, test } from "vitest";
import { AppConfig } from "#/app_config";
import { UserInfo } from "#/entity/user_info";
import { BaseHttp, Level } from "#/net/base_repository";
import { HttpClientError, UnusableAnswerError } from "#/net/http_error";
import {
  fakeClient,
  TEST_CONSUMER_KEY as CK,
  TEST_SIGNING_SECRET as SECRET,
  useTestKeys,
} from "#/test_support/client_test_support";
import { encodeComponent, encodeForm, makeParamString, type ParamMap } from "#/net/wire";

const md5 = (text: string) => createHash("md5").update(text, "utf8").digest("hex");

beforeEach(() => useTestKeys());

function signed(fields: Record<string, string | null>, level: Level): { map: ParamMap; digest: string } {
  const map = BaseHttp.sign(new Map(Object.entries(fields)), level);
  return { map, digest: BaseHttp._digestText(map, level) };
}

describe("signature", () => {
  test("App level, no fields: fixed digest text, sign and wire order", async () => {
    const { map, digest } = signed({}, Level.App);
    expect(digest).toBe(`auth_consumer_key=${CK}&ts=1735689600000${SECRET}`);
    expect(map.get("auth_sign")).toBe("ec628ace0850de3b1d37fa862bdb3291");
    expect(encodeForm(map)).toBe(
      `ts=1735689600000&auth_consumer_key=${CK}&auth_sign=ec628ace0850de3b1d37fa862bdb3291` +
        "&auth_sign_version=1.8.0&auth_sign_type=MD5",
    );
  });

  test("User level signed out: empty user key, digest ends with '&'", () => {
    const { map, digest } = signed({}, Level.User);
    expect(digest).toBe(`auth_consumer_key=${CK}&auth_user_key=&ts=1735689600000${SECRET}&`);
    expect(map.get("auth_sign")).toBe("94a72176b2a629a1188b9017eed2dcba");
    expect(encodeForm(map)).toContain(`&auth_consumer_key=${CK}&auth_user_key=&auth_sign=94a7`);
  });

  test("User level signed in: user key signed, user secret digested but never sent", () => {
    AppConfig.userInfo = new UserInfo("uk-1", "us-1", 7n, "a@b.c", null);
    const { map, digest } = signed({}, Level.User);
    expect(digest.endsWith(`${SECRET}&us-1`)).toBe(true);
    expect(map.get("auth_sign")).toBe("3b12220a36c2c2c51a7874616077f835");
    expect(encodeForm(map)).not.toContain("us-1");
  });

  test.each<{ name: string; fields: Record<string, string | null>; digested: string; wireStart: string }>([
    {
      name: "sorted keys, caller order on the wire",
      fields: { masterMaid: "3", maid: "7" },
      digested: `auth_consumer_key=${CK}&maid=7&masterMaid=3&ts=1735689600000`,
      wireStart: "masterMaid=3&maid=7&ts=",
    },
    {
      name: "blank and '&' signed raw, sent encoded",
      fields: { note: "a b&c" },
      digested: `auth_consumer_key=${CK}&note=a b&c&ts=1735689600000`,
      wireStart: "note=a+b%26c&ts=",
    },
    {
      name: "null value: key= in the digest, bare key on the wire",
      fields: { crid: null, maid: "1" },
      digested: `auth_consumer_key=${CK}&crid=&maid=1&ts=1735689600000`,
      wireStart: "crid&maid=1&ts=",
    },
    {
      name: "empty text: key= in both",
      fields: { crid: "" },
      digested: `auth_consumer_key=${CK}&crid=&ts=1735689600000`,
      wireStart: "crid=&ts=",
    },
    {
      name: "non-ASCII: raw in the digest, UTF-8 %XX on the wire",
      fields: { aliasName: "Zürich 账户 😀" },
      digested: `aliasName=Zürich 账户 😀&auth_consumer_key=${CK}&ts=1735689600000`,
      wireStart: "aliasName=Z%C3%BCrich+%E8%B4%A6%E6%88%B7+%F0%9F%98%80&ts=",
    },
  ])("$name", ({ fields, digested, wireStart }) => {
    const { map, digest } = signed(fields, Level.App);
    expect(digest).toBe(digested + SECRET);
    expect(map.get("auth_sign")).toBe(md5(digested + SECRET));
    expect(map.get("auth_sign")).toMatch(/^[0-9a-f]{32}$/);
    expect(encodeForm(map).startsWith(wireStart)).toBe(true);
  });

  test("key order: capitals, then '_', then small letters", () => {
    const map: ParamMap = new Map(["b", "ab", "a_b", "aB", "B", "A_"].map((k) => [k, "1"]));
    expect(makeParamString(map)).toBe("A_=1&B=1&aB=1&a_b=1&ab=1&b=1");
  });

  test("signing a map twice digests the fields only, not the old signature", () => {
    const first = signed({ maid: "1" }, Level.App);
    const again = BaseHttp.sign(first.map, Level.App);
    expect(again.get("auth_sign")).toBe(first.map.get("auth_sign"));
    expect([...again.keys()]).toEqual([
      "maid",
      "ts",
      "auth_consumer_key",
      "auth_sign",
      "auth_sign_version",
      "auth_sign_type",
    ]);
  });
});

describe("wire encoding", () => {
  test.each([
    ["unreserved", "Az09-._~", "Az09-._~"],
    ["reserved and sub-delims as %XX", "!*'();:@&=+$,/?#[]", "%21%2A%27%28%29%3B%3A%40%26%3D%2B%24%2C%2F%3F%23%5B%5D"],
    ["blank as plus, percent encoded", "100 % sure", "100+%25+sure"],
    ["upper-case hex", "é\n", "%C3%A9%0A"],
  ])("%s", (_name, text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });
});

describe("requests", () => {
  test("GET carries the query exactly, POST the form body and no query", async () => {
    const { client, sent } = fakeClient();
    await client.get("/user/email/check", { email: "a b@x.io" }, Level.App);
    await client.post("/user/registerPush", { googleToken: "", huaweiToken: "" }, Level.App);
    expect(sent[0].method).toBe("get");
    expect(sent[0].baseURL).toBe("http://standin.test/api");
    expect(sent[0].url).toMatch(/^\/user\/email\/check\?email=a\+b%40x\.io&ts=1735689600000&auth_consumer_key=/);
    expect(sent[0].data).toBeUndefined();
    expect(sent[1].url).toBe("/user/registerPush");
    expect(sent[1].data).toMatch(/^googleToken=&huaweiToken=&ts=1735689600000&/);
    expect(sent[1].headers.get("content-type")).toBe("application/x-www-form-urlencoded");
    expect(sent[0].timeout).toBe(30000);
  });

  test("common headers: none at first, then exactly the five", async () => {
    const { client, sent } = fakeClient();
    await client.get("/x", {}, Level.App);
    expect(sent[0].headers["version"]).toBeUndefined();

    AppConfig.manufacturer = "Google";
    AppConfig.deviceId = "dev-1";
    AppConfig.localeName = "zh_Hans_CN";
    client.updateLanguageHeaders();
    expect(Object.keys(client.headers)).toEqual(["version", "auth_consumer_key", "user-agent", "lang", "area"]);
    await client.get("/x", {}, Level.App);
    const h = sent[1].headers;
    expect([h["version"], h["auth_consumer_key"], h["lang"], h["area"]]).toEqual(["1.8.0", CK, "en_US", "CN"]);
    expect(Object.keys(JSON.parse(String(h["user-agent"])))).toEqual([
      "manufacturer",
      "deviceId",
      "os",
      "osVer",
      "appStore",
      "channel",
      "app",
      "appVer",
    ]);
  });

  test.each([
    ["en", "--"],
    ["en_US", "US"],
    ["", "--"],
  ])("area header for locale %j is %j", (localeName, area) => {
    AppConfig.localeName = localeName;
    const { client } = fakeClient();
    client.updateLanguageHeaders();
    expect(client.headers.area).toBe(area);
  });

  test("body decoding: JSON only for JSON types, malformed UTF-8 replaced, big ids exact", async () => {
    const answers = [
      { contentType: "application/json", body: '{"isSuccess":true,"result":{"id":12345678901234567891,"p":5.0}}' },
      { contentType: "application/problem+json", body: '{"isSuccess":true}' },
      { contentType: "text/plain", body: '{"isSuccess":true}' },
      { contentType: "application/json", body: new Uint8Array([0x22, 0xff, 0x61, 0x22]) },
      { contentType: "application/json", body: "" },
    ];
    let n = 0;
    // The decoding alone: without the envelope check, which refuses every body but an object.
    const { client } = fakeClient(() => answers[n++], []);
    const data = [];
    for (let i = 0; i < answers.length; i++) data.push((await client.send("GET", "/x", new Map())).data);
    expect(data[0]).toEqual({ isSuccess: true, result: { id: 12345678901234567891n, p: 5 } });
    expect(data[1]).toEqual({ isSuccess: true });
    expect(data[2]).toBe('{"isSuccess":true}');
    expect(data[3]).toBe("\ufffda");
    expect(data[4]).toBe("");
  });

  test("an answer that is no object fails the operation as a client error the caller can report", async () => {
    const { client } = fakeClient(() => ({ body: "[1,2]" }));
    const error = await client.get("/x", {}, Level.App).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpClientError);
    expect((error as HttpClientError).inner).toBeInstanceOf(UnusableAnswerError);
  });
});
