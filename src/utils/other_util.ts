// Numeric tokens only: the light formatter carries no locale data, and start-up reaches this module.
import { lightFormat as formatDate } from "date-fns";

/**
 * Reads a decimal text as a real the way the service writes numbers: optional
 * sign, digits with at most one point, optional exponent, blanks around allowed.
 * Returns null for anything else (hex, "1,5", "", "abc", "NaN", "Infinity") and
 * for a text beyond the range of a real ("1e400").
 */
export function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  const v = Number(t);
  return Number.isFinite(v) ? v : null;
}

export interface DateFormatterOptions {
  delimiter1?: string;
  showYear?: boolean;
  showDay?: boolean;
  showHour?: boolean;
  showMinute?: boolean;
  showSecond?: boolean;
}

/** Currency codes and their symbols. Every symbol is unique: `currency` looks codes up by symbol. */
const CURRENCY_ENTRIES: ReadonlyArray<readonly [string, string]> = [
  ["USD", "$"],
  ["EUR", "€"],
  ["GBP", "£"],
  ["CHF", "Fr"],
  ["CNY", "CNY ¥"],
  ["JPY", "JPY ¥"],
  ["AUD", "A$"],
  ["RUB", "₽"],
  ["PLN", "zł"],
  // Two characters: a three-character result would be taken for a code.
  ["HUF", "Ft"],
  ["ZAR", "R"],
  ["SGD", "S$"],
  ["USC", "¢"],
];

let currencyMapCache: ReadonlyMap<string, string> | null = null;

export class Utils {
  /** Code → symbol, in the table's order. */
  static get currencyMap(): ReadonlyMap<string, string> {
    if (currencyMapCache === null) currencyMapCache = new Map(CURRENCY_ENTRIES);
    return currencyMapCache;
  }

  /** The symbol of a code, the code of a symbol, otherwise the text itself. */
  static currency(text: string): string {
    const symbol = Utils.currencyMap.get(text);
    if (symbol !== undefined) return symbol;
    let code: string | null = null;
    for (const [c, s] of Utils.currencyMap) if (s === text) code = c;
    return code ?? text;
  }

  static isCurrency(text: string): boolean {
    if (Utils.currencyMap.has(text)) return true;
    for (const s of Utils.currencyMap.values()) if (s === text) return true;
    return false;
  }

  /**
   * A timestamp of the charts and analysis screens, in local time. Ten digits
   * count as seconds, anything else as milliseconds; absent gives "--".
   */
  static dateFormatter(timestamp: number | null | undefined, options: DateFormatterOptions = {}): string {
    if (timestamp === null || timestamp === undefined) return "--";
    const {
      delimiter1 = "-",
      showYear = true,
      showDay = true,
      showHour = true,
      showMinute = true,
      showSecond = true,
    } = options;
    const ms = String(timestamp).length === 10 ? timestamp * 1000 : timestamp;
    let pattern = "";
    if (showYear) pattern += `yyyy${quote(delimiter1)}`;
    pattern += "MM";
    if (showDay) pattern += `${quote(delimiter1)}dd`;
    if (showHour || showMinute || showSecond) pattern += " ";
    if (showHour) pattern += "HH";
    if (showMinute) pattern += ":mm";
    if (showSecond) pattern += ":ss";
    const date = new Date(ms);
    if (Number.isNaN(date.getTime())) return "--";
    return formatDate(date, pattern);
  }

  /**
   * A JSON value as a real: absent is 0, numbers pass, texts are parsed (a text
   * that is no number throws: "NaN" and "Infinity", signed or not, too), anything
   * else throws.
   */
  static toDouble(value: unknown): number {
    if (value === null || value === undefined) return 0;
    if (typeof value === "number") return value;
    if (typeof value === "bigint") return Number(value);
    if (typeof value === "string") {
      const v = parseDecimal(value);
      if (v === null) throw new SyntaxError(`Invalid double: ${value}`);
      return v;
    }
    // Numbers decoded losslessly arrive as objects that know their value.
    if (typeof value === "object" && isLosslessNumber(value)) return Number(value.valueOf());
    throw new TypeError(`${typeof value} is not a number`);
  }
}

function isLosslessNumber(value: object): value is { isLosslessNumber: true; valueOf(): number | bigint } {
  return (value as { isLosslessNumber?: unknown }).isLosslessNumber === true;
}

// A delimiter is written literally, even a letter that date-fns would read as a token.
function quote(delimiter: string): string {
  if (delimiter === "") return "";
  if (/^[^A-Za-z']*$/.test(delimiter)) return delimiter;
  return `'${delimiter.replace(/'/g, "''")}'`;
}
