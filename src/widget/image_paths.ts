/** True for a name that is a web address; "https://" counts anywhere in the name, not only at its start. */
export function isNetworkImage(name: string | null | undefined): boolean {
  return !!name && (name.includes("http://") || name.includes("https://"));
}

/** Path of a themed image: "assets/dark_drawable/" or "assets/white_drawable/" by skin, ".png" or ".gif". */
export function themedImagePath(name: string | null | undefined, dark: boolean, isGIF = false): string {
  const folder = dark ? "dark_drawable/" : "white_drawable/";
  const ext = isGIF ? ".gif" : ".png";
  if (!name) return `assets/${folder}icon_default${ext}`;
  if (isNetworkImage(name)) return name;
  return `assets/${folder}${name}${ext}`;
}

/** Path of a plain image: "assets/" + name + ".png", one folder for both skins. */
export function plainImagePath(name: string | null | undefined): string {
  if (!name) return "assets/icon_default.png";
  if (isNetworkImage(name)) return name;
  return `assets/${name}.png`;
}

/**
 * Where the browser fetches an image path from. Our artwork is drawn as SVG,
 * so a local ".png" or ".gif" name is served by the SVG of the same name
 * (animated where the name is a GIF); web addresses load unchanged.
 */
export function imageUrl(path: string): string {
  if (isNetworkImage(path)) return path;
  const base = import.meta.env.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path.replace(/\.(png|gif)$/, ".svg")}`;
}
