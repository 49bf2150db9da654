import type { SymbolSpec } from "./symbols";

/**
 * A broker with a wide catalogue: some sixty instruments beyond the demo
 * brokers' fourteen, so that enabling every tradable symbol of an account
 * passes the fifty the copy set-up warns about. Only the servers that list
 * `WIDE_BASES` offer them.
 */

// Group numbers as "/copy/symbols/group/detail" keys them (other 0, forex 1, commodity 2, index 3).
const FOREX = 1;
const COMMODITY = 2;
const INDEX = 3;
const OTHER = 0;

const CURRENCIES = ["EUR", "GBP", "AUD", "NZD", "USD", "CAD", "CHF", "JPY", "SGD", "NOK", "SEK"] as const;
/** Crosses the demo catalogue already has. */
const TAKEN = new Set(["EURUSD", "GBPUSD", "USDJPY", "AUDUSD", "USDCHF", "EURJPY", "USDTRY"]);
/** A few crosses the wide broker offers for closing only, so the tradable filter has work to do. */
const CLOSE_ONLY = new Set(["NOKSEK", "JPYSGD", "CHFSGD"]);

const NAMES: Record<string, string> = {
  EUR: "Euro",
  GBP: "Great Britain Pound",
  AUD: "Australian Dollar",
  NZD: "New Zealand Dollar",
  USD: "US Dollar",
  CAD: "Canadian Dollar",
  CHF: "Swiss Franc",
  JPY: "Japanese Yen",
  SGD: "Singapore Dollar",
  NOK: "Norwegian Krone",
  SEK: "Swedish Krona",
};

function cross(base: string, quote: string, symbolId: number): SymbolSpec {
  const jpy = quote === "JPY";
  return {
    base: base + quote,
    description: `${NAMES[base]} vs ${NAMES[quote]}`,
    group: FOREX as SymbolSpec["group"],
    digits: jpy ? 3 : 5,
    contractSize: 100000,
    currency: quote,
    marginCurrency: base,
    price: jpy ? 110.5 : 1.1,
    marginPerLot: 200,
    pointValue: jpy ? 100 : 1,
    swapLong: -4.2,
    swapShort: 0.8,
    stopsLevel: 10,
    trade: CLOSE_ONLY.has(base + quote) ? 1 : 2,
    lotMin: 1,
    lotMax: 10000,
    lotStep: 1,
    profitMode: 0,
    sessions: "forex",
    symbolId,
  };
}

function other(
  base: string,
  description: string,
  group: number,
  price: number,
  symbolId: number,
  trade = 2,
): SymbolSpec {
  const kind = group === INDEX ? "index" : group === COMMODITY ? "energy" : "crypto";
  return {
    base,
    description,
    group: group as SymbolSpec["group"],
    digits: 2,
    contractSize: group === INDEX ? 1 : 100,
    currency: "USD",
    marginCurrency: "USD",
    price,
    marginPerLot: 300,
    pointValue: 0.1,
    swapLong: -5.0,
    swapShort: -1.0,
    stopsLevel: 50,
    trade,
    lotMin: 10,
    lotMax: 1000,
    lotStep: 10,
    profitMode: 1,
    sessions: kind,
    symbolId,
  };
}

function crosses(): SymbolSpec[] {
  const out: SymbolSpec[] = [];
  let id = 100;
  for (let i = 0; i < CURRENCIES.length; i++) {
    for (let j = 0; j < CURRENCIES.length; j++) {
      if (i === j) continue;
      const name = CURRENCIES[i] + CURRENCIES[j];
      // One direction of each pair, in the usual order of the majors.
      if (i > j || TAKEN.has(name)) continue;
      out.push(cross(CURRENCIES[i], CURRENCIES[j], id++));
    }
  }
  return out;
}

export const WIDE_SYMBOLS: readonly SymbolSpec[] = [
  ...crosses(),
  other("XPTUSD", "Platinum vs US Dollar", COMMODITY, 985.4, 200),
  other("XPDUSD", "Palladium vs US Dollar", COMMODITY, 1012.8, 201),
  other("UKOIL", "Brent Crude Oil", COMMODITY, 82.3, 202),
  other("NGAS", "Natural Gas", COMMODITY, 2.61, 203, 1),
  other("UK100", "United Kingdom 100", INDEX, 8210.5, 210),
  other("JPN225", "Japan 225", INDEX, 38850.0, 211),
  other("AUS200", "Australia 200", INDEX, 7780.2, 212),
  other("FRA40", "France 40", INDEX, 8040.7, 213),
  other("HK50", "Hong Kong 50", INDEX, 18120.4, 214, 0),
  other("ETHUSD", "Ethereum vs US Dollar", OTHER, 3120.5, 220),
  other("LTCUSD", "Litecoin vs US Dollar", OTHER, 84.2, 221),
];

export const WIDE_BASES: readonly string[] = WIDE_SYMBOLS.map((s) => s.base);
