import { ViewStateModel } from "#/view_model/provider/view_state_model";
import { http } from "#/net/base_repository";

export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/**
 * The app-wide settings model. For now it holds the UI locale (English until
 * the settings are loaded) and puts it into the request headers.
 */
export class GlobalModel extends ViewStateModel {
  lang: AppLocale = { languageCode: "en", countryCode: "US" };
  localeIndex = 0;
  /** 0: rise red, fall green; 1: the other way round. */
  colorSchemeIndex = 0;
  /** Date pattern shown before the time of day. */
  dateFormat = "yyyy-MM-dd";

  /** Loads the settings; for now only the request headers, which must exist before the first request. */
  async init(): Promise<void> {
    http.updateLanguageHeaders();
  }

  /** Locale text for content that exists only in English and Chinese. */
  getLocaleName(): string {
    const { languageCode, countryCode } = this.lang;
    return languageCode === "en" || languageCode === "zh" ? `${languageCode}_${countryCode}` : "en_US";
  }
}
