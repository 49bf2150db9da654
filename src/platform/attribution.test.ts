/*
 * Checks that the recorder drops the oldest events beyond its limit, in its own list and the
 * window's alike.
 */
import { afterEach, describe, expect, it } from "vitest";
import { KEPT_EVENTS, RecordingAttribution } from "#/platform/attribution";

const onWindow = () => (globalThis as { __attributionEvents?: Array<{ name: string }> }).__attributionEvents ?? [];

describe("RecordingAttribution", () => {
  afterEach(() => {
    // The window's list outlives the recorder, so it is removed here to keep events out of later
    // tests.
    delete (globalThis as { __attributionEvents?: unknown }).__attributionEvents;
  });

  it("keeps the latest events, in order, here and on the window", async () => {
    const a = new RecordingAttribution();
    // With a limit of 100 this logs e0 to e102: three too many, so e0 to e2 fall out.
    for (let i = 0; i < KEPT_EVENTS + 3; i++) await a.logEvent(`e${i}`, { i });
    for (const names of [a.events.map((e) => e.name), onWindow().map((e) => e.name)]) {
      expect(names).toHaveLength(KEPT_EVENTS);
      expect(names[0]).toBe("e3");
      expect(names.at(-1)).toBe(`e${KEPT_EVENTS + 2}`);
    }
    expect(a.events.at(-1)?.values).toEqual({ i: KEPT_EVENTS + 2 });
  });
});
