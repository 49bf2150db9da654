/*
 * Feeds JSON samples through `SymbolInfoEntity`, `SymbolDetailInfoEntity`, `Session` and
 * `SessionTime` to pin which keys are tested for their type and which become fields. The samples
 * nest: `SPAN` sits inside `DAY` and `DAY` inside `SYMBOL`, while `GROUP_SYMBOL` holds `SPAN`
 * directly. A test swaps the value of one key with `withValue` and parses the result. For both
 * symbol entities a map from key to kind is built from the sample's own keys and handed to
 * `itReadsKinds`.
 */
import { describe, expect, it } from "vitest";
import { Session } from "#/entity/session";
import { SessionTime } from "#/entity/session_time";
import { SymbolDetailInfoEntity } from "#/entity/symbol_detail_info_entity";
import { SymbolInfoEntity } from "#/entity/symbol_info_entity";
import { fieldsOf, itReadsKinds, json, withValue, type Kind } from "#/entity/entity_kind_table";

/**
 * The clock parts and the minute counts describe the same span: 23 * 60 + 55 = 1435, which is
 * `close`.
 */
const SPAN = `{"openHour":0,"openMin":0,"closeHour":23,"closeMin":55,"open":0,"close":1435,"align":[0,0]}`;
const DAY = `{"quote":[${SPAN}],"trade":[${SPAN}],"quoteOvernight":0,"tradeOvernight":0}`;

const SYMBOL = `{"symbol":"EURUSD.m","description":"Euro vs US Dollar","source":"EURUSD","currency":"USD","type":0,
"digits":5,"trade":2,"backgroundColor":16777215,"symbolIdOriginal":1,"realtime":1,"starting":0,"expiration":0,
"sessions":[${DAY}],"profitMode":0,"profitReserved":0,"filter":0,"filterCounter":0,"filterLimit":0.0,
"filterSmoothing":0,"logging":0,"spread":0,"spreadBalance":0,"exemode":1,"swapEnable":1,"swapType":0,
"swapLong":-6.9,"swapShort":1.2,"swapRollover3days":3,"contractSize":100000.0,"tickValue":1.0,"tickSize":0.00001,
"stopsLevel":10,"gtcPendings":1,"marginMode":0,"marginInitial":0.0,"marginMaintenance":0.0,"marginHedged":50000.0,
"marginDivider":1.0,"point":0.00001,"multiply":1.0,"bidTickvalue":1.0,"askTickvalue":1.0,"longOnly":0,
"instantMaxVolume":0,"marginCurrency":"EUR","freezeLevel":0,"marginHedgedStrong":0,"valueDate":0,"quotesDelay":0,
"swapOpenprice":0,"swapVariationMargin":0,"marginRatesInitial":[1.0,1.0],"marginRatesMaintenance":[1.0,1.0],
"pointValue":1.0,"swapUnit":null,"lotMin":1,"lotMax":10000,"lotStep":1,"symbolId":1}`;

/**
 * These lists name the exceptions, and a key found in none of them counts as whole. With 4 text,
 * 15 number, 3 list and 2 any keys, 35 of the 59 fall through to whole, so a new sample key of
 * another kind must be added to a list.
 */
const TEXT = ["symbol", "description", "currency", "marginCurrency"];
const NUMBER = [
  "filterLimit",
  "swapLong",
  "swapShort",
  "contractSize",
  "tickValue",
  "tickSize",
  "marginInitial",
  "marginMaintenance",
  "marginHedged",
  "marginDivider",
  "point",
  "multiply",
  "bidTickvalue",
  "askTickvalue",
  "pointValue",
];
const LIST = ["sessions", "marginRatesInitial", "marginRatesMaintenance"];
const ANY = ["source", "swapUnit"];

describe("SymbolInfoEntity", () => {
  const kinds: Record<string, Kind> = {};
  for (const key of Object.keys(json(SYMBOL))) {
    kinds[key] = TEXT.includes(key)
      ? "text"
      : NUMBER.includes(key)
        ? "number"
        : LIST.includes(key)
          ? "list"
          : ANY.includes(key)
            ? "any"
            : "whole";
  }
  // `kinds` is derived from the sample, so a key lost from `SYMBOL` would take its expected kind
  // with it; the fixed count makes such a loss visible.
  it("reads 59 keys", () => expect(Object.keys(kinds)).toHaveLength(59));
  // `fromJson` can be passed without its class because it names `SymbolInfoEntity` in its body
  // instead of using `this`.
  itReadsKinds(SymbolInfoEntity.fromJson, SYMBOL, kinds);

  it("keeps 16 fields; a whole contract size reads as a real", () => {
    const s = SymbolInfoEntity.fromJson(json(withValue(SYMBOL, "contractSize", "100000")));
    expect(fieldsOf(s)).toEqual([
      "symbol",
      "description",
      "currency",
      "digits",
      "trade",
      "sessions",
      "profitMode",
      "swapRollover3days",
      "contractSize",
      "tickValue",
      "tickSize",
      "stopsLevel",
      "marginCurrency",
      "lotMin",
      "lotMax",
      "lotStep",
    ]);
    expect(s.contractSize).toBe(100000);
    expect(s.sessions?.[0].trade?.[0]).toEqual(new SessionTime(0, 1435));
  });

  // The rates are tested but not kept, so the outcome to observe is whether parsing throws. The
  // test reaches into the elements: a whole 1 passes as a real, while a text or a null does not.
  it.each([
    ["[1.0,1.0]", true],
    ["[1,1]", true],
    ['[1.0,"1"]', false],
    ["[1.0,null]", false],
  ])("margin rates %s", (rates, ok) => {
    const parse = () => SymbolInfoEntity.fromJson(json(withValue(SYMBOL, "marginRatesInitial", rates)));
    if (ok) expect(parse).not.toThrow();
    else expect(parse).toThrow(TypeError);
  });
});

describe("Session and SessionTime", () => {
  // Three entries go in and two come out: the null is skipped, and the spans opening at 0 and 600
  // stay in input order.
  it("drops null spans and keeps the others in order", () => {
    const s = Session.fromJson(json(withValue(DAY, "trade", `[null,${SPAN},${withValue(SPAN, "open", "600")}]`)));
    expect(s.trade?.map((t) => t.open)).toEqual([0, 600]);
    expect(fieldsOf(s)).toEqual(["quote", "trade"]);
  });

  // The cases cover a non-list, list elements that are no objects, and a fraction in
  // `tradeOvernight`, which fails although `Session` does not keep that key.
  it.each([
    ["quote", "{}"],
    ["trade", "[7]"],
    ["quote", `["x"]`],
    ["tradeOvernight", "1.5"],
  ])("fails when %s is %s", (key, literal) => {
    expect(() => Session.fromJson(json(withValue(DAY, key, literal)))).toThrow(TypeError);
  });

  it("leaves absent lists null", () => {
    expect(Session.fromJson(json("{}"))).toEqual(new Session(null, null));
  });

  itReadsKinds(SessionTime.fromJson, SPAN, {
    openHour: "whole",
    openMin: "whole",
    closeHour: "whole",
    closeMin: "whole",
    open: "whole",
    close: "whole",
    align: "list",
  });

  it("refuses a fractional element of align", () => {
    expect(() => SessionTime.fromJson(json(withValue(SPAN, "align", "[0,0.5]")))).toThrow(TypeError);
  });
});

const GROUP_SYMBOL = `{"symbol":"XAUUSD.m","description":"Gold","source":"XAUUSD","currency":"USD","type":0,"digits":2,
"trade":2,"backgroundColor":0,"symbolIdOriginal":4,"realtime":1,"starting":0,"expiration":0,"sessions":[${SPAN}],
"marginCurrency":"XAU","symbolId":4,"pointValue":1.0,"swapUnit":0,"lotMin":1,"lotMax":5000,"lotStep":1,
"profitSymbolList":[],"marginSymbolList":null}`;

// Here 12 of the 22 keys fall through to whole. `swapUnit` is 0 in this sample and null in
// `SYMBOL`, and the any kind covers both.
describe("SymbolDetailInfoEntity", () => {
  const kinds: Record<string, Kind> = {};
  for (const key of Object.keys(json(GROUP_SYMBOL))) {
    kinds[key] = ["symbol", "description", "currency", "marginCurrency"].includes(key)
      ? "text"
      : ["source", "swapUnit", "profitSymbolList", "marginSymbolList"].includes(key)
        ? "any"
        : key === "sessions"
          ? "list"
          : key === "pointValue"
            ? "number"
            : "whole";
  }
  it("reads 22 keys", () => expect(Object.keys(kinds)).toHaveLength(22));
  itReadsKinds(SymbolDetailInfoEntity.fromJson, GROUP_SYMBOL, kinds);

  it("keeps the name and trade mode and starts selected", () => {
    const s = SymbolDetailInfoEntity.fromJson(json(GROUP_SYMBOL));
    expect(s).toMatchObject({ symbol: "XAUUSD.m", trade: 2, selected: true });
    // Sorted first, so the check does not depend on whether `selected` or the constructor
    // parameters are assigned first.
    expect(fieldsOf(s).sort()).toEqual(["selected", "symbol", "trade"]);
  });

  // `checkSession` returns nothing but still runs `readFields` on each element, so 1435.5 in
  // `close` fails the whole symbol. A null element fails too, unlike in the lists of `Session`,
  // which drop it.
  it("tests the flat session spans, though it keeps none", () => {
    const bad = `[${withValue(SPAN, "close", "1435.5")}]`;
    expect(() => SymbolDetailInfoEntity.fromJson(json(withValue(GROUP_SYMBOL, "sessions", bad)))).toThrow(TypeError);
    expect(() => SymbolDetailInfoEntity.fromJson(json(withValue(GROUP_SYMBOL, "sessions", "[null]")))).toThrow(
      TypeError,
    );
  });
});
