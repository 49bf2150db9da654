import { AppConfig } from "#/app_config";

/** The languages the date and time picker sheets come in. */
export const LocaleType = {
  zh: "zh",
  vi: "vi",
  th: "th",
  id: "id",
  km: "km",
  en: "en",
} as const;
export type LocaleType = (typeof LocaleType)[keyof typeof LocaleType];

/** The picker sheets' language for a UI language code: five have their own, every other language is English. */
export function localeTypeOf(languageCode: string): LocaleType {
  switch (languageCode) {
    case "zh":
      return LocaleType.zh;
    case "vi":
      return LocaleType.vi;
    case "th":
      return LocaleType.th;
    case "id":
      return LocaleType.id;
    case "km":
      return LocaleType.km;
    default:
      return LocaleType.en;
  }
}

/** The picker sheets' language for the current UI language. */
export function getLocaleType(): LocaleType {
  return localeTypeOf(AppConfig.globalModel.lang.languageCode);
}
