/*
 * Checks the two gates ahead of a Google sign-in, with the network probe and the push token passed
 * in as stubs, so neither real service is called. isGoogleReachable turns a status into yes or no,
 * and googleServicesAvailable combines such an answer with the token.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { googleServicesAvailable, isGoogleReachable } from "#/pages/auth_pages/google_auth";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("isGoogleReachable", () => {
  // An answer alone is not enough: 204 is a success status too, yet only 200 counts as reachable,
  // and null stands for no answer.
  it.each<[string, number | null, boolean]>([
    ["200", 200, true],
    ["204", 204, false],
    ["503", 503, false],
    ["no answer", null, false],
  ])("%s", async (_name, status, reachable) => {
    const probe = vi.fn(async () => status);
    expect(await isGoogleReachable("https://probe.test/", 5000, probe)).toBe(reachable);
    expect(probe).toHaveBeenCalledWith("https://probe.test/", 5000);
  });

  it("gives up after five seconds", async () => {
    const probe = vi.fn(async () => null);
    // Passing undefined makes the default parameter apply, so the probe must receive
    // GOOGLE_PROBE_TIMEOUT_MS, 5000.
    await isGoogleReachable("https://probe.test/", undefined, probe);
    expect(probe).toHaveBeenCalledWith("https://probe.test/", 5000);
  });

  it("without a probe address there is nothing to reach", async () => {
    const probe = vi.fn(async () => 200);
    // The stub would answer 200, so false can only come from the return ahead of the probe.
    expect(await isGoogleReachable("", 5000, probe)).toBe(false);
    expect(probe).not.toHaveBeenCalled();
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
