import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import { decodeJson, type JsonValue } from "#/net/json";
import { NotSuccessException } from "#/net/not_success_exception";
import { Result } from "#/net/result";

/** A successful envelope whose "result" is the given JSON text, decoded as the client decodes answers. */
export function ok(resultJson: string): Result {
  return new Result(decodeJson(resultJson), null, null, true, true);
}

/** A successful envelope around an already decoded value ("" for an absent result). */
export function okValue(result: JsonValue): Result {
  return new Result(result, null, null, true, true);
}

/** A promise the test settles by hand, to order answers. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Failures as the API client reports them. */
export const failures = {
  connectTimeout: () => new HttpClientError(HttpErrorKind.connectTimeout, "Connection timeout"),
  receiveTimeout: () => new HttpClientError(HttpErrorKind.receiveTimeout, "Receive timeout"),
  refusal: () => new HttpClientError(HttpErrorKind.other, new NotSuccessException("SIGN_ERROR", "Signature invalid")),
  noConnection: () => new HttpClientError(HttpErrorKind.other, new SocketError("Connection refused")),
  badStatus: () => new HttpClientError(HttpErrorKind.badResponse, "Http status error [502]", { status: 502 }),
  badStatusSocket: () => new HttpClientError(HttpErrorKind.badResponse, new SocketError("Connection reset")),
  cancelled: () => new HttpClientError(HttpErrorKind.cancel, "Request cancelled"),
};

/** Lets every pending promise callback run. */
export const settle = () => new Promise<void>((r) => setTimeout(r, 0));
