import { decodeJson, scanLiterals, type JsonValue, type Literals } from "#/net/json";

/**
 * The decode worker's jobs, one message per response body: "scan" lists the
 * body's literals while the UI thread parses it (handing back a parsed list of
 * thousands of records costs the UI thread more than parsing it there), and
 * "decode" decodes the whole body, for the bodies the scan cannot line up.
 */
export interface DecodeJob {
  id: number;
  text: string;
  job: "scan" | "decode";
}

export type DecodeAnswer =
  | { id: number; ok: true; literals: Literals | null }
  | { id: number; ok: true; value: JsonValue }
  | { id: number; ok: false; message: string };

/** Does one job; the second item lists what the answer's message moves rather than copies. */
export function runDecodeJob({ id, text, job }: DecodeJob): [DecodeAnswer, Transferable[]] {
  try {
    if (job === "scan") {
      const literals = scanLiterals(text);
      return [{ id, ok: true, literals }, literals ? [literals.kinds.buffer] : []];
    }
    return [{ id, ok: true, value: decodeJson(text) }, []];
  } catch (err) {
    return [{ id, ok: false, message: err instanceof Error ? err.message : String(err) }, []];
  }
}
