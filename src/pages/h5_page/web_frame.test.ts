// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { framedDocument } from "#/pages/h5_page/web_frame";

/**
 * The ampersand in the query matters: it lets the test check that the address is escaped inside
 * the base tag.
 */
const PAGE = "https://web.example.com/webapp/zentraApp/faq/index.jsp?lang=zh_CN&ts=1";

describe("framedDocument", () => {
  it("puts the page's base address and the bridge before anything of the page, and runs none of its scripts", () => {
    // The sample page brings its own base, a script that would set a global, and a relative link,
    // one for each thing checked below.
    const text =
      '<html><head><base href="https://elsewhere.example/"><title>T</title>' +
      '<script>window.__ran = true</script></head><body><a href="accounts.html">x</a></body></html>';
    const html = framedDocument(text, PAGE);
    // The flag stays undefined only if building the framed text did not execute the page's script.
    expect((window as { __ran?: boolean }).__ran).toBeUndefined();
    const doc = new DOMParser().parseFromString(html, "text/html");
    // Order is the point here: base first, then bridge, ahead of the page's own head elements.
    const [first, second] = Array.from(doc.head.children);
    expect(first.outerHTML).toBe(`<base href="${PAGE.replace(/&/g, "&amp;")}">`);
    expect(second.tagName).toBe("SCRIPT");
    expect(second.textContent).toContain("post({ type: tag, follow: target })");
    // The first base wins: the page's links resolve where the page lies.
    expect(doc.querySelector("a")!.href).toBe("https://web.example.com/webapp/zentraApp/faq/accounts.html");
    expect(doc.title).toBe("T");
    expect(html.startsWith("<!doctype html>\n<html>")).toBe(true);
  });
});
