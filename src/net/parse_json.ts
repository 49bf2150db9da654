import { decodeJson, type JsonValue } from "#/net/json";
import type { DecodeAnswer } from "#/net/json_worker";

/** Below this size a worker round trip costs more than the decode itself. */
const WORKER_THRESHOLD = 16 * 1024;

interface Pending {
  resolve: (v: JsonValue) => void;
  reject: (e: unknown) => void;
  text: string;
}

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAllToMainThread(): void {
  workerBroken = true;
  worker?.terminate();
  worker = null;
  // Jobs in flight are decoded here instead of being lost.
  for (const [id, job] of pending) {
    pending.delete(id);
    try {
      job.resolve(decodeJson(job.text));
    } catch (e) {
      job.reject(e);
    }
  }
}

function getWorker(): Worker | null {
  if (workerBroken || typeof Worker === "undefined") return null;
  if (worker) return worker;
  try {
    worker = new Worker(new URL("./json_worker.ts", import.meta.url), { type: "module" });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (e: MessageEvent<DecodeAnswer>) => {
    const job = pending.get(e.data.id);
    if (!job) return;
    pending.delete(e.data.id);
    if (e.data.ok) job.resolve(e.data.value as JsonValue);
    else job.reject(new SyntaxError(e.data.message));
  };
  worker.onerror = () => failAllToMainThread();
  return worker;
}

/**
 * The API client's JSON decode: large bodies in a module worker, small ones
 * (and everything where no worker exists, as in Node tests) on this thread.
 * Rejects with SyntaxError for malformed JSON.
 */
export function parseJson(text: string): Promise<JsonValue> {
  const w = text.length >= WORKER_THRESHOLD ? getWorker() : null;
  if (!w) {
    try {
      return Promise.resolve(decodeJson(text));
    } catch (e) {
      return Promise.reject(e);
    }
  }
  return new Promise<JsonValue>((resolve, reject) => {
    const id = nextId++;
    pending.set(id, { resolve, reject, text });
    w.postMessage({ id, text });
  });
}
