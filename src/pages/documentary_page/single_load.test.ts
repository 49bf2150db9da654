/*
 * Checks how SingleLoad treats stale, failed, empty and late answers by settling its fetches by
 * hand. `manual` returns the loader with the deferreds of its fetches in call order, so a test
 * chooses which answer lands first and then awaits the matching load.
 */
import { describe, expect, it } from "vitest";
import { LoadPhase, SingleLoad } from "#/pages/documentary_page/single_load";
import { deferred } from "#/view_model/test_support";

function manual<T>() {
  const calls: ReturnType<typeof deferred<T | null>>[] = [];
  const load = new SingleLoad<T>(() => {
    const d = deferred<T | null>();
    // `load()` calls the fetch before its first await, so `calls[n]` exists as soon as `load()`
    // has returned its promise.
    calls.push(d);
    return d.promise;
  });
  return { load, calls };
}

describe("SingleLoad", () => {
  it("drops an answer older than the latest load", async () => {
    const { load, calls } = manual<string>();
    const first = load.load();
    const second = load.load();
    calls[1].resolve("new");
    expect(await second).toBe(true);
    // This answer belongs to generation 1 while the loader is at 2, so it is dropped and "new"
    // stays.
    calls[0].resolve("old");
    expect(await first).toBe(false);
    expect(load.value).toBe("new");
  });

  it("tells a failure and an empty answer apart, and a quiet reload that fails keeps the value shown", async () => {
    const { load, calls } = manual<string>();
    const a = load.load();
    calls[0].reject(new Error("500"));
    await a;
    expect(load.phase).toBe(LoadPhase.failed);
    const b = load.load();
    expect(load.phase).toBe(LoadPhase.loading);
    calls[1].resolve(null);
    await b;
    expect(load.phase).toBe(LoadPhase.empty);
    const c = load.load();
    calls[2].resolve("value");
    await c;
    const d = load.load(true);
    // A quiet load leaves the phase at loaded, and a quiet failure turns to failed only from
    // loading, so the value survives the rejection below.
    expect(load.phase).toBe(LoadPhase.loaded);
    calls[3].reject(new Error("timeout"));
    await d;
    expect([load.phase, load.value]).toEqual([LoadPhase.loaded, "value"]);
  });

  it("applies nothing once disposed", async () => {
    const { load, calls } = manual<string>();
    const a = load.load();
    load.dispose();
    // Disposing does not cancel the fetch; its answer still arrives and is discarded before
    // `value` is set.
    calls[0].resolve("late");
    expect(await a).toBe(false);
    expect(load.value).toBeNull();
  });
});
