import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { AppConfig } from "#/app_config";
import { BaseHttp, type HttpInterceptor } from "#/net/base_repository";

/** The stand-in's development keys: the digests below are computed with them. */
export const TEST_CONSUMER_KEY = "zentra_dev_consumer_key_0001";
export const TEST_SIGNING_SECRET = "dev-Signing!Secret#for$the%stand^in&service*012345";
export const TEST_TS = 1735689600000;

export function useTestKeys(): void {
  AppConfig.consumerKey = TEST_CONSUMER_KEY;
  AppConfig.signingSecret = TEST_SIGNING_SECRET;
  AppConfig.apiBaseUrl = "http://standin.test/api";
  AppConfig.userInfo = null;
  BaseHttp.now = () => TEST_TS;
}

export interface Canned {
  status?: number;
  contentType?: string;
  /** Text or raw bytes of the body. */
  body?: string | Uint8Array;
}

/**
 * A client whose transport is a fake: it records each axios request
 * configuration and answers with `answer(config)` (or throws what it throws).
 */
export function fakeClient(
  answer: (config: InternalAxiosRequestConfig) => Canned | Promise<Canned> = () => ({ body: '{"isSuccess":true}' }),
  interceptors?: HttpInterceptor[],
): { client: BaseHttp; sent: InternalAxiosRequestConfig[] } {
  const client = new BaseHttp(interceptors);
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config);
    const c = await answer(config);
    const bytes = typeof c.body === "string" ? new TextEncoder().encode(c.body) : (c.body ?? new Uint8Array());
    const response: AxiosResponse = {
      data: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
      status: c.status ?? 200,
      statusText: "",
      headers: { "content-type": c.contentType ?? "application/json; charset=utf-8" },
      config,
    };
    const validate = config.validateStatus;
    if (validate && !validate(response.status)) {
      const { AxiosError } = await import("axios");
      throw new AxiosError(
        `Request failed with status code ${response.status}`,
        "ERR_BAD_RESPONSE",
        config,
        null,
        response,
      );
    }
    return response;
  };
  client.axios.defaults.adapter = adapter;
  return { client, sent };
}

/** The decoded pairs of a query or body, in order, a bare key as null. */
export function pairsOf(encoded: string): Array<[string, string | null]> {
  if (!encoded) return [];
  return encoded.split("&").map((part) => {
    const eq = part.indexOf("=");
    const dec = (t: string) => decodeURIComponent(t.replace(/\+/g, " "));
    return eq < 0 ? [dec(part), null] : [dec(part.slice(0, eq)), dec(part.slice(eq + 1))];
  });
}
