/*
 * Checks how an SDK-style request becomes a transport request, and how answers, aborts and
 * failures come back from it. A recording transport stands in for the network, so each case can
 * inspect the request object that was sent and choose the reply. The handler cases share one
 * fixture request, while the probe cases pass the transport straight to `probeStatus`.
 */
import { describe, expect, it } from "vitest";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import { probeStatus, type HttpTransport, type TransportRequest } from "#/platform/http_transport";
import { sdkRequestHandler } from "#/platform/sdk_request_handler";

/** A transport that keeps each request and answers as told. */
function recording(answer: (r: TransportRequest) => Promise<{ status: number; body: string | null }>) {
  const sent: TransportRequest[] = [];
  const transport: HttpTransport = {
    async request(r) {
      // Recorded before the answer is awaited, so a request that fails or never settles is still
      // listed.
      sent.push(r);
      const a = await answer(r);
      return { status: a.status, headers: { "content-type": "application/x-amz-json-1.1" }, body: a.body };
    },
  };
  return { sent, transport };
}

/**
 * The query covers each form the handler writes: a space to escape, a list that repeats its key,
 * null for a bare key, and quote and brackets that `encodeURIComponent` leaves alone.
 */
const PUT = {
  method: "POST",
  protocol: "https:",
  hostname: "logs.example",
  port: 8443,
  path: "/ingest",
  query: { a: "x y", b: ["1", "2"], flag: null, "k'": "(v)" },
  headers: { host: "logs.example:8443", "Content-Length": "2", "x-amz-target": "Logs_20140328.PutLogEvents" },
  body: "{}",
};

describe("the log client's requests go through the platform transport", () => {
  it("as the SDK wrote them, leaving the host and the length to the client; any status is the SDK's to read", async () => {
    const { sent, transport } = recording(async () => ({
      status: 400,
      body: '{"__type":"ResourceNotFoundException"}',
    }));
    const { response } = await sdkRequestHandler(30000, () => transport).handle(PUT);
    // The list `b` becomes `b=1&b=2`, null leaves `flag` without an equals sign, and `'` turns
    // into `%27`. Both spellings of the dropped headers are covered, lower-case host and
    // capitalised length.
    expect(sent).toEqual([
      {
        method: "POST",
        baseUrl: "",
        url: "https://logs.example:8443/ingest?a=x%20y&b=1&b=2&flag&k%27=%28v%29",
        headers: { "x-amz-target": "Logs_20140328.PutLogEvents" },
        body: "{}",
        timeoutMs: 30000,
        anyStatus: true,
        path: "/ingest",
      },
    ]);
    expect(response.statusCode).toBe(400);
    expect(new TextDecoder().decode(response.body)).toBe('{"__type":"ResourceNotFoundException"}');
  });

  it("ends the wait when the SDK aborts, and passes a connection failure on as the client's", async () => {
    // This answer never settles, so only the abort can end the wait.
    const { transport } = recording(() => new Promise(() => undefined));
    const abort = new AbortController();
    const waiting = sdkRequestHandler(30000, () => transport).handle(PUT, { abortSignal: abort.signal });
    // `handle` runs synchronously up to its race, so the abort listener is already attached here.
    abort.abort();
    await expect(waiting).rejects.toMatchObject({ name: "AbortError" });

    const offline = new HttpClientError(HttpErrorKind.other, new SocketError("Network Error"), { path: "/" });
    const failing = recording(() => Promise.reject(offline));
    // `toBe` asks for the same object: an `HttpClientError` must pass through without being
    // wrapped again.
    await expect(sdkRequestHandler(30000, () => failing.transport).handle(PUT)).rejects.toBe(offline);
  });
});

describe("the reachability probe", () => {
  it("is a bare GET whose status is the answer, null when none came", async () => {
    const { sent, transport } = recording(async () => ({ status: 204, body: null }));
    expect(await probeStatus("https://probe.example/generate_204", 5000, transport)).toBe(204);
    expect(sent[0]).toMatchObject({
      method: "GET",
      url: "https://probe.example/generate_204",
      headers: {},
      body: null,
    });
    expect(sent[0]).toMatchObject({ timeoutMs: 5000, anyStatus: true });
    // A plain `Error` is enough here; the probe turns the rejection into null instead of passing
    // it on.
    const failing = recording(() => Promise.reject(new Error("timeout of 5000ms exceeded")));
    expect(await probeStatus("https://probe.example/", 5000, failing.transport)).toBeNull();
  });
});
