import type { AxiosAdapter } from "axios";
import { beforeEach, describe, expect, test } from "vitest";
import { AppConfig, USER_SECRET_KEY } from "#/app_config";
import { UserInfo } from "#/entity/user_info";
import { StorageManager } from "#/manager/storage_manager";
import { http } from "#/net/base_repository";
import { pairsOf, useTestKeys } from "#/test_support/client_test_support";
import { setDeviceFacility, type AdvertisingInfo, type DeviceFacts } from "#/platform/device";
import { setNativeChannel } from "#/platform/native_channel";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { MemorySecureStorage, setSecureStorage } from "#/platform/secure_storage";

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function device(ad: AdvertisingInfo | Error, androidId: string | null, channel: string | Error = "") {
  const facts: DeviceFacts = {
    manufacturer: "Google",
    deviceId: androidId,
    os: "android",
    osVersion: "14",
    localeName: "en_US",
  };
  setDeviceFacility({
    facts: async () => facts,
    advertising: async () => {
      if (ad instanceof Error) throw ad;
      return ad;
    },
  });
  setNativeChannel({
    getChannel: async () => {
      if (channel instanceof Error) throw channel;
      return channel;
    },
  });
}

let prefs: MemoryPreferences;
let secure: MemorySecureStorage;

async function store(initial: Record<string, string>): Promise<void> {
  prefs = new MemoryPreferences(initial);
  setPreferencesFacility(prefs);
  await StorageManager.init();
  secure = new MemorySecureStorage();
  setSecureStorage(secure);
}

beforeEach(async () => {
  useTestKeys();
  Object.assign(AppConfig, { advertisingId: "", isLimitAdTracking: false, deviceId: "", isLogin: false });
  await store({});
});

describe("device identity", () => {
  test.each([
    { name: "ad id, tracking allowed", ad: { id: "ad-1", limitAdTracking: false }, android: "and-1", id: "ad-1" },
    { name: "tracking limited", ad: { id: "ad-1", limitAdTracking: true }, android: "and-1", id: "and-1" },
    { name: "no ad id", ad: { id: null, limitAdTracking: false }, android: "and-1", id: "and-1" },
    { name: "ad query fails", ad: new Error("no play services"), android: "and-1", id: "and-1" },
    { name: "no ad id and no android id", ad: { id: null, limitAdTracking: false }, android: null, id: UUID_V4 },
    { name: "tracking limited, no android id", ad: { id: "ad-1", limitAdTracking: true }, android: "", id: UUID_V4 },
  ])("$name", async ({ ad, android, id }) => {
    device(ad, android);
    await AppConfig.initDeviceInfo();
    if (typeof id === "string") expect(AppConfig.deviceId).toBe(id);
    else expect(AppConfig.deviceId).toMatch(id);
    expect(AppConfig.advertisingId).toBe(AppConfig.deviceId);
  });

  test("a fresh UUID on every start when the device has no id", async () => {
    device({ id: null, limitAdTracking: false }, null);
    await AppConfig.initDeviceInfo();
    const first = AppConfig.deviceId;
    Object.assign(AppConfig, { advertisingId: "" });
    await AppConfig.initDeviceInfo();
    expect(AppConfig.deviceId).not.toBe(first);
  });

  test.each([
    ["", "", "Google Play"],
    ["huawei", "huawei", "huawei"],
  ])("channel %j: channel %j, store %j", async (answer, channel, store) => {
    device({ id: "ad", limitAdTracking: false }, "a", answer);
    await AppConfig.initDeviceInfo();
    expect([AppConfig.channel, AppConfig.appStore]).toEqual([channel, store]);
  });

  test("the channel query failing gives an empty channel; the user agent has the eight fields in order", async () => {
    device({ id: "ad-1", limitAdTracking: false }, "a", new Error("no host app"));
    AppConfig.appId = "com.tamber.zentra";
    await AppConfig.initDeviceInfo();
    expect(AppConfig.getUserAgent()).toBe(
      '{"manufacturer":"Google","deviceId":"ad-1","os":"Android","osVer":"14","appStore":"Google Play",' +
        '"channel":"","app":"com.tamber.zentra","appVer":"1.8.0"}',
    );
    expect(AppConfig.localeName).toBe("en_US");
  });

  test("user agent characters beyond ASCII are escaped, so it can travel as a header", () => {
    AppConfig.manufacturer = "Xiaomi 小米";
    const ua = AppConfig.getUserAgent();
    expect(ua).toMatch(/^[\x20-\x7e]+$/);
    expect(JSON.parse(ua).manufacturer).toBe("Xiaomi 小米");
  });
});

describe("the stored user", () => {
  const record = '{"userKey":"k1","uid":10001,"email":"a@b.c","createTime":1704067200000}';
  const oldRecord = '{"userKey":"k1","userSecret":"s1","uid":10001,"email":"a@b.c","createTime":null}';

  test("an old plain record is restored and migrated at once: secret moved, not left in preferences", async () => {
    await store({ userInfo: JSON.stringify(oldRecord) });
    const user = await AppConfig.readStoredUser();
    expect(user).toMatchObject({ userKey: "k1", userSecret: "s1", uid: 10001n, createTime: null });
    await StorageManager.flush();
    expect(secure.data.get(USER_SECRET_KEY)).toBe("s1");
    expect(StorageManager.getUserInfo()).toBe('{"userKey":"k1","uid":10001,"email":"a@b.c","createTime":null}');
    expect([...prefs.data.values()].join()).not.toContain("s1");
  });

  test("the current form takes the secret from protected storage", async () => {
    await store({ userInfo: JSON.stringify(record) });
    await secure.set(USER_SECRET_KEY, "s9");
    expect(await AppConfig.readStoredUser()).toMatchObject({
      userKey: "k1",
      userSecret: "s9",
      createTime: 1704067200000,
    });
  });

  test.each([
    ["stored today, as a JSON number", "10001", 10001n],
    ["beyond 2^53", "9007199254740993", 9007199254740993n],
    ["at 2^63 - 1", "9223372036854775807", 9223372036854775807n],
  ])("a uid %s reads back exactly and is stored again digit for digit", async (_name, digits, uid) => {
    await store({ userInfo: JSON.stringify(record.replace("10001", digits)) });
    await secure.set(USER_SECRET_KEY, "s9");
    const user = await AppConfig.readStoredUser();
    expect(user?.uid).toBe(uid);
    await AppConfig.updateUserInfo({ user });
    await StorageManager.flush();
    expect(StorageManager.getUserInfo()).toBe(record.replace("10001", digits));
    expect((await AppConfig.readStoredUser())?.uid).toBe(uid);
  });

  test.each([
    ["not JSON", "{userKey"],
    ["no secret anywhere", record],
    ["uid as text", record.replace("10001", '"10001"')],
    ["a list", "[]"],
  ])("a record that cannot be read (%s) is no stored user", async (_name, text) => {
    await store({ userInfo: JSON.stringify(text) });
    expect(await AppConfig.readStoredUser()).toBeNull();
  });

  test("updateUserInfo without a user removes record and secret", async () => {
    await AppConfig.updateUserInfo({ user: new UserInfo("k", "s", 1n, "a@b.c", null) });
    expect(secure.data.get(USER_SECRET_KEY)).toBe("s");
    await AppConfig.updateUserInfo({ user: null });
    expect(StorageManager.getUserInfo()).toBeNull();
    expect(secure.data.has(USER_SECRET_KEY)).toBe(false);
    expect(await AppConfig.readStoredUser()).toBeNull();
  });

  test("the record is replaced only once its secret is stored, and a sign-out meanwhile stays signed out", async () => {
    await store({ userInfo: JSON.stringify(oldRecord) });
    let release = () => {};
    const slow = new MemorySecureStorage();
    slow.set = (key, value) =>
      new Promise<void>((resolve) => {
        release = () => {
          slow.data.set(key, value);
          resolve();
        };
      });
    setSecureStorage(slow);
    const reading = AppConfig.readStoredUser();
    await new Promise((r) => setTimeout(r, 20));
    // The app stopped here would start from the old record, which still holds the secret.
    expect(StorageManager.getUserInfo()).toBe(oldRecord);
    release();
    expect(await reading).toMatchObject({ userKey: "k1", userSecret: "s1" });
    expect(slow.data.get(USER_SECRET_KEY)).toBe("s1");
    expect(StorageManager.getUserInfo()).toBe(record.replace("1704067200000", "null"));

    const writing = AppConfig.updateUserInfo({ user: new UserInfo("k2", "s2", 2n, "b@b.c", null) });
    const signedOut = AppConfig.updateUserInfo({ user: null });
    expect(StorageManager.getUserInfo()).toBeNull();
    await new Promise((r) => setTimeout(r, 20));
    release();
    await Promise.all([writing, signedOut]);
    expect(StorageManager.getUserInfo()).toBeNull();
    expect(slow.data.has(USER_SECRET_KEY)).toBe(false);
  });

  test("per-user preference keys follow the current user", async () => {
    await AppConfig.updateUserInfo({ user: new UserInfo("k", "s", 42n, "a@b.c", null) });
    StorageManager.saveSysMsgId(7n);
    expect(StorageManager.getInt("42_sysMsgId")).toBe(7);
  });
});

describe("getInitData", () => {
  function answerUserInfo(body: string | Error): string[] {
    const urls: string[] = [];
    const adapter: AxiosAdapter = async (config) => {
      urls.push(String(config.url));
      if (body instanceof Error) throw body;
      return {
        data: new TextEncoder().encode(body).buffer,
        status: 200,
        statusText: "",
        headers: { "content-type": "application/json" },
        config,
      };
    };
    http.axios.defaults.adapter = adapter;
    return urls;
  }

  test("a stored user the server accepts: signed in, record refreshed, user key signed", async () => {
    await store({
      userInfo: JSON.stringify('{"userKey":"k1","uid":1,"email":"old@b.c","createTime":null}'),
      isWelcome: "true",
    });
    await secure.set(USER_SECRET_KEY, "s1");
    const urls = answerUserInfo('{"isSuccess":true,"result":{"uid":10001,"email":"new@b.c","createTime":5}}');
    await AppConfig.getInitData();
    expect(AppConfig.isLogin).toBe(true);
    expect(AppConfig.isWelcome).toBe(true);
    expect(AppConfig.userInfo).toMatchObject({
      userKey: "k1",
      userSecret: "s1",
      uid: 10001n,
      email: "new@b.c",
      createTime: 5,
    });
    expect(JSON.parse(StorageManager.getUserInfo()!)).toEqual({
      userKey: "k1",
      uid: 10001,
      email: "new@b.c",
      createTime: 5,
    });
    expect(pairsOf(urls[0].split("?")[1]).find(([k]) => k === "auth_user_key")).toEqual(["auth_user_key", "k1"]);
  });

  test.each([
    ["no network", new Error("offline")],
    ["login invalid", '{"isSuccess":false,"messageCode":"LOGIN_LOGIN_INVALID"}'],
    ["wrong shape", '{"isSuccess":true,"result":{"uid":"1"}}'],
  ])("a stored user whose refresh fails (%s): signed out, user kept", async (_name, body) => {
    await store({ userInfo: JSON.stringify('{"userKey":"k1","uid":1,"email":"a@b.c","createTime":null}') });
    await secure.set(USER_SECRET_KEY, "s1");
    answerUserInfo(body);
    await AppConfig.getInitData();
    expect(AppConfig.isLogin).toBe(false);
    expect(AppConfig.userInfo).toMatchObject({ userKey: "k1", uid: 1n });
    expect(StorageManager.getUserInfo()).not.toBeNull();
  });

  test("no stored user: signed out without a request; log date as yyyyMMdd", async () => {
    const urls = answerUserInfo(new Error("must not be called"));
    await AppConfig.getInitData();
    expect(AppConfig.isLogin).toBe(false);
    expect(AppConfig.userInfo).toBeNull();
    expect(urls).toEqual([]);
    expect(AppConfig.logDate).toMatch(/^20\d{6}$/);
  });
});
