import { Children, useEffect, useState } from "react";
import { Swiper as LiveSwiper, SwiperSlide, type SwiperProps } from "swiper/react";
import { afterFirstFrame } from "#/manager/first_frame";

export { SwiperSlide };
export type { SwiperProps };

/**
 * Swiper's carousel, painted first as Swiper lays it out before it runs (the
 * slides side by side, the initial one in view, the others still empty) and
 * taken over by Swiper itself once that frame is on screen. Swiper measures
 * and restyles every slide when it starts, and each slide's pictures are
 * documents of their own to parse: on a slow phone that holds the first
 * frame of the first screen for a good while, and no one can swipe within
 * that frame anyway.
 */
export function Swiper(props: SwiperProps) {
  const [live, setLive] = useState(false);
  useEffect(() => {
    let mounted = true;
    afterFirstFrame(() => mounted && setLive(true));
    return () => {
      mounted = false;
    };
  }, []);
  if (live) return <LiveSwiper {...props} />;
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
