import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServerResponse } from "node:http";
import { answerAfterActing, checkAfterActing, installAfterActing, type AfterActing } from "./control_after_acting";
import { fail } from "./envelope";
import { parseJsonKinds, Real, writeJson, type JsonValue } from "./json";
import { BASE_FIXTURE, UnknownFixtureError, type State } from "./state";
import { decodeForm, pathOf, rawQueryOf, type Pair } from "./wire";
import { clock } from "./clock";

/**
 * Test-only machinery: the log of received requests, scripted answers and the
 * "/__control" route over both. Present only when the server is built for
 * tests.
 */

export interface LoggedRequest {
  /** Arrival order, from 1 after each reset. */
  readonly seq: number;
  readonly method: string;
  /** The path as sent, without the query ("/api/user/email/login"). */
  readonly path: string;
  /** The query text exactly as sent, without "?" ("" when none). */
  readonly query: string;
  /** The body exactly as received ("" when none). */
  readonly body: string;
  /** Decoded pairs of the query (GET) or of the form body (other methods), in order. */
  readonly pairs: readonly Pair[];
  /** The same pairs by key (first occurrence); a bare key is null. */
  readonly fields: Readonly<Record<string, string | null>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  /** Arrival time, epoch milliseconds. */
  readonly timeMs: number;
}

/**
 * One scripted answer. `delayMs` alone delays the normal answer; with one of
 * the others it delays that one. `envelope` (or `fail`) answers HTTP 200 with
 * that body instead of the endpoint (an envelope is written out when it is
 * scripted, once for all its `times`); `status` answers an HTTP error; `hang`
 * never answers until the next reset, which ends it with a 503. `times`
 * repeats the answer for that many requests (default 1). `afterActing` lets
 * the endpoint act first and then delays, replaces or drops its answer.
 */
export interface ScriptedAnswer {
  readonly afterActing?: AfterActing;
  readonly delayMs?: number;
  readonly envelope?: JsonValue;
  readonly fail?: { readonly message: string; readonly messageCode: string };
  readonly status?: number;
  readonly body?: string;
  readonly hang?: boolean;
  readonly times?: number;
}

export interface RequestFilter {
  readonly method?: string;
  /** Exact path, or a pattern tested against the path. */
  readonly path?: string | RegExp;
  /** Only requests logged after this sequence number. */
  readonly afterSeq?: number;
}

/** Requests below these prefixes are logged and scriptable; the app's own files are not. */
export function isServicePath(path: string): boolean {
  return path === "/api" || path.startsWith("/api/") || path.startsWith("/webapp/") || path.startsWith("/__");
}

const CONTROL_PREFIX = "/__control";

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

function checkAnswer(a: ScriptedAnswer): ScriptedAnswer {
  if (typeof a !== "object" || a === null) throw new Error("A scripted answer must be an object");
  const kinds = [a.envelope !== undefined, a.fail !== undefined, a.status !== undefined, a.hang === true];
  if (kinds.filter(Boolean).length > 1) throw new Error("Script one of envelope, fail, status or hang per answer");
  if (a.afterActing !== undefined && (kinds.some(Boolean) || a.delayMs !== undefined || a.body !== undefined)) {
    throw new Error("An after-acting answer takes its delay, status and body inside afterActing");
  }
  if (a.afterActing !== undefined) checkAfterActing(a.afterActing, (v) => v);
  if (a.delayMs !== undefined && !(Number.isFinite(a.delayMs) && a.delayMs >= 0)) {
    throw new Error("delayMs must be a number of milliseconds");
  }
  if (a.status !== undefined && !(Number.isInteger(a.status) && a.status >= 100 && a.status <= 599)) {
    throw new Error("status must be an HTTP status code");
  }
  if (a.times !== undefined && !(Number.isInteger(a.times) && a.times >= 1)) {
    throw new Error("times must be a whole number of at least 1");
  }
  return a;
}

/** Numbers from the control route arrive as kinds (`real`, bigint): bring them back to plain numbers. */
function plainNumber(value: unknown): unknown {
  if (typeof value === "bigint") return Number(value);
  if (value instanceof Real) return value.value;
  return value;
}

export class Controller {
  private log: LoggedRequest[] = [];
  private seq = 0;
  private readonly scripts = new Map<string, ScriptedAnswer[]>();
  private readonly held = new Set<ServerResponse>();
  /** The text of each scripted envelope, written when it was scripted: a long list is not written again per answer. */
  private readonly envelopeTexts = new WeakMap<ScriptedAnswer, string>();

  constructor(readonly state: State) {}

  /** Back to a fixture: data rebuilt, log and scripts cleared, hanging requests dropped. */
  reset(fixture: string = BASE_FIXTURE): void {
    this.state.reset(fixture);
    this.scripts.clear();
    this.clearRequests();
    this.releaseHeld();
  }

  /** Seeds slices by name: `{ users: [...], ... }`. */
  seed(input: Readonly<Record<string, unknown>>): void {
    for (const [slice, data] of Object.entries(input)) this.state.seed(slice, data);
  }

  /** Queues the next answers of one method and path (the full path, "/api/..."). */
  script(method: string, path: string, answers: ScriptedAnswer | readonly ScriptedAnswer[]): void {
    if (!isServicePath(path) || path.startsWith(CONTROL_PREFIX)) {
      throw new Error(`Only service paths (/api, /webapp, /__…) can be scripted, not "${path}"`);
    }
    const key = `${method.toUpperCase()} ${path}`;
    const queue = this.scripts.get(key) ?? [];
    for (const a of Array.isArray(answers) ? answers : [answers as ScriptedAnswer]) {
      checkAnswer(a);
      if (a.envelope !== undefined) this.envelopeTexts.set(a, writeJson(a.envelope));
      for (let i = 0; i < (a.times ?? 1); i++) queue.push(a);
    }
    this.scripts.set(key, queue);
  }

  /** The body a scripted answer's envelope is sent as. */
  envelopeText(answer: ScriptedAnswer): string | undefined {
    return this.envelopeTexts.get(answer);
  }

  clearScripts(): void {
    this.scripts.clear();
  }

  requests(filter: RequestFilter = {}): LoggedRequest[] {
    return this.log.filter(
      (r) =>
        (filter.method === undefined || r.method === filter.method.toUpperCase()) &&
        (filter.path === undefined ||
          (typeof filter.path === "string" ? r.path === filter.path : filter.path.test(r.path))) &&
        (filter.afterSeq === undefined || r.seq > filter.afterSeq),
    );
  }

  clearRequests(): void {
    this.log = [];
    this.seq = 0;
  }

  /** Called for every service request before it is routed. */
  record(request: FastifyRequest): LoggedRequest {
    const query = rawQueryOf(request.url);
    const body = typeof request.body === "string" ? request.body : "";
    const pairs = request.method === "GET" || request.method === "HEAD" ? decodeForm(query) : decodeForm(body);
    const fields: Record<string, string | null> = {};
    for (const [k, v] of pairs) if (!Object.hasOwn(fields, k)) fields[k] = v;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      method: request.method,
      path: pathOf(request.url),
      query,
      body,
      pairs,
      fields,
      headers: { ...request.headers },
      timeMs: clock.now(),
    };
    this.log.push(entry);
    return entry;
  }

  takeScripted(method: string, path: string): ScriptedAnswer | undefined {
    const key = `${method} ${path}`;
    const queue = this.scripts.get(key);
    const next = queue?.shift();
    if (queue && queue.length === 0) this.scripts.delete(key);
    return next;
  }

  hold(response: ServerResponse): void {
    this.held.add(response);
    response.on("close", () => this.held.delete(response));
  }

  /**
   * Ends every held answer with a 503. Not by dropping the connection: a browser
   * sends a request again when its connection drops before any answer, and a
   * test's held request would then reach, and act in, the next test's data.
   */
  releaseHeld(): void {
    for (const response of this.held) {
      try {
        if (!response.headersSent) {
          response.writeHead(503, { "content-type": "text/plain; charset=utf-8", connection: "close" });
        }
        response.end("Held until the stand-in was reset");
      } catch {
        response.destroy();
      }
    }
    this.held.clear();
  }
}

async function applyScripted(
  controller: Controller,
  request: FastifyRequest,
  reply: FastifyReply,
  path: string,
): Promise<FastifyReply | undefined> {
  const answer = controller.takeScripted(request.method, path);
  if (!answer) return undefined;
  if (answer.afterActing) {
    answerAfterActing(request, answer.afterActing);
    return undefined;
  }
  if (answer.delayMs) await sleep(answer.delayMs);
  if (answer.hang) {
    reply.hijack();
    controller.hold(reply.raw);
    return reply;
  }
  if (answer.status !== undefined) {
    return reply
      .code(answer.status)
      .type("text/plain; charset=utf-8")
      .send(answer.body ?? `Scripted status ${answer.status}`);
  }
  const text =
    answer.fail !== undefined
      ? writeJson(fail(answer.fail.message, answer.fail.messageCode))
      : controller.envelopeText(answer);
  if (text !== undefined) return reply.type("application/json; charset=utf-8").send(text);
  return undefined;
}

/** Root hook: log and script every service request. Add before any route. */
export function installRecorder(app: FastifyInstance, controller: Controller): void {
  installAfterActing(app);
  app.addHook("preHandler", async (request, reply) => {
    const path = pathOf(request.url);
    if (!isServicePath(path) || path.startsWith(CONTROL_PREFIX + "/") || path === CONTROL_PREFIX) return;
    controller.record(request);
    return applyScripted(controller, request, reply, path);
  });
}

function badRequest(reply: FastifyReply, error: unknown): FastifyReply {
  return reply.code(400).send({ ok: false, error: error instanceof Error ? error.message : String(error) });
}

const bodyObject = (request: FastifyRequest): Record<string, unknown> => {
  const body = request.body;
  return body !== null && typeof body === "object" && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
};

/** The "/__control" route. */
export function installControlRoutes(app: FastifyInstance, controller: Controller): void {
  app.register(
    async (scope) => {
      scope.addContentTypeParser("application/json", { parseAs: "string" }, (_request, text, done) => {
        try {
          done(null, text === "" ? {} : parseJsonKinds(text as string));
        } catch (e) {
          done(Object.assign(e instanceof Error ? e : new Error(String(e)), { statusCode: 400 }), undefined);
        }
      });

      scope.post("/reset", async (request, reply) => {
        const fixture = bodyObject(request).fixture;
        try {
          controller.reset(typeof fixture === "string" ? fixture : BASE_FIXTURE);
        } catch (e) {
          if (e instanceof UnknownFixtureError) return badRequest(reply, e);
          throw e;
        }
        return { ok: true, fixture: controller.state.fixture };
      });

      scope.post("/seed", async (request, reply) => {
        try {
          controller.seed(bodyObject(request));
        } catch (e) {
          return badRequest(reply, e);
        }
        return { ok: true };
      });

      scope.post("/script", async (request, reply) => {
        const body = bodyObject(request);
        try {
          if (typeof body.method !== "string" || typeof body.path !== "string") {
            throw new Error('A script needs "method" and "path"');
          }
          const raw = (body.answers ?? body.answer ?? {}) as unknown;
          const list = (Array.isArray(raw) ? raw : [raw]).map((a) => {
            const o = a as Record<string, unknown>;
            return {
              ...o,
              delayMs: plainNumber(o.delayMs),
              status: plainNumber(o.status),
              times: plainNumber(o.times),
              afterActing: o.afterActing === undefined ? undefined : checkAfterActing(o.afterActing, plainNumber),
            } as ScriptedAnswer;
          });
          controller.script(body.method, body.path, list);
        } catch (e) {
          return badRequest(reply, e);
        }
        return { ok: true };
      });

      scope.delete("/script", async () => {
        controller.clearScripts();
        return { ok: true };
      });

      scope.get("/requests", async (request) => {
        const q = request.query as Record<string, string | undefined>;
        const afterSeq = q.afterSeq === undefined ? undefined : Number(q.afterSeq);
        const list = controller.requests({ method: q.method, path: q.path, afterSeq });
        return q.pathPrefix === undefined ? list : list.filter((r) => r.path.startsWith(q.pathPrefix as string));
      });

      scope.delete("/requests", async () => {
        controller.clearRequests();
        return { ok: true };
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}
