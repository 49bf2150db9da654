/*
 * Checks when the bus delivers, to whom, and that one failing listener does not stop another.
 */
import { describe, expect, it } from "vitest";
import { EventBus } from "#/utils/event_bus";

class Ping {
  constructor(readonly n: number) {}
}

describe("EventBus", () => {
  it("delivers after the firing code continues, in firing order", async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on((e) => seen.push(e));
    bus.fire("a");
    bus.fire(new Ping(1));
    bus.fire("b");
    seen.push("after-fire");
    expect(seen).toEqual(["after-fire"]);
    // The delivery microtasks were queued before this await, so they have run by the time the test
    // resumes.
    await Promise.resolve();
    expect(seen).toEqual(["after-fire", "a", new Ping(1), "b"]);
  });

  it("loses events fired while nobody listens, and stops after unsubscribing", async () => {
    const bus = new EventBus();
    bus.fire("lost");
    const seen: unknown[] = [];
    const off = bus.on((e) => seen.push(e));
    await Promise.resolve();
    expect(seen).toEqual([]);
    bus.fire("kept");
    // "kept" had a listener when it was fired, but delivery checks the subscription again and
    // skips one removed in between.
    off();
    bus.fire("after-off");
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it("filters by type and survives a throwing listener", async () => {
    const bus = new EventBus();
    const pings: number[] = [];
    bus.on(() => {
      throw new Error("boom");
    });
    bus.onType(Ping, (p) => pings.push(p.n));
    const origError = console.error;
    // Delivery happens during the await below, so the logger must stay silenced until after it.
    console.error = () => {};
    bus.fire("text");
    bus.fire(new Ping(7));
    await Promise.resolve();
    console.error = origError;
    expect(pings).toEqual([7]);
  });
});
