/*
 * Checks scripted answers that take effect only once an endpoint has done its work. Each case
 * starts a real server on a free local port, scripts one answer for its single route and fetches
 * it over HTTP, so lost connections and late answers appear as a client sees them. A counter in
 * the handler proves that the endpoint ran whatever the client received. The last group needs no
 * server, since bad scripts are refused when they are set.
 */
import Fastify, { type FastifyInstance } from "fastify";
import type { AddressInfo } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { Controller, installRecorder, type ScriptedAnswer } from "./control";
import type { State } from "./state";

const servers: FastifyInstance[] = [];
// `splice(0)` empties the list while handing over its servers, so the next test does not close
// them again.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** A server with one endpoint that counts what it did; answers are scripted as in the stand-in. */
async function counting(answers: ScriptedAnswer[]): Promise<{ url: string; acted: () => number }> {
  let acted = 0;
  const app = Fastify({ logger: false, forceCloseConnections: true });
  servers.push(app);
  const control = new Controller({} as State);
  installRecorder(app, control);
  app.get("/api/act", async (_request, reply) => {
    acted++;
    return reply.type("application/json; charset=utf-8").send('{"isSuccess":true,"result":true}');
  });
  control.script("GET", "/api/act", answers);
  await app.listen({ port: 0, host: "127.0.0.1" });
  return { url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/act`, acted: () => acted };
}

/**
 * A dropped connection has already sent its status line and part of a body, so the failure can
 * surface in `text()` rather than in `fetch`; the final `catch` covers both.
 */
const answerOf = (url: string) =>
  fetch(url)
    .then(async (r) => `${r.status} ${await r.text()}`)
    .catch(() => "dropped");

describe("answers after the service acted", () => {
  it.each<[string, ScriptedAnswer, string]>([
    ["an error status", { afterActing: { status: 503 } }, "503 Scripted status 503"],
    [
      "an unreadable body",
      { afterActing: { body: '{"isSuccess":true,"result":tru' } },
      '200 {"isSuccess":true,"result":tru',
    ],
    ["a dropped connection", { afterActing: { drop: true } }, "dropped"],
    ["its own answer", { afterActing: {} }, '200 {"isSuccess":true,"result":true}'],
  ])("%s: the endpoint acted, then the scripted answer left", async (_name, answer, seen) => {
    const s = await counting([answer]);
    expect(await answerOf(s.url)).toBe(seen);
    // Checked before the second fetch, which raises the count to 2.
    expect(s.acted()).toBe(1);
    // Only the scripted request is treated so.
    expect(await answerOf(s.url)).toBe('200 {"isSuccess":true,"result":true}');
  });

  it("a delayed answer leaves late although the endpoint acted at once", async () => {
    const s = await counting([{ afterActing: { delayMs: 400 } }]);
    const answer = answerOf(s.url);
    // Waiting for the count first means the 150 ms below start after the endpoint acted, well
    // inside the 400 ms delay.
    await expect.poll(s.acted).toBe(1);
    const early = await Promise.race([answer, new Promise((r) => setTimeout(() => r("not yet"), 150))]);
    expect(early).toBe("not yet");
    expect(await answer).toBe('200 {"isSuccess":true,"result":true}');
  });

  it.each<[string, ScriptedAnswer]>([
    ["a second kind beside it", { afterActing: { status: 500 }, hang: true }],
    ["a delay outside it", { afterActing: {}, delayMs: 10 }],
    ["a dropped connection with a status", { afterActing: { drop: true, status: 500 } }],
    ["a status that is none", { afterActing: { status: 42 } }],
  ])("refuses %s", async (_name, answer) => {
    const control = new Controller({} as State);
    expect(() => control.script("GET", "/api/act", answer)).toThrow();
  });
});
