/*
 * Sends the same request twice through one transport, first while importing axios throws and then
 * with the real module. The first must reject as a connection failure and the second succeed,
 * which shows that a failed load is not kept. An adapter set on the client answers in place of the
 * network.
 */
import type { AxiosAdapter } from "axios";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TransportRequest } from "#/platform/http_transport";

const REQUEST: TransportRequest = {
  method: "GET",
  baseUrl: "https://api.example.com/api",
  url: "/user/getUserInfo?ts=1",
  headers: {},
  body: null,
  timeoutMs: 1000,
  path: "/user/getUserInfo",
};

/**
 * The mixed-case header name lets the test see that the transport lower-cases it.
 */
const answer: AxiosAdapter = async (config) => ({
  data: new TextEncoder().encode('{"isSuccess":true}').buffer,
  status: 200,
  statusText: "OK",
  headers: { "Content-Type": "application/json" },
  config,
});

describe("the browser form's transport", () => {
  afterEach(() => {
    vi.doUnmock("axios");
    vi.resetModules();
  });

  it("fails a request as a connection failure when axios cannot be downloaded, and asks for it again with the next", async () => {
    // The transport module remembers a loaded axios, so it must be imported afresh, and only after
    // the mock is in place.
    vi.resetModules();
    vi.doMock("axios", () => {
      throw new Error("the chunk could not be fetched");
    });
    const { axiosHttpTransport, axiosFailure, newAxiosClient } = await import("#/platform/axios_http_transport");
    // The module graph is fresh: the failure classes must come from it too.
    const { HttpClientError, HttpErrorKind, SocketError } = await import("#/net/http_error");
    const client = newAxiosClient();
    client.defaults.adapter = answer;
    // Creating the transport already starts a load. The request tries once more if that one fails,
    // and here both attempts do.
    const transport = axiosHttpTransport(client);
    const failed = await transport.request(REQUEST).catch((e: unknown) => e);
    // Nothing was sent: the user reads the connection failure, not the loader's text.
    expect(failed).toBeInstanceOf(HttpClientError);
    expect(failed).toMatchObject({ kind: HttpErrorKind.other, path: "/user/getUserInfo" });
    expect((failed as InstanceType<typeof HttpClientError>).inner).toBeInstanceOf(SocketError);
    // Before axios is there, nothing can be one of its failures.
    expect(axiosFailure(failed)).toBeNull();

    // The transport is not rebuilt: its next request has to import axios again by itself.
    vi.doUnmock("axios");
    const res = await transport.request(REQUEST);
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("application/json");
  });
});
