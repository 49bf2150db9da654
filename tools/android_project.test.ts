import { existsSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import config from "../capacitor.config";

const root = fileURLToPath(new URL("..", import.meta.url));
const android = join(root, "android");
const read = (path: string) => readFileSync(join(android, path), "utf8");

describe("the Android app", () => {
  it("leaves the WebView's own fetch and XMLHttpRequest in place, held by the page's policy", () => {
    // Capacitor replaces them when its HTTP plugin is switched on for the whole WebView.
    const plugins = (config.plugins ?? {}) as Record<string, { enabled?: unknown } | undefined>;
    expect(plugins.CapacitorHttp?.enabled ?? false).toBe(false);
  });

  it("supports no Android older than any of its libraries needs", () => {
    const ours = Number(/minSdkVersion\s*=\s*(\d+)/.exec(read("variables.gradle"))?.[1]);
    // Each library's build names the least it runs on, used when the app names none.
    const libraries = [...read("capacitor.settings.gradle").matchAll(/projectDir = new File\('\.\.\/(.+?)'\)/g)]
      .map((m) => resolve(android, "..", m[1], "build.gradle"))
      .filter((path) => existsSync(path));
    expect(libraries.length).toBeGreaterThan(5);
    const needs = libraries.map((path) => {
      const m = /minSdkVersion\s+project\.hasProperty\('minSdkVersion'\)\s*\?[^:]+:\s*(\d+)/.exec(
        readFileSync(path, "utf8"),
      );
      return { path, least: m ? Number(m[1]) : 0 };
    });
    expect(needs.filter((n) => n.least > ours)).toEqual([]);
    // The in-app browser names Android 8.0 (API 26).
    expect(ours).toBeGreaterThanOrEqual(26);
  });

  it("shares files only out of its own sharing folders", () => {
    const paths = [...read("app/src/main/res/xml/file_paths.xml").matchAll(/<([a-z-]+-path)\b[^>]*\bpath="([^"]*)"/g)];
    expect(paths.length).toBeGreaterThan(0);
    for (const [, kind, path] of paths) {
      // The root of a place ("." or "/") shares everything in it: the whole shared storage, the image cache.
      expect(path.replace(/^\.?\/?/, ""), `${kind} "${path}"`).not.toBe("");
      // The shared storage's root is other apps' files too.
      expect(kind).not.toBe("external-path");
      expect(kind).not.toBe("root-path");
    }
  });
});
