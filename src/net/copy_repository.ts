import { http, Level, type ParamMap } from "#/net/base_repository";
import { realText } from "#/net/json_reader";
import { listText, type IdLike } from "#/net/mt_repository";
import type { Result } from "#/net/result";

const PAGE_SIZE = "20";
/** The copy income records come in pages of 10. */
const INCOME_PAGE_SIZE = "10";

/**
 * A number a caller map wants written as a real: "100.0", never "100". A plain
 * number goes out as its decimal text ("100"), which is right for whole
 * numbers; the risk and liquidation editors mark their real-valued keys.
 */
export class WireReal {
  constructor(readonly value: number) {}

  toString(): string {
    return realText(this.value);
  }
}

/** A value of a caller map; null or undefined is absent: signed as "" and sent as the bare key. */
export type CallerValue = string | number | bigint | boolean | WireReal | null | undefined;
export type CallerMap = ReadonlyMap<string, CallerValue> | Readonly<Record<string, CallerValue>>;

/** A fresh map in the caller's order, every present value as its text; the caller's map is left alone. */
export function callerFields(map: CallerMap): ParamMap {
  const entries: Iterable<readonly [string, CallerValue]> = map instanceof Map ? map : Object.entries(map);
  const out: ParamMap = new Map();
  for (const [key, value] of entries) {
    out.set(
      key,
      value === null || value === undefined ? null : typeof value === "boolean" ? String(value) : value.toString(),
    );
  }
  return out;
}

/** One id alone, or a list written "42, 43". */
const idsText = (ids: IdLike | readonly IdLike[]): string => (Array.isArray(ids) ? listText(ids) : String(ids));

/** The eleven liquidation rules after "maid", in the service's order. */
export type LiquidationArgs = [
  profitPoint: string | null,
  lossPoint: string | null,
  profit: string | null,
  loss: string | null,
  totalProfit: string | null,
  totalLoss: string | null,
  equityGt: string | null,
  equityLt: string | null,
  freeMarginRateGt: string | null,
  freeMarginRateLt: string | null,
  holdTime: string | null,
];

const LIQUIDATION_KEYS = [
  "profitPoint",
  "lossPoint",
  "profit",
  "loss",
  "totalProfit",
  "totalLoss",
  "equityGt",
  "equityLt",
  "freeMarginRateGt",
  "freeMarginRateLt",
  "holdTime",
] as const;

/** The 19 trade settings after "crid" or "cridStr", as texts, in the service's order. */
export interface TradeSettings {
  tradeType: string;
  synSl: string;
  synSlPoint: string;
  synTp: string;
  synTpPoint: string;
  customSl: string;
  customSlPoint: string;
  customTp: string;
  customTpPoint: string;
  customComment: string;
  comment: string;
  delayOpenEnable: string;
  delayOpenMode: string;
  delayOpenMinSec: string;
  delayOpenMaxSec: string;
  delayCloseEnable: string;
  delayCloseMode: string;
  delayCloseMinSec: string;
  delayCloseMaxSec: string;
}

const TRADE_KEYS = [
  "tradeType",
  "synSl",
  "synSlPoint",
  "synTp",
  "synTpPoint",
  "customSl",
  "customSlPoint",
  "customTp",
  "customTpPoint",
  "customComment",
  "comment",
  "delayOpenEnable",
  "delayOpenMode",
  "delayOpenMinSec",
  "delayOpenMaxSec",
  "delayCloseEnable",
  "delayCloseMode",
  "delayCloseMinSec",
  "delayCloseMaxSec",
] as const satisfies readonly (keyof TradeSettings)[];

function tradeFields(idKey: "crid" | "cridStr", id: string, settings: TradeSettings): ParamMap {
  const out: ParamMap = new Map([[idKey, id]]);
  for (const key of TRADE_KEYS) out.set(key, settings[key]);
  return out;
}

function patternFields(
  idKey: "crid" | "cridStr",
  id: string,
  directionType: string,
  buySellType: string,
  volumeType: string,
  volumeValue: string,
  conversionContractSize: string,
  forceMinVolume: string,
): ParamMap {
  return new Map([
    [idKey, id],
    ["directionType", directionType],
    ["buySellType", buySellType],
    ["volumeType", volumeType],
    ["volumeValue", volumeValue],
    ["conversionContractSize", conversionContractSize],
    ["forceMinVolume", forceMinVolume],
  ]);
}

/**
 * Every operation under "/copy", signed at user level: relations and their
 * configuration, the rules of follower accounts, copy logs and details, the
 * close lists, fill orders and copy income. Ids are decimal text; a signal
 * group is "cridStr", its crids joined by a bare ",".
 */
export class CopyRepository {
  // --- Relations and groups ---------------------------------------------------

  /** "result": the signal accounts with their relations (`Master` list). */
  static copyRelationList(): Promise<Result> {
    return http.get("/copy/copyRelationList", new Map(), Level.User);
  }

  /** "result": "hasMaster", "hasConfig", "hasCopier" (`CopyFirstResultEvent.fromCopyFirstResult`). */
  static copyFirst(): Promise<Result> {
    return http.get("/copy/first", new Map(), Level.User);
  }

  /** "result": true when started. */
  static startCopy(crid: string): Promise<Result> {
    return http.get("/copy/start", new Map([["crid", crid]]), Level.User);
  }

  /** "result": true when paused. */
  static stopCopy(crid: string): Promise<Result> {
    return http.get("/copy/stop", new Map([["crid", crid]]), Level.User);
  }

  /** "result": true when the relation was deleted. */
  static cancelCopy(crid: string): Promise<Result> {
    return http.get("/copy/cancel", new Map([["crid", crid]]), Level.User);
  }

  static startGroup(cridStr: string): Promise<Result> {
    return http.get("/copy/start/group", new Map([["cridStr", cridStr]]), Level.User);
  }

  static stopGroup(cridStr: string): Promise<Result> {
    return http.get("/copy/stop/group", new Map([["cridStr", cridStr]]), Level.User);
  }

  /** "result": true when the group's relations were deleted. */
  static cancelGroupV2(cridStr: string): Promise<Result> {
    return http.get("/copy/group/cancel/v2", new Map([["cridStr", cridStr]]), Level.User);
  }

  // --- Creating and configuring relations -----------------------------------

  /** Quick-path creation from the set-up record. "result": { firstConfig }. */
  static configDefaultV3(map: CallerMap): Promise<Result> {
    return http.post("/copy/config/default/v3", callerFields(map), Level.User);
  }

  /** Creation from the completed set-up record. "result": { firstConfig }. */
  static configV2(map: CallerMap): Promise<Result> {
    return http.post("/copy/config/v2", callerFields(map), Level.User);
  }

  /** The changed symbols and mapping of a relation. */
  static symbolAllConfig(map: CallerMap): Promise<Result> {
    return http.post("/copy/symbol/all/config", callerFields(map), Level.User);
  }

  /** Volume mode of a relation: choices as "1".., `volumeValue` in hundredths, switches "true"/"false". */
  static configPatternV2(
    crid: string,
    directionType: string,
    buySellType: string,
    volumeType: string,
    volumeValue: string,
    conversionContractSize: string,
    forceMinVolume: string,
  ): Promise<Result> {
    return http.get(
      "/copy/pattern/config/v2",
      patternFields(
        "crid",
        crid,
        directionType,
        buySellType,
        volumeType,
        volumeValue,
        conversionContractSize,
        forceMinVolume,
      ),
      Level.User,
    );
  }

  static configPatternGroupV2(
    cridStr: string,
    directionType: string,
    buySellType: string,
    volumeType: string,
    volumeValue: string,
    conversionContractSize: string,
    forceMinVolume: string,
  ): Promise<Result> {
    return http.get(
      "/copy/pattern/config/group/v2",
      patternFields(
        "cridStr",
        cridStr,
        directionType,
        buySellType,
        volumeType,
        volumeValue,
        conversionContractSize,
        forceMinVolume,
      ),
      Level.User,
    );
  }

  /** The trade settings of a relation, sent unchanged in the service's order. */
  static configTradeV3(crid: string, settings: TradeSettings): Promise<Result> {
    return http.get("/copy/trade/config/v3", tradeFields("crid", crid, settings), Level.User);
  }

  static configTradeGroupV3(cridStr: string, settings: TradeSettings): Promise<Result> {
    return http.get("/copy/trade/config/group/v3", tradeFields("cridStr", cridStr, settings), Level.User);
  }

  // --- Symbols while configuring ------------------------------------------------

  /** "result": the saved manual pairs, signal symbol to follower symbol. */
  static getSymbolMap(crid: string): Promise<Result> {
    return http.get("/copy/symbolMap", new Map([["crid", crid]]), Level.User);
  }

  /** "result": "master" and "copier", each a list of symbol names. */
  static getMasterAndCopySymbols(copierMaid: string, masterMaid: string): Promise<Result> {
    return http.get(
      "/copy/symbols/masterAndCopy",
      new Map([
        ["copierMaid", copierMaid],
        ["masterMaid", masterMaid],
      ]),
      Level.User,
    );
  }

  /** `symbolList`: the enabled symbols as JSON text. "result": follower symbol to matched signal symbol or null. */
  static symbolMatchingMap(
    masterMaid: string,
    copierMaid: string,
    matchingType: number,
    symbolList: string,
  ): Promise<Result> {
    return http.post(
      "/copy/symbolMatchingMap",
      new Map([
        ["masterMaid", masterMaid],
        ["copierMaid", copierMaid],
        ["matchingType", String(matchingType)],
        ["symbolList", symbolList],
      ]),
      Level.User,
    );
  }

  /** "result": "0" other, "1" forex, "2" commodity, "3" index, each a `SymbolDetailInfoEntity` list. */
  static getSymbolGroupDetail(maid: string): Promise<Result> {
    return http.get("/copy/symbols/group/detail", new Map([["maid", maid]]), Level.User);
  }

  // --- Rules of follower accounts ---------------------------------------------

  /** "result": one `RiskInfoEntity` per follower account. */
  static getRiskList(): Promise<Result> {
    return http.get("/copy/mtAccount/risk/list", new Map(), Level.User);
  }

  /** "result": the account's `RiskInfoEntity`, or the empty text when it has none. */
  static getRisk(maid: string): Promise<Result> {
    return http.get("/copy/mtAccount/risk", new Map([["maid", maid]]), Level.User);
  }

  /** The whole risk record of one account. "result": true when saved. */
  static configMtAccountRiskV2(map: CallerMap): Promise<Result> {
    return http.post("/copy/mtAccount/risk/config/v2", callerFields(map), Level.User);
  }

  /** "result": one `StrongFlatInfoEntity` per follower account. */
  static getLiquidationList(): Promise<Result> {
    return http.get("/copy/mtAccount/liquidation/list", new Map(), Level.User);
  }

  /** "result": the account's `StrongFlatInfoEntity`, or the empty text when it has none. */
  static getLiquidation(maid: string): Promise<Result> {
    return http.get("/copy/mtAccount/liquidation", new Map([["maid", maid]]), Level.User);
  }

  /** All twelve fields, always; an absent rule goes as the bare key. "result": true when saved. */
  static configLiquidation(maid: string, ...rules: LiquidationArgs): Promise<Result> {
    const fields: ParamMap = new Map([["maid", maid]]);
    LIQUIDATION_KEYS.forEach((key, i) => fields.set(key, rules[i]));
    return http.get("/copy/mtAccount/liquidation/config", fields, Level.User);
  }

  /** The same path with whatever the caller's map holds. */
  static configLiquidationWithMap(map: CallerMap): Promise<Result> {
    return http.get("/copy/mtAccount/liquidation/config", callerFields(map), Level.User);
  }

  // --- Copy logs and details -------------------------------------------------

  /** "result": a page of the relation's commands (`TradingInstruction` items). */
  static cmdList(crid: string, pageIndex: string): Promise<Result> {
    return http.get(
      "/copy/cmd/list",
      new Map([
        ["crid", crid],
        ["pageIndex", pageIndex],
        ["pageSize", PAGE_SIZE],
      ]),
      Level.User,
    );
  }

  /** `commandStatus` as the screen gives it ("" all, "1" succeeded, "-1" failed). */
  static cmdGroupList(
    masterMaid: string,
    copierMaid: string,
    commandStatus: string,
    pageIndex: string,
  ): Promise<Result> {
    return http.get(
      "/copy/group/cmd/list",
      new Map([
        ["masterMaid", masterMaid],
        ["copierMaid", copierMaid],
        ["commandStatus", commandStatus],
        ["pageIndex", pageIndex],
        ["pageSize", PAGE_SIZE],
      ]),
      Level.User,
    );
  }

  /** `srcId`: the id the forced-liquidation log was opened with. */
  static liquidationCmdList(srcId: string, pageIndex: string): Promise<Result> {
    return http.get(
      "/copy/liquidation/cmd/list",
      new Map([
        ["srcId", srcId],
        ["pageIndex", pageIndex],
        ["pageSize", PAGE_SIZE],
      ]),
      Level.User,
    );
  }

  /** The copy log of the whole user; "result" may also come as the page's JSON text. */
  static getListByUid(pageIndex: string): Promise<Result> {
    return http.get(
      "/copy/cmd/listByUid",
      new Map([
        ["pageIndex", pageIndex],
        ["pageSize", PAGE_SIZE],
      ]),
      Level.User,
    );
  }

  /** "result": the command (`InstructionDetailInfoEntity`), or the empty text. */
  static getCmdDetail(ccid: IdLike): Promise<Result> {
    return http.get("/copy/cmd/detail", new Map([["ccid", String(ccid)]]), Level.User);
  }

  /** "result": the MT orders behind a command (`TradingOrderInfoEntity` list), or the empty text. */
  static getOrderDetail(maid: string, order: IdLike): Promise<Result> {
    return http.get(
      "/copy/order/detail",
      new Map([
        ["maid", maid],
        ["order", String(order)],
      ]),
      Level.User,
    );
  }

  /** "result": the closed position (`TradingOrderInfoEntity`). */
  static getOrderDetailClose(maid: string, order: IdLike): Promise<Result> {
    return http.get(
      "/copy/order/detail/close",
      new Map([
        ["maid", maid],
        ["order", String(order)],
      ]),
      Level.User,
    );
  }

  // --- Closing copied positions ------------------------------------------------

  /** "result": those of the orders that belong to copied positions. */
  static orderCloseList(maid: string, orderList: readonly IdLike[]): Promise<Result> {
    return http.post(
      "/copy/order/close/list",
      new Map([
        ["maid", maid],
        ["orderList", listText(orderList)],
      ]),
      Level.User,
    );
  }

  /** "result": the current state of each close command (`TradingInstruction` list). */
  static cmdOrderResult(ccidList: IdLike | readonly IdLike[]): Promise<Result> {
    return http.post("/copy/cmd/order/result", new Map([["ccidList", idsText(ccidList)]]), Level.User);
  }

  // --- Fill orders -------------------------------------------------------------

  /** "result": the relation's missed copies that can be filled. */
  static cmdListFill(crid: string): Promise<Result> {
    return http.get("/copy/cmd/list/fill", new Map([["crid", crid]]), Level.User);
  }

  /** `ccidList`: one id, or a list written "42, 43". "result": each ccid to its fill command. */
  static cmdOrderFillList(ccidList: IdLike | readonly IdLike[], crid: string, skipRisk: boolean): Promise<Result> {
    return http.post(
      "/copy/cmd/order/fill/list",
      new Map([
        ["ccidList", idsText(ccidList)],
        ["crid", crid],
        ["skipRisk", String(skipRisk)],
      ]),
      Level.User,
    );
  }

  /** "result": the current state of each fill command. */
  static cmdFillResult(ccidList: IdLike | readonly IdLike[]): Promise<Result> {
    return http.post("/copy/cmd/order/fill/result", new Map([["ccidList", idsText(ccidList)]]), Level.User);
  }

  // --- Copy income -------------------------------------------------------------

  /** "result": one income entry per command kind (`CmdAnalysisInfoEntity`). */
  static getCmdAnalysis(): Promise<Result> {
    return http.get("/copy/cmd/analysis", new Map(), Level.User);
  }

  /** Pages of 10: the relation's copied orders. */
  static getCmdAnalysisRecord(crid: string, pageIndex: string): Promise<Result> {
    return http.get(
      "/copy/cmd/analysis/record",
      new Map([
        ["crid", crid],
        ["pageIndex", pageIndex],
        ["pageSize", INCOME_PAGE_SIZE],
      ]),
      Level.User,
    );
  }

  /** "result": the relation's daily profit entries. */
  static getCmdAnalysisDetail(crid: string): Promise<Result> {
    return http.get("/copy/cmd/analysis/detail", new Map([["crid", crid]]), Level.User);
  }
}
