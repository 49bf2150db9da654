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

  it("asks for axios again after a download that failed, instead of failing every later request", async () => {
    vi.resetModules();
    vi.doMock("axios", () => {
      throw new Error("the chunk could not be fetched");
    });
    const { axiosHttpTransport, axiosFailure, newAxiosClient } = await import("#/platform/axios_http_transport");
    const client = newAxiosClient();
    client.defaults.adapter = answer;
    const transport = axiosHttpTransport(client);
    const failed = await transport.request(REQUEST).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(Error);
    // Before axios is there, nothing can be one of its failures.
    expect(axiosFailure(failed)).toBeNull();

    vi.doUnmock("axios");
    const res = await transport.request(REQUEST);
    expect(res.status).toBe(200);
    expect(res.headers["content-type"]).toBe("application/json");
  });
});
