/**
 * The failure object of the API client. Callers (view states, list models,
 * screens) classify failures by `kind`, never by message text.
 */
export const HttpErrorKind = {
  connectTimeout: "connectTimeout",
  sendTimeout: "sendTimeout",
  receiveTimeout: "receiveTimeout",
  /** Status outside 200..299. */
  badResponse: "badResponse",
  cancel: "cancel",
  /** Anything else: a connection failure, a refused envelope, a malformed envelope. */
  other: "other",
} as const;
export type HttpErrorKind = (typeof HttpErrorKind)[keyof typeof HttpErrorKind];

/** The platform could not reach the service at all (DNS, refused, offline). */
export class SocketError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SocketError";
  }
}

export class HttpClientError extends Error {
  readonly kind: HttpErrorKind;
  /** For time-outs, bad status and cancel a text; for `other` the underlying exception. */
  inner: unknown;
  readonly path: string;
  readonly status?: number;

  constructor(kind: HttpErrorKind, inner: unknown, opts: { path?: string; status?: number } = {}) {
    // No text to the base constructor: it would create an own `message`
    // property that hides the accessor below.
    super();
    this.name = "HttpClientError";
    this.kind = kind;
    this.inner = inner;
    this.path = opts.path ?? "";
    this.status = opts.status;
  }

  /** The text of the inner error, or the empty text when there is none. */
  override get message(): string {
    const i = this.inner;
    if (i === undefined || i === null) return "";
    if (typeof i === "string") return i;
    if (i instanceof Error) return i.message === "" && "toString" in i ? String(i) : i.message;
    return String(i);
  }

  get isTimeout(): boolean {
    return (
      this.kind === HttpErrorKind.connectTimeout ||
      this.kind === HttpErrorKind.sendTimeout ||
      this.kind === HttpErrorKind.receiveTimeout
    );
  }

  override toString(): string {
    return `HttpClientError [${this.kind}]: ${this.message}`;
  }
}
