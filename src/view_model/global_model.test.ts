/// <reference types="vite/client" />
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AppConfig } from "#/app_config";
import { LanguageDic } from "#/constant";
import { UserInfo } from "#/entity/user_info";
import { registerCatalogLoader, resetRegistryForTests } from "#/generated/intl/messages_all";
import { MessageLookupByLibrary, simpleMessage } from "#/generated/intl/message_lookup";
import { StorageManager } from "#/manager/storage_manager";
import { http } from "#/net/base_repository";
import { Result } from "#/net/result";
import { MessageRepository } from "#/net/message_repository";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { RemoteConfig } from "#/utils/remote_config";
import { dateTypeForLocaleName, GlobalModel, matchDeviceLocale } from "#/view_model/global_model";

/**
 * Each value goes into the in-memory store as JSON text, so 3 is kept as "3". `init` runs after
 * the facility is swapped, and a second call within one test replaces the whole store instead of
 * adding to it.
 */
async function prefs(values: Record<string, unknown> = {}): Promise<void> {
  const raw: Record<string, string> = {};
  for (const [k, v] of Object.entries(values)) raw[k] = JSON.stringify(v);
  setPreferencesFacility(new MemoryPreferences(raw));
  await StorageManager.init();
}

/** A new model that is also the app's, since the request headers read the app's model. */
function fresh(): GlobalModel {
  const m = new GlobalModel();
  Reflect.set(AppConfig, "_globalModel", m);
  return m;
}

// A test starts signed out with an empty store. One that needs a user or stored settings sets them
// before it calls the model, since the model reads them at call time.
beforeEach(async () => {
  await prefs();
  AppConfig.userInfo = null;
  AppConfig.localeName = "en_US";
  // No remote configuration in these tests.
  RemoteConfig.plainGet = async () => ({ status: 404, text: "" });
  // `restoreAllMocks` undoes this spy after the test. `plainGet` above is a direct assignment that
  // it does not undo, so that one simply gets written again before the next test.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // A catalog loader registered by one test would otherwise make "vi_VN" load asynchronously in
  // later ones.
  resetRegistryForTests();
});

// Language and country must both match: "de_AT" finds German by language, but AT is not its
// country, so English is used. Just the first and last pieces count, which turns "zh_Hans_CN" into
// zh and CN. A stored 0 is a real choice and beats the device's "vi_VN", while 23 and -1 lie
// outside the list and fall back to the device.
describe("UI locale", () => {
  test.each([
    ["vi_VN", null, 3, "vi_VN"],
    ["en", null, 0, "en_US"],
    ["", null, 0, "en_US"],
    ["de_AT", null, 0, "en_US"],
    ["zh_Hans_CN", null, 1, "zh_CN"],
    ["zh_Hant_TW", null, 2, "zh_TW"],
    ["zh_Hant_HK", null, 0, "en_US"],
    ["in_ID", null, 5, "id_ID"],
    ["ar_SA", null, 0, "en_US"],
    ["pt_BR", null, 0, "en_US"],
    ["ja_JP", 11, 11, "ar_AR"],
    ["vi_VN", 0, 0, "en_US"],
    ["vi_VN", 23, 3, "vi_VN"],
    ["vi_VN", -1, 3, "vi_VN"],
  ])("device %j with stored index %j gives index %i (%s)", async (device, stored, index, locale) => {
    // Null leaves the key out altogether, which is different from storing a null.
    await prefs(stored === null ? {} : { preferredLocaleIndex: stored });
    AppConfig.localeName = device;
    const m = fresh();
    await m.updateLocale();
    expect(m.localeIndex).toBe(index);
    expect(`${m.lang.languageCode}_${m.lang.countryCode}`).toBe(locale);
    // Pages find the language by index, so the index and the applied locale have to name the same
    // entry.
    expect(LanguageDic.values[index].localeName).toBe(locale);
  });

  // DD is compared as DE and FX as FR, so both names match in language and country instead of
  // falling back to English.
  test("withdrawn country codes count as their replacements", () => {
    expect(matchDeviceLocale("de_DD")).toBe(LanguageDic.german);
    expect(matchDeviceLocale("fr_FX")).toBe(LanguageDic.french);
  });

  test("a stored Arabic reads right to left and asks English content", async () => {
    await prefs({ preferredLocaleIndex: 11 });
    const m = fresh();
    await m.updateLocale();
    expect(m.layoutDirection).toBe("rtl");
    expect(m.getLocaleName()).toBe("en_US");
  });

  test.each([
    [LanguageDic.urdu, "rtl", "en_US"],
    [LanguageDic.traditionalChineseTW, "ltr", "zh_TW"],
    [LanguageDic.simplifiedChinese, "ltr", "zh_CN"],
    [LanguageDic.english, "ltr", "en_US"],
    [LanguageDic.german, "ltr", "en_US"],
  ])("%s: direction %s, content locale %s", (member, direction, name) => {
    // Direction and content locale are both derived from `lang` alone, so setting it directly is
    // enough and no `updateLocale` is needed.
    const m = fresh();
    m.lang = member.locale;
    expect(m.layoutDirection).toBe(direction);
    expect(m.getLocaleName()).toBe(name);
  });

  test("a language change rebuilds the headers right after the model notifies", async () => {
    AppConfig.localeName = "de_AT";
    const m = fresh();
    await m.updateLocale();
    expect(http.headers.lang).toBe("en_US");
    // The area follows the device's country, not the chosen language: "de_AT" falls back to
    // English yet still sends AT.
    expect(http.headers.area).toBe("AT");

    const seen: string[] = [];
    // Added after the first `updateLocale`, so the list holds just the notifications of the second
    // one. Reading the header inside the listener is what makes the order of notifying and
    // rebuilding visible.
    m.addListener(() => seen.push(`${m.lang.languageCode}_${m.lang.countryCode} header ${http.headers.lang}`));
    StorageManager.savePreferredLocaleIndex(LanguageDic.vietnamese.index);
    await m.updateLocale();
    expect(http.headers.lang).toBe("vi_VN");
    expect(http.headers.area).toBe("AT");
    // busy, the new locale (headers not yet rebuilt), idle (rebuilt).
    expect(seen).toEqual(["en_US header en_US", "vi_VN header en_US", "vi_VN header vi_VN"]);
  });

  test('a device name without a country sends area "--"', async () => {
    AppConfig.localeName = "en";
    await fresh().updateLocale();
    expect(http.headers.area).toBe("--");
  });

  test("a language is applied only once its catalog chunk is there, and a later choice wins", async () => {
    let release: (() => void) | null = null;
    class Vietnamese extends MessageLookupByLibrary {
      readonly localeName = "vi_VN";
      protected buildMessages() {
        return { CustomActionDialog_GotIt: simpleMessage("Đã hiểu") };
      }
    }
    const catalog = new Vietnamese();
    // The catalog promise stays open until `release` is called, which lets the test decide when
    // the chunk arrives.
    registerCatalogLoader("vi_VN", () => new Promise((resolve) => (release = () => resolve({ messages: catalog }))));
    await prefs({ preferredLocaleIndex: LanguageDic.vietnamese.index });
    const m = fresh();
    const pending = m.updateLocale();
    // Lets pending microtasks run; the language must still be English because the catalog has not
    // resolved.
    await Promise.resolve();
    expect(m.lang).toEqual(LanguageDic.english.locale);

    // The user picks German before the Vietnamese chunk arrived.
    StorageManager.savePreferredLocaleIndex(LanguageDic.german.index);
    // This second call raises the request counter from 1 to 2 while the first is still waiting for
    // its catalog.
    await m.updateLocale();
    expect(m.lang).toEqual(LanguageDic.german.locale);
    release!();
    // The first call now resumes with request 1, sees that the counter is 2 and applies nothing,
    // so both the language and the header stay German.
    await pending;
    expect(m.lang).toEqual(LanguageDic.german.locale);
    expect(http.headers.lang).toBe("de_DE");
  });
});

// The country is the last "_" piece. For "en" that piece is "en" itself, which is in neither
// country list, so the year-first pattern applies, as it does for an empty name.
describe("date format", () => {
  test.each([
    ["en_US", "MM/dd/yyyy"],
    ["es_PR", "MM/dd/yyyy"],
    ["en_GB", "dd/MM/yyyy"],
    ["pt_BR", "dd/MM/yyyy"],
    ["ja_JP", "yyyy-MM-dd"],
    ["", "yyyy-MM-dd"],
    ["en", "yyyy-MM-dd"],
  ])("device %j gives %s", (device, pattern) => {
    expect(dateTypeForLocaleName(device).pattern).toBe(pattern);
  });

  test("a stored index wins; one outside the list counts as absent", async () => {
    AppConfig.localeName = "en_GB";
    await prefs({ preferredDataTypeIndex: 3 });
    const m = fresh();
    m.updateDataType();
    expect([m.dateTypeIndex, m.dateFormat]).toEqual([3, "yyyy.MM.dd"]);
    // The list ends at index 3, so 4 is ignored and the device's GB decides, giving index 2.
    await prefs({ preferredDataTypeIndex: 4 });
    m.updateDataType();
    expect([m.dateTypeIndex, m.dateFormat]).toEqual([2, "dd/MM/yyyy"]);
  });
});

describe("init", () => {
  test("sets date format, time display and colour scheme before it returns, the locale once its catalog is in", async () => {
    AppConfig.localeName = "en_US";
    await prefs({ preferredLocaleIndex: 2, timeConfiguration: 1, preferredColorSchemeIndex: 1 });
    const m = fresh();
    const done = m.init();
    // Checked before awaiting `done`: these three settings are applied synchronously inside
    // `init`, so the first render can rely on them.
    expect([m.dateFormat, m.timeConfiguration, m.colorSchemeIndex]).toEqual(["MM/dd/yyyy", 1, 1]);
    await done;
    expect(m.localeIndex).toBe(2);
  });

  test("a colour scheme outside the two counts as the default", async () => {
    await prefs({ preferredColorSchemeIndex: 7 });
    const m = fresh();
    // Starts from 1 so that the expected 0 must come from the update and not from the field's
    // initial value.
    m.colorSchemeIndex = 1;
    m.updateColorScheme();
    expect(m.colorSchemeIndex).toBe(0);
  });
});

describe("unread total", () => {
  // The id 42 is also the prefix of the stored message keys used below.
  const user = new UserInfo("key", "secret", 42n, "a@b.c", null);

  // The stored ids are still read when nobody is signed in, but the request is skipped and the
  // total is left as it was.
  test("signed out: no request, the total stays", async () => {
    const spy = vi.spyOn(MessageRepository, "getUnreadMsgTotal");
    const m = fresh();
    m.unReadMsgTotal = 3;
    await m.updateUnReadMsgTotal();
    expect(spy).not.toHaveBeenCalled();
    expect(m.unReadMsgTotal).toBe(3);
  });

  test("sends the stored ids in field order, the documentation id as the copy id", async () => {
    AppConfig.userInfo = user;
    // "41_sysMsgId" belongs to another user id, so the first argument below must be null and not
    // 1.
    await prefs({ "42_followMsgId": 7, "42_documentationMsgId": 9, "42_officialMsgId": 11, "41_sysMsgId": 1 });
    const spy = vi
      .spyOn(MessageRepository, "getUnreadMsgTotal")
      .mockResolvedValue(new Result(5n, null, null, true, true));
    const m = fresh();
    await m.updateUnReadMsgTotal();
    // The arguments are positional and all of one type, so a swapped pair would compile; the
    // distinct numbers 7, 9 and 11 expose it.
    expect(spy).toHaveBeenCalledWith(null, null, null, 7n, 9n, 11n);
    expect(m.unReadMsgTotal).toBe(5);
    expect(m.followMsgId).toBe(7n);
  });

  // Neither "5" nor 5.5 is accepted as a whole number. The conversion throws,
  // `updateUnReadMsgTotal` catches it, and the awaited call still resolves with the total at 2.
  test.each([
    ["a text", new Result("5", null, null, true, true)],
    ["a real", new Result(5.5, null, null, true, true)],
  ])("an answer that is %s leaves the old total", async (_kind, answer) => {
    AppConfig.userInfo = user;
    vi.spyOn(MessageRepository, "getUnreadMsgTotal").mockResolvedValue(answer);
    const m = fresh();
    m.unReadMsgTotal = 2;
    await m.updateUnReadMsgTotal();
    expect(m.unReadMsgTotal).toBe(2);
  });
});
