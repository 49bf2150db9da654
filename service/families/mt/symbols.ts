import { real, type JsonObject, type JsonValue } from "../../json";
import type { BrokerServer } from "./store";
import { WIDE_SYMBOLS } from "./wide_symbols";

/**
 * The instruments the demo brokers offer. Each broker names them by its own
 * convention (a suffix, sometimes another name), which is what the symbol
 * mapping of a copy relation has to bridge.
 */

/** Symbol groups as "/copy/symbols/group/detail" keys them. */
export const SymbolGroup = { other: 0, forex: 1, commodity: 2, index: 3 } as const;
export type SymbolGroup = (typeof SymbolGroup)[keyof typeof SymbolGroup];

type SessionKind = "forex" | "metal" | "energy" | "index" | "crypto";

export interface SymbolSpec {
  base: string;
  description: string;
  group: SymbolGroup;
  digits: number;
  contractSize: number;
  /** Profit currency. */
  currency: string;
  marginCurrency: string;
  /** A typical price, from which the fixtures derive their orders. */
  price: number;
  /** Margin per lot in USD at the demo leverage, for the account figures. */
  marginPerLot: number;
  /** Value of one point per lot, in the profit currency. */
  pointValue: number;
  swapLong: number;
  swapShort: number;
  stopsLevel: number;
  /** 0 disabled, 1 close only, 2 full: the set-up's tradable filter keeps 2. */
  trade: number;
  /** Lots in hundredths. */
  lotMin: number;
  lotMax: number;
  lotStep: number;
  profitMode: number;
  sessions: SessionKind;
  symbolId: number;
}

const fx = (
  symbolId: number,
  base: string,
  description: string,
  price: number,
  digits: number,
  currency: string,
  marginCurrency: string,
  marginPerLot: number,
  trade = 2,
): SymbolSpec => ({
  base,
  description,
  group: SymbolGroup.forex,
  digits,
  contractSize: 100000,
  currency,
  marginCurrency,
  price,
  marginPerLot,
  pointValue: currency === "JPY" ? 100 : 1,
  swapLong: -6.9,
  swapShort: 1.2,
  stopsLevel: 10,
  trade,
  lotMin: 1,
  lotMax: 10000,
  lotStep: 1,
  profitMode: 0,
  sessions: "forex",
  symbolId,
});

export const SYMBOLS: readonly SymbolSpec[] = [
  fx(1, "EURUSD", "Euro vs US Dollar", 1.0853, 5, "USD", "EUR", 217),
  fx(2, "GBPUSD", "Great Britain Pound vs US Dollar", 1.2712, 5, "USD", "GBP", 254),
  fx(3, "USDJPY", "US Dollar vs Japanese Yen", 156.42, 3, "JPY", "USD", 200),
  fx(4, "AUDUSD", "Australian Dollar vs US Dollar", 0.6648, 5, "USD", "AUD", 133),
  fx(5, "USDCHF", "US Dollar vs Swiss Franc", 0.9118, 5, "CHF", "USD", 200),
  fx(6, "EURJPY", "Euro vs Japanese Yen", 169.77, 3, "JPY", "EUR", 217),
  fx(7, "USDTRY", "US Dollar vs Turkish Lira", 32.214, 4, "TRY", "USD", 1000, 1),
  {
    base: "XAUUSD",
    description: "Gold vs US Dollar",
    group: SymbolGroup.commodity,
    digits: 2,
    contractSize: 100,
    currency: "USD",
    marginCurrency: "XAU",
    price: 2331.45,
    marginPerLot: 466,
    pointValue: 1,
    swapLong: -38.5,
    swapShort: 12.1,
    stopsLevel: 20,
    trade: 2,
    lotMin: 1,
    lotMax: 5000,
    lotStep: 1,
    profitMode: 1,
    sessions: "metal",
    symbolId: 20,
  },
  {
    base: "XAGUSD",
    description: "Silver vs US Dollar",
    group: SymbolGroup.commodity,
    digits: 3,
    contractSize: 5000,
    currency: "USD",
    marginCurrency: "XAG",
    price: 30.412,
    marginPerLot: 304,
    pointValue: 5,
    swapLong: -4.2,
    swapShort: 0.8,
    stopsLevel: 20,
    trade: 2,
    lotMin: 1,
    lotMax: 2000,
    lotStep: 1,
    profitMode: 1,
    sessions: "metal",
    symbolId: 21,
  },
  {
    base: "USOIL",
    description: "US Crude Oil (WTI)",
    group: SymbolGroup.commodity,
    digits: 2,
    contractSize: 1000,
    currency: "USD",
    marginCurrency: "USD",
    price: 78.64,
    marginPerLot: 786,
    pointValue: 10,
    swapLong: -9.6,
    swapShort: 2.4,
    stopsLevel: 30,
    trade: 2,
    lotMin: 10,
    lotMax: 1000,
    lotStep: 10,
    profitMode: 1,
    sessions: "energy",
    symbolId: 22,
  },
  {
    base: "US30",
    description: "Dow Jones Industrial Average",
    group: SymbolGroup.index,
    digits: 1,
    contractSize: 1,
    currency: "USD",
    marginCurrency: "USD",
    price: 38712.5,
    marginPerLot: 387,
    pointValue: 0.1,
    swapLong: -12.4,
    swapShort: -3.1,
    stopsLevel: 50,
    trade: 2,
    lotMin: 10,
    lotMax: 5000,
    lotStep: 10,
    profitMode: 1,
    sessions: "index",
    symbolId: 30,
  },
  {
    base: "NAS100",
    description: "Nasdaq 100",
    group: SymbolGroup.index,
    digits: 1,
    contractSize: 1,
    currency: "USD",
    marginCurrency: "USD",
    price: 18520.3,
    marginPerLot: 185,
    pointValue: 0.1,
    swapLong: -6.2,
    swapShort: -1.5,
    stopsLevel: 50,
    trade: 2,
    lotMin: 10,
    lotMax: 5000,
    lotStep: 10,
    profitMode: 1,
    sessions: "index",
    symbolId: 31,
  },
  {
    base: "GER40",
    description: "Germany 40",
    group: SymbolGroup.index,
    digits: 1,
    contractSize: 1,
    currency: "EUR",
    marginCurrency: "EUR",
    price: 18491.8,
    marginPerLot: 200,
    pointValue: 0.1,
    swapLong: -5.5,
    swapShort: -1.1,
    stopsLevel: 50,
    trade: 0,
    lotMin: 10,
    lotMax: 5000,
    lotStep: 10,
    profitMode: 1,
    sessions: "index",
    symbolId: 32,
  },
  {
    base: "BTCUSD",
    description: "Bitcoin vs US Dollar",
    group: SymbolGroup.other,
    digits: 2,
    contractSize: 1,
    currency: "USD",
    marginCurrency: "BTC",
    price: 67250.0,
    marginPerLot: 13450,
    pointValue: 0.01,
    swapLong: -20.0,
    swapShort: -20.0,
    stopsLevel: 100,
    trade: 2,
    lotMin: 1,
    lotMax: 100,
    lotStep: 1,
    profitMode: 1,
    sessions: "crypto",
    symbolId: 40,
  },
  ...WIDE_SYMBOLS,
];

export const specOf = (base: string): SymbolSpec | undefined => SYMBOLS.find((s) => s.base === base);

/** The name a server gives a base symbol. */
export function nameOn(server: BrokerServer, base: string): string {
  return (server.renames[base] ?? base) + server.symbolSuffix;
}

/** The base symbol behind one of a server's names, if the server offers it. */
export function baseOn(server: BrokerServer, name: string): SymbolSpec | undefined {
  return server.symbols.map(specOf).find((s): s is SymbolSpec => !!s && nameOn(server, s.base) === name);
}

/** The server's symbols with their local names, in catalogue order. */
export function symbolsOn(server: BrokerServer): { name: string; spec: SymbolSpec }[] {
  return SYMBOLS.filter((s) => server.symbols.includes(s.base)).map((spec) => ({
    name: nameOn(server, spec.base),
    spec,
  }));
}

// --- Sessions --------------------------------------------------------------

interface Span {
  open: number;
  close: number;
}

/** Trade spans per weekday, Sunday first, in minutes after midnight (server time). */
function weekOf(kind: SessionKind): Span[][] {
  const full: Span[] = [{ open: 0, close: 1440 }];
  switch (kind) {
    case "forex":
      return [[{ open: 1325, close: 1440 }], full, full, full, full, [{ open: 0, close: 1315 }], []];
    case "metal":
    case "energy": {
      const day: Span[] = [
        { open: 0, close: 1315 },
        { open: 1380, close: 1440 },
      ];
      return [[{ open: 1380, close: 1440 }], day, day, day, day, [{ open: 0, close: 1315 }], []];
    }
    case "index": {
      const day: Span[] = [
        { open: 60, close: 1395 },
        { open: 1410, close: 1440 },
      ];
      return [[{ open: 1410, close: 1440 }], day, day, day, day, [{ open: 60, close: 1395 }], []];
    }
    case "crypto":
      return [full, full, full, full, full, full, full];
  }
}

function spanJson(s: Span): JsonObject {
  return {
    openHour: Math.floor(s.open / 60),
    openMin: s.open % 60,
    closeHour: Math.floor(s.close / 60),
    closeMin: s.close % 60,
    open: s.open,
    close: s.close,
    align: [0, 0],
  };
}

/** The weekly sessions as the symbol list carries them: quote and trade per weekday. */
export function sessionsJson(spec: SymbolSpec): JsonValue[] {
  return weekOf(spec.sessions).map((spans) => ({
    quote: spans.map(spanJson),
    trade: spans.map(spanJson),
    quoteOvernight: 0,
    tradeOvernight: 0,
  }));
}

// --- Answers ---------------------------------------------------------------

/** One symbol of "/mt/symbol/list": contract, margin and sessions, 59 keys. */
export function symbolInfoJson(name: string, spec: SymbolSpec): JsonObject {
  const point = 10 ** -spec.digits;
  return {
    symbol: name,
    description: spec.description,
    source: spec.base,
    currency: spec.currency,
    type: spec.group,
    digits: spec.digits,
    trade: spec.trade,
    backgroundColor: 16777215,
    symbolIdOriginal: spec.symbolId,
    realtime: 1,
    starting: 0,
    expiration: 0,
    sessions: sessionsJson(spec),
    profitMode: spec.profitMode,
    profitReserved: 0,
    filter: 0,
    filterCounter: 0,
    filterLimit: real(0),
    filterSmoothing: 0,
    logging: 0,
    spread: 0,
    spreadBalance: 0,
    exemode: 1,
    swapEnable: 1,
    swapType: 0,
    swapLong: real(spec.swapLong),
    swapShort: real(spec.swapShort),
    swapRollover3days: 3,
    contractSize: real(spec.contractSize),
    tickValue: real(spec.pointValue),
    tickSize: real(point),
    stopsLevel: spec.stopsLevel,
    gtcPendings: 1,
    marginMode: spec.profitMode,
    marginInitial: real(0),
    marginMaintenance: real(0),
    marginHedged: real(spec.contractSize / 2),
    marginDivider: real(1),
    point: real(point),
    multiply: real(1),
    bidTickvalue: real(spec.pointValue),
    askTickvalue: real(spec.pointValue),
    longOnly: 0,
    instantMaxVolume: 0,
    marginCurrency: spec.marginCurrency,
    freezeLevel: 0,
    marginHedgedStrong: 0,
    valueDate: 0,
    quotesDelay: 0,
    swapOpenprice: 0,
    swapVariationMargin: 0,
    marginRatesInitial: [real(1), real(1)],
    marginRatesMaintenance: [real(1), real(1)],
    pointValue: real(spec.pointValue),
    swapUnit: 0,
    lotMin: spec.lotMin,
    lotMax: spec.lotMax,
    lotStep: spec.lotStep,
    symbolId: spec.symbolId,
  };
}

/** One symbol of a group in "/copy/symbols/group/detail": 22 keys, the sessions as flat spans. */
export function symbolDetailJson(name: string, spec: SymbolSpec): JsonObject {
  return {
    symbol: name,
    description: spec.description,
    source: spec.base,
    currency: spec.currency,
    type: spec.group,
    digits: spec.digits,
    trade: spec.trade,
    backgroundColor: 16777215,
    symbolIdOriginal: spec.symbolId,
    realtime: 1,
    starting: 0,
    expiration: 0,
    sessions: weekOf(spec.sessions).flat().map(spanJson),
    marginCurrency: spec.marginCurrency,
    symbolId: spec.symbolId,
    pointValue: real(spec.pointValue),
    swapUnit: 0,
    lotMin: spec.lotMin,
    lotMax: spec.lotMax,
    lotStep: spec.lotStep,
    profitSymbolList: [],
    marginSymbolList: [],
  };
}
