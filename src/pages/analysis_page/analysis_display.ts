import { format as formatDate } from "date-fns";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import type { MasterTradeRecord } from "#/entity/master_trade_record";
import {
  BadgeSet,
  closeProfitText,
  digitsPriceText,
  lotsText,
  orderTypeBadge,
  PLACEHOLDER,
  plainNumberText,
  tradeTimeText,
  type Badge,
  type TradeTimeSettings,
} from "#/utils/trade_display";
import type { FormattedText, SignColors } from "#/utils/vello_text_style";

// --- Choosing an account --------------------------------------------------------

/** How every analysis sub-tab names an account: alias then number in parentheses, "Gold(12345678)". */
export function accountLabel(account: Pick<EquityMtInfoEntity, "aliasName" | "account">): string {
  return `${account.aliasName ?? PLACEHOLDER}(${account.account ?? PLACEHOLDER})`;
}

/**
 * The account a sub-tab acts on. The choice is kept by maid, never by label:
 * two accounts with one alias and number stay apart, and a reload that moves
 * accounts about keeps the one picked. When the picked account has left the
 * list (or nothing was picked) the first account is the one chosen and shown.
 */
export function chosenAccount<T extends Pick<EquityMtInfoEntity, "maid">>(
  accounts: readonly T[],
  chosenMaid: bigint | null,
): T | null {
  if (chosenMaid !== null) {
    const found = accounts.find((a) => a.maid === chosenMaid);
    if (found) return found;
  }
  return accounts[0] ?? null;
}

// --- Date ranges ----------------------------------------------------------------

/** A calendar date of the phone's zone. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The local calendar date `days` whole days (of 24 hours) from `now`. */
export function dateFromNow(now: Date, days: number): CalendarDate {
  const d = new Date(now.getTime() + days * DAY_MS);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/** History looks back 30 days, Compare 7; both end tomorrow. */
export function defaultRange(now: Date, kind: "history" | "compare"): { start: CalendarDate; end: CalendarDate } {
  return { start: dateFromNow(now, kind === "history" ? -30 : -7), end: dateFromNow(now, 1) };
}

function localMidnight(date: CalendarDate): Date {
  return new Date(date.year, date.month - 1, date.day, 0, 0, 0, 0);
}

/** What the range pages send: 00:00 of the date in the phone's zone as whole epoch seconds, in decimal. */
export function dateBound(date: CalendarDate): string {
  return String(Math.floor(localMidnight(date).getTime() / 1000));
}

/** A date row's text in the user's date format (Western digits, as every date of the app). */
export function calendarDateText(date: CalendarDate, dateFormat: string): string {
  return formatDate(localMidnight(date), dateFormat);
}

/** "yyyy-MM-dd" for the picker, which reads and writes ISO dates. */
export function isoDate(date: CalendarDate): string {
  const p = (n: number, w: number) => String(n).padStart(w, "0");
  return `${p(date.year, 4)}-${p(date.month, 2)}-${p(date.day, 2)}`;
}

/** The date part of an ISO date or date-time the picker hands back; null when it is none. */
export function parseIsoDate(text: string | null | undefined): CalendarDate | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  if (!m) return null;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const check = localMidnight(date);
  if (check.getFullYear() !== date.year || check.getMonth() + 1 !== date.month || check.getDate() !== date.day) {
    return null;
  }
  return date;
}

// --- Comparison -----------------------------------------------------------------

/**
 * The unfolded flags of the comparison's pairs after a load of `count` pairs:
 * kept for the pairs they had, new pairs folded. Before the first non-empty
 * list there are none, so an empty load changes nothing.
 */
export function extendFlags(flags: readonly boolean[] | null, count: number): boolean[] | null {
  if (flags === null) return count > 0 ? Array.from({ length: count }, () => false) : null;
  if (count <= flags.length) return [...flags];
  return [...flags, ...Array.from({ length: count - flags.length }, () => false)];
}

/** What one trade row of the comparison shows. */
export interface CompareRowTexts {
  /** "12345678(Main)". */
  readonly owner: string;
  readonly badge: Badge;
  readonly profit: FormattedText;
  /** "EURUSD | 0.10 | 1.1 - 1.2". */
  readonly terms: string;
  readonly time: string;
}

/** A record time; "--" when it is 0 or absent. */
export function recordTimeText(
  time: number | null | undefined,
  record: Pick<MasterTradeRecord, "serverTimeZone" | "timezone">,
  settings?: TradeTimeSettings,
): string {
  if (time === null || time === undefined || time === 0) return PLACEHOLDER;
  return tradeTimeText(time, record.serverTimeZone, record.timezone, settings);
}

export function compareRowTexts(
  r: MasterTradeRecord,
  colors: SignColors,
  settings?: TradeTimeSettings,
): CompareRowTexts {
  const volume = r.volume === null ? PLACEHOLDER : lotsText(r.volume);
  return {
    owner: `${r.account ?? PLACEHOLDER}(${r.aliasName ?? PLACEHOLDER})`,
    badge: orderTypeBadge(r.cmd, r.cmdTypeName, BadgeSet.position, colors),
    profit: closeProfitText(r.profit, r.currency, colors),
    terms: `${r.symbol ?? PLACEHOLDER} | ${volume} | ${plainNumberText(r.openPrice)} - ${plainNumberText(r.closePrice)}`,
    time: recordTimeText(r.timeStamp, r, settings),
  };
}

/** One row of the detailed comparison. */
export interface CompareDetailRow {
  readonly label: string;
  readonly main: string;
  readonly second: string;
  /** A compared row whose two texts differ. */
  readonly differs: boolean;
}

/** The row numbers (from 1) whose two texts are compared: direction, volume, open and close price, the money rows. */
const COMPARED_ROWS = new Set([4, 5, 6, 9, 10, 11, 12, 13]);

function columnTexts(r: MasterTradeRecord, notSet: string, settings?: TradeTimeSettings): string[] {
  const withDigits = (v: number | null) => digitsPriceText(v, r.digits);
  const targetPrice = (v: number | null) => (v === 0 ? notSet : withDigits(v));
  return [
    r.aliasName ?? PLACEHOLDER,
    r.orderNo === null ? PLACEHOLDER : r.orderNo.toString(),
    r.symbol ?? PLACEHOLDER,
    r.cmdTypeName ?? PLACEHOLDER,
    r.volume === null ? PLACEHOLDER : lotsText(r.volume),
    withDigits(r.openPrice),
    targetPrice(r.sl),
    targetPrice(r.tp),
    plainNumberText(r.closePrice),
    plainNumberText(r.commission),
    plainNumberText(r.taxes),
    plainNumberText(r.storage),
    plainNumberText(r.profit),
    r.openTime === null ? PLACEHOLDER : tradeTimeText(r.openTime, r.serverTimeZone, r.timezone, settings),
    r.closeTime === null ? PLACEHOLDER : tradeTimeText(r.closeTime, r.serverTimeZone, r.timezone, settings),
    r.comment ?? PLACEHOLDER,
  ];
}

/** The sixteen rows of the detailed comparison; a compared row differs when its two texts are not the same text. */
export function compareDetailRows(
  labels: readonly string[],
  main: MasterTradeRecord,
  second: MasterTradeRecord,
  notSet: string,
  settings?: TradeTimeSettings,
): CompareDetailRow[] {
  const a = columnTexts(main, notSet, settings);
  const b = columnTexts(second, notSet, settings);
  return labels.map((label, i) => ({
    label,
    main: a[i],
    second: b[i],
    differs: COMPARED_ROWS.has(i + 1) && a[i] !== b[i],
  }));
}

// --- Open positions -------------------------------------------------------------

/** Fixed colours of an open position's profit: they ignore the colour scheme. */
export const PositionProfitColors = { loss: "#00BB96", other: "#E80841" } as const;

/** What one open-position row shows. */
export interface PositionRowTexts {
  readonly badge: Badge;
  readonly symbol: string;
  /** The currency sign straight before the unrounded profit: "$-12.5". */
  readonly profit: FormattedText;
  /** "0.10 1.1 - 1.2". */
  readonly terms: string;
  /** "35Points". */
  readonly points: string;
  /** The number of `points` alone ("35"), which stays left to right in right-to-left text. */
  readonly pointsValue: string;
}

function pointsValue(profitPoint: number | null): string {
  return profitPoint === null ? PLACEHOLDER : String(Math.abs(Math.trunc(profitPoint)));
}

export function positionRowTexts(
  t: {
    cmd: number | null;
    cmdTypeName: string | null;
    symbol: string | null;
    currencySymbol: string | null;
    profit: number | null;
    volume: number | null;
    openPrice: number | null;
    closePrice: number | null;
    profitPoint: number | null;
  },
  colors: SignColors,
  pointsWord: string,
): PositionRowTexts {
  const profit = `${t.currencySymbol ?? PLACEHOLDER}${plainNumberText(t.profit)}`;
  return {
    badge: orderTypeBadge(t.cmd, t.cmdTypeName, BadgeSet.position, colors),
    symbol: t.symbol ?? PLACEHOLDER,
    profit: {
      text: profit,
      color: t.profit !== null && t.profit < 0 ? PositionProfitColors.loss : PositionProfitColors.other,
    },
    terms: `${lotsText(t.volume)} ${plainNumberText(t.openPrice)} - ${plainNumberText(t.closePrice)}`,
    points: `${pointsValue(t.profitPoint)}${pointsWord}`,
    pointsValue: pointsValue(t.profitPoint),
  };
}
