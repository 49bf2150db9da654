import type { CloudWatchLogsClient } from "@aws-sdk/client-cloudwatch-logs";
import { BuildSettings } from "#/build_settings";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import { sdkRequestHandler } from "#/platform/sdk_request_handler";
import { retryingImport } from "#/utils/fresh_import";

const importLogClient = retryingImport(() => import("@aws-sdk/client-cloudwatch-logs"));

/**
 * The remote error log: diagnostic lines written to AWS CloudWatch Logs, one
 * stream per purpose and day. Callers fire and forget (`errorLog.log`); a
 * failure to log is only printed and never reaches the caller.
 *
 * Each stream has its own queue and sends one batch at a time. A send waits
 * 200 ms first, so lines logged close together leave in one request. Lines
 * stay queued while there are no credentials, no network or the service
 * fails, and go out with the next line of the same stream. The SDK is loaded
 * only when there is something to send.
 */

export interface ErrorLogLine {
  readonly stream: string;
  readonly line: string;
}

export interface LogEvent {
  /** Epoch milliseconds, UTC. */
  readonly timestamp: number;
  readonly message: string;
}

export interface LogCredentials {
  readonly accessKeyId: string;
  readonly secretAccessKey: string;
}

export type LogAction = "PutLogEvents" | "CreateLogGroup" | "CreateLogStream";

/** An answer of the log service that is not a success; `code` is its exception name. */
export class LogServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = code;
  }
}

/** The request took longer than the current time-out. */
export class LogTimeoutError extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms} ms`);
    this.name = "LogTimeoutError";
  }
}

/** The service could not be reached at all (no network, host not found, SDK not loadable). */
export class LogNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LogNetworkError";
  }
}

/** One signed request to the log service. */
export interface LogTransport {
  send(
    action: LogAction,
    input: Readonly<Record<string, unknown>>,
    credentials: LogCredentials,
    timeoutMs: number,
  ): Promise<void>;
}

export interface LogSettings {
  readonly region: string;
  readonly group: string;
  /** Full address of a compatible endpoint; null for the service's own regional endpoint. */
  readonly endpoint: string | null;
  /** Read at each send; null while there are none. */
  readonly credentials: () => LogCredentials | null;
  readonly sendDelayMs: number;
  readonly attempts: number;
  readonly initialTimeoutMs: number;
  readonly maxTimeoutMs: number;
  readonly timeoutGrowth: number;
  readonly transport?: LogTransport;
}

// The service's limits: an event's bytes count with 26 bytes of overhead.
const EVENT_OVERHEAD = 26;
export const MAX_EVENT_BYTES = 262_144 - EVENT_OVERHEAD;
const MAX_BATCH_BYTES = 1_048_576;
const MAX_BATCH_EVENTS = 10_000;
const MAX_BATCH_SPAN_MS = 24 * 3600_000 - 60_000;

const encoder = new TextEncoder();
function utf8Length(s: string): number {
  return encoder.encode(s).length;
}

/** Splits a line into messages the service accepts, never inside a character. */
export function splitMessage(line: string, maxBytes: number = MAX_EVENT_BYTES): string[] {
  if (utf8Length(line) <= maxBytes) return [line];
  const out: string[] = [];
  let part = "";
  let bytes = 0;
  for (const ch of line) {
    const cp = ch.codePointAt(0)!;
    const n = cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
    if (bytes + n > maxBytes) {
      out.push(part);
      part = "";
      bytes = 0;
    }
    part += ch;
    bytes += n;
  }
  if (part) out.push(part);
  return out;
}

/** The log endpoint setting as an address: relative to the page's origin, empty for the regional endpoint. */
export function resolveLogEndpoint(setting: string, origin: string | null): string | null {
  const s = setting.trim();
  if (s === "") return null;
  if (/^https?:\/\//i.test(s)) return s;
  if (!origin) return null;
  return new URL(s, origin).href.replace(/\/+$/, "");
}

function pageOrigin(): string | null {
  return typeof location !== "undefined" && location.origin && location.origin !== "null" ? location.origin : null;
}

/**
 * Where the log writes and with which credentials: the app hands its own over
 * at start-up (`AppConfig` installs itself), so the log needs nothing of the
 * app's state. Until then nothing has credentials and lines wait in their queue.
 */
export interface ErrorLogContext {
  readonly region: string;
  readonly group: string;
  /** The current credentials; null while the app has none (lines then wait). */
  credentials(): LogCredentials | null;
}

let context: ErrorLogContext = { region: "", group: "", credentials: () => null };

export function installErrorLogContext(c: ErrorLogContext): void {
  context = c;
}

function defaultSettings(): LogSettings {
  return {
    region: context.region,
    group: context.group,
    endpoint: resolveLogEndpoint(BuildSettings.logEndpoint, pageOrigin()),
    credentials: () => context.credentials(),
    sendDelayMs: 200,
    attempts: 3,
    initialTimeoutMs: 30_000,
    maxTimeoutMs: 120_000,
    timeoutGrowth: 1.2,
  };
}

type Sdk = typeof import("@aws-sdk/client-cloudwatch-logs");

function isHostLookupFailure(e: unknown): boolean {
  // The platform transport found no connection (no network, host not found, refused).
  if (e instanceof HttpClientError) return e.kind === HttpErrorKind.other && e.inner instanceof SocketError;
  if (!(e instanceof Error)) return false;
  const code = (e as { code?: unknown }).code;
  if (code === "ENOTFOUND" || code === "EAI_AGAIN") return true;
  // A browser's fetch tells no reason: an unreachable network looks like this.
  return e.name === "TypeError" && /fetch|network/i.test(e.message);
}

/** Requests through `@aws-sdk/client-cloudwatch-logs`, signed with Signature V4 for the service "logs". */
export class SdkLogTransport implements LogTransport {
  private sdk: Promise<Sdk> | null = null;
  private client: { key: string; client: CloudWatchLogsClient } | null = null;

  constructor(
    private readonly region: string,
    private readonly endpoint: string | null,
    /** The longest one request may take: the SDK's abort ends it sooner. */
    private readonly maxTimeoutMs: number = 120_000,
  ) {}

  private async clientFor(credentials: LogCredentials): Promise<{ sdk: Sdk; client: CloudWatchLogsClient }> {
    let sdk: Sdk;
    try {
      sdk = await (this.sdk ??= importLogClient());
    } catch (e) {
      this.sdk = null;
      throw new LogNetworkError(`The log client could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
    }
    const key = `${credentials.accessKeyId}\n${credentials.secretAccessKey}`;
    if (this.client?.key !== key) {
      this.client?.client.destroy();
      this.client = {
        key,
        client: new sdk.CloudWatchLogsClient({
          region: this.region,
          ...(this.endpoint ? { endpoint: this.endpoint } : {}),
          credentials: { accessKeyId: credentials.accessKeyId, secretAccessKey: credentials.secretAccessKey },
          // Attempts and time-outs are ours.
          maxAttempts: 1,
          // Sent as every request of the app is, never by the WebView's own fetch.
          requestHandler: sdkRequestHandler(this.maxTimeoutMs),
        }),
      };
    }
    return { sdk, client: this.client.client };
  }

  async send(
    action: LogAction,
    input: Readonly<Record<string, unknown>>,
    credentials: LogCredentials,
    timeoutMs: number,
  ): Promise<void> {
    const { sdk, client } = await this.clientFor(credentials);
    const command =
      action === "PutLogEvents"
        ? new sdk.PutLogEventsCommand(input as unknown as ConstructorParameters<Sdk["PutLogEventsCommand"]>[0])
        : action === "CreateLogGroup"
          ? new sdk.CreateLogGroupCommand(input as unknown as ConstructorParameters<Sdk["CreateLogGroupCommand"]>[0])
          : new sdk.CreateLogStreamCommand(input as unknown as ConstructorParameters<Sdk["CreateLogStreamCommand"]>[0]);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      // One command type per branch; the client's overloads do not take the union.
      await (client.send as (c: unknown, o: { abortSignal: AbortSignal }) => Promise<unknown>)(command, {
        abortSignal: abort.signal,
      });
    } catch (e) {
      if (abort.signal.aborted) throw new LogTimeoutError(timeoutMs);
      if (isHostLookupFailure(e)) throw new LogNetworkError(e instanceof Error ? e.message : String(e));
      const fault = e as { name?: unknown; message?: unknown; $metadata?: unknown };
      if (fault.$metadata !== undefined && typeof fault.name === "string") {
        throw new LogServiceError(fault.name, typeof fault.message === "string" ? fault.message : fault.name);
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The log client of the run: settings, the growing time-out and one logger per stream. */
export class LogClient {
  readonly settings: LogSettings;
  readonly transport: LogTransport;
  private readonly loggers = new Map<string, StreamLogger>();
  private _timeoutMs: number;

  constructor(settings: Partial<LogSettings> = {}) {
    this.settings = { ...defaultSettings(), ...settings };
    this.transport =
      this.settings.transport ??
      new SdkLogTransport(this.settings.region, this.settings.endpoint, this.settings.maxTimeoutMs);
    this._timeoutMs = this.settings.initialTimeoutMs;
  }

  get timeoutMs(): number {
    return this._timeoutMs;
  }

  /** After a time-out: ×1.2 in whole seconds, rounded down, at most the maximum. */
  timedOut(): void {
    const seconds = Math.floor((this._timeoutMs / 1000) * this.settings.timeoutGrowth);
    this._timeoutMs = Math.min(this.settings.maxTimeoutMs, seconds * 1000);
  }

  logger(stream: string): StreamLogger {
    let l = this.loggers.get(stream);
    if (!l) {
      l = new StreamLogger(this, stream);
      this.loggers.set(stream, l);
    }
    return l;
  }

  /** Resolves once no stream is sending or waiting to send (tests). */
  async idle(): Promise<void> {
    for (;;) {
      const busy = [...this.loggers.values()].filter((l) => l.running);
      if (busy.length === 0) return;
      await Promise.all(busy.map((l) => l.done()));
    }
  }

  /** Prints a failure to log, with nothing of the credentials in it. */
  report(error: unknown): void {
    let text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    let stack = error instanceof Error && error.stack ? error.stack : "";
    const c = this.settings.credentials();
    for (const s of [c?.accessKeyId, c?.secretAccessKey]) {
      if (s) {
        text = text.split(s).join("[redacted]");
        stack = stack.split(s).join("[redacted]");
      }
    }
    console.debug(`AWS CloudWatch Log Error: ${text}\n${stack}`);
  }
}

/** The queue and the sending of one stream; one batch in flight at a time. */
export class StreamLogger {
  private readonly queue: LogEvent[] = [];
  private lastTimestamp = 0;
  /** The service said the stream (or its group) does not exist: create it before the next attempt. */
  private missing = false;
  /** Cleared by the send loop itself as it ends, so a line added at any moment finds it right. */
  private active = false;
  private _running: Promise<void> = Promise.resolve();

  constructor(
    private readonly client: LogClient,
    readonly stream: string,
  ) {}

  get running(): boolean {
    return this.active;
  }

  /** Lines waiting to be sent. */
  get pending(): readonly LogEvent[] {
    return this.queue;
  }

  done(): Promise<void> {
    return this._running;
  }

  add(line: string): void {
    // Events of one request must not go back in time, even if the clock does.
    const timestamp = Math.max(Date.now(), this.lastTimestamp);
    this.lastTimestamp = timestamp;
    for (const message of splitMessage(line)) this.queue.push({ timestamp, message });
    if (!this.active) {
      this.active = true;
      this._running = this.run();
    }
  }

  private async run(): Promise<void> {
    const s = this.client.settings;
    try {
      while (this.queue.length > 0) {
        await sleep(s.sendDelayMs);
        const credentials = s.credentials();
        if (!credentials) throw new Error("No credentials for the remote log yet; the lines stay queued");
        const batch = this.nextBatch();
        if (!(await this.sendBatch(batch, credentials))) return;
        // Sent: only now do the lines leave the queue, so a failure keeps them at its front.
        this.queue.splice(0, batch.length);
      }
    } catch (e) {
      this.client.report(e);
    } finally {
      this.active = false;
    }
  }

  private nextBatch(): LogEvent[] {
    const batch: LogEvent[] = [];
    let bytes = 0;
    for (const e of this.queue) {
      const size = utf8Length(e.message) + EVENT_OVERHEAD;
      if (batch.length > 0) {
        if (batch.length >= MAX_BATCH_EVENTS || bytes + size > MAX_BATCH_BYTES) break;
        if (e.timestamp - batch[0].timestamp > MAX_BATCH_SPAN_MS) break;
      }
      batch.push(e);
      bytes += size;
    }
    return batch;
  }

  /** True when sent; false when the lines stay queued quietly (no network, time-outs); throws otherwise. */
  private async sendBatch(batch: LogEvent[], credentials: LogCredentials): Promise<boolean> {
    const s = this.client.settings;
    let last: unknown = null;
    for (let attempt = 0; attempt < s.attempts; attempt++) {
      try {
        if (this.missing) await this.createStream(credentials);
        await this.client.transport.send(
          "PutLogEvents",
          {
            logGroupName: s.group,
            logStreamName: this.stream,
            logEvents: batch.map((e) => ({ timestamp: e.timestamp, message: e.message })),
          },
          credentials,
          this.client.timeoutMs,
        );
        return true;
      } catch (e) {
        if (e instanceof LogNetworkError) return false;
        if (e instanceof LogTimeoutError) this.client.timedOut();
        // A stream (or group) that does not exist yet is created before the next attempt.
        if (e instanceof LogServiceError && e.code === "ResourceNotFoundException") this.missing = true;
        last = e;
      }
    }
    if (last instanceof LogTimeoutError) return false;
    throw last;
  }

  private async createStream(credentials: LogCredentials): Promise<void> {
    const c = this.client;
    const s = c.settings;
    const create = async (action: "CreateLogGroup" | "CreateLogStream", input: Record<string, unknown>) => {
      try {
        await c.transport.send(action, input, credentials, c.timeoutMs);
      } catch (e) {
        if (!(e instanceof LogServiceError && e.code === "ResourceAlreadyExistsException")) throw e;
      }
    };
    try {
      await create("CreateLogStream", { logGroupName: s.group, logStreamName: this.stream });
    } catch (e) {
      if (!(e instanceof LogServiceError && e.code === "ResourceNotFoundException")) throw e;
      await create("CreateLogGroup", { logGroupName: s.group });
      await create("CreateLogStream", { logGroupName: s.group, logStreamName: this.stream });
    }
    this.missing = false;
  }
}

const KEEP = 200;
let client: LogClient | null = null;

/** The one remote log of the run. */
export const errorLog = {
  /** The last lines handed in (tests and the debug gallery read them). */
  recorded: [] as ErrorLogLine[],

  /** The log client, created on first use. */
  get logging(): LogClient {
    return (client ??= new LogClient());
  },

  /** Replaces the log client (tests); null makes the next use create a fresh one. */
  useClient(c: LogClient | null): void {
    client = c;
  },

  /** Queues a line for a stream. Never throws, never waits for the sending. */
  log(stream: string, line: string): Promise<void> {
    try {
      errorLog.recorded.push({ stream, line });
      if (errorLog.recorded.length > KEEP) errorLog.recorded.splice(0, errorLog.recorded.length - KEEP);
      if (!BuildSettings.isProduction) console.debug(`[log ${stream}] ${line}`);
      const logging = errorLog.logging;
      if (line === "" || stream === "") {
        logging.report(new Error("An empty log line or stream name is refused"));
        return Promise.resolve();
      }
      logging.logger(stream).add(line);
    } catch (e) {
      try {
        console.debug(`AWS CloudWatch Log Error: ${e instanceof Error ? e.message : String(e)}`);
      } catch {
        // Logging never fails its caller.
      }
    }
    return Promise.resolve();
  },
};
