import { useEffect, useState } from "react";
import { Swiper, SwiperSlide } from "#/widget/first_frame_swiper";
import "swiper/css";
import { Navigator } from "#/manager/navigator";
import { imageUrl } from "#/widget/image_paths";
import { keepPanesOutOfTab } from "#/widget/tab_key_mode";
import { Page1 } from "#/pages/splas_page/widget/page_1";
import { Page2 } from "#/pages/splas_page/widget/page_2";
import { Page3 } from "#/pages/splas_page/widget/page_3";
import { Page4 } from "#/pages/splas_page/widget/page_4";
import { ThemePage } from "#/pages/splas_page/widget/theme_page";
import "#/pages/splas_page/splash.css";

const PROFILE_PICTURE = "assets/icon_profile_pictures.png";

/** Resolves once the picture is in the browser's cache (or could not be loaded). */
function precacheImage(path: string): Promise<void> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve();
    img.onerror = () => resolve();
    img.src = imageUrl(path);
  });
}

/** The four dots under the carousel; the current page's dot takes the text colour. */
function buildIndicator(count: number, current: number) {
  return (
    <div className="zr-splash-dots" data-testid="welcome-dots">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="zr-splash-dot" data-testid={`welcome-dot-${i}`} aria-current={i === current} />
      ))}
    </div>
  );
}

/**
 * The welcome carousel: four pages swiped one at a time, without wrapping or
 * running on its own. It stores nothing; the settings page after it marks the
 * welcome as done.
 */
export function SplashPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The pages beside the one shown lie off the screen: the Tab key stays on the page in view.
  const [slides, setSlides] = useState<HTMLElement | null>(null);
  useEffect(() => (slides ? keepPanesOutOfTab(slides, currentIndex) : undefined), [slides, currentIndex]);

  const onTryNow = async () => {
    await precacheImage(PROFILE_PICTURE);
    void Navigator.replaceAll(<ThemePage />, { name: "themePage" });
  };

  return (
    <div className="zr-splash" data-testid="splash-page" data-index={currentIndex}>
      <Swiper
        slidesPerView={1}
        loop={false}
        initialSlide={0}
        onSwiper={(s) => setSlides(s.wrapperEl)}
        onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
      >
        <SwiperSlide>
          <Page1 />
        </SwiperSlide>
        <SwiperSlide>
          <Page2 />
        </SwiperSlide>
        <SwiperSlide>
          <Page3 />
        </SwiperSlide>
        <SwiperSlide>
          <Page4 onTryNow={() => void onTryNow()} />
        </SwiperSlide>
      </Swiper>
      {buildIndicator(4, currentIndex)}
    </div>
  );
}
