/*
 * The enumerations of choices that the settings and the message centre use.
 * The settings enumerations (languages, date formats, captcha purposes) join
 * this file later.
 *
 * Each enumeration is a class with one frozen instance per member, so that a
 * member carries its data and its position, and reads as text like
 * "MessageTypeDic.systemMessage".
 */

/** The field of `GlobalModel` that keeps the last-read message id of a kind. */
export type LastReadMsgField =
  "sysMsgId" | "officialMsgId" | "followMsgId" | "noticeMsgId" | "documentationMsgId" | "equityGuardMsgId";

/** The six message kinds of the message centre, with the path (after "/message") that lists each. */
export class MessageTypeDic {
  static readonly systemMessage = new MessageTypeDic(0, "systemMessage", "/getSysMsgListPage", "sysMsgId");
  static readonly officialMessage = new MessageTypeDic(
    1,
    "officialMessage",
    "/getOfficialNoticeMsgListPage",
    "officialMsgId",
  );
  static readonly followMessage = new MessageTypeDic(2, "followMessage", "/getFollowMsgListPage", "followMsgId");
  static readonly noticeMessage = new MessageTypeDic(3, "noticeMessage", "/getNoticeMsgListPage", "noticeMsgId");
  static readonly documentationMessage = new MessageTypeDic(
    4,
    "documentationMessage",
    "/getCopyMsgListPage",
    "documentationMsgId",
  );
  static readonly equityGuardMessage = new MessageTypeDic(
    5,
    "equityGuardMessage",
    "/getEquityGuardMsgListPage",
    "equityGuardMsgId",
  );

  /** The members in index order. */
  static readonly values: readonly MessageTypeDic[] = Object.freeze([
    MessageTypeDic.systemMessage,
    MessageTypeDic.officialMessage,
    MessageTypeDic.followMessage,
    MessageTypeDic.noticeMessage,
    MessageTypeDic.documentationMessage,
    MessageTypeDic.equityGuardMessage,
  ]);

  private constructor(
    readonly index: number,
    readonly name: string,
    /** Joined to "/message" to list the kind's messages. */
    readonly path: string,
    readonly lastReadField: LastReadMsgField,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MessageTypeDic.${this.name}`;
  }
}

/** A UI locale: language and country code ("ar", "AR"). */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/**
 * The selectable UI languages. The preference "preferredLocaleIndex" stores
 * the index, so the order is part of what users have stored: append only.
 */
export class LanguageDic {
  static readonly english = new LanguageDic(0, "english", "en", "US", "English");
  static readonly simplifiedChinese = new LanguageDic(1, "simplifiedChinese", "zh", "CN", "简体中文");
  static readonly traditionalChineseTW = new LanguageDic(2, "traditionalChineseTW", "zh", "TW", "繁体中文");
  static readonly vietnamese = new LanguageDic(3, "vietnamese", "vi", "VN", "Tiếng Việt");
  static readonly thai = new LanguageDic(4, "thai", "th", "TH", "แบบไทย");
  static readonly indonesian = new LanguageDic(5, "indonesian", "id", "ID", "Indonesia");
  static readonly malay = new LanguageDic(6, "malay", "ms", "MY", "Melayu");
  static readonly cambodian = new LanguageDic(7, "cambodian", "km", "KH", "Cambodian");
  static readonly filipino = new LanguageDic(8, "filipino", "tl", "PH", "Filipino");
  static readonly spanish = new LanguageDic(9, "spanish", "es", "ES", "Español");
  static readonly russian = new LanguageDic(10, "russian", "ru", "RU", "Русский");
  /** Country AR on purpose: "ar_AR" is what the service expects; Arabic of any other country does not match it. */
  static readonly arabic = new LanguageDic(11, "arabic", "ar", "AR", "العربية");
  static readonly urdu = new LanguageDic(12, "urdu", "ur", "PK", "اردو");
  static readonly bengali = new LanguageDic(13, "bengali", "bn", "BD", "বাংলা");
  static readonly italian = new LanguageDic(14, "italian", "it", "IT", "Italiano");
  static readonly portuguese = new LanguageDic(15, "portuguese", "pt", "PT", "Português");
  static readonly french = new LanguageDic(16, "french", "fr", "FR", "Français");
  static readonly korean = new LanguageDic(17, "korean", "ko", "KR", "한국어");
  static readonly greek = new LanguageDic(18, "greek", "el", "GR", "Ελληνικά");
  static readonly hungarian = new LanguageDic(19, "hungarian", "hu", "HU", "Magyar");
  static readonly swedish = new LanguageDic(20, "swedish", "sv", "SE", "Svenska");
  static readonly german = new LanguageDic(21, "german", "de", "DE", "Deutsch");
  static readonly polish = new LanguageDic(22, "polish", "pl", "PL", "Polski");

  /** The members in index order. */
  static readonly values: readonly LanguageDic[] = Object.freeze([
    LanguageDic.english,
    LanguageDic.simplifiedChinese,
    LanguageDic.traditionalChineseTW,
    LanguageDic.vietnamese,
    LanguageDic.thai,
    LanguageDic.indonesian,
    LanguageDic.malay,
    LanguageDic.cambodian,
    LanguageDic.filipino,
    LanguageDic.spanish,
    LanguageDic.russian,
    LanguageDic.arabic,
    LanguageDic.urdu,
    LanguageDic.bengali,
    LanguageDic.italian,
    LanguageDic.portuguese,
    LanguageDic.french,
    LanguageDic.korean,
    LanguageDic.greek,
    LanguageDic.hungarian,
    LanguageDic.swedish,
    LanguageDic.german,
    LanguageDic.polish,
  ]);

  /** The member at a stored index; null for anything outside the list. */
  static at(index: number | null | undefined): LanguageDic | null {
    return typeof index === "number" && Number.isInteger(index) ? (LanguageDic.values[index] ?? null) : null;
  }

  readonly locale: AppLocale;

  private constructor(
    readonly index: number,
    readonly name: string,
    languageCode: string,
    countryCode: string,
    /** Shown in the language lists in its own language. */
    readonly displayName: string,
  ) {
    this.locale = Object.freeze({ languageCode, countryCode });
    Object.freeze(this);
  }

  /** "vi_VN": the "lang" header and the catalog name. */
  get localeName(): string {
    return `${this.locale.languageCode}_${this.locale.countryCode}`;
  }

  toString(): string {
    return `LanguageDic.${this.name}`;
  }
}

/** The date patterns shown before the time of day; "preferredDataTypeIndex" stores the index. */
export class DateType {
  static readonly type1 = new DateType(0, "type1", "yyyy-MM-dd");
  static readonly type2 = new DateType(1, "type2", "MM/dd/yyyy");
  static readonly type3 = new DateType(2, "type3", "dd/MM/yyyy");
  static readonly type4 = new DateType(3, "type4", "yyyy.MM.dd");

  /** The members in index order. */
  static readonly values: readonly DateType[] = Object.freeze([
    DateType.type1,
    DateType.type2,
    DateType.type3,
    DateType.type4,
  ]);

  /** The member at a stored index; null for anything outside the list. */
  static at(index: number | null | undefined): DateType | null {
    return typeof index === "number" && Number.isInteger(index) ? (DateType.values[index] ?? null) : null;
  }

  private constructor(
    readonly index: number,
    readonly name: string,
    /** A date-fns pattern. */
    readonly pattern: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `DateType.${this.name}`;
  }
}

/** What a solved slider captcha unlocks: which e-mail code it requests. */
export class SliderVerifyType {
  static readonly register = new SliderVerifyType(0, "register");
  static readonly riskLogin = new SliderVerifyType(1, "riskLogin");
  static readonly forgetPassword = new SliderVerifyType(2, "forgetPassword");

  /** The members in index order. */
  static readonly values: readonly SliderVerifyType[] = Object.freeze([
    SliderVerifyType.register,
    SliderVerifyType.riskLogin,
    SliderVerifyType.forgetPassword,
  ]);

  private constructor(
    readonly index: number,
    readonly name: "register" | "riskLogin" | "forgetPassword",
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `SliderVerifyType.${this.name}`;
  }
}
