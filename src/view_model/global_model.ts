import { DateType, LanguageDic, type AppLocale } from "#/constant";
import { currentLanguageCode, hasCatalog, isCatalogReady, loadCatalog } from "#/generated/intl/messages_all";
import { StorageManager } from "#/manager/storage_manager";
import { http } from "#/net/base_repository";
import { clientSession } from "#/net/client_session";
import type { JsonValue } from "#/net/json";
import { asWhole } from "#/net/json_reader";
import { MessageRepository } from "#/net/message_repository";
import { isVersionGreaterThan, RemoteConfig } from "#/utils/remote_config";
import { SymbolNameTable, type SymbolConfig } from "#/utils/symbol_names";
import { ViewStateModel } from "#/view_model/provider/view_state_model";

export type { AppLocale } from "#/constant";

/** Text direction of the pages. */
export type LayoutDirection = "ltr" | "rtl";

const RTL_LANGUAGES = new Set(["ar", "ur"]);

// Withdrawn region codes count as their replacements, as the platform compares locales.
const REPLACED_COUNTRY_CODES: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

const MONTH_FIRST = new Set("US CA PR PH GU AS".split(" "));
const DAY_FIRST = new Set("GB FR DE IT ES PT NL BE GR AU NZ IN BR MX AR ZA".split(" "));

/** "zh_Hans_CN" → language "zh", country "CN"; a name without "_" gives the same text for both. */
function splitLocaleName(name: string): { language: string; country: string } {
  const parts = name.split("_");
  return { language: parts[0], country: parts[parts.length - 1] };
}

/**
 * The UI language for the platform's locale name: the first language whose
 * language and country both match, withdrawn codes counting as their
 * replacements ("in_ID" is Indonesian); English otherwise.
 */
export function matchDeviceLocale(localeName: string): LanguageDic {
  const { language, country } = splitLocaleName(localeName === "" ? "en_US" : localeName);
  const lang = currentLanguageCode(language);
  const ctry = REPLACED_COUNTRY_CODES[country] ?? country;
  for (const member of LanguageDic.values) {
    if (member.locale.languageCode === lang && member.locale.countryCode === ctry) return member;
  }
  return LanguageDic.english;
}

/** The date format for the platform's locale name, by its country (the last "_" piece). */
export function dateTypeForLocaleName(localeName: string): DateType {
  const { country } = splitLocaleName(localeName);
  if (MONTH_FIRST.has(country)) return DateType.type2;
  if (DAY_FIRST.has(country)) return DateType.type3;
  return DateType.type1;
}

/**
 * The app-wide settings: UI locale, date format, time display, colour scheme,
 * the last-read message ids with the unread total, and the remote
 * configuration. Every notification rebuilds the whole app; the remote
 * configuration is stored without one and shows at the next rebuild.
 */
export class GlobalModel extends ViewStateModel {
  /** Index of the UI language in `LanguageDic`. */
  localeIndex = 0;
  /** 0: rise red, fall green; 1: the other way round. */
  colorSchemeIndex = 0;
  /** The UI locale; also the "lang" request header. */
  lang: AppLocale = LanguageDic.english.locale;
  /** The UI locale as the "lang" request header writes it ("en_US"); the API client's language. */
  get languageTag(): string {
    return `${this.lang.languageCode}_${this.lang.countryCode}`;
  }
  /** Toggled by `resetLanguageChanged`, so that dependants can tell a language change. */
  languageChanged = false;

  /**
   * Newest store version of the app ("" until the remote configuration has
   * arrived).
   */
  version = "";
  /** Update notes by locale name ("en_US", "zh_CN", "zh_TW"). */
  readonly updateContent = new Map<string, string[]>();
  /** A newer version than this app is offered and the user has not dismissed it. */
  hasUpdate = false;
  /** The remote symbol configuration; see `symbolNames`. */
  symbolConfig: SymbolConfig = new Map<string, JsonValue>();

  /** 0: trade times in local time; otherwise in the trading account's server time. */
  timeConfiguration = 0;
  /** Date pattern shown before the time of day. */
  dateFormat = DateType.type1.pattern;
  dateTypeIndex = 0;

  // Newest message read, per message kind; null when none is stored.
  sysMsgId: bigint | null = null;
  noticeMsgId: bigint | null = null;
  equityGuardMsgId: bigint | null = null;
  followMsgId: bigint | null = null;
  documentationMsgId: bigint | null = null;
  officialMsgId: bigint | null = null;
  unReadMsgTotal = 0;

  private readonly remoteConfig = new RemoteConfig(this);
  private localeRequest = 0;
  private unreadRequest = 0;

  /**
   * Loads every setting, each started without waiting for the one before.
   * Resolves when all have settled (the remote configuration, started by the
   * locale and date format, may still be arriving).
   */
  init(): Promise<void> {
    const jobs: Promise<void>[] = [];
    jobs.push(this.updateLocale());
    this.updateDataType();
    this.updateTimeConfiguration();
    this.updateColorScheme();
    jobs.push(this.updateUnReadMsgTotal());
    return Promise.all(jobs).then(() => undefined);
  }

  /**
   * The UI locale from "preferredLocaleIndex", else from the platform's
   * locale. A language whose catalog is not fetched yet is applied once the
   * catalog is there, so the switch itself is immediate; otherwise (English,
   * or a catalog already fetched) everything happens before this returns.
   */
  updateLocale(): Promise<void> {
    this.setBusy();
    const member = GlobalModel.chosenLocale();
    const request = ++this.localeRequest;
    const name = member.localeName;
    if (!hasCatalog(name) || isCatalogReady(name)) {
      this.applyLocale(member);
      return Promise.resolve();
    }
    return loadCatalog(name)
      .catch((e: unknown) => {
        // Without its chunk the language still applies, with the English texts.
        console.debug(`Catalog ${name} could not be loaded: ${String(e)}`);
      })
      .then(() => {
        // A later choice wins over one whose catalog arrived late.
        if (request === this.localeRequest) this.applyLocale(member);
      });
  }

  /** The language the settings choose: the stored one, else the platform's. */
  static chosenLocale(): LanguageDic {
    return LanguageDic.at(StorageManager.getPreferredLocaleIndex()) ?? matchDeviceLocale(clientSession().localeName);
  }

  /**
   * Fetches the catalog of the chosen language during start-up, before the
   * first request, so `init` applies the language (and its "lang" header) at
   * once instead of after the first requests have gone out in English.
   * Never fails: without its chunk the language later applies with English texts.
   */
  static async preloadChosenCatalog(): Promise<void> {
    const name = GlobalModel.chosenLocale().localeName;
    if (!hasCatalog(name) || isCatalogReady(name)) return;
    await loadCatalog(name).catch(() => undefined);
  }

  private applyLocale(member: LanguageDic): void {
    this.localeIndex = member.index;
    this.lang = member.locale;
    this.settingsApplied();
  }

  /** Notify, rebuild the request headers, fetch the remote configuration, end idle. */
  private settingsApplied(): void {
    this.notifyListeners();
    http.updateLanguageHeaders();
    void this.getImage();
    this.setIdle();
  }

  /** The date format from "preferredDataTypeIndex", else by the platform's country. */
  updateDataType(): void {
    this.setBusy();
    const type =
      DateType.at(StorageManager.getPreferredDataTypeIndex()) ?? dateTypeForLocaleName(clientSession().localeName);
    this.dateTypeIndex = type.index;
    this.dateFormat = type.pattern;
    this.settingsApplied();
  }

  /** The time display; no notification. */
  updateTimeConfiguration(): void {
    this.timeConfiguration = StorageManager.getTimeConfiguration() ?? 0;
  }

  updateColorScheme(): void {
    this.setBusy();
    const stored = StorageManager.getPreferredColorSchemeIndex();
    this.colorSchemeIndex = stored === 0 || stored === 1 ? stored : 0;
    this.setIdle();
  }

  /**
   * The last-read ids from the preferences and, for a signed-in user, the
   * unread total from the service. A failure keeps the old total and shows
   * nothing. Never rejects.
   */
  async updateUnReadMsgTotal(): Promise<void> {
    try {
      this.sysMsgId = StorageManager.getSysMsgId();
      this.noticeMsgId = StorageManager.getNoticeMsgId();
      this.equityGuardMsgId = StorageManager.getEquityGuardMsgId();
      this.followMsgId = StorageManager.getFollowMsgId();
      this.documentationMsgId = StorageManager.getDocumentationMsgId();
      this.officialMsgId = StorageManager.getOfficialMsgId();
      this.setBusy();
      if (clientSession().user) {
        const request = ++this.unreadRequest;
        const r = await MessageRepository.getUnreadMsgTotal(
          this.sysMsgId,
          this.noticeMsgId,
          this.equityGuardMsgId,
          this.followMsgId,
          this.documentationMsgId,
          this.officialMsgId,
        );
        const total = asWhole(r.result, "getUnreadMsgTotal");
        // An older answer arriving after a newer one must not undo it.
        if (request === this.unreadRequest) this.unReadMsgTotal = total;
      }
      this.setIdle();
    } catch {
      // Dropped on purpose: the total keeps its value, and no screen branches on this model's state.
    }
  }

  /** The locale text of content that exists only in English and Chinese: "en_US", "zh_CN" or "zh_TW". */
  getLocaleName(): string {
    const { languageCode, countryCode } = this.lang;
    return languageCode === "en" || languageCode === "zh" ? `${languageCode}_${countryCode}` : "en_US";
  }

  /** Right to left for Arabic and Urdu. */
  get layoutDirection(): LayoutDirection {
    return RTL_LANGUAGES.has(this.lang.languageCode) ? "rtl" : "ltr";
  }

  resetLanguageChanged(): void {
    this.languageChanged = !this.languageChanged;
    this.notifyListeners();
  }

  /** The compiled names of the current symbol configuration. */
  get symbolNames(): SymbolNameTable {
    return SymbolNameTable.of(this.symbolConfig);
  }

  /** Fetches the remote configuration; never rejects, nothing waits for it. */
  getImage(): Promise<void> {
    return this.remoteConfig.getImage();
  }

  /** Downloads, caches and keeps the symbol configuration named in a decoded remote configuration. */
  getConfigJson(config: JsonValue): Promise<void> {
    return this.remoteConfig.getConfigJson(config);
  }

  /** True when `version` is newer than this app's version. */
  isVersionGreaterThan(version: string): boolean {
    return isVersionGreaterThan(version, clientSession().appVersion);
  }
}
