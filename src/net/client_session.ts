/**
 * What the API client needs to know of the app: who signs, how the requests
 * introduce themselves, and where its two outcomes that concern the app go
 * (an expired login, a failure worth logging). The app hands its session over
 * at start-up (`AppConfig` installs itself, with `GlobalModel` giving the
 * language); until then, and in tests of the client alone, a neutral session
 * signs with empty keys and sends nothing anywhere.
 *
 * Every member is read at the moment it is needed, so a user who signs in or
 * a language that changes counts from the next request on.
 */
export interface SessionUser {
  readonly uid: bigint;
  readonly userKey: string;
  readonly userSecret: string;
}

export interface ClientSession {
  /** The API's base address ("https://host/api"). */
  readonly apiBaseUrl: string;
  /** The service's web pages ("https://host/webapp/zentraApp"), where the app's remote settings live. */
  readonly webAppBase: string;
  readonly appVersion: string;
  readonly consumerKey: string;
  /** Mixed into every signature, never sent. */
  readonly signingSecret: string;
  /** The signed-in user, or null. */
  readonly user: SessionUser | null;
  /** The chosen language as the "lang" header writes it ("en_US"). */
  readonly languageTag: string;
  /** The platform's locale name ("en_US"); its last part is the "area" header. */
  readonly localeName: string;
  /** The device facts of the "user-agent" header (compact JSON). */
  userAgent(): string;
  /** An answer said the login is no longer valid. */
  loginExpired(): void;
  /** A failed request, as one line for the remote error log's stream. */
  reportError(stream: string, line: string): void;
}

const NEUTRAL: ClientSession = {
  apiBaseUrl: "",
  webAppBase: "",
  appVersion: "",
  consumerKey: "",
  signingSecret: "",
  user: null,
  languageTag: "",
  localeName: "",
  userAgent: () => "",
  loginExpired: () => undefined,
  reportError: () => undefined,
};

let current: ClientSession = NEUTRAL;

/** Makes `session` the one every request reads from now on. */
export function installClientSession(session: ClientSession): void {
  current = session;
}

/** The session installed at start-up (or the neutral one). */
export function clientSession(): ClientSession {
  return current;
}
