/*
 * Runs StorageManager against an in-memory preferences store, comparing what its getters return
 * with the raw JSON text that reaches the store. StorageManager keeps its map, write queue and uid
 * source in static fields, so the setup before each test replaces the store, reloads the map and
 * signs the user out. Tests that inspect the raw store flush first, because writes are queued
 * behind the synchronous map update.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { StorageManager } from "#/manager/storage_manager";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";

let prefs: MemoryPreferences;
/**
 * Initial values are raw JSON text, so a stored string needs its own quotes. The facility must be
 * set before init, which reads its entries from it.
 */
async function open(initial: Record<string, string> = {}) {
  prefs = new MemoryPreferences(initial);
  setPreferencesFacility(prefs);
  await StorageManager.init();
}

beforeEach(async () => {
  // A uid function left by an earlier test would otherwise stay in force, as the field is static.
  StorageManager.currentUid = () => null;
  await open();
});

describe("StorageManager", () => {
  it("reads none everywhere on a fresh install", () => {
    expect([
      StorageManager.getIsWelcome(),
      StorageManager.getFirstCopy(),
      StorageManager.getUserInfo(),
      StorageManager.getOldEmail(),
      StorageManager.getVersion(),
      StorageManager.getSymbolConfigVersion(),
      StorageManager.getPreferredLocaleIndex(),
      StorageManager.getPreferredDataTypeIndex(),
      StorageManager.getTimeConfiguration(),
      StorageManager.getPreferredColorSchemeIndex(),
    ]).toEqual(Array(10).fill(null));
  });

  it("writes under the exact keys and reads back at once, surviving a restart", async () => {
    StorageManager.saveIsWelcome();
    StorageManager.saveFirstCopy();
    StorageManager.saveVersion("1.9.0");
    // No flush is needed yet: the map is updated before the device write is queued.
    expect(StorageManager.getVersion()).toBe("1.9.0");
    StorageManager.saveSymbolConfigVersion("7");
    StorageManager.saveOldEmail("a@b.co");
    StorageManager.savePreferredLocaleIndex(3);
    StorageManager.savePreferredDataTypeIndex(1);
    StorageManager.saveTimeConfiguration(1);
    StorageManager.savePreferredColorSchemeIndex(1);
    StorageManager.saveUserInfo('{"uid":1}');
    await StorageManager.flush();
    expect([...prefs.data.keys()].sort()).toEqual(
      [
        "isWelcome",
        "isFirstCopy",
        "version",
        "symbolConfigVersion",
        "oldEmail",
        "preferredLocaleIndex",
        "preferredDataTypeIndex",
        "timeConfiguration",
        "preferredColorSchemeIndex",
        "userInfo",
      ].sort(),
    );
    // Rebuilds the map from the store alone, so the reads below prove that the values were written
    // and not just held in memory.
    await StorageManager.init();
    expect(StorageManager.getIsWelcome()).toBe(true);
    expect(StorageManager.getPreferredLocaleIndex()).toBe(3);
    expect(StorageManager.getUserInfo()).toBe('{"uid":1}');
    StorageManager.removeUserInfo();
    await StorageManager.flush();
    expect(prefs.data.has("userInfo")).toBe(false);
  });

  it("reads a value of the wrong type, or damaged, as absent", async () => {
    // In turn: a text where a boolean is wanted, a boolean where an integer is, a fraction, a
    // number where a text is, and input that JSON.parse rejects, which init skips without losing
    // the other entries.
    await open({
      isWelcome: '"yes"',
      preferredLocaleIndex: "true",
      timeConfiguration: "1.5",
      version: "2",
      oldEmail: "not json",
    });
    expect(StorageManager.getIsWelcome()).toBeNull();
    expect(StorageManager.getPreferredLocaleIndex()).toBeNull();
    expect(StorageManager.getTimeConfiguration()).toBeNull();
    expect(StorageManager.getVersion()).toBeNull();
    expect(StorageManager.getOldEmail()).toBeNull();
  });

  it("keeps message ids per user and stores nothing while signed out", async () => {
    // With no uid there is no key, so the save returns without writing; the full comparison of the
    // store at the end would show a stray entry.
    StorageManager.saveSysMsgId(5n);
    expect(StorageManager.getSysMsgId()).toBeNull();
    StorageManager.currentUid = () => "1001";
    StorageManager.saveSysMsgId(5n);
    StorageManager.saveOfficialMsgId(9n);
    StorageManager.currentUid = () => "2002";
    expect(StorageManager.getSysMsgId()).toBeNull();
    StorageManager.saveSysMsgId(7n);
    StorageManager.currentUid = () => "1001";
    expect(StorageManager.getSysMsgId()).toBe(5n);
    await StorageManager.flush();
    expect(Object.fromEntries(prefs.data)).toEqual({
      "1001_sysMsgId": "5",
      "1001_officialMsgId": "9",
      "2002_sysMsgId": "7",
    });
  });

  it("reads a message id stored as a number as before, and keeps one beyond 2^53 exactly", async () => {
    StorageManager.currentUid = () => "1001";
    // This is 2^53 + 1, which Number rounds to 2^53. That is no safe integer, so the digits are
    // stored as a text instead.
    StorageManager.saveFollowMsgId(9007199254740993n);
    StorageManager.saveNoticeMsgId(9223372036854775807n);
    // 2^53 - 1 is the largest safe integer, so it still takes the number form.
    StorageManager.saveSysMsgId(9007199254740991n);
    await StorageManager.flush();
    // What the device holds is read back as a fresh start reads it.
    await StorageManager.init();
    expect([StorageManager.getFollowMsgId(), StorageManager.getNoticeMsgId(), StorageManager.getSysMsgId()]).toEqual([
      9007199254740993n,
      9223372036854775807n,
      9007199254740991n,
    ]);
    // No quotes inside the raw value: it was stored as a JSON number, whereas the text form would
    // carry them.
    expect(prefs.data.get("1001_sysMsgId")).toBe("9007199254740991");
  });
});
