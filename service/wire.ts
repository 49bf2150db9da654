/** One received pair; a bare key (no "=") has the value null. */
export type Pair = readonly [key: string, value: string | null];

const utf8 = new TextDecoder("utf-8");

function hexValue(code: number): number {
  if (code >= 0x30 && code <= 0x39) return code - 0x30;
  if (code >= 0x41 && code <= 0x46) return code - 0x37;
  if (code >= 0x61 && code <= 0x66) return code - 0x57;
  return -1;
}

/**
 * One component of the form encoding: "+" is a blank and %XX a byte, the
 * bytes read as UTF-8. A "%" not followed by two hex digits stays as it is.
 * Done by hand because decodeURIComponent throws on stray "%" and
 * URLSearchParams hides the difference between "key" and "key=".
 */
export function decodeComponent(text: string): string {
  if (!/[%+]/.test(text)) return text;
  const bytes: number[] = [];
  const raw = new TextEncoder().encode(text);
  for (let i = 0; i < raw.length; i++) {
    const b = raw[i];
    if (b === 0x2b) {
      bytes.push(0x20);
    } else if (b === 0x25 && i + 2 < raw.length && hexValue(raw[i + 1]) >= 0 && hexValue(raw[i + 2]) >= 0) {
      bytes.push(hexValue(raw[i + 1]) * 16 + hexValue(raw[i + 2]));
      i += 2;
    } else {
      bytes.push(b);
    }
  }
  return utf8.decode(new Uint8Array(bytes));
}

/** The ordered pairs of a query string or form body, exactly as sent. */
export function decodeForm(text: string): Pair[] {
  if (text === "") return [];
  const pairs: Pair[] = [];
  for (const part of text.split("&")) {
    if (part === "") continue;
    const eq = part.indexOf("=");
    if (eq < 0) pairs.push([decodeComponent(part), null]);
    else pairs.push([decodeComponent(part.slice(0, eq)), decodeComponent(part.slice(eq + 1))]);
  }
  return pairs;
}

/** The raw query text of a request target ("" when it has none). */
export function rawQueryOf(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? "" : url.slice(q + 1);
}

export function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}
