import { Children, useEffect, useState, type ComponentProps } from "react";
import type { SwiperProps } from "swiper/react";
import { afterFirstFrame } from "#/manager/first_frame";
import { retryingImport } from "#/utils/fresh_import";

export type { SwiperProps };

type SwiperModule = typeof import("swiper/react");

/** Swiper's own components once their chunk has arrived; shared by every carousel. */
let swiperModule: SwiperModule | null = null;
let swiperLoading: Promise<SwiperModule> | null = null;

const importSwiper = retryingImport(() => import("swiper/react"));

function loadSwiper(): Promise<SwiperModule> {
  return (swiperLoading ??= importSwiper().then(
    (m) => (swiperModule = m),
    (e: unknown) => {
      // Fetched afresh by the next carousel.
      swiperLoading = null;
      throw e;
    },
  ));
}

type SlideProps = ComponentProps<SwiperModule["SwiperSlide"]>;

/**
 * One slide. Before Swiper's chunk is there it is the plain slide box Swiper
 * would lay out; afterwards Swiper's own slide, so the carousel takes it over
 * as its own (it recognises slides by this display name).
 */
export function SwiperSlide(props: SlideProps) {
  const live = swiperModule;
  if (live) return <live.SwiperSlide {...props} />;
  const { children, className } = props;
  return (
    <div className={className ? `swiper-slide ${className}` : "swiper-slide"}>
      {typeof children === "function" ? null : children}
    </div>
  );
}
SwiperSlide.displayName = "SwiperSlide";

/**
 * Swiper's carousel, painted first as Swiper lays it out before it runs (the
 * slides side by side, the initial one in view, the others still empty) and
 * taken over by Swiper itself once that frame is on screen. Swiper measures
 * and restyles every slide when it starts, and each slide's pictures are
 * documents of their own to parse: on a slow phone that holds the first
 * frame of the first screen for a good while, and no one can swipe within
 * that frame anyway. Swiper's code is fetched only then too, so the first
 * screen does not wait for it.
 */
export function Swiper(props: SwiperProps) {
  const [live, setLive] = useState<SwiperModule | null>(null);
  useEffect(() => {
    let mounted = true;
    afterFirstFrame(() => {
      void loadSwiper().then((m) => mounted && setLive(m));
    });
    return () => {
      mounted = false;
    };
  }, []);
  if (live) return <live.Swiper {...props} />;
  const initial = props.initialSlide ?? 0;
  return (
    <div className={props.className ? `swiper ${props.className}` : "swiper"} style={props.style}>
      <div className="swiper-wrapper" style={{ transform: `translate3d(${-100 * initial}%, 0, 0)` }}>
        {Children.toArray(props.children).map((slide, i) =>
          i === initial ? slide : <div key={i} className="swiper-slide" aria-hidden="true" />,
        )}
      </div>
    </div>
  );
}
