import { stringify } from "lossless-json";
import { StorageManager } from "#/manager/storage_manager";
import { clientSession } from "#/net/client_session";
import { decodeJson, isJsonObject, type JsonObject, type JsonValue } from "#/net/json";
import { asObject, asText } from "#/net/json_reader";
import { filesFacility } from "#/platform/files";
import { newAxiosClient } from "#/platform/axios_http_transport";
import { platformHttpTransport, rawBodyText } from "#/platform/http_transport";
import type { SymbolConfig } from "#/utils/symbol_names";

/** The cache of the symbol configuration in app-private storage. */
export const SYMBOL_CONFIG_FILE = "symbolConfig.json";

/** What the remote configuration fills in (the fields of `GlobalModel`). */
export interface RemoteConfigTarget {
  version: string;
  readonly updateContent: Map<string, string[]>;
  hasUpdate: boolean;
  symbolConfig: SymbolConfig;
}

export interface PlainResponse {
  readonly status: number;
  readonly text: string;
}

/**
 * A plain GET: no base address, no common headers, no signing, no
 * interceptors, no request log, and every status is an answer.
 */
export type PlainGet = (url: string) => Promise<PlainResponse>;

/** The plain downloads' limit, as the API's. */
export const PLAIN_GET_TIMEOUT_MS = 30000;

// The web host's files go through the same platform transport as the API
// (native on Android), on a client of their own without the API's hooks.
const plainTransport = platformHttpTransport(newAxiosClient());

export const platformPlainGet: PlainGet = async (url) => {
  const res = await plainTransport.request({
    method: "GET",
    baseUrl: "",
    url,
    headers: {},
    body: null,
    timeoutMs: PLAIN_GET_TIMEOUT_MS,
    anyStatus: true,
    path: url,
  });
  return { status: res.status, text: rawBodyText(res.body) };
};

/**
 * True when `version` is newer than `own` (the app's version): the first
 * three dot-separated pieces compared as whole numbers, a piece that is not
 * a number counting as 0, missing pieces as 0, further pieces ignored.
 */
export function isVersionGreaterThan(version: string, own: string = clientSession().appVersion): boolean {
  const pieces = (v: string): number[] => {
    const out = v.split(".").map((p) => {
      const t = p.trim();
      return /^[+-]?\d+$/.test(t) ? Number(t) : 0;
    });
    while (out.length < 3) out.push(0);
    return out;
  };
  const a = pieces(version);
  const b = pieces(own);
  for (let i = 0; i < 3; i++) {
    if (a[i] !== b[i]) return a[i] > b[i];
  }
  return false;
}

/** An update note as a list of texts: a list gives its elements' text forms, a text itself, anything else nothing. */
function noteTexts(v: JsonValue): string[] {
  if (typeof v === "string") return [v];
  if (!Array.isArray(v)) return [];
  return v.map((e) => (typeof e === "string" ? e : (stringify(e) ?? String(e))));
}

/** Skips one JSON value starting at `i` (whitespace already skipped); returns the index after it. */
function skipValue(text: string, i: number): number {
  const c = text[i];
  if (c === '"') {
    for (let j = i + 1; j < text.length; j++) {
      if (text[j] === "\\") j++;
      else if (text[j] === '"') return j + 1;
    }
    throw new SyntaxError("Unterminated text");
  }
  if (c === "{" || c === "[") {
    let depth = 0;
    for (let j = i; j < text.length; j++) {
      const d = text[j];
      if (d === '"') j = skipValue(text, j) - 1;
      else if (d === "{" || d === "[") depth++;
      else if (d === "}" || d === "]") {
        depth--;
        if (depth === 0) return j + 1;
      }
    }
    throw new SyntaxError("Unterminated object or list");
  }
  let j = i;
  while (j < text.length && !/[\s,\]}]/.test(text[j])) j++;
  return j;
}

function skipSpace(text: string, i: number): number {
  while (i < text.length && /\s/.test(text[i])) i++;
  return i;
}

/**
 * The symbol configuration from JSON text: a JSON object whose entries keep
 * their file order (a plain object would move keys such as "10" before "9").
 * Throws when the text is not a JSON object.
 */
export function decodeSymbolConfig(text: string): SymbolConfig {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new TypeError("The symbol configuration is not a JSON object");
  // The text is valid JSON here, so a light scan of the top level is enough for the order.
  const order: string[] = [];
  let i = skipSpace(text, 0) + 1;
  for (;;) {
    i = skipSpace(text, i);
    if (text[i] === "}") break;
    const end = skipValue(text, i);
    order.push(JSON.parse(text.slice(i, end)) as string);
    i = skipSpace(text, end) + 1;
    i = skipValue(text, skipSpace(text, i));
    i = skipSpace(text, i);
    if (text[i] === ",") i++;
  }
  const out = new Map<string, JsonValue>();
  for (const key of order) if (!out.has(key)) out.set(key, (value as JsonObject)[key]);
  return out;
}

/** JSON text of the configuration, its entries in their order. */
export function encodeSymbolConfig(config: SymbolConfig): string {
  const parts: string[] = [];
  for (const [key, value] of config) parts.push(`${JSON.stringify(key)}:${stringify(value) ?? "null"}`);
  return `{${parts.join(",")}}`;
}

/**
 * Only an http(s) address on the configured web host is fetched: the address
 * comes from a downloaded file and must not send the app anywhere else.
 */
export function isOnWebHost(url: string, webAppBase: string = clientSession().webAppBase): boolean {
  try {
    const u = new URL(url);
    const base = new URL(webAppBase);
    return (
      (u.protocol === "https:" || u.protocol === "http:") && u.origin === base.origin && !u.username && !u.password
    );
  } catch {
    return false;
  }
}

function at(o: JsonObject, key: string, where: string): JsonObject {
  return asObject(o[key], `${where}.${key}`);
}

/**
 * The service's remote configuration ("/api/app.json" under the web-app base)
 * and the symbol configuration it points at, cached in "symbolConfig.json".
 * Nothing here notifies: the values show at the next rebuild. Every failure
 * ends in one debug line; the fields keep what they had.
 */
export class RemoteConfig {
  /** Replaced by tests. */
  static plainGet: PlainGet = platformPlainGet;

  /** A download of an address already under way, shared by the start's two fetches. */
  private readonly downloads = new Map<string, Promise<void>>();

  constructor(private readonly target: RemoteConfigTarget) {}

  /** Fetches the remote configuration and applies it. Never rejects. */
  async getImage(): Promise<void> {
    const t = this.target;
    try {
      const res = await RemoteConfig.plainGet(`${clientSession().webAppBase}/api/app.json`);
      if (res.status !== 200) {
        console.debug(`Request failed with status: ${res.status}`);
        return;
      }
      const config = asObject(decodeJson(res.text), "app.json");
      const google = at(at(config, "app", "app.json"), "google", "app");
      t.version = asText(google.version, "app.google.version");
      for (const [locale, note] of Object.entries(at(google, "updateContent", "app.google"))) {
        t.updateContent.set(locale, noteTexts(note));
      }
      const offered = t.version;
      t.hasUpdate = offered === (StorageManager.getVersion() ?? "") ? false : isVersionGreaterThan(offered);
      const symbol = at(at(config, "resource", "app.json"), "symbolConfig", "resource");
      const symbolVersion = asText(symbol.version, "resource.symbolConfig.version");
      if (symbolVersion !== (StorageManager.getSymbolConfigVersion() ?? "")) {
        void this.getConfigJson(config);
        return;
      }
      if (!(await filesFacility().exists(SYMBOL_CONFIG_FILE))) {
        console.debug("本地配置文件不存在");
        void this.getConfigJson(config);
        return;
      }
      try {
        t.symbolConfig = decodeSymbolConfig(await filesFacility().readText(SYMBOL_CONFIG_FILE));
        console.debug("本地配置文件读取成功");
      } catch (e) {
        console.debug(`本地配置文件读取失败: ${String(e)}`);
        void this.getConfigJson(config);
      }
    } catch (e) {
      console.debug(`Error: ${String(e)}`);
    }
  }

  /**
   * Downloads the symbol configuration named in `config` (the decoded remote
   * configuration), caches it and keeps it. Its version is recorded only once
   * the file is written, so a failed download never leaves an older file
   * standing for the new version. Never rejects.
   */
  getConfigJson(config: JsonValue): Promise<void> {
    const symbol = isJsonObject(config) && isJsonObject(config.resource) ? config.resource.symbolConfig : null;
    if (!isJsonObject(symbol) || typeof symbol.url !== "string") return Promise.resolve();
    const url = symbol.url;
    const version = typeof symbol.version === "string" ? symbol.version : null;
    if (!isOnWebHost(url)) {
      console.debug("发生错误: the symbol configuration address is not on the web host; ignored");
      return Promise.resolve();
    }
    const key = `${version ?? ""} ${url}`;
    const running = this.downloads.get(key);
    if (running) return running;
    const job = this.download(url, version).finally(() => this.downloads.delete(key));
    this.downloads.set(key, job);
    return job;
  }

  private async download(url: string, version: string | null): Promise<void> {
    const t = this.target;
    try {
      const res = await RemoteConfig.plainGet(url);
      if (res.status !== 200) {
        console.debug(`请求失败，状态码: ${res.status}`);
        await this.keepCached();
        return;
      }
      const downloaded = decodeSymbolConfig(res.text);
      t.symbolConfig = downloaded;
      const files = filesFacility();
      await files.writeText(SYMBOL_CONFIG_FILE, encodeSymbolConfig(downloaded));
      if (version !== null) StorageManager.saveSymbolConfigVersion(version);
      console.debug(`文件已保存到: ${await files.pathOf(SYMBOL_CONFIG_FILE)}`);
    } catch (e) {
      console.debug(`发生错误: ${String(e)}`);
      await this.keepCached();
    }
  }

  /** After a failed download, names still come from the file cached before, when nothing is loaded yet. */
  private async keepCached(): Promise<void> {
    const t = this.target;
    if (t.symbolConfig.size > 0) return;
    try {
      const files = filesFacility();
      if (await files.exists(SYMBOL_CONFIG_FILE))
        t.symbolConfig = decodeSymbolConfig(await files.readText(SYMBOL_CONFIG_FILE));
    } catch {
      // Nothing usable cached: names show "--" until a download succeeds.
    }
  }
}
