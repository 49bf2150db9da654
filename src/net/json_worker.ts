import { decodeJson } from "#/net/json";

export interface DecodeJob {
  id: number;
  text: string;
}
export type DecodeAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; message: string };

// Decodes response bodies off the UI thread; one message per response.
self.onmessage = (e: MessageEvent<DecodeJob>) => {
  const { id, text } = e.data;
  let answer: DecodeAnswer;
  try {
    answer = { id, ok: true, value: decodeJson(text) };
  } catch (err) {
    answer = { id, ok: false, message: err instanceof Error ? err.message : String(err) };
  }
  // A worker's postMessage takes no target origin; the DOM typing of `self` is a window's.
  self.postMessage(answer);
};
