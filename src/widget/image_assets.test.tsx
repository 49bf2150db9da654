// @vitest-environment jsdom
import { StrictMode } from "react";
import { act, cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { StorageManager } from "#/manager/storage_manager";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { ensureThemeManageRegistered } from "#/widget/theme_hooks";

// The cache as the widget sees it: a pool of object URLs the test settles by hand.
const pool = vi.hoisted(() => {
  // Created inside vi.hoisted because the vi.mock factory is moved above the ordinary code and
  // needs the pool to exist already.
  const pending = new Map<string, { resolve: (u: string) => void; reject: (e: unknown) => void }>();
  const held = new Map<string, number>();
  // The mocked module exports this same class, so errors built in the tests are instances of the
  // one importers see.
  class ImageHttpError extends Error {}
  return {
    pending,
    held,
    ImageHttpError,
    acquire: (url: string) => {
      held.set(url, (held.get(url) ?? 0) + 1);
      // A second acquire of the same address replaces the entry, so a test settles only the latest
      // promise, while held counts both.
      return new Promise<string>((resolve, reject) => pending.set(url, { resolve, reject }));
    },
    // A released address stays in the map with a lower count, so a full release reads as 0 and not
    // as undefined.
    release: (url: string) => held.set(url, (held.get(url) ?? 0) - 1),
  };
});
vi.mock("#/platform/image_cache", () => ({
  ImageHttpError: pool.ImageHttpError,
  imageUrlPool: () => ({ acquire: pool.acquire, release: pool.release }),
}));

/**
 * Imported only after the pool and the mock are set up, so the widget is loaded against the mocked
 * cache.
 */
const { ImageAssets, VelloImageAssets } = await import("#/widget/image_assets");

beforeAll(async () => {
  setPreferencesFacility(new MemoryPreferences());
  await StorageManager.init();
  ensureThemeManageRegistered();
});

afterEach(() => {
  cleanup();
  pool.pending.clear();
  pool.held.clear();
});

const ICON = "https://icons.example/blue.png";
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const images = () => Array.from(document.querySelectorAll("img"));

describe("network images through the cache", () => {
  it("shows the default image until the cached file is there, then its object URL; released when it leaves", async () => {
    render(
      <StrictMode>
        <ImageAssets name={ICON} size={36} />
      </StrictMode>,
    );
    await flush();
    expect(images().map((i) => i.getAttribute("data-placeholder"))).toEqual(["true"]);
    await act(async () => pool.pending.get(ICON)!.resolve("blob:blue"));
    const shown = images().find((i) => i.getAttribute("src") === "blob:blue")!;
    // jsdom loads no pictures by default, so the load event is fired by hand; after it the
    // placeholder is gone and only the cached picture remains.
    fireEvent.load(shown);
    expect(images().map((i) => i.getAttribute("src"))).toEqual(["blob:blue"]);
    // StrictMode's rehearsal mount gave its hold back; the real one holds the image.
    expect(pool.held.get(ICON)).toBe(1);
    // Unmounting here, ahead of afterEach, makes the release visible: the count falls from 1 to 0.
    cleanup();
    expect(pool.held.get(ICON)).toBe(0);
  });

  it.each([
    ["the server refuses it", () => new pool.ImageHttpError("404"), null],
    ["the cache cannot serve it", () => new TypeError("Failed to fetch"), ICON],
  ])("when %s the image shows %s", async (_what, error, direct) => {
    render(<VelloImageAssets name={ICON} width={20} height={20} />);
    await flush();
    await act(async () => pool.pending.get(ICON)!.reject(error()));
    const srcs = images().map((i) => i.getAttribute("src"));
    // An HTTP refusal leaves the default picture alone. Another failure adds an image with the
    // original address, and the default stays beside it because no load event has come.
    if (direct === null) expect(srcs).toEqual(["/assets/icon_default.svg"]);
    else expect(srcs).toEqual(["/assets/icon_default.svg", direct]);
  });

  it("asks nothing for a name that only holds an address", async () => {
    render(<ImageAssets name="see https://icons.example/blue.png" size={36} />);
    await flush();
    // The map keeps released addresses as well, so a size of 0 shows that acquire was not called
    // at all.
    expect(pool.held.size).toBe(0);
    expect(images().map((i) => i.getAttribute("data-placeholder"))).toEqual(["true"]);
  });
});
