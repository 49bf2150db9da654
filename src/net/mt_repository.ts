import { http, Level } from "#/net/base_repository";
import type { Result } from "#/net/result";

/** An id as callers hold it: decimal text, or a number (order tickets may be bigints). */
export type IdLike = string | number | bigint;

const PAGE_SIZE = "20";

/** Numbers in one field as the service reads lists: "7, 9" (a comma and a blank). */
export const listText = (ids: readonly IdLike[]): string => ids.map((id) => String(id)).join(", ");

/** A range bound: the caller's text, the empty text when there is none. */
const bound = (value: string | null | undefined): string => value ?? "";

/**
 * The user's linked MT4/MT5 accounts ("/mt"), all signed at user level. Ids
 * are passed as decimal text. Every operation returns the envelope; none reads
 * or retries it.
 */
export class MtRepository {
  /** "result": the user's accounts (`EquityMtInfoEntity` list). */
  static getMtAccountList(): Promise<Result> {
    return http.get("/mt/mtAccount/list", new Map(), Level.User);
  }

  /**
   * Links an account. `mtType` "1" MT4 or "2" MT5; `pwd` the trading password
   * as the linking screen encrypts it; `copyType` the role. "result": the maid.
   */
  static bind(
    mtType: string,
    serverName: string,
    account: string,
    aliasName: string,
    readPwd: string,
    pwd: string,
    copyType: string,
  ): Promise<Result> {
    return http.get(
      "/mt/mtAccount/bind",
      new Map([
        ["mtType", mtType],
        ["serverName", serverName],
        ["account", account],
        ["aliasName", aliasName],
        ["readPwd", readPwd],
        ["pwd", pwd],
        ["copyType", copyType],
      ]),
      Level.User,
    );
  }

  /** "result": the bind status; 1 means linked. */
  static status(maid: string): Promise<Result> {
    return http.get("/mt/mtAccount/bind/status", new Map([["maid", maid]]), Level.User);
  }

  /** "result": the account with "offlineTimeout" and "tradeTimeout" (whole seconds). */
  static mtAccountListDetail(maid: string): Promise<Result> {
    return http.get("/mt/mtAccount/list/detail", new Map([["maid", maid]]), Level.User);
  }

  /** "result": the broker servers of the platform ("1" MT4, "2" MT5). */
  static getServerNameListDetail(mtType: string): Promise<Result> {
    return http.get("/mt/getServerNameList/detail", new Map([["mtType", mtType]]), Level.User);
  }

  static removeAccount(maid: string): Promise<Result> {
    return http.get("/mt/mtAccount/remove", new Map([["maid", maid]]), Level.User);
  }

  /** "result": true when activated. */
  static active(maid: string): Promise<Result> {
    return http.get("/mt/mtAccount/active", new Map([["maid", maid]]), Level.User);
  }

  /** `pwd`: the new password as the screen encrypts it, or "" to keep the old one. "result": true when saved. */
  static updateAccount(maid: string, aliasName: string, serverName: string, pwd: string): Promise<Result> {
    return http.get(
      "/mt/mtAccount/update",
      new Map([
        ["maid", maid],
        ["aliasName", aliasName],
        ["serverName", serverName],
        ["pwd", pwd],
      ]),
      Level.User,
    );
  }

  /** "result": true when the reconnection was accepted. */
  static reconnect(maid: string): Promise<Result> {
    return http.get("/mt/reconnect", new Map([["maid", maid]]), Level.User);
  }

  /** "result": true when saved. */
  static configSuffixSymbol(maid: string, suffix: string): Promise<Result> {
    return http.get(
      "/mt/symbol/suffix/config",
      new Map([
        ["maid", maid],
        ["suffix", suffix],
      ]),
      Level.User,
    );
  }

  /** "result": display label to suffix value, or the empty text when there are none. */
  static getListSuffixSymbol(maid: string): Promise<Result> {
    return http.get("/mt/symbol/suffix/value/list", new Map([["maid", maid]]), Level.User);
  }

  /** "result": the account's symbol suffix (text, or null). */
  static getSuffixSymbol(maid: string): Promise<Result> {
    return http.get("/mt/symbol/suffix", new Map([["maid", maid]]), Level.User);
  }

  static dcSwitch(maid: string, dcToken: string): Promise<Result> {
    return http.get(
      "/mt/dc/switch",
      new Map([
        ["maid", maid],
        ["dcToken", dcToken],
      ]),
      Level.User,
    );
  }

  /** "result": the data centres ("current" and "list"). */
  static dcList(maid: string): Promise<Result> {
    return http.get("/mt/dc/list", new Map([["maid", maid]]), Level.User);
  }

  /** "result": the account's symbols (`SymbolInfoEntity` list). */
  static getListSymbol(maid: string): Promise<Result> {
    return http.get("/mt/symbol/list", new Map([["maid", maid]]), Level.User);
  }

  /** `offlineTimeout` in whole seconds. "result": true when saved. */
  static timeoutConfig(maid: string, offlineTimeout: string, tradeTimeout: string): Promise<Result> {
    return http.get(
      "/mt/mtAccount/timeout/config",
      new Map([
        ["maid", maid],
        ["offlineTimeout", offlineTimeout],
        ["tradeTimeout", tradeTimeout],
      ]),
      Level.User,
    );
  }

  /** `maidList`: the signal and the follower maid joined by ",". "result": two `EquityEntity` objects in that order. */
  static mtAccountDetailList(maidList: string): Promise<Result> {
    return http.post("/mt/mtAccount/detail/list", new Map([["maidList", maidList]]), Level.User);
  }

  /** One page of closed orders (`HistoryInfoResponse`); a missing bound goes as the empty text. */
  static getListHistory(
    maid: string,
    pageIndex: string,
    beginTime?: string | null,
    endTime?: string | null,
  ): Promise<Result> {
    return http.get(
      "/mt/mtAccount/history/list",
      new Map([
        ["maid", maid],
        ["pageIndex", pageIndex],
        ["pageSize", PAGE_SIZE],
        ["beginTime", bound(beginTime)],
        ["endTime", bound(endTime)],
        ["masterMaid", ""],
      ]),
      Level.User,
    );
  }

  /** "result": the open positions (`TradeEntity` list). */
  static mtAccountHoldList(maid: string): Promise<Result> {
    return http.get("/mt/mtAccount/hold/list", new Map([["maid", maid]]), Level.User);
  }

  /** "result": the account detail (`EquityEntity`). */
  static getDetailMtAccount(maid: string): Promise<Result> {
    return http.get("/mt/mtAccount/detail", new Map([["maid", maid]]), Level.User);
  }

  /** "result": the trade records of all accounts (`PositionInfoEntity` list). */
  static getListTradeRecord(): Promise<Result> {
    return http.get(
      "/mt/mtAccount/tradeRecord/list",
      new Map([
        ["masterMaid", ""],
        ["maid", ""],
      ]),
      Level.User,
    );
  }

  /** "result": the ccid of the close command. */
  static closeOrder(maid: string, order: IdLike): Promise<Result> {
    return http.get(
      "/mt/order/close",
      new Map([
        ["maid", maid],
        ["order", String(order)],
      ]),
      Level.User,
    );
  }

  /** "result": the empty text while pending, then the outcome (`CloseInfoEntity`). */
  static closeOrderDetail(ccid: IdLike): Promise<Result> {
    return http.get("/mt/order/close/detail", new Map([["ccid", String(ccid)]]), Level.User);
  }

  /** Bulk close; the orders go as "7, 9" under "orderList". */
  static orderCloseList(maid: string, orderList: readonly IdLike[]): Promise<Result> {
    return http.post(
      "/mt/order/close/list",
      new Map([
        ["maid", maid],
        ["orderList", listText(orderList)],
      ]),
      Level.User,
    );
  }

  /** "result": the ccid of the cancel command. */
  static deleteOrder(maid: string, order: IdLike): Promise<Result> {
    return http.get(
      "/mt/order/delete",
      new Map([
        ["maid", maid],
        ["order", String(order)],
      ]),
      Level.User,
    );
  }

  /** "result": true once the pending order is cancelled. */
  static deleteOrderStatus(ccid: IdLike): Promise<Result> {
    return http.get("/mt/order/delete/status", new Map([["ccid", String(ccid)]]), Level.User);
  }

  /** Bulk cancel; the orders go as "7, 9" under "order" (the service's key, unlike the bulk close). */
  static orderDeleteList(maid: string, order: readonly IdLike[]): Promise<Result> {
    return http.post(
      "/mt/order/delete/list",
      new Map([
        ["maid", maid],
        ["order", listText(order)],
      ]),
      Level.User,
    );
  }

  /** "result": one entry per account with its latest connection records. */
  static getMtAccountConnect(): Promise<Result> {
    return http.get("/mt/mtAccount/connect", new Map(), Level.User);
  }

  /** "result": one page of the account's connection records. */
  static getMtAccountConnectDetail(maid: string, pageIndex: string): Promise<Result> {
    return http.get(
      "/mt/mtAccount/connect/detail",
      new Map([
        ["maid", maid],
        ["pageIndex", pageIndex],
        ["pageSize", PAGE_SIZE],
      ]),
      Level.User,
    );
  }

  /** "result": "balance", "equity", "freeMargin", "freeMarginRate". */
  static getCurrentEquity(maid: string): Promise<Result> {
    return http.get("/mt/mtAccount/equity/detail", new Map([["maid", maid]]), Level.User);
  }
}
