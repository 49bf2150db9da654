/**
 * The service's wire form for queries and form bodies. It differs from both
 * `encodeURIComponent` ("!'()*" left bare, blank as %20) and axios's serializer,
 * and the service recomputes the signature from what it decodes, so every
 * request goes through this encoder and nothing else.
 */

/** A parameter map: insertion order is the order on the wire; null is an absent value. */
export type ParamMap = Map<string, string | null>;

const HEX = "0123456789ABCDEF";
const utf8 = new TextEncoder();

function isUnreserved(b: number): boolean {
  return (
    (b >= 0x30 && b <= 0x39) || // 0-9
    (b >= 0x41 && b <= 0x5a) || // A-Z
    (b >= 0x61 && b <= 0x7a) || // a-z
    b === 0x2d || // -
    b === 0x2e || // .
    b === 0x5f || // _
    b === 0x7e // ~
  );
}

/**
 * One key or value as a query component: the UTF-8 bytes, letters, digits and
 * "-._~" unchanged, a blank as "+", every other byte as upper-case %XX.
 * (A lone surrogate cannot be UTF-8 and goes out as the replacement character.)
 */
export function encodeComponent(text: string): string {
  let out = "";
  for (const b of utf8.encode(text)) {
    if (isUnreserved(b)) out += String.fromCharCode(b);
    else if (b === 0x20) out += "+";
    else out += "%" + HEX[b >> 4] + HEX[b & 15];
  }
  return out;
}

/** Query or form body of a signed map: pairs in map order; an absent value is the bare key. */
export function encodeForm(params: ParamMap): string {
  const parts: string[] = [];
  for (const [key, value] of params) {
    parts.push(value === null ? encodeComponent(key) : `${encodeComponent(key)}=${encodeComponent(value)}`);
  }
  return parts.join("&");
}

/**
 * The canonical text that is digested: keys sorted by UTF-16 code units
 * (capitals, then "_", then small letters), raw values, null as empty.
 */
export function makeParamString(params: ParamMap): string {
  return [...params.keys()]
    .sort()
    .map((key) => `${key}=${params.get(key) ?? ""}`)
    .join("&");
}
