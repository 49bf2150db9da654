/*
 * Follows the zh_TW texts from the registry to S, and then checks how the zh_CN, zh_TW and ko_KR
 * messages insert their arguments. In the first part each test gets a new module graph, fetches a
 * catalog with loadCatalog and then calls S.load for the locale; without the fetch S still loads,
 * but reads English. The second part needs neither S nor the registry and calls the message
 * functions of the imported catalogs directly.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LocaleLike } from "#/generated/l10n";

// A fresh run for every test: no S loaded, no catalog fetched or installed.
async function fresh() {
  // The reset has to precede the imports. All three modules then belong to one graph, so the zh_TW
  // module returned here is the same one the registry loads, which the spy on its prototype
  // further down depends on.
  vi.resetModules();
  const l10n = await import("#/generated/l10n");
  const registry = await import("./messages_all");
  const zhTw = await import("./messages_zh_TW");
  return { ...l10n, registry, zhTw };
}

const TW: LocaleLike = { languageCode: "zh", countryCode: "TW" };

describe("the Traditional Chinese catalog through the registry", () => {
  let t: Awaited<ReturnType<typeof fresh>>;
  beforeEach(async () => {
    t = await fresh();
  });

  it("answers S after loadCatalog and S.load", async () => {
    // Importing the zh_TW module, as the setup does, is not enough to make the catalog ready; that
    // takes loadCatalog.
    expect(t.registry.isCatalogReady("zh_TW")).toBe(false);
    await t.registry.loadCatalog("zh_TW");
    const s = await t.S.load(TW);
    expect(s).toBe(t.S.current);
    expect(s.Account).toBe("帳戶");
    expect(s.Save).toBe("儲存");
    expect(s.Config_Copy_Model_Volume_Balance).toBe("餘額比例");
    expect(s.InstructionDetailWidget_State).toBe("狀態：");
    expect(s.messageText).toBe("上次更新時間 %T");
    expect(s.Start).toBe("开始");
    expect(s.CloseRegistrationOrderResultPage_Failed("3")).toBe("失敗：3單");
    expect(s.ConnectionLogDetailPage_Records("Main")).toBe("Main的記錄");
    expect(s.Config_Account_Is_Delete("--(1234)")).toBe(
      "您確定要刪除--(1234)嗎？\n該賬戶所關聯的跟單、凈值守護、通知、分析等都將被刪除。",
    );
  });

  it("shows English until the chunk has been fetched", async () => {
    // Loading S for a catalog that has not been fetched does not reject; it resolves to an S with
    // the English texts.
    const s = await t.S.load(TW);
    expect(s.Account).toBe("Account");
    await t.registry.loadCatalog(TW);
    expect((await t.S.load(TW)).Account).toBe("帳戶");
  });

  // Only exact catalog names and their canonical or language-only forms
  // resolve; a country or script of their own leaves the texts English.
  it.each<[string, string, LocaleLike]>([
    ["zh_TW", "帳戶", TW],
    ["zh_tw, canonicalised", "帳戶", { languageCode: "zh", countryCode: "tw" }],
    ["zh_CN, the other catalog", "账户", { languageCode: "zh", countryCode: "CN" }],
    ["zh_HK", "Account", { languageCode: "zh", countryCode: "HK" }],
    ["zh_Hant", "Account", { languageCode: "zh", scriptCode: "Hant" }],
    ["zh_Hant_TW", "Account", { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" }],
    ["zh alone", "Account", { languageCode: "zh" }],
  ])("%s reads Account as %s", async (_, text, locale) => {
    // This is awaited for locales without a catalog as well, so loadCatalog must resolve for them
    // instead of rejecting.
    await t.registry.loadCatalog(locale);
    expect((await t.S.load(locale)).Account).toBe(text);
  });

  it("fetches nothing for zh_HK and zh_Hant", async () => {
    await t.registry.loadCatalog({ languageCode: "zh", countryCode: "HK" });
    await t.registry.loadCatalog({ languageCode: "zh", scriptCode: "Hant" });
    expect(t.registry.isCatalogReady("zh_TW")).toBe(false);
    expect(t.registry.isCatalogReady("zh_CN")).toBe(false);
  });

  it("builds its table once across switches to zh_CN and back", async () => {
    // The cast through unknown is needed because buildMessages is not public. The spy still runs
    // the real method, so the texts stay correct. It is set after the module was imported and yet
    // sees the build, so the table is made on use and not on import.
    const build = vi.spyOn(
      t.zhTw.MessageLookup.prototype as unknown as { buildMessages: () => unknown },
      "buildMessages",
    );
    await t.registry.loadCatalog("zh_TW");
    await t.registry.loadCatalog("zh_CN");
    expect((await t.S.load(TW)).Save).toBe("儲存");
    expect((await t.S.load({ languageCode: "zh", countryCode: "CN" })).Save).toBe("保存");
    expect((await t.S.load(TW)).Save).toBe("儲存");
    // zh_TW is loaded twice with zh_CN in between. A count of 1 means that its table survives the
    // switch.
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe("argument messages of the Chinese and Korean catalogs", () => {
  // Functions instead of ready promises, so a catalog is imported only when a case asks for it.
  const catalogs = {
    zh_CN: () => import("./messages_zh_CN"),
    zh_TW: () => import("./messages_zh_TW"),
    ko_KR: () => import("./messages_ko_KR"),
  };
  // Holds markup, placeholders and the patterns $& and $1, which String.replace would expand in a
  // replacement string. A message that inserts its argument as it is returns all of them
  // unchanged.
  const odd = "<b>%T {0} $& $1</b>";

  it.each<[keyof typeof catalogs, string, readonly (string | number)[], string]>([
    ["zh_CN", "CloseRegistrationOrderResultPage_Failed", [""], "失败：单"],
    ["ko_KR", "CloseRegistrationOrderResultPage_Failed", [""], "실패: "],
    ["ko_KR", "CloseRegistrationOrderResultPage_Total", [12], "총계: 12"],
    ["zh_CN", "SymbolMappingPage_Tip4", [12, 10, 2], "共启用12个符号，成功匹配10个，未匹配到结果2个。"],
    ["zh_TW", "SymbolMappingPage_Tip4", [12, 10, 2], "共啟用12個符號，成功匹配10個，未匹配到結果2個。"],
    [
      "ko_KR",
      "SymbolMappingPage_Tip4",
      [12, 10, 2],
      "12개의 심볼이 활성화되었고, 10개가 매칭되었으며, 2에 대한 결과가 없습니다.",
    ],
    ["zh_CN", "ConnectionLogDetailPage_Records", [odd], `${odd}的记录`],
    ["ko_KR", "ConnectionLogDetailPage_Records", [odd], `${odd} 기록`],
    ["zh_CN", "Config_EquityGuard_Title_1", ["1000.50"], "您的净值守护将在净值到达1000.50时触发"],
    ["ko_KR", "Config_EquityGuard_Title_1", ["1000.50"], "자산이 1000.50에 도달하면 자산 보호가 작동합니다"],
  ])("%s %s(%j)", async (locale, key, args, text) => {
    const { messages } = await catalogs[locale]();
    expect(messages.messages[key](...args)).toBe(text);
  });

  it.each(Object.keys(catalogs) as (keyof typeof catalogs)[])(
    "%s puts the signal lots 0.01 between blanks, unchanged",
    async (locale) => {
      const { messages } = await catalogs[locale]();
      // The second value is a string because the number 0 would print as "0" and lose its
      // decimals.
      const text = messages.messages.ModifyDocumentaryPage_Tips(0.01, "0.00");
      expect(text).toMatch(/ 0\.01 .* 0\.00 /);
      expect(text.indexOf("0.01")).toBeLessThan(text.indexOf("0.00"));
    },
  );

  it("keeps the delete question on one line in Korean only", async () => {
    const account = `${odd}(42)`;
    for (const locale of ["zh_CN", "zh_TW"] as const) {
      const text = (await catalogs[locale]()).messages.messages.Config_Account_Is_Delete(account);
      expect(text).toContain(account);
      // Two pieces mean exactly one line break; the account contains none itself, so the break
      // comes from the message.
      expect(text.split("\n")).toHaveLength(2);
    }
    const ko = (await catalogs.ko_KR()).messages.messages.Config_Account_Is_Delete(account);
    expect(ko).toBe(
      `정말로 ${account}를 삭제하시겠습니까?이 계정과 관련된 거래 복사기, 자산 보호기, 알림, 분석이 모두 삭제됩니다.`,
    );
  });
});
