import { afterEach, describe, expect, it, vi } from "vitest";
import { googleServicesAvailable, isGoogleReachable } from "#/pages/auth_pages/google_auth";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("isGoogleReachable", () => {
  it.each<[string, () => Promise<Response>, boolean]>([
    ["200", async () => new Response("ok", { status: 200 }), true],
    ["204", async () => new Response(null, { status: 204 }), false],
    ["503", async () => new Response("down", { status: 503 }), false],
    ["a network error", async () => Promise.reject(new TypeError("Failed to fetch")), false],
  ])("%s", async (_name, answer, reachable) => {
    vi.stubGlobal("fetch", vi.fn(answer));
    expect(await isGoogleReachable("https://probe.test/")).toBe(reachable);
  });

  it("gives up after five seconds", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError"))),
          ),
      ),
    );
    const result = isGoogleReachable("https://probe.test/");
    await vi.advanceTimersByTimeAsync(4999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe(false);
  });

  it("without a probe address there is nothing to reach", async () => {
    const f = vi.fn();
    vi.stubGlobal("fetch", f);
    expect(await isGoogleReachable("")).toBe(false);
    expect(f).not.toHaveBeenCalled();
  });
});

describe("googleServicesAvailable", () => {
  it.each<[string, boolean, string, boolean]>([
    ["reachable with a token", true, "fcm-token", true],
    ["reachable without a token", true, "", false],
    ["unreachable", false, "fcm-token", false],
  ])("%s", async (_name, reachable, token, available) => {
    const pushToken = vi.fn(async () => token);
    expect(await googleServicesAvailable(async () => reachable, pushToken)).toBe(available);
    // Unreachable: the ten-second token wait could not change the answer.
    expect(pushToken).toHaveBeenCalledTimes(reachable ? 1 : 0);
  });
});
