import { Capacitor } from "@capacitor/core";
import { axiosHttpTransport, newAxiosClient, type AxiosClient } from "#/platform/axios_http_transport";
import { cordovaAdvancedHttp, nativeHttpTransport, trustNativeHttpAtStartup } from "#/platform/native_http_transport";

/**
 * One request as the client has already written it: the query, the body and
 * every header are final, and a transport sends them without re-encoding.
 */
export interface TransportRequest {
  readonly method: "GET" | "POST";
  /** Scheme, host and base path ("https://api.example/api"); "" when `url` is absolute. */
  readonly baseUrl: string;
  /** Appended to `baseUrl` as it is: the path and the encoded query. */
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The encoded body, sent as it is under its "content-type" header; null for none. */
  readonly body: string | null;
  /** The longest the request may take; also the connect and the receive limit. */
  readonly timeoutMs: number;
  /** Every status is an answer (plain downloads); otherwise only 200..299 are. */
  readonly anyStatus?: boolean;
  /** Names the request in failures. */
  readonly path: string;
}

/** The answer exactly as it came: nothing decoded, whatever the content type. */
export type RawBody = ArrayBuffer | ArrayBufferView | string | null;

export interface TransportResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: RawBody;
}

/**
 * Sends requests to the service's hosts. A failure rejects with an
 * `HttpClientError` of the client's kinds, or (browser form) with the axios
 * error the client classifies as it always has.
 */
export interface HttpTransport {
  request(request: TransportRequest): Promise<TransportResponse>;
}

/** The body as text; malformed UTF-8 becomes U+FFFD instead of failing the answer. */
export function rawBodyText(raw: RawBody | undefined): string {
  if (raw === undefined || raw === null) return "";
  if (typeof raw === "string") return raw;
  return new TextDecoder("utf-8", { fatal: false }).decode(raw);
}

/**
 * The transport of this platform, chosen once per client: the native client
 * on Android (no CORS, every header, raw bytes for every method), axios with
 * `client`'s settings everywhere else (axios then loads as a chunk of its own).
 */
export function platformHttpTransport(client: AxiosClient): HttpTransport {
  return Capacitor.getPlatform() === "android" ? nativeHttpTransport(cordovaAdvancedHttp) : axiosHttpTransport(client);
}

/**
 * On Android, sets the native client's trust as start-up begins, so that no
 * sender's first request, nor a call that skips the transports, can go out
 * trusting a certificate authority a user installed.
 */
export function secureNativeHttp(): void {
  if (Capacitor.getPlatform() === "android") void trustNativeHttpAtStartup();
}

let plainTransport: HttpTransport | null = null;

/**
 * The transport of plain requests off the API (the log, the reachability
 * probe): a client of its own, without the API's hooks, made at first use.
 */
export function plainHttpTransport(): HttpTransport {
  return (plainTransport ??= platformHttpTransport(newAxiosClient()));
}

/** Replaces the transport of plain requests (tests); null makes the platform's again at next use. */
export function setPlainHttpTransport(t: HttpTransport | null): void {
  plainTransport = t;
}

/**
 * The status of a plain GET of `url` (no headers of the API, nothing signed),
 * or null when no answer came within `timeoutMs`. On the phone it goes out
 * through the native client, which no page policy or CORS rule holds back.
 */
export async function probeStatus(
  url: string,
  timeoutMs: number,
  transport: HttpTransport = plainHttpTransport(),
): Promise<number | null> {
  try {
    const res = await transport.request({
      method: "GET",
      baseUrl: "",
      url,
      headers: {},
      body: null,
      timeoutMs,
      anyStatus: true,
      path: url,
    });
    return res.status;
  } catch {
    return null;
  }
}
