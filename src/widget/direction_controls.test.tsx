import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { FSI, isolatedUserText, withoutDirectionControls } from "#/widget/direction_controls";
import { UserText } from "#/widget/ltr_text";

const CONTROLS = ["\u202A", "\u202B", "\u202C", "\u202D", "\u202E", "\u2066", "\u2067", "\u2068", "\u2069"];
const PDI = "\u2069";

describe("texts of others are drawn without their direction controls", () => {
  // Each control beside amounts, in English and Arabic: what is drawn is the text without it, figures untouched.
  const cases = CONTROLS.flatMap((c) => [
    [`Loss${c} 1.00 `, "Loss 1.00 "],
    [`Loss 1.00${c}-2.50 USD`, "Loss 1.00-2.50 USD"],
    [`خسارة${c} 1.00 `, "خسارة 1.00 "],
    [`الحساب "Zed${c}" أغلق -0.50 لوت`, 'الحساب "Zed" أغلق -0.50 لوت'],
  ]);

  it.each(cases)("%j", (text, drawn) => {
    expect(withoutDirectionControls(text)).toBe(drawn);
    expect(isolatedUserText(text)).toBe(`${FSI}${drawn}${PDI}`);
    expect(renderToStaticMarkup(<UserText>{text}</UserText>)).toBe(
      `<bdi dir="auto">${drawn.replace(/"/g, "&quot;")}</bdi>`,
    );
  });

  it("keeps the marks U+200E and U+200F and everything else", () => {
    expect(withoutDirectionControls("\u200Fخسارة\u200E 1.00\u061C")).toBe("\u200Fخسارة\u200E 1.00\u061C");
    expect(isolatedUserText("")).toBe("");
  });

  it("strips every text among several children and leaves elements alone", () => {
    const markup = renderToStaticMarkup(
      <UserText>
        {"A\u202E"}
        <b>{"\u202E1"}</b>
        {"B\u2067"}
      </UserText>,
    );
    // The element's own text is its own to draw; the texts beside it lose their controls.
    expect(markup).toBe('<bdi dir="auto">A<b>\u202E1</b>B</bdi>');
  });
});
