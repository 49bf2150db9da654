import { preferencesFacility } from "#/platform/preferences";

type Stored = boolean | number | string;

/**
 * Typed access to everything the app keeps between runs (apart from the user
 * secret, which lives in protected storage). Values are written as JSON so that a
 * reader can tell a boolean from an integer from a text; a value of the wrong
 * type reads as absent instead of crashing a screen.
 *
 * `init` loads the whole store into memory, so reads are synchronous and a read
 * right after a write sees the new value while the device write is still running.
 */
export class StorageManager {
  static sharedPreferences: Map<string, Stored> | null = null;
  /** The signed-in user's uid, for the per-user message-id keys; set by the app configuration. */
  static currentUid: () => string | null = () => null;

  private static writes: Promise<unknown> = Promise.resolve();

  static async init(): Promise<void> {
    const map = new Map<string, Stored>();
    for (const [k, raw] of await preferencesFacility().entries()) {
      try {
        const v: unknown = JSON.parse(raw);
        if (typeof v === "boolean" || typeof v === "number" || typeof v === "string") map.set(k, v);
      } catch {
        // Not one of ours (or damaged): treat as absent.
      }
    }
    StorageManager.sharedPreferences = map;
  }

  private static store(): Map<string, Stored> {
    const s = StorageManager.sharedPreferences;
    if (!s) throw new Error("StorageManager.init has not completed");
    return s;
  }

  /** Resolves when every write started so far has reached the device (tests, sign-out). */
  static flush(): Promise<void> {
    return StorageManager.writes.then(() => undefined);
  }

  static getBool(key: string): boolean | null {
    const v = StorageManager.store().get(key);
    return typeof v === "boolean" ? v : null;
  }
  static getInt(key: string): number | null {
    const v = StorageManager.store().get(key);
    return typeof v === "number" && Number.isSafeInteger(v) ? v : null;
  }
  /**
   * A whole number of any size: one within 2^53 is stored as a JSON number, as
   * `setInt` writes it, a larger one as a text of its digits, which `JSON.parse`
   * cannot round; both read back exactly.
   */
  static getWholeBig(key: string): bigint | null {
    const v = StorageManager.store().get(key);
    if (typeof v === "number") return Number.isSafeInteger(v) ? BigInt(v) : null;
    return typeof v === "string" && /^-?\d+$/.test(v) ? BigInt(v) : null;
  }
  static setWholeBig(key: string, value: bigint): void {
    const n = Number(value);
    StorageManager.put(key, Number.isSafeInteger(n) ? n : value.toString());
  }
  static getString(key: string): string | null {
    const v = StorageManager.store().get(key);
    return typeof v === "string" ? v : null;
  }

  static setBool(key: string, value: boolean): void {
    StorageManager.put(key, value);
  }
  static setInt(key: string, value: number): void {
    if (!Number.isSafeInteger(value)) throw new Error(`${key} takes a whole number`);
    StorageManager.put(key, value);
  }
  static setString(key: string, value: string): void {
    StorageManager.put(key, value);
  }

  static remove(key: string): void {
    StorageManager.store().delete(key);
    StorageManager.queue(() => preferencesFacility().remove(key));
  }

  private static put(key: string, value: Stored): void {
    StorageManager.store().set(key, value);
    const raw = JSON.stringify(value);
    StorageManager.queue(() => preferencesFacility().set(key, raw));
  }

  // Writes go out in order without the caller waiting; a failed write is not noticed.
  private static queue(write: () => Promise<void>): void {
    StorageManager.writes = StorageManager.writes.then(write).catch(() => undefined);
  }

  // Welcome carousel finished.
  static getIsWelcome(): boolean | null {
    return StorageManager.getBool("isWelcome");
  }
  static saveIsWelcome(): void {
    StorageManager.setBool("isWelcome", true);
  }

  // Rating dialog shown once.
  static getFirstCopy(): boolean | null {
    return StorageManager.getBool("isFirstCopy");
  }
  static saveFirstCopy(): void {
    StorageManager.setBool("isFirstCopy", true);
  }

  static getUserInfo(): string | null {
    return StorageManager.getString("userInfo");
  }
  static saveUserInfo(text: string): void {
    StorageManager.setString("userInfo", text);
  }
  static removeUserInfo(): void {
    StorageManager.remove("userInfo");
  }

  static getOldEmail(): string | null {
    return StorageManager.getString("oldEmail");
  }
  static saveOldEmail(text: string): void {
    StorageManager.setString("oldEmail", text);
  }

  static getVersion(): string | null {
    return StorageManager.getString("version");
  }
  static saveVersion(text: string): void {
    StorageManager.setString("version", text);
  }

  static getSymbolConfigVersion(): string | null {
    return StorageManager.getString("symbolConfigVersion");
  }
  static saveSymbolConfigVersion(text: string): void {
    StorageManager.setString("symbolConfigVersion", text);
  }

  static getPreferredLocaleIndex(): number | null {
    return StorageManager.getInt("preferredLocaleIndex");
  }
  static savePreferredLocaleIndex(i: number): void {
    StorageManager.setInt("preferredLocaleIndex", i);
  }

  static getPreferredDataTypeIndex(): number | null {
    return StorageManager.getInt("preferredDataTypeIndex");
  }
  static savePreferredDataTypeIndex(i: number): void {
    StorageManager.setInt("preferredDataTypeIndex", i);
  }

  static getTimeConfiguration(): number | null {
    return StorageManager.getInt("timeConfiguration");
  }
  static saveTimeConfiguration(i: number): void {
    StorageManager.setInt("timeConfiguration", i);
  }

  static getPreferredColorSchemeIndex(): number | null {
    return StorageManager.getInt("preferredColorSchemeIndex");
  }
  static savePreferredColorSchemeIndex(i: number): void {
    StorageManager.setInt("preferredColorSchemeIndex", i);
  }

  /** The skin flag has no typed accessor of its own: the theme reads the store directly. */
  static readonly darkModeKey = "SP_DARK_MODE";

  // Last-read message ids, one per signed-in user and message kind.
  private static userKey(suffix: string): string | null {
    const uid = StorageManager.currentUid();
    return uid ? `${uid}${suffix}` : null;
  }
  private static getUserInt(suffix: string): bigint | null {
    const k = StorageManager.userKey(suffix);
    return k ? StorageManager.getWholeBig(k) : null;
  }
  private static saveUserInt(suffix: string, v: bigint): void {
    const k = StorageManager.userKey(suffix);
    if (k) StorageManager.setWholeBig(k, v);
  }

  static getSysMsgId() {
    return StorageManager.getUserInt("_sysMsgId");
  }
  static saveSysMsgId(v: bigint) {
    StorageManager.saveUserInt("_sysMsgId", v);
  }
  static getNoticeMsgId() {
    return StorageManager.getUserInt("_noticeMsgId");
  }
  static saveNoticeMsgId(v: bigint) {
    StorageManager.saveUserInt("_noticeMsgId", v);
  }
  static getEquityGuardMsgId() {
    return StorageManager.getUserInt("_equityGuardMsgId");
  }
  static saveEquityGuardMsgId(v: bigint) {
    StorageManager.saveUserInt("_equityGuardMsgId", v);
  }
  static getFollowMsgId() {
    return StorageManager.getUserInt("_followMsgId");
  }
  static saveFollowMsgId(v: bigint) {
    StorageManager.saveUserInt("_followMsgId", v);
  }
  static getDocumentationMsgId() {
    return StorageManager.getUserInt("_documentationMsgId");
  }
  static saveDocumentationMsgId(v: bigint) {
    StorageManager.saveUserInt("_documentationMsgId", v);
  }
  static getOfficialMsgId() {
    return StorageManager.getUserInt("_officialMsgId");
  }
  static saveOfficialMsgId(v: bigint) {
    StorageManager.saveUserInt("_officialMsgId", v);
  }
}
