import type { FastifyInstance, FastifyRequest } from "fastify";

/**
 * Scripted answers that come after the endpoint has acted: the service does
 * what it was asked, then its answer is held back, replaced by an error
 * status or an unreadable body, or its connection is dropped. Tests of a
 * create that must not be repeated need a service that did act although the
 * client could not read that it did.
 */
export interface AfterActing {
  /** The answer leaves this many milliseconds after the endpoint acted. */
  readonly delayMs?: number;
  /**
   * The connection is dropped in the middle of the answer. A browser repeats
   * a request whose connection closed before any answer came, so the answer
   * is begun first: the client sees a lost connection, and sends nothing again.
   */
  readonly drop?: boolean;
  /** This status instead of the endpoint's (with `body`, or a short text). */
  readonly status?: number;
  /** This body instead of the endpoint's (status 200 unless `status` is given). */
  readonly body?: string;
}

const waiting = new WeakMap<FastifyRequest, AfterActing>();

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Checks a scripted after-acting answer; numbers from the control route arrive as kinds. */
export function checkAfterActing(raw: unknown, plainNumber: (v: unknown) => unknown): AfterActing {
  if (typeof raw !== "object" || raw === null) throw new Error("afterActing must be an object");
  const o = raw as Record<string, unknown>;
  const a: AfterActing = {
    ...o,
    delayMs: plainNumber(o.delayMs) as number | undefined,
    status: plainNumber(o.status) as number | undefined,
  };
  if (a.delayMs !== undefined && !(Number.isFinite(a.delayMs) && a.delayMs >= 0)) {
    throw new Error("afterActing.delayMs must be a number of milliseconds");
  }
  if (a.status !== undefined && !(Number.isInteger(a.status) && a.status >= 100 && a.status <= 599)) {
    throw new Error("afterActing.status must be an HTTP status code");
  }
  if (a.body !== undefined && typeof a.body !== "string") throw new Error("afterActing.body must be a text");
  if (a.drop === true && (a.status !== undefined || a.body !== undefined)) {
    throw new Error("A dropped connection has no status or body");
  }
  return a;
}

/** Lets `request` reach its endpoint; its answer is then treated as `answer` says. */
export function answerAfterActing(request: FastifyRequest, answer: AfterActing): void {
  waiting.set(request, answer);
}

/** Root hook: applies the after-acting answers once their endpoint has acted. Add before any route. */
export function installAfterActing(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    const answer = waiting.get(request);
    if (!answer) return payload;
    waiting.delete(request);
    if (answer.delayMs) await sleep(answer.delayMs);
    if (answer.drop) {
      const socket = reply.raw.socket;
      socket?.write('HTTP/1.1 200 OK\r\ncontent-type: application/json\r\ncontent-length: 4096\r\n\r\n{"isSuccess"');
      socket?.destroy();
      return payload;
    }
    if (answer.status === undefined && answer.body === undefined) return payload;
    const status = answer.status ?? 200;
    reply.code(status).header("content-type", "text/plain; charset=utf-8");
    return answer.body ?? `Scripted status ${status}`;
  });
}
