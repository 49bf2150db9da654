/*
 * Holds one action open with a promise released by hand, to see what a call made meanwhile gets.
 */
import { describe, expect, it } from "vitest";
import { InFlight } from "#/utils/send_once";

describe("InFlight", () => {
  it("runs one action at a time and frees itself after success and failure", async () => {
    const g = new InFlight();
    let calls = 0;
    let release!: () => void;
    const first = g.run(() => {
      calls++;
      return new Promise<string>((r) => (release = () => r("sent")));
    });
    expect(await g.run(async () => calls++)).toBeUndefined();
    expect(g.busy).toBe(true);
    release();
    expect(await first).toBe("sent");
    expect(g.busy).toBe(false);
    await expect(g.run(() => Promise.reject(new Error("refused")))).rejects.toThrow("refused");
    expect(g.busy).toBe(false);
    // The blocked call left the counter at 1, so this gives 2; had its action run, it would be 3.
    expect(await g.run(async () => ++calls)).toBe(2);
  });
});
