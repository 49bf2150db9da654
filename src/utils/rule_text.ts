import { realText } from "#/net/json_reader";

/**
 * Input filters and number forms of the rule forms: what a field keeps of
 * what is typed or pasted, how a stored value fills a field, and how lots on
 * screen become the whole hundredths the service stores.
 */

/** Decimal fields: the longest leading part that is digits, at most one point, digits ("1.2.3" keeps "1.2"). */
export function decimalInput(text: string): string {
  return /^\d*\.?\d*/.exec(text)?.[0] ?? "";
}

/** Digits-only fields: every digit, wherever it stands ("1a2" keeps "12"). */
export function digitsInput(text: string): string {
  return text.replace(/[^0-9]/g, "");
}

/** Amount fields of the rule editors: digits and points only, any number of each ("1,234.5" keeps "1234.5"). */
export function amountInput(text: string): string {
  return text.replace(/[^0-9.]/g, "");
}

/** A stored whole number as a field's text; absent shows "0". */
export function wholeFieldText(value: number | null | undefined): string {
  return String(value ?? 0);
}

/** A stored real as a field's text, always with a fraction ("100.0"); absent shows "0.0". */
export function realFieldText(value: number | null | undefined): string {
  return realText(value ?? 0);
}

/** Stored hundredths as lots with exactly two decimals (150 shows 1.50); absent shows 0.00. */
export function lotsTwoDecimalsText(hundredths: number | null | undefined): string {
  const v = BigInt(Math.trunc(hundredths ?? 0));
  const negative = v < 0n;
  const abs = negative ? -v : v;
  const text = `${abs / 100n}.${(abs % 100n).toString().padStart(2, "0")}`;
  return negative ? `-${text}` : text;
}

/** Stored hundredths as lots in the shortest real form (150 shows 1.5, 100 shows 1.0, 1 shows 0.01). */
export function lotsShortestText(hundredths: number | null | undefined): string {
  return realText((hundredths ?? 0) / 100);
}

/**
 * Lots typed on screen as whole hundredths in decimal digits, an exact half
 * rounded up ("1.5" is "150", "0.29" is "29", "1.005" is "101"). The decimal
 * text is worked digit by digit, so neither binary rounding (0.29 × 100 is
 * just below 29) nor a long number changes the result. A field holding
 * nothing or a lone point counts as 0, which the forms call no setting.
 */
export function lotsToHundredths(text: string): string {
  const t = text.trim();
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(t);
  if (m) {
    const [, sign, whole, fraction = ""] = m;
    if (whole === "" && fraction === "") return "0";
    const padded = `${fraction}00`;
    let v = BigInt(whole === "" ? "0" : whole) * 100n + BigInt(padded.slice(0, 2));
    if (padded.length > 2 && padded[2] >= "5") v += 1n;
    return sign === "-" && v !== 0n ? `-${v}` : v.toString();
  }
  // A record value written in exponent form: small enough for the binary value to be exact in hundredths.
  const n = Number(t);
  return Number.isFinite(n) ? String(Math.round(n * 100)) : "0";
}
