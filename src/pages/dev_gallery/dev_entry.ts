import { createElement, type ReactNode } from "react";

/** The address fragment that opens the control gallery in a development build. */
export const DEV_GALLERY_HASH = "#gallery";

/**
 * True in a development build opened at "#gallery". The mode test is written
 * out so that a production build drops the gallery and its chunk entirely.
 */
export function wantsDevGallery(): boolean {
  if (import.meta.env.MODE === "production") return false;
  return typeof location !== "undefined" && location.hash === DEV_GALLERY_HASH;
}

/** The gallery page, loaded as its own chunk. */
export async function loadDevGallery(): Promise<ReactNode> {
  if (import.meta.env.MODE === "production") throw new Error("The control gallery is not part of production builds");
  const { DevGalleryPage } = await import("#/pages/dev_gallery/dev_gallery_page");
  return createElement(DevGalleryPage);
}
