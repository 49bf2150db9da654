// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Swiper, SwiperSlide } from "#/widget/first_frame_swiper";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the carousel of the first screen", () => {
  it("paints only the initial slide at first, then hands over to Swiper with every slide", async () => {
    // With timeouts and animation frames faked, the handover waits until the test advances the
    // clock, so the first painting can be examined.
    vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
    const changes: number[] = [];
    render(
      <Swiper slidesPerView={1} initialSlide={0} onSlideChange={(s) => changes.push(s.activeIndex)}>
        <SwiperSlide>first slide</SwiperSlide>
        <SwiperSlide>second slide</SwiperSlide>
        <SwiperSlide>third slide</SwiperSlide>
      </Swiper>,
    );
    expect(screen.getByText("first slide")).toBeTruthy();
    expect(screen.queryByText("second slide")).toBeNull();
    // The two slides not yet drawn are empty boxes that hold their places.
    expect(document.querySelectorAll(".swiper-slide")).toHaveLength(3);

    await act(async () => vi.advanceTimersByTimeAsync(1100));
    // Swiper's own code is fetched only after the first frame.
    await act(async () => {
      // Loading a module is not driven by the fake clock, so the import is awaited here before the
      // clock moves on.
      await import("swiper/react");
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText("second slide")).toBeTruthy();
    expect(document.querySelector(".swiper")?.classList.contains("swiper-initialized")).toBe(true);
    // Taking over at the initial slide must not be reported as a change.
    expect(changes).toEqual([]);
  });
});
