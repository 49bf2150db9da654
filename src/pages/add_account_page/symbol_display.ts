import type { SessionTime } from "#/entity/session_time";
import type { SymbolInfoEntity } from "#/entity/symbol_info_entity";
import { realText } from "#/net/json_reader";

/**
 * How the symbol list and the symbol detail write a symbol's contract: lots,
 * the point and its value, the triple-swap weekday and the sessions of each
 * weekday; and which symbols a search keeps.
 */

export const PLACEHOLDER = "--";

/** Stored hundredths as lots: no decimals when whole, else exactly two (100 is 1, 150 is 1.50, 1 is 0.01). */
export function symbolLotText(hundredths: number | null | undefined): string {
  if (hundredths === null || hundredths === undefined) return PLACEHOLDER;
  const v = BigInt(Math.trunc(hundredths));
  const negative = v < 0n;
  const abs = negative ? -v : v;
  const fraction = abs % 100n;
  const text = fraction === 0n ? `${abs / 100n}` : `${abs / 100n}.${fraction.toString().padStart(2, "0")}`;
  return negative ? `-${text}` : text;
}

/**
 * Whether a symbol name holds the typed characters in the typed order, each
 * literally and without regard to case, with anything before, between and
 * after them ("eud" finds EURUSD, "de" does not). Every character counts as
 * itself, a point or a bracket included. An empty query keeps every name.
 */
export function matchesSubsequence(name: string | null | undefined, query: string): boolean {
  if (query === "") return true;
  const n = [...(name ?? "").toLowerCase()];
  const q = [...query.toLowerCase()];
  let at = 0;
  for (const c of n) {
    if (c === q[at]) at++;
    if (at === q.length) return true;
  }
  return false;
}

/** The symbols a search shows, always taken from the full list in its order. */
export function searchSymbols(all: readonly SymbolInfoEntity[], query: string): SymbolInfoEntity[] {
  return query === "" ? [...all] : all.filter((s) => matchesSubsequence(s.symbol, query));
}

/**
 * The point, 10 to the power of minus `digits`, as a number: exact in decimal
 * (1e-5 is read from its text, so 5 digits give 0.00001, not a binary
 * neighbour of it). Null without digits.
 */
export function pointOf(digits: number | null | undefined): number | null {
  if (digits === null || digits === undefined) return null;
  return Number(`1e${-Math.trunc(digits)}`);
}

/** The point's text: the integer 1 for no decimals, else its shortest form (0.00001, 1e-7). */
export function pointText(digits: number | null | undefined): string {
  const p = pointOf(digits);
  if (p === null) return PLACEHOLDER;
  return Number.isInteger(p) && (digits ?? 0) < 0 ? realText(p) : String(p);
}

/**
 * The value of one point: point × tick size × tick value for profit mode 2,
 * point × contract size for any other mode; unrounded, as a real. "--" when a
 * value it needs is absent.
 */
export function pointValueText(s: SymbolInfoEntity): string {
  const point = pointOf(s.digits);
  if (point === null) return PLACEHOLDER;
  if (s.profitMode === 2) {
    if (s.tickSize === null || s.tickValue === null) return PLACEHOLDER;
    return realText(point * s.tickSize * s.tickValue);
  }
  if (s.contractSize === null) return PLACEHOLDER;
  return realText(point * s.contractSize);
}

const two = (n: number): string => String(n).padStart(2, "0");

/** Minutes after midnight as "HH:mm" (1440 is 24:00). */
export function minutesText(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

function rangeText(t: SessionTime): string {
  if (t.open === null || t.close === null || t.open === t.close) return PLACEHOLDER;
  return `${minutesText(t.open)}-${minutesText(t.close)}`;
}

/**
 * The sessions of one weekday, one range a line: the first range as it is
 * (even "--"), each later one that is not "--" on a new line; "--" for none.
 */
export function sessionText(list: readonly SessionTime[] | null | undefined): string {
  if (!list || list.length === 0) return PLACEHOLDER;
  const [first, ...rest] = list.map(rangeText);
  return [first, ...rest.filter((r) => r !== PLACEHOLDER)].join("\n");
}

/** The weekday names, Sunday first, as the screen's texts give them. */
export type WeekdayNames = readonly [string, string, string, string, string, string, string];

/** The name of a weekday number 0 (Sunday) to 6; "--" for any other number or none. */
export function weekdayText(day: number | null | undefined, names: WeekdayNames): string {
  if (day === null || day === undefined || !Number.isInteger(day) || day < 0 || day > 6) return PLACEHOLDER;
  return names[day];
}

/** The quote and trade texts of the seven weekdays, Sunday first; a day without an entry shows "--" in both. */
export function weekSessions(s: SymbolInfoEntity): { quote: string; trade: string }[] {
  const days = s.sessions ?? [];
  return Array.from({ length: 7 }, (_, i) => {
    const d = days[i];
    return d
      ? { quote: sessionText(d.quote), trade: sessionText(d.trade) }
      : { quote: PLACEHOLDER, trade: PLACEHOLDER };
  });
}

/** The twelve values of the detail's basic information, in screen order. */
export function symbolDetailValues(s: SymbolInfoEntity, weekdays: WeekdayNames): string[] {
  const orDash = (v: string | number | null) => (v === null ? PLACEHOLDER : String(v));
  return [
    orDash(s.description),
    orDash(s.digits),
    orDash(s.stopsLevel),
    s.contractSize === null ? PLACEHOLDER : realText(s.contractSize),
    pointText(s.digits),
    pointValueText(s),
    symbolLotText(s.lotMin),
    symbolLotText(s.lotMax),
    symbolLotText(s.lotStep),
    weekdayText(s.swapRollover3days, weekdays),
    orDash(s.marginCurrency),
    orDash(s.currency),
  ];
}
