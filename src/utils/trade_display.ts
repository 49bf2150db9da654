import { format as formatDate } from "date-fns";
import { tz } from "@date-fns/tz";
import { AppConfig } from "#/app_config";
import { S } from "#/generated/l10n";
import { realText } from "#/net/json_reader";
import { AppColors, type Color } from "#/theme_manage";
import { Utils } from "#/utils/other_util";
import { FormatType, numberForm, VelloTextStyle, type FormattedText, type SignColors } from "#/utils/vello_text_style";

/**
 * How every screen writes a trade record (an open position, a pending order,
 * a closed order): times, lots, prices, points, the order-type badge, the
 * account's currency sign and the connection state of an account.
 */

/** The "--" of a value the record does not carry. */
export const PLACEHOLDER = "--";

// --- Trade time ---------------------------------------------------------------

/** The time display settings a trade time depends on (`GlobalModel`'s, unless a caller passes its own). */
export interface TradeTimeSettings {
  /** 0 local time; anything else the trading server's time. */
  readonly timeConfiguration: number;
  /** The user's date pattern ("yyyy-MM-dd", "MM/dd/yyyy", …). */
  readonly dateFormat: string;
  /** The phone's zone; the platform's own when absent (tests name one). */
  readonly localZone?: string;
}

export function currentTradeTimeSettings(): TradeTimeSettings {
  const g = AppConfig.globalModel;
  return { timeConfiguration: g.timeConfiguration, dateFormat: g.dateFormat };
}

/** Whether the platform's time-zone database knows the zone. */
export function isKnownZone(name: string): boolean {
  if (name === "") return false;
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** The record's zone when the database knows it, else "UTC". */
export function tradeZone(zone: string | null | undefined): string {
  return zone && isKnownZone(zone) ? zone : "UTC";
}

/**
 * A record time (epoch seconds on the trading server's clock; absent counts
 * as 0). Local time: the time minus the server's offset (absent counts as 0)
 * in the phone's zone. Server time: the time itself as the wall clock of the
 * record's zone, "UTC" when it names none or one the database does not know.
 * Always "<dateFormat> HH:mm:ss" with Western digits.
 */
export function tradeTimeText(
  time: number | bigint | null | undefined,
  offset: number | null | undefined,
  zone: string | null | undefined,
  settings: TradeTimeSettings = currentTradeTimeSettings(),
): string {
  const seconds = Number(time ?? 0);
  const pattern = `${settings.dateFormat} HH:mm:ss`;
  if (settings.timeConfiguration === 0) {
    const ms = (seconds - (offset ?? 0)) * 1000;
    const local = settings.localZone;
    return local ? formatDate(ms, pattern, { in: tz(tradeZone(local)) }) : formatDate(ms, pattern);
  }
  return formatDate(seconds * 1000, pattern, { in: tz(tradeZone(zone)) });
}

// --- Numbers --------------------------------------------------------------------

/** Hundredths of a lot as lots with exactly two decimals (1 → "0.01", 150 → "1.50"); absent counts as 0. */
export function lotsText(volume: number | bigint | null | undefined): string {
  const v = BigInt(volume ?? 0);
  const negative = v < 0n;
  const abs = negative ? -v : v;
  const text = `${abs / 100n}.${(abs % 100n).toString().padStart(2, "0")}`;
  return negative ? `-${text}` : text;
}

/**
 * A price of a detail page (open or target, stop loss, take profit): exactly
 * `digits` decimals, none when the record has no digits; "--" when absent.
 */
export function digitsPriceText(value: number | null | undefined, digits: number | null | undefined): string {
  if (value === null || value === undefined) return PLACEHOLDER;
  const d = Math.min(Math.max(Math.trunc(digits ?? 0), 0), 100);
  return value.toFixed(d);
}

/**
 * Every other price and money value of a record: the shortest text that reads
 * back as the same number, whole numbers with one decimal ("150.0", "0.0",
 * "-3.0"); "--" when absent.
 */
export function plainNumberText(value: number | null | undefined): string {
  if (value === null || value === undefined) return PLACEHOLDER;
  return realText(value);
}

/** Points in lists: |profitPoint| followed directly by the word for points ("25Points", "--Points"). */
export function pointsText(
  profitPoint: number | null | undefined,
  word: string = S.current.EquityAccountDetailPage_Spot,
): string {
  if (profitPoint === null || profitPoint === undefined) return `${PLACEHOLDER}${word}`;
  return `${Math.abs(Math.trunc(profitPoint))}${word}`;
}

/** A margin level in percent: two decimals and "%"; "--" alone when absent. */
export function percentText(value: number | null | undefined): string {
  if (value === null || value === undefined) return PLACEHOLDER;
  return `${numberForm(value)}%`;
}

// --- Order type badge -----------------------------------------------------------

/**
 * Which order types a list draws in rise colours: position rows, closed-order
 * rows and the bulk result rows only buy (0); pending-order rows buy, buy
 * limit and buy stop (0, 2, 4).
 */
export const BadgeSet = {
  position: "position",
  pending: "pending",
} as const;
export type BadgeSet = (typeof BadgeSet)[keyof typeof BadgeSet];

const RISE_CMDS: Readonly<Record<BadgeSet, ReadonlySet<number>>> = {
  position: new Set([0]),
  pending: new Set([0, 2, 4]),
};

/** A coloured tile: the text in `color` on `background` (the same colour, mostly transparent). */
export interface Badge {
  readonly text: string;
  readonly color: Color;
  readonly background: Color;
}

/** "#RRGGBB" with an alpha of 0–255 as "#RRGGBBAA". */
export function withAlpha(color: Color, alpha: number): Color {
  return `${color}${Math.round(alpha).toString(16).padStart(2, "0").toUpperCase()}`;
}

/** Whether a list of this kind draws the order type in rise colours; an absent type never is. */
export function isRiseOrder(cmd: number | null | undefined, set: BadgeSet): boolean {
  return cmd !== null && cmd !== undefined && RISE_CMDS[set].has(cmd);
}

/**
 * The order-type badge of a list row: the service's name of the type ("--"
 * when absent), in the rise colour on alpha 24 or the fall colour on alpha 22.
 */
export function orderTypeBadge(
  cmd: number | null | undefined,
  cmdTypeName: string | null | undefined,
  set: BadgeSet,
  colors: Pick<SignColors, "rise" | "down">,
): Badge {
  const text = cmdTypeName ?? S.current.PlaceHolder;
  return isRiseOrder(cmd, set)
    ? { text, color: colors.rise, background: withAlpha(colors.rise, 24) }
    : { text, color: colors.down, background: withAlpha(colors.down, 22) };
}

// --- Currency -------------------------------------------------------------------

const hasCode = (code: string | null | undefined): code is string => code !== null && code !== undefined && code !== "";

/**
 * The sign before an account's money figures (cards, detail, bulk closing):
 * the currency table's sign for the code, the code itself when the table has
 * none, "USD" when the account names no currency.
 */
export function accountCurrencySign(currency: string | null | undefined): string {
  if (!hasCode(currency)) return "USD";
  return Utils.currencyMap.get(currency) ?? currency;
}

/**
 * The profit of a close record, with the record's currency ("$" when it names
 * none) placed by `VelloTextStyle.format`: "USD" gives "$12.50", none gives
 * "12.50USD"; coloured by sign, "--" when absent.
 */
export function closeProfitText(
  profit: number | null | undefined,
  currency: string | null | undefined,
  colors: SignColors,
): FormattedText {
  return VelloTextStyle.format(plainNumberText(profit), FormatType.moneyUpDown, {
    symbol: hasCode(currency) ? currency : "$",
    colors,
  });
}

/** A money figure's number with the sign colours: two decimals; "--" in the neutral colour when absent. */
export function signedMoneyText(value: number | null | undefined, colors: SignColors): FormattedText {
  return VelloTextStyle.format(plainNumberText(value), FormatType.moneyUpDown, { colors });
}

// --- Connection state -----------------------------------------------------------

/** Fixed colours of an account's connection state; they ignore the rise and fall scheme. */
export const ConnectionColors = {
  online: AppColors.green,
  offline: AppColors.red,
  other: "#D78900",
} as const;

/** The colour of a connection code: "ONLINE" green, "OFFLINE" red, anything else amber. */
export function connectionStateColor(code: string | null | undefined): Color {
  if (code === "ONLINE") return ConnectionColors.online;
  if (code === "OFFLINE") return ConnectionColors.offline;
  return ConnectionColors.other;
}

/**
 * The status badge of an account: "Inactive" in red for an account that is
 * not active (whatever its connection), else its status text ("--" when
 * absent) in the colour of its connection code.
 */
export function connectionBadge(account: {
  readonly isActive: boolean | null | undefined;
  readonly connectStatusCode: string | null | undefined;
  readonly connectStatus: string | null | undefined;
}): Badge {
  if (account.isActive === false) {
    return {
      text: S.current.AccountDetailPage_Inactive,
      color: ConnectionColors.offline,
      background: withAlpha(ConnectionColors.offline, 0x16),
    };
  }
  const text = account.connectStatus ?? S.current.PlaceHolder;
  const color = connectionStateColor(account.connectStatusCode);
  const alpha = color === ConnectionColors.online ? 0x18 : color === ConnectionColors.offline ? 0x16 : 0x17;
  return { text, color, background: withAlpha(color, alpha) };
}
