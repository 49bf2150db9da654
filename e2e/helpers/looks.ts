import type { Page } from "@playwright/test";
import { expect } from "../fixtures";
import { DEMO_USERS } from "../../service/users";

export const DEMO = DEMO_USERS[0];

/** The demo user as the app stores it once signed in. */
export const STORED_DEMO_USER = {
  userKey: DEMO.userKey,
  userSecret: DEMO.userSecret,
  uid: DEMO.uid,
  email: DEMO.email,
  createTime: DEMO.createTime,
};

/** The languages and skins every screen is checked in: index of the language, skin. */
export const LOOKS = [
  { name: "English, dark", lang: 0, dark: true },
  { name: "English, light", lang: 0, dark: false },
  { name: "German, dark", lang: 21, dark: true },
  { name: "German, light", lang: 21, dark: false },
  { name: "Arabic, dark", lang: 11, dark: true },
  { name: "Arabic, light", lang: 11, dark: false },
] as const;
export type Look = (typeof LOOKS)[number];

/** Russian, whose labels are the longest at the normal text size. */
export const RUSSIAN_LOOK = { name: "Russian, light", lang: 10, dark: false } as const;

/**
 * Looks checked again with larger text, as Android's font-size setting shows
 * the app (text zoom, up to 200 % on current phones), on a small phone.
 */
export const ZOOMED_LOOKS = [
  { name: "English, dark, text at 130 %", lang: 0, dark: true, textZoom: 1.3 },
  { name: "Russian, light, text at 160 %", lang: 10, dark: false, textZoom: 1.6 },
  { name: "Arabic, dark, text at 200 %", lang: 11, dark: true, textZoom: 2 },
  { name: "German, light, text at 200 %", lang: 21, dark: false, textZoom: 2 },
] as const;
export type ZoomedLook = (typeof ZOOMED_LOOKS)[number];

/** The small phone the zoomed looks are judged on. */
export const SMALL_PHONE = { width: 360, height: 640 } as const;

/** The stored preferences of a returning user (or of a first start), set before the app starts. */
export async function startAs(
  page: Page,
  look: { readonly lang: number; readonly dark: boolean },
  options: { signedIn: boolean; welcomeDone: boolean },
): Promise<void> {
  await page.addInitScript(
    ({ user, lang, dark, signedIn, welcomeDone }) => {
      if (sessionStorage.getItem("__lookSeeded")) return;
      sessionStorage.setItem("__lookSeeded", "1");
      if (welcomeDone) localStorage.setItem("CapacitorStorage.isWelcome", "true");
      localStorage.setItem("CapacitorStorage.preferredLocaleIndex", String(lang));
      localStorage.setItem("CapacitorStorage.SP_DARK_MODE", String(dark));
      if (signedIn) localStorage.setItem("CapacitorStorage.userInfo", JSON.stringify(JSON.stringify(user)));
    },
    {
      user: STORED_DEMO_USER,
      lang: look.lang,
      dark: look.dark,
      ...options,
    },
  );
  await page.goto("/");
}

type CarouselElement = HTMLElement & { swiper?: { animating: boolean; destroyed: boolean } | null };

/**
 * The welcome carousel is Swiper's own (not the first frame painted before
 * it) and no slide is moving: a swipe begun while one still moves starts
 * from where that slide stands and may land on it again.
 */
export async function carouselAtRest(page: Page): Promise<void> {
  const carousel = page.getByTestId("splash-page").locator(".swiper");
  await expect
    .poll(() =>
      carousel.evaluate((el) => {
        const swiper = (el as CarouselElement).swiper;
        return !!swiper && !swiper.destroyed && !swiper.animating;
      }),
    )
    .toBe(true);
}

/** One finger swipe over the welcome carousel, once it is at rest, towards the next slide or back. */
export async function swipeCarousel(page: Page, direction: "next" | "back"): Promise<void> {
  await carouselAtRest(page);
  const box = (await page.getByTestId("splash-page").boundingBox())!;
  const y = box.y + box.height / 3;
  // The carousel runs the other way in a right-to-left document.
  const towardsNext = (direction === "next") !== (await isRtl(page));
  const [from, to] = towardsNext ? [0.8, 0.15] : [0.15, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 8 });
  await page.mouse.up();
}

/** Swipes the welcome carousel on to the slide at `index`, the way it runs in the document's direction. */
export async function swipeToNextSlide(page: Page, index: number): Promise<void> {
  await swipeCarousel(page, "next");
  await expect(page.getByTestId("splash-page")).toHaveAttribute("data-index", String(index));
}

const isRtl = (page: Page) => page.evaluate(() => getComputedStyle(document.documentElement).direction === "rtl");
