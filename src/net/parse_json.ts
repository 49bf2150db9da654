import { decodeJson, restoreLiterals, type JsonValue, type Literals } from "#/net/json";
import { runDecodeJob, type DecodeAnswer, type DecodeJob } from "#/net/json_jobs";

/** Below this size a worker round trip costs more than the decode itself. */
const WORKER_THRESHOLD = 16 * 1024;

interface Pending {
  readonly job: DecodeJob;
  readonly settle: (answer: DecodeAnswer) => void;
}

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAllToMainThread(): void {
  workerBroken = true;
  worker?.terminate();
  worker = null;
  // Jobs in flight are done here instead of being lost.
  for (const [id, { job, settle }] of pending) {
    pending.delete(id);
    settle(runDecodeJob(job)[0]);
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
    job.settle(e.data);
  };
  worker.onerror = () => failAllToMainThread();
  return worker;
}

/** Has the worker do `job` on `text`, or this thread when the worker has gone. */
function inWorker(w: Worker, text: string, job: DecodeJob["job"]): Promise<DecodeAnswer> {
  const request: DecodeJob = { id: nextId++, text, job };
  if (workerBroken) return Promise.resolve(runDecodeJob(request)[0]);
  return new Promise<DecodeAnswer>((settle) => {
    pending.set(request.id, { job: request, settle });
    w.postMessage(request);
  });
}

function decodedValue(answer: DecodeAnswer): JsonValue {
  if (!answer.ok) throw new SyntaxError(answer.message);
  return "value" in answer ? answer.value : null;
}

/**
 * The API client's JSON decode: small bodies (and everything where no worker
 * exists, as in Node tests) on this thread. Of a large body the module worker
 * lists the literals while this thread has the engine parse it, and the two
 * meet in `restoreLiterals`; a body they cannot line up, or a malformed one,
 * the worker decodes whole. Rejects with SyntaxError for malformed JSON.
 */
export async function parseJson(text: string): Promise<JsonValue> {
  // Started with the first answer of any size, so that it has loaded by the time a long list comes.
  const started = getWorker();
  const w = text.length >= WORKER_THRESHOLD ? started : null;
  if (!w) return decodeJson(text);
  const scanned = inWorker(w, text, "scan");
  let parsed: { value: unknown } | null = null;
  try {
    // The engine's parse of an API body, its numbers restored below.
    parsed = { value: JSON.parse(text) };
  } catch {
    // Malformed: the worker's decode gives the failure its usual text.
  }
  const answer = await scanned;
  const literals: Literals | null = answer.ok && "literals" in answer ? answer.literals : null;
  if (parsed && literals) {
    try {
      return restoreLiterals(parsed.value, literals);
    } catch {
      // Not lined up (a repeated key): decoded whole below.
    }
  }
  return decodedValue(await inWorker(w, text, "decode"));
}
