import { http, Level } from "#/net/base_repository";
import type { Result } from "#/net/result";

const PAGE_SIZE = "20";

/**
 * The equity guards of the user's MT accounts, their trigger history and the
 * commands a trigger issued ("/equityGuard"). Ids, numbers and the four
 * switches arrive already written by the screen ("true" / "false").
 */
export class EquityGuardRepository {
  /** "result": the user's guards (`ProtectionInfoEntity` list). */
  static getList(): Promise<Result> {
    return http.get("/equityGuard/list", new Map(), Level.User);
  }

  /** "result": true when the guard was created. */
  static addEquityGuard(
    maid: string,
    guardType: string,
    guardValue: string,
    equity: string,
    isSendMsg: string,
    isSendNotice: string,
    isClose: string,
    isStopCopy: string,
  ): Promise<Result> {
    return http.get(
      "/equityGuard/add",
      guardFields([], maid, guardType, guardValue, equity, isSendMsg, isSendNotice, isClose, isStopCopy),
      Level.User,
    );
  }

  /** The caller acts on "isSuccess". */
  static updateEquityGuard(
    egid: string,
    maid: string,
    guardType: string,
    guardValue: string,
    equity: string,
    isSendMsg: string,
    isSendNotice: string,
    isClose: string,
    isStopCopy: string,
  ): Promise<Result> {
    return http.get(
      "/equityGuard/update",
      guardFields([["egid", egid]], maid, guardType, guardValue, equity, isSendMsg, isSendNotice, isClose, isStopCopy),
      Level.User,
    );
  }

  /** "result": true when the guard was removed. */
  static removeEquityGuard(egid: string): Promise<Result> {
    return http.get("/equityGuard/remove", new Map([["egid", egid]]), Level.User);
  }

  /** "result": the account's "balance" and "equity". */
  static getAccountDetail(maid: string): Promise<Result> {
    return http.get("/equityGuard/account/detail", new Map([["maid", maid]]), Level.User);
  }

  /** "result": one page of triggered guards (`EquityHistoryInfoEntity`). */
  static historyEquityGuard(pageIndex: string): Promise<Result> {
    return http.get(
      "/equityGuard/history",
      new Map([
        ["pageIndex", pageIndex],
        ["pageSize", PAGE_SIZE],
      ]),
      Level.User,
    );
  }

  /** `srcId`: the trigger record's eghid. "result": a page of `TradingInstruction`. */
  static cmdList(srcId: string, pageIndex: string): Promise<Result> {
    return http.get(
      "/equityGuard/cmd/list",
      new Map([
        ["srcId", srcId],
        ["pageIndex", pageIndex],
        ["pageSize", PAGE_SIZE],
      ]),
      Level.User,
    );
  }
}

function guardFields(
  head: [string, string][],
  maid: string,
  guardType: string,
  guardValue: string,
  equity: string,
  isSendMsg: string,
  isSendNotice: string,
  isClose: string,
  isStopCopy: string,
): Map<string, string> {
  return new Map([
    ...head,
    ["maid", maid],
    ["guardType", guardType],
    ["guardValue", guardValue],
    ["equity", equity],
    ["isSendMsg", isSendMsg],
    ["isSendNotice", isSendNotice],
    ["isClose", isClose],
    ["isStopCopy", isStopCopy],
  ]);
}
