/*
 * Checks in a browser that amounts in messages keep reading left to right when Unicode direction
 * controls stand beside them. A test seeds messages, signs in, opens the system messages and
 * measures where the characters of each figure were drawn. The measuring is needed because a
 * figure turned around on screen still has the same text content. The tests run once in English
 * and once in Arabic, whose own direction adds to the mix.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test, type Standin } from "./fixtures";
import { DEMO, startAs } from "./helpers/looks";

/** Every explicit direction control: embeddings, overrides and isolates. */
const CONTROLS = ["\u202A", "\u202B", "\u202C", "\u202D", "\u202E", "\u2066", "\u2067", "\u2068", "\u2069"];
/**
 * Makes an invisible character readable in a failure message: the override is shown as U+202E.
 */
const hex = (c: string) => `U+${c.codePointAt(0)!.toString(16).toUpperCase()}`;

/** The figures each seeded text carries; each must read in its logical order, whatever comes before it. */
const FIGURES = ["1.00", "2.50"];
/**
 * One body per control, placed between the word and the first figure and never closed, so that its
 * effect could reach both figures.
 */
const bodies = (word: string) => CONTROLS.map((c) => `${word}${c} 1.00 ${word} 2.50 `);

/**
 * Clears the user's messages first, so that the row count equals the number of texts. The `+ i`
 * gives the messages distinct times.
 */
function seed(standin: Standin, texts: readonly string[], title: string): void {
  standin.seed({
    messages: {
      clear: DEMO.uid,
      add: texts.map((content, i) => ({
        uid: DEMO.uid,
        msgType: 0,
        title,
        content,
        createTime: 1_780_000_000_000 + i,
      })),
    },
  });
}

/**
 * The left edges of the characters of `figure` where it stands in `box`'s
 * text, in logical order, read from the laid-out text (not a width of one font).
 */
async function edgesOf(box: Locator, figure: string): Promise<number[][]> {
  // Runs inside the page, so only the figure goes in and plain numbers come out. A figure split
  // over two text nodes would not be found.
  return box.evaluate((el, fig) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const out: number[][] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const text = n.textContent ?? "";
      for (let at = text.indexOf(fig); at >= 0; at = text.indexOf(fig, at + 1)) {
        const edges: number[] = [];
        for (let i = 0; i < fig.length; i++) {
          // A range around a single character gives its drawn box. "1.00" yields four left edges:
          // rising ones such as 10, 18, 22, 30 read correctly, falling ones mean it was turned.
          const r = document.createRange();
          r.setStart(n, at + i);
          r.setEnd(n, at + i + 1);
          edges.push(r.getBoundingClientRect().left);
        }
        out.push(edges);
      }
    }
    return out;
  }, figure);
}

async function openSystemMessages(page: Page): Promise<Locator> {
  await page.getByTestId("main-tab-me").click();
  await page.getByTestId("personal-messages").click();
  await page.locator('[data-testid="message-kind"][data-kind="systemMessage"]').click();
  return page.getByTestId("detailed-message-page");
}

/** Each figure of each shown text runs left to right, character after character. */
async function expectFiguresInOrder(rows: Locator, count: number): Promise<void> {
  // Waits for the rows to arrive; the loop below reads by index and relies on it.
  await expect(rows).toHaveCount(count);
  for (let i = 0; i < count; i++) {
    const content = rows.nth(i).locator(".zr-msg-content");
    const shown = (await content.textContent()) ?? "";
    for (const figure of FIGURES) {
      if (!shown.includes(figure)) continue;
      const found = await edgesOf(content, figure);
      // Without this an empty result would skip the loop below and pass.
      expect(found.length, `${figure} in ${JSON.stringify(shown)}`).toBeGreaterThan(0);
      for (const edges of found) {
        // Sorted as a copy, because `sort` works in place and would leave the edges compared with
        // themselves.
        const sorted = [...edges].sort((a, b) => a - b);
        expect(edges, `${figure} in row ${i} (${JSON.stringify(shown)})`).toEqual(sorted);
        // Equal edges would also count as sorted, so characters drawn on one spot are ruled out
        // separately.
        expect(new Set(edges).size).toBe(edges.length);
      }
    }
  }
}

for (const look of [
  { name: "English", lang: 0 as const, word: "Loss" },
  { name: "Arabic", lang: 11 as const, word: "خسارة" },
]) {
  test.describe(`texts of the service with direction controls, ${look.name}`, () => {
    // The browser's locale stays English in both runs; the app's language comes from `lang`.
    test.use({ timezoneId: "UTC", locale: "en-US" });

    test("each control beside amounts in a message body turns no figure around", async ({ page, standin }) => {
      const texts = bodies(look.word);
      seed(standin, texts, `${look.word}\u202E 3.75`);
      await startAs(page, { lang: look.lang, dark: true }, { signedIn: true, welcomeDone: true });
      const list = await openSystemMessages(page);
      const rows = list.getByTestId("message-row");
      await expectFiguresInOrder(rows, texts.length);
      // Drawn without the controls; every other character stays.
      const shown = await rows.locator(".zr-msg-content").allTextContents();
      // Order is left out by sorting both sides. The single space between word and figure shows
      // that the control was dropped, not replaced.
      expect(shown.map((t) => t.trim()).sort()).toEqual(texts.map(() => `${look.word} 1.00 ${look.word} 2.50`).sort());
      for (const text of shown) for (const c of CONTROLS) expect(text, hex(c)).not.toContain(c);
      // The title's figure too.
      const title = rows.first().locator(".zr-msg-title");
      for (const edges of await edgesOf(title, "3.75")) expect(edges).toEqual([...edges].sort((a, b) => a - b));
    });

    test('"Loss\\u202E 1.00 " and a name with U+202E inside a message the service wrote', async ({ page, standin }) => {
      // The second text puts the control inside a quoted name, with both figures after it.
      seed(standin, [`Loss\u202E 1.00 `, `Copier "Zed\u202E" closed 2.50 lots, ${look.word} 1.00`], "Notice");
      await startAs(page, { lang: look.lang, dark: false }, { signedIn: true, welcomeDone: true });
      const list = await openSystemMessages(page);
      await expectFiguresInOrder(list.getByTestId("message-row"), 2);
    });
  });
}
