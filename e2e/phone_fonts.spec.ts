import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { CDPSession, Page } from "@playwright/test";
import { fontsLoaded } from "../tools/phone_fonts";
import { expect, test } from "./fixtures";

// Every text the app can show is drawn with the phone's faces the suite gives the browser, never
// with a font of the machine: the browser's own answer for the fonts it drew each run with says so.

const root = fileURLToPath(new URL("..", import.meta.url));

/** The distinct characters of a text, without white space and controls. */
function charactersOf(text: string): string {
  return [...new Set(text)].filter((c) => /^[^\s\p{C}]$/u.test(c)).join("");
}

/** Every catalog with the characters of its file: its texts, and code that is ASCII. */
const catalogs = readdirSync(join(root, "src/generated/intl"))
  .filter((n) => /^messages_[a-z]{2}(_[A-Z]{2})?\.ts$/.test(n))
  .map((n) => ({
    locale: n.slice("messages_".length, -".ts".length),
    text: charactersOf(readFileSync(join(root, "src/generated/intl", n), "utf8")),
  }));

/** The characters outside ASCII of the demo data and of the app's own sources (arrows, signs, currency). */
function sourceCharacters(): string {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== "generated" && name !== "node_modules") walk(path);
      } else if (/\.(ts|tsx|json|html|css)$/.test(name) && !/\.test\.tsx?$/.test(name)) {
        found.push([...readFileSync(path, "utf8")].filter((c) => c.codePointAt(0)! > 0x7f).join(""));
      }
    }
  };
  walk(join(root, "service"));
  walk(join(root, "src"));
  return charactersOf(found.join(""));
}

/** The face a script of a catalog must be drawn with, where it is not Roboto's. */
const SCRIPT_FACE: Record<string, string> = {
  ar: "Noto Naskh Arabic",
  ur: "Noto Naskh Arabic",
  bn: "Noto Sans Bengali",
  th: "Noto Sans Thai",
  km: "Noto Sans Khmer",
  ko: "Noto Sans KR",
  zh_CN: "Noto Sans SC",
  zh_TW: "Noto Sans TC",
};
const CJK_FACES = ["Noto Sans SC", "Noto Sans TC", "Noto Sans KR"];
const OUR_FACES = ["Roboto", "Noto Sans Symbols 2", ...new Set(Object.values(SCRIPT_FACE))];

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

async function fontsOf(cdp: CDPSession, selector: string): Promise<PlatformFont[]> {
  const { root: doc } = await cdp.send("DOM.getDocument", { depth: 0 });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: doc.nodeId, selector });
  return (await cdp.send("CSS.getPlatformFontsForNode", { nodeId })).fonts;
}

const ours = (f: PlatformFont) => f.isCustomFont && OUR_FACES.some((name) => f.familyName.startsWith(name));

/**
 * Lays `text` out in a document of language `lang`, in the app's font stack at the weights its
 * styles use, and returns the families each weight was drawn with. A weight drawn with any font
 * other than the suite's faces comes back with the characters that were.
 */
async function drawn(page: Page, cdp: CDPSession, lang: string, text: string) {
  const weights = [400, 500, 600, 700];
  await page.evaluate(
    ({ lang, text, weights }) => {
      document.documentElement.lang = lang;
      document.body.replaceChildren(
        ...weights.map((w) => {
          const p = document.createElement("p");
          p.id = `w${w}`;
          p.style.fontWeight = String(w);
          p.textContent = text;
          return p;
        }),
      );
    },
    { lang, text, weights },
  );
  await fontsLoaded(page);
  const out: { weight: number; families: string[]; strays: string[] }[] = [];
  for (const weight of weights) {
    const fonts = await fontsOf(cdp, `#w${weight}`);
    const strays: string[] = [];
    if (!fonts.every(ours)) {
      // Which characters: each on its own.
      await page.evaluate(
        ({ id, text }) => {
          const p = document.getElementById(id)!;
          p.replaceChildren(
            ...[...text].map((c, i) => {
              const span = document.createElement("span");
              span.id = `${id}c${i}`;
              span.textContent = c;
              return span;
            }),
          );
        },
        { id: `w${weight}`, text },
      );
      const chars = [...text];
      for (let i = 0; i < chars.length; i++) {
        const own = await fontsOf(cdp, `#w${weight}c${i}`);
        if (!own.every(ours)) {
          const cp = chars[i].codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0");
          strays.push(`${chars[i]} U+${cp} in ${own.map((f) => f.familyName).join(", ")}`);
        }
      }
    }
    out.push({ weight, families: [...new Set(fonts.map((f) => f.familyName))], strays });
  }
  return out;
}

test.describe("the suite's fonts", () => {
  test.beforeEach(async ({ page, baseURL }) => {
    // The font stack the app's own styles ask for, then a bare page of the same origin to draw samples on.
    await page.goto("/");
    const stack = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(stack).toContain("Roboto");
    await page.route(`${baseURL}/font-probe`, (route) =>
      route.fulfill({
        contentType: "text/html; charset=utf-8",
        body: `<!doctype html><html><head><meta charset="utf-8"><title>fonts</title></head><body></body></html>`,
      }),
    );
    await page.goto("/font-probe");
    await page.evaluate((stack) => (document.body.style.fontFamily = stack), stack);
  });

  test("every character of each catalog is drawn with the phone's face for its script", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    expect(catalogs).toHaveLength(24);
    for (const { locale, text } of catalogs) {
      const lang = locale.replace("_", "-");
      const face = SCRIPT_FACE[locale] ?? SCRIPT_FACE[locale.slice(0, 2)];
      for (const { weight, families, strays } of await drawn(page, cdp, lang, text)) {
        const where = `${locale} at weight ${weight} (drawn with ${families.join(", ")})`;
        expect(strays, `characters of ${where} not drawn with the suite's faces`).toEqual([]);
        expect(
          families.some((f) => f.startsWith("Roboto")),
          `Roboto draws the Latin of ${where}`,
        ).toBe(true);
        if (face)
          expect(
            families.some((f) => f.startsWith(face)),
            `${face} draws ${where}`,
          ).toBe(true);
        // The CJK face follows the document's language, as Android's fallback does.
        const cjk = face && CJK_FACES.includes(face) ? face : "Noto Sans SC";
        for (const other of CJK_FACES.filter((f) => f !== cjk)) {
          expect(
            families.some((f) => f.startsWith(other)),
            `${other} draws nothing of ${where}`,
          ).toBe(false);
        }
      }
    }
  });

  test("the characters of the demo data and the app's sources are drawn with the suite's faces", async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const text = sourceCharacters();
    for (const lang of ["en-US", "zh-TW", "ko-KR"]) {
      for (const { weight, strays } of await drawn(page, cdp, lang, text)) {
        expect(strays, `characters in a ${lang} document at weight ${weight}`).toEqual([]);
      }
    }
  });
});
