/*
 * Exercises the path from a sign-in answer to a running session: userFromAnswer turns the answer
 * into a user or throws, and startSession marks that user signed in, stores it and starts the
 * settings load and the unread count. In-memory stores take the place of preferences and secure
 * storage, while spies on the shared AppConfig and its globalModel push labels into an order
 * array, so the sequence of steps can be asserted. AppConfig outlives a single test, so the fields
 * used here are reset before each one and the spies are removed afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "#/app_config";
import { S } from "#/generated/l10n";
import { StorageManager } from "#/manager/storage_manager";
import { registerUserScopedList } from "#/model/user_scoped_lists";
import { Result } from "#/net/result";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { setSecureStorage } from "#/platform/secure_storage";
import { Logout } from "#/utils/logout";
import { startSession, userFromAnswer } from "#/pages/auth_pages/auth_session";

/**
 * The uid stays a bigint in the user, while createTime goes in as 1700000000000n and comes out as
 * the plain number 1700000000000.
 */
const record = { userKey: "k-1", userSecret: "s-1", uid: 20001n, email: "a@b.c", createTime: 1700000000000n };
const answer = (result: Result["result"]) => new Result(result, null, null, true, true);

beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

beforeEach(async () => {
  setPreferencesFacility(new MemoryPreferences());
  const secrets = new Map<string, string>();
  setSecureStorage({
    get: async (k) => secrets.get(k) ?? null,
    set: async (k, v) => void secrets.set(k, v),
    remove: async (k) => void secrets.delete(k),
  });
  await StorageManager.init();
  AppConfig.isLogin = false;
  AppConfig.userInfo = null;
  AppConfig.oldEmail = "";
});

afterEach(() => vi.restoreAllMocks());

describe("userFromAnswer", () => {
  it("reads the user record", () => {
    const u = userFromAnswer(answer(record));
    expect([u.userKey, u.userSecret, u.uid, u.email, u.createTime]).toEqual([
      "k-1",
      "s-1",
      20001n,
      "a@b.c",
      1700000000000,
    ]);
  });

  // With no result userFromAnswer throws by itself; the last two rows are objects, so there it is
  // UserInfo.fromJson that has to refuse them.
  it.each<[string, Result["result"]]>([
    ["no result", ""],
    ["a list", [record]],
    ["a missing secret", { userKey: "k", uid: 1n, email: "a@b.c" }],
    ["a uid as text", { ...record, uid: "20001" }],
  ])("refuses %s", (_name, result) => {
    expect(() => userFromAnswer(answer(result))).toThrow();
  });
});

describe("startSession", () => {
  it("marks the user signed in, stores the user and the last e-mail, empties every user list and starts the settings", async () => {
    const model = AppConfig.globalModel;
    const order: string[] = [];
    const init = vi.spyOn(model, "init").mockImplementation(async () => void order.push("init"));
    const unread = vi.spyOn(model, "updateUnReadMsgTotal").mockImplementation(async () => void order.push("unread"));
    const events = vi.spyOn(AppConfig, "sendAppFlyerEvent").mockImplementation((n) => void order.push(n));
    // Reads the flag at the moment the lists are emptied, which proves that isLogin is set before
    // Logout.loginEvent runs the callbacks.
    const off = registerUserScopedList(() => order.push(`cleared (signed in: ${AppConfig.isLogin})`));

    startSession(userFromAnswer(answer(record)), { oldEmail: "a@b.c" });
    await Promise.resolve();
    // Unregistered ahead of the assertions, so a failing one cannot leave the callback behind for
    // later tests.
    off();

    expect(AppConfig.isLogin).toBe(true);
    expect(AppConfig.userInfo?.uid).toBe(20001n);
    // The record is written once its secret is in protected storage.
    await vi.waitFor(() =>
      expect(JSON.parse(StorageManager.getUserInfo() ?? "null")).toEqual({
        userKey: "k-1",
        uid: 20001,
        email: "a@b.c",
        createTime: 1700000000000,
      }),
    );
    expect(AppConfig.oldEmail).toBe("a@b.c");
    expect(StorageManager.getOldEmail()).toBe("a@b.c");
    expect(order).toEqual(["cleared (signed in: true)", "init", "unread"]);
    expect(init).toHaveBeenCalledTimes(1);
    expect(unread).toHaveBeenCalledTimes(1);
    expect(events).not.toHaveBeenCalled();
  });

  it("a registration sends its two events around the settings and keeps no last e-mail", () => {
    const model = AppConfig.globalModel;
    const order: string[] = [];
    vi.spyOn(model, "init").mockImplementation(async () => void order.push("init"));
    vi.spyOn(model, "updateUnReadMsgTotal").mockImplementation(async () => void order.push("unread"));
    vi.spyOn(AppConfig, "sendAppFlyerEvent").mockImplementation((n) => void order.push(n));
    const off = registerUserScopedList(() => order.push("cleared"));

    startSession(userFromAnswer(answer(record)), {
      eventAfterStore: "account_register_success",
      eventAfterSettings: "registerEmail",
    });
    off();

    // The mocks log when they are called, so registerEmail is shown to follow the start of the
    // settings and unread calls, not their completion.
    expect(order).toEqual(["account_register_success", "cleared", "init", "unread", "registerEmail"]);
    // The last e-mail is written only when oldEmail is given, and the preferences are new for each
    // test, so nothing is stored here.
    expect(StorageManager.getOldEmail()).toBeNull();
  });

  // Covers both ways a step run by startUnawaited can fail: init throws synchronously and lands in
  // its try block, while the unread total returns a rejected promise that its catch handler
  // swallows.
  it("a failing settings load does not stop the sign-in", () => {
    vi.spyOn(AppConfig.globalModel, "init").mockImplementation(() => {
      throw new Error("boom");
    });
    vi.spyOn(AppConfig.globalModel, "updateUnReadMsgTotal").mockRejectedValue(new Error("offline"));
    expect(() => startSession(userFromAnswer(answer(record)))).not.toThrow();
    expect(AppConfig.isLogin).toBe(true);
  });
});

describe("Logout", () => {
  it("empties every user list on sign-in and on sign-out", async () => {
    const clear = vi.fn();
    const off = registerUserScopedList(clear);
    await Logout.loginEvent();
    await Logout.logoutEvent();
    off();
    // One registration spans both calls, so 2 is the sum of the clearing at sign-in and at
    // sign-out.
    expect(clear).toHaveBeenCalledTimes(2);
  });
});
