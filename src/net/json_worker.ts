import { runDecodeJob, type DecodeJob } from "#/net/json_jobs";

// Decodes response bodies off the UI thread; one message per job.
self.onmessage = (e: MessageEvent<DecodeJob>) => {
  const [answer, transfer] = runDecodeJob(e.data);
  // A worker's postMessage takes no target origin; the DOM typing of `self` is a window's.
  self.postMessage(answer, { transfer });
};
