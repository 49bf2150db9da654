/*
 * Checks how an image name becomes an asset path and how that path becomes the address the browser
 * fetches. The path functions keep the png or gif ending and only imageUrl turns it into svg, so
 * the tables and the last test expect different endings.
 */
import { describe, expect, it } from "vitest";
import { imageUrl, plainImagePath, themedImagePath } from "#/widget/image_paths";

describe("image paths", () => {
  // An empty name and null both fall to icon_default, while the two flags still pick its folder
  // and ending.
  it.each([
    ["icon_page_back", true, false, "assets/dark_drawable/icon_page_back.png"],
    ["loading", false, true, "assets/white_drawable/loading.gif"],
    ["", true, true, "assets/dark_drawable/icon_default.gif"],
    [null, false, false, "assets/white_drawable/icon_default.png"],
    ["https://cdn.example/a.png", true, false, "https://cdn.example/a.png"],
    // A web address anywhere in the name counts, not only at its start.
    ["logo=https://cdn.example/a.png", false, false, "logo=https://cdn.example/a.png"],
    ["http://cdn.example/a.gif", false, true, "http://cdn.example/a.gif"],
  ])("themed %j (dark %s, gif %s) → %s", (name, dark, gif, path) => {
    expect(themedImagePath(name, dark, gif)).toBe(path);
  });

  it.each([
    ["icon_refresh", "assets/icon_refresh.png"],
    ["", "assets/icon_default.png"],
    [undefined, "assets/icon_default.png"],
    ["https://cdn.example/b.png", "https://cdn.example/b.png"],
  ])("plain %j → %s", (name, path) => {
    expect(plainImagePath(name)).toBe(path);
  });

  it("serves our artwork as SVG under the same name and leaves web addresses alone", () => {
    // The leading slash comes from BASE_URL: a base of "/app" would give
    // "/app/assets/dark_drawable/loading.svg" instead.
    expect(imageUrl("assets/dark_drawable/loading.gif")).toBe("/assets/dark_drawable/loading.svg");
    expect(imageUrl("assets/icon_refresh.png")).toBe("/assets/icon_refresh.svg");
    expect(imageUrl("https://cdn.example/b.png")).toBe("https://cdn.example/b.png");
  });
});
