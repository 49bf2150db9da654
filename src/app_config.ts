import { BuildSettings } from "#/build_settings";
import { UserInfo } from "#/entity/user_info";
import { errorLog, installErrorLogContext } from "#/errorLog";
import { StorageManager } from "#/manager/storage_manager";
import { decodeJson } from "#/net/json";
import { installClientSession, type ClientSession } from "#/net/client_session";
import { JsonReader } from "#/net/json_reader";
import { UserRepository } from "#/net/user_repository";
import { attribution, type AttributionFacility } from "#/platform/attribution";
import { deviceFacility } from "#/platform/device";
import { nativeChannel } from "#/platform/native_channel";
import { secureStorage } from "#/platform/secure_storage";
import { eventBus, LOGIN_EXPIRED_EVENT, type EventBus } from "#/utils/event_bus";
import { GlobalModel } from "#/view_model/global_model";

/** Protected-storage key of the signed-in user's secret. */
export const USER_SECRET_KEY = "userSecret";

/** A version 4 UUID; `getRandomValues` also exists where `randomUUID` does not (plain-http pages). */
export function randomUuidV4(): string {
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, "0")).join("");
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** JSON text safe for an HTTP header: characters beyond ASCII as \uXXXX escapes, same JSON value. */
function asciiJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[\u007f-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`,
  );
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * The API client's view of the app: the build settings, the user and the
 * device identity of `AppConfig`, the language of `GlobalModel`, read live.
 */
const appSession: ClientSession = {
  get apiBaseUrl() {
    return AppConfig.apiBaseUrl;
  },
  get webAppBase() {
    return AppConfig.webAppBase;
  },
  get appVersion() {
    return AppConfig.appVersion;
  },
  get consumerKey() {
    return AppConfig.consumerKey;
  },
  get signingSecret() {
    return AppConfig.signingSecret;
  },
  get user() {
    return AppConfig.userInfo;
  },
  get languageTag() {
    return AppConfig.globalModel.languageTag;
  },
  get localeName() {
    return AppConfig.localeName;
  },
  userAgent: () => AppConfig.getUserAgent(),
  loginExpired: () => eventBus.fire(LOGIN_EXPIRED_EVENT),
  reportError: (stream, line) => void errorLog.log(stream, line).catch(() => undefined),
};

/**
 * Build settings, device identity, the signed-in user and the start-up state,
 * read by every part of the app.
 */
export class AppConfig {
  // Build settings.
  static readonly appVersion = "1.8.0";
  static apiBaseUrl = `${BuildSettings.apiHost}/api`;
  static webAppBase = `${BuildSettings.webHost}/webapp/zentraApp`;
  static appId = BuildSettings.appId;
  static consumerKey = BuildSettings.consumerKey;
  /** Mixed into every signature, never sent. */
  static signingSecret = BuildSettings.signingSecret;
  static attributionKey = BuildSettings.attributionKey;
  static storeUrl = BuildSettings.storeUrl;
  static readonly logRegion = "ap-southeast-1";
  static readonly logGroup = "brennock_zentra";

  // Start-up state.
  static isLogin = false;
  static userInfo: UserInfo | null = null;
  static isWelcome = false;
  static oldEmail = "";
  /** The start's local date as yyyyMMdd; names the daily log streams for the run. */
  static logDate = "";

  // Device identity.
  static advertisingId = "";
  static isLimitAdTracking = false;
  static deviceId = "";
  static manufacturer = "";
  static os = "Unknown";
  static osVersion = "Unknown";
  static appStore = "Unknown";
  static channel = "";
  /** The platform's locale name ("en_US"); the "area" header needs it synchronously. */
  static localeName = "";

  // Remote error log credentials.
  static awsAccessKeyId = "";
  static awsSecretAccessKey = "";

  static appsflyerSdk: AttributionFacility | null = null;

  private static _globalModel: GlobalModel | null = null;
  static get globalModel(): GlobalModel {
    return (AppConfig._globalModel ??= new GlobalModel());
  }

  static get eventBus(): EventBus {
    return eventBus;
  }

  static {
    // The per-user preference keys follow whoever is the current user.
    StorageManager.currentUid = () => (AppConfig.userInfo ? String(AppConfig.userInfo.uid) : null);
    // The API client and the error log read the app's state only through these.
    installClientSession(appSession);
    installErrorLogContext({
      region: AppConfig.logRegion,
      group: AppConfig.logGroup,
      credentials: () => {
        const accessKeyId = AppConfig.awsAccessKeyId;
        const secretAccessKey = AppConfig.awsSecretAccessKey;
        return accessKeyId && secretAccessKey ? { accessKeyId, secretAccessKey } : null;
      },
    });
  }

  /** Fills the device identity. Nothing here fails start-up. */
  static async initDeviceInfo(): Promise<void> {
    try {
      const ad = await deviceFacility().advertising();
      AppConfig.advertisingId = ad.id ?? "";
      AppConfig.isLimitAdTracking = ad.limitAdTracking === true;
    } catch {
      // What was read so far stays; unread counts as empty and not limited.
    }
    let androidId = "";
    try {
      const facts = await deviceFacility().facts();
      androidId = facts.deviceId ?? "";
      AppConfig.manufacturer = facts.manufacturer;
      AppConfig.osVersion = facts.osVersion;
      AppConfig.localeName = facts.localeName;
    } catch {
      // Without device facts the identity falls through to a fresh UUID below.
    }
    if (AppConfig.advertisingId === "" || AppConfig.isLimitAdTracking) AppConfig.advertisingId = androidId;
    AppConfig.os = "Android";
    AppConfig.channel = await AppConfig._getUmengChannel();
    AppConfig.appStore = AppConfig.channel === "" ? "Google Play" : AppConfig.channel;
    if (AppConfig.advertisingId === "") AppConfig.advertisingId = randomUuidV4();
    AppConfig.deviceId = AppConfig.advertisingId;
  }

  /** The distribution channel from the host app; empty on any failure. */
  static async _getUmengChannel(): Promise<string> {
    try {
      const c = await nativeChannel().getChannel();
      return typeof c === "string" ? c : "";
    } catch {
      return "";
    }
  }

  /** Compact JSON of the eight device fields, in the order the service reads them. */
  static getUserAgent(): string {
    return asciiJson({
      manufacturer: AppConfig.manufacturer,
      deviceId: AppConfig.deviceId,
      os: AppConfig.os,
      osVer: AppConfig.osVersion,
      appStore: AppConfig.appStore,
      channel: AppConfig.channel,
      app: AppConfig.appId,
      appVer: AppConfig.appVersion,
    });
  }

  /** Restores the onboarding state and the user, and settles the signed-in flag. */
  static async getInitData(): Promise<void> {
    const now = new Date();
    AppConfig.logDate = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
    AppConfig.isWelcome = StorageManager.getIsWelcome() ?? false;
    AppConfig.oldEmail = StorageManager.getOldEmail() ?? "";
    AppConfig.userInfo = await AppConfig.readStoredUser();
    void AppConfig.globalModel.init().catch(() => undefined);
    const stored = AppConfig.userInfo;
    if (!stored) {
      AppConfig.isLogin = false;
      return;
    }
    // A service that accepts the connection but never answers must not hold the
    // first screen for the client's whole 30-second time-out: after this bound
    // the user starts signed out, and the late answer is ignored, so it cannot
    // overwrite whoever signs in meanwhile.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error("user refresh too slow")), AppConfig.startupRefreshLimitMs);
    });
    try {
      const r = await Promise.race([UserRepository.getUserInfo(), bound]);
      if (!r.isSuccess) throw new Error(r.message ?? "user refresh refused");
      const j = JsonReader.of(r.result, "getUserInfo");
      const user = new UserInfo(
        stored.userKey,
        stored.userSecret,
        j.wholeBig("uid", "required"),
        j.text("email", "required"),
        j.whole("createTime"),
      );
      await AppConfig.updateUserInfo({ user });
      AppConfig.isLogin = true;
    } catch {
      // Signed out for the first route; the restored user stays current and stored.
      AppConfig.isLogin = false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** How long start-up waits for the stored user's refresh. */
  static startupRefreshLimitMs = 8000;

  private static userWrites: Promise<void> = Promise.resolve();

  /**
   * Makes `user` the current user and stores it: the record in the
   * preferences, the secret in protected storage. Without a user both are
   * removed, the record at once. Writes happen in call order; the returned
   * promise ends with this one.
   */
  static updateUserInfo({ user }: { user: UserInfo | null }): Promise<void> {
    AppConfig.userInfo = user;
    if (!user) StorageManager.removeUserInfo();
    const write = async () => {
      if (!user) {
        try {
          await secureStorage().remove(USER_SECRET_KEY);
        } catch {
          // Nothing to restore it with: the record is gone.
        }
        return;
      }
      try {
        await secureStorage().set(USER_SECRET_KEY, user.userSecret);
      } catch {
        // Without protected storage the user simply is not restored next time.
      }
      // The record (which no longer carries the secret) follows its secret: an app
      // stopped between the two still finds the record it had, not one whose secret
      // was never stored. A later change of user has written, or will write, its own.
      if (AppConfig.userInfo === user) StorageManager.saveUserInfo(user.toStoredText());
    };
    AppConfig.userWrites = AppConfig.userWrites.then(write);
    return AppConfig.userWrites;
  }

  /**
   * The stored user, or null when there is none or it cannot be read. A record
   * of the old form that still holds the secret is rewritten at once, the
   * secret moved to protected storage, so it does not stay in the clear.
   */
  static async readStoredUser(): Promise<UserInfo | null> {
    const text = StorageManager.getUserInfo();
    if (text === null) return null;
    try {
      const r = JsonReader.of(decodeJson(text), "userInfo");
      const userKey = r.text("userKey", "required");
      const plainSecret = r.text("userSecret");
      const uid = r.wholeBig("uid", "required");
      const email = r.text("email", "required");
      const createTime = r.whole("createTime");
      const secret = plainSecret ?? (await secureStorage().get(USER_SECRET_KEY));
      if (secret === null) return null;
      const user = new UserInfo(userKey, secret, uid, email, createTime);
      if (plainSecret !== null) await AppConfig.updateUserInfo({ user });
      return user;
    } catch {
      return null;
    }
  }

  /** Starts the install-attribution service; nothing waits for it. */
  static registerAppsFly(): void {
    const sdk = attribution();
    AppConfig.appsflyerSdk = sdk;
    void sdk.start(AppConfig.attributionKey, AppConfig.appId).catch(() => undefined);
  }

  /** Logs a named attribution event; failures change nothing. */
  static sendAppFlyerEvent(name: string): void {
    try {
      void (AppConfig.appsflyerSdk ?? attribution()).logEvent(name, {}).catch(() => undefined);
    } catch {
      // Attribution never reaches the user.
    }
  }
}
