// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { OneLineRuns } from "#/widget/ltr_text";

afterEach(cleanup);

/** The pieces as drawn: their text, whether they are kept whole, and how fast they give way. */
function piecesOf(text: string, user?: boolean) {
  // The container's first child is the wrapper drawn here, so the wrapper's children are the
  // pieces themselves. Shrink is read from the inline style, and a piece without one counts as 0.
  const { container } = render(
    <div className="zr-one-line-runs">
      <OneLineRuns text={text} user={user} />
    </div>,
  );
  return Array.from(container.firstElementChild!.children).map((el) => ({
    text: el.textContent,
    whole: el.classList.contains("zr-one-line-figure"),
    mark: el.classList.contains("zr-one-line-mark"),
    shrink: Number((el as HTMLElement).style.flexShrink || 0),
    oneLine: el.hasAttribute("data-one-line"),
  }));
}

describe("OneLineRuns", () => {
  it.each([
    ["Gold Scalper(51020388): Sell 1.00 XAUUSD at 2328.76", ["51020388", "1.00 XAUUSD", "2328.76"]],
    ["Alpha Signal(8102345) reached 21535.15 (level 21547.75).", ["8102345", "21535.15", "21547.75"]],
    ["Min:0.01Lots |", ["0.01Lots"]],
    ["Alpha(8102345) 3", ["8102345", "3"]],
    ["No messages", []],
  ])("keeps the figures of %j whole", (text, figures) => {
    const pieces = piecesOf(text);
    // Joined again, the pieces must give the very input, so splitting may neither lose nor double
    // a space or a bracket.
    expect(pieces.map((p) => p.text).join("")).toBe(text);
    expect(pieces.filter((p) => p.whole).map((p) => p.text)).toEqual(figures);
    for (const p of pieces.filter((p) => !p.whole && !p.mark)) {
      expect(p.oneLine).toBe(true);
      expect(p.shrink).toBeGreaterThan(0);
    }
    // A blank or lone mark between figures stays, so they never run together.
    for (const p of pieces.filter((p) => p.mark)) expect(p.text!.trim().length).toBeLessThanOrEqual(1);
  });

  it("lets a later word give way before an earlier one, and a symbol with the words", () => {
    const words = piecesOf("Gold Scalper(51020388): Sell 1.00 XAUUSD at 2328.76 for EURUSD now").filter(
      (p) => !p.whole,
    );
    // A symbol right after an amount belongs to the figure, as in "1.00 XAUUSD", but "EURUSD"
    // after "for" has no amount and gives way like a word.
    expect(words.map((p) => p.text)).toEqual(["Gold Scalper(", "): Sell ", " at ", " for ", "EURUSD", " now"]);
    // Flex layout shares out missing width by shrink factor times base width, so a steep rise
    // makes the later words lose theirs first. Over these six pieces the last factor is more than
    // 4 to the 5th, or 1024, times the first.
    for (let i = 1; i < words.length; i++) expect(words[i].shrink).toBeGreaterThan(words[i - 1].shrink * 4);
  });

  it("draws a user's text on one line without its direction controls", () => {
    // The line break comes out as a single space, the three direction controls vanish, and the
    // figure at the end is still found.
    const pieces = piecesOf("\u202EAlpha\n\u2066Signal\u2069 reached 1.50", true);
    expect(pieces.map((p) => p.text).join("")).toBe("Alpha Signal reached 1.50");
    expect(pieces.at(-1)).toMatchObject({ text: "1.50", whole: true });
  });
});
