import { S } from "#/generated/l10n";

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

/** The text of a message key; its English text while no catalog is loaded (early start-up, some tests). */
function localized(pick: (s: S) => string, english: string): string {
  try {
    return pick(S.current) || english;
  } catch {
    return english;
  }
}

/** The platform could not reach the service at all (DNS, refused, offline). */
export class SocketError extends Error {
  /** What the platform said, for the error log, when `message` is the text the user reads. */
  readonly detail: string;

  constructor(message: string, detail?: string) {
    super(message);
    this.name = "SocketError";
    this.detail = detail ?? message;
  }

  /** The same failure, worded for the user in the current language. */
  static localized(detail: string): SocketError {
    return new SocketError(
      localized((s) => s.NetError, "Net error"),
      detail,
    );
  }
}

/**
 * An answer the app cannot use: a body that is not JSON, malformed JSON, no
 * envelope, or a status outside 200..299. The user reads the generic failure
 * text of the current language, never a parser's message; `detail` keeps what
 * went wrong for the error log. The service may have acted on the request.
 */
export class UnusableAnswerError extends Error {
  readonly detail: string;

  constructor(detail: string) {
    // No text to the base constructor: an own `message` would hide the accessor.
    super();
    this.name = "UnusableAnswerError";
    this.detail = detail;
  }

  override get message(): string {
    return localized((s) => s.Request_Fail, "Request failed");
  }

  override toString(): string {
    return `${this.name}: ${this.detail}`;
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

  /** The technical account of the failure (for logs), where `message` is worded for the user. */
  get detail(): string {
    const i = this.inner;
    if (i instanceof UnusableAnswerError || i instanceof SocketError) return i.detail;
    return this.message;
  }

  override toString(): string {
    return `HttpClientError [${this.kind}]: ${this.detail}`;
  }
}

/**
 * Whether a failed request may still have been carried out by the service:
 * the answer came but could not be used, or it did not come in time. A
 * refusal did nothing; a connection that never opened sent nothing.
 */
export function mayHaveActed(error: unknown): boolean {
  if (!(error instanceof HttpClientError)) return false;
  if (error.kind === HttpErrorKind.receiveTimeout || error.kind === HttpErrorKind.sendTimeout) return true;
  return error.inner instanceof UnusableAnswerError;
}
