import { EquityEntity } from "#/entity/equity_entity";
import { HistoryInfoResponse } from "#/entity/history_info_response";
import { TradeEntity } from "#/entity/trade_entity";
import type { JsonValue } from "#/net/json";
import { asList, asObject, asText, JsonReader, JsonTypeError, readObjectList } from "#/net/json_reader";
import { MtRepository } from "#/net/mt_repository";
import { isEmptyResult, ScreenViewModel } from "#/view_model/view_model_support";

/** A broker server entry: every key and value a text. */
export type ServerNameEntry = Map<string, string>;

function readServerNames(result: JsonValue, where: string): ServerNameEntry[] {
  return asList(result, where).map((element, i) => {
    const json = asObject(element, `${where}[${i}]`);
    return new Map(Object.entries(json).map(([k, v]) => [k, asText(v, `${where}[${i}].${k}`)]));
  });
}

/**
 * The screens of one MT account: broker server names for the account forms,
 * the account's time-outs, its detail, closed-order history page by page, open
 * positions, and a signal and a follower account side by side.
 */
export class MtModel extends ScreenViewModel {
  /** Broker server entries for MT4, as served. */
  mt4Name: ServerNameEntry[] = [];
  /** Broker server entries for MT5, as served. */
  mt5Name: ServerNameEntry[] = [];
  offlineTimeout = 0;
  tradeTimeout = 0;
  /** Detail of one account (`initEquityData`). */
  equityEntity: EquityEntity | null = null;
  /** At most one element: the first page answered, whose `list` collects the rows of every later page. */
  historyList: HistoryInfoResponse[] = [];
  /** Open positions of one account. */
  holdList: TradeEntity[] = [];
  /** The signal account of `initAccountDetailList`. */
  masterEquityEntity: EquityEntity | null = null;
  /** The follower account of `initAccountDetailList`. */
  copierEquityEntity: EquityEntity | null = null;
  /**
   * The "maidList" the two details above were loaded for (null before any);
   * a screen shows them only while that pair is still the one chosen.
   */
  detailPair: string | null = null;

  /**
   * Loads the MT4 and MT5 server names and, when `withTimeouts`, the
   * account's time-outs; the requests go out together and nothing is stored
   * unless all succeed. `maid` is "" when no account exists yet.
   */
  async initData(maid: string, withTimeouts: boolean): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("servers");
    try {
      const [mt4, mt5, detail] = await Promise.all([
        MtRepository.getServerNameListDetail("1"),
        MtRepository.getServerNameListDetail("2"),
        withTimeouts ? MtRepository.mtAccountListDetail(maid) : null,
      ]);
      if (this.isStale("servers", token)) return;
      const mt4Name = readServerNames(mt4.result, "serverNames[mt4]");
      const mt5Name = readServerNames(mt5.result, "serverNames[mt5]");
      let timeouts: { offlineTimeout: number; tradeTimeout: number } | null = null;
      if (detail) {
        const r = JsonReader.of(detail.result, "mtAccountListDetail");
        timeouts = {
          offlineTimeout: r.whole("offlineTimeout", "required"),
          tradeTimeout: r.whole("tradeTimeout", "required"),
        };
      }
      this.mt4Name = mt4Name;
      this.mt5Name = mt5Name;
      if (timeouts) Object.assign(this, timeouts);
      this.setIdle();
    } catch (error) {
      if (this.isStale("servers", token)) return;
      this.setError(error);
    }
  }

  /** Loads the detail of one account into `equityEntity` (none while loading and after a failure). */
  async initEquityData(maid: string): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("equity");
    const request = MtRepository.getDetailMtAccount(maid);
    this.equityEntity = null;
    try {
      const answer = await request;
      if (this.isStale("equity", token)) return;
      if (!isEmptyResult(answer.result)) {
        this.equityEntity = EquityEntity.fromJson(asObject(answer.result, "EquityEntity"));
      }
      this.setIdle();
    } catch (error) {
      if (this.isStale("equity", token)) return;
      this.setError(error);
      this.equityEntity = null;
    }
  }

  /**
   * Loads one page (from "1") of closed orders. Page "1" starts the list
   * afresh; later pages add their rows to it. An answer of a page load that a
   * newer page-1 load has overtaken is dropped, so a refresh during a
   * load-more never gets the old rows appended. With `showBusy` false a
   * success notifies nobody (the page redraws itself), a failure does.
   */
  async initHistoryEquityData(
    maid: string,
    pageIndex: string,
    beginTime: string | null | undefined,
    endTime: string | null | undefined,
    showBusy: boolean,
  ): Promise<void> {
    if (showBusy) this.setBusy();
    const firstPage = Number(pageIndex) <= 1;
    const token = firstPage ? this.beginLoad("history") : this.currentLoad("history");
    try {
      const answer = await MtRepository.getListHistory(maid, pageIndex, beginTime, endTime);
      if (this.isStale("history", token)) return;
      if (!isEmptyResult(answer.result)) {
        const page = HistoryInfoResponse.fromJson(asObject(answer.result, "HistoryInfoResponse"));
        if (firstPage || this.historyList.length === 0) this.historyList = [page];
        else this.historyList[0].list.push(...page.list);
      }
      if (showBusy) this.setIdle();
    } catch (error) {
      if (this.isStale("history", token)) return;
      this.setError(error);
      this.historyList = [];
    }
  }

  /** Loads the open positions of one account into `holdList` (empty while loading). */
  async initMtAccountHoldList(maid: string): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("hold");
    const request = MtRepository.mtAccountHoldList(maid);
    this.holdList = [];
    try {
      const answer = await request;
      if (this.isStale("hold", token)) return;
      if (!isEmptyResult(answer.result))
        this.holdList = readObjectList(answer.result, TradeEntity.fromJson, "holdList");
      this.setIdle();
    } catch (error) {
      if (this.isStale("hold", token)) return;
      this.setError(error);
    }
  }

  /**
   * Loads a signal and a follower account; `maidList` is their two ids joined
   * by "," with the signal account first. The answer is matched to the ids by
   * maid, whatever order it lists them in.
   */
  async initAccountDetailList(maidList: string): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("pair");
    try {
      const answer = await MtRepository.mtAccountDetailList(maidList);
      if (this.isStale("pair", token)) return;
      if (!isEmptyResult(answer.result)) {
        const list = asList(answer.result, "mtAccountDetailList");
        if (list.length < 2) throw new JsonTypeError(`mtAccountDetailList: expected two accounts, got ${list.length}`);
        const first = EquityEntity.fromJson(asObject(list[0], "mtAccountDetailList[0]"));
        const second = EquityEntity.fromJson(asObject(list[1], "mtAccountDetailList[1]"));
        const masterId = maidList.split(",")[0];
        const firstIsMaster = String(first.maid) === masterId;
        this.masterEquityEntity = firstIsMaster ? first : second;
        this.copierEquityEntity = firstIsMaster ? second : first;
        this.detailPair = maidList;
      }
      this.setIdle();
    } catch (error) {
      if (this.isStale("pair", token)) return;
      this.setError(error);
    }
  }
}
