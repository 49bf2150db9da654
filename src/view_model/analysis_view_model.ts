import { AnalysisCompareInfoEntity } from "#/entity/analysis_compare_info_entity";
import { BillDayEntity } from "#/entity/bill/bill_day_entity";
import { BillEntity } from "#/entity/bill/bill_entity";
import { BillMonthlyEntity } from "#/entity/bill/bill_monthly_entity";
import { AnalysisRepository } from "#/net/analysis_repository";
import { asObject, readObjectList } from "#/net/json_reader";
import { Utils } from "#/utils/other_util";
import { isEmptyResult, ScreenViewModel } from "#/view_model/view_model_support";

/** Chart kinds; only `All` is in use. */
export const BillType = { All: "All" } as const;
export type BillType = (typeof BillType)[keyof typeof BillType];

/** One point of the growth line. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The summary under the growth chart for the chosen range; the chart builds it whole on every recomputation. */
export class ExperienceModel {
  constructor(
    readonly totalProfit: string,
    readonly totalOrderCount: string,
    /** Average profit of a winning trade, two decimals. */
    readonly avgEarn: string,
    /** Two decimals followed by "m" or "h". */
    readonly avgHolderTime: string,
    /** Two decimals followed by "%". */
    readonly winRate: string,
    /** Average result of a losing trade, two decimals. */
    readonly avgLose: string,
    readonly billType: BillType,
    readonly entrys: readonly ChartPoint[],
    readonly maxValue: number,
    readonly minValue: number,
  ) {}

  toString(): string {
    const points = `[${this.entrys.map((p) => `(${p.x}, ${p.y})`).join(", ")}]`;
    return (
      `ExperienceModel{totalProfit: ${this.totalProfit}, totalOrderCount: ${this.totalOrderCount}, ` +
      `avgEarn: ${this.avgEarn}, avgHolderTime: ${this.avgHolderTime}, winRate: ${this.winRate}, ` +
      `avgLose: ${this.avgLose}, billType: BillType.${this.billType}, entrys: ${points}, ` +
      `maxValue: ${this.maxValue}, minValue: ${this.minValue}}`
    );
  }
}

/**
 * Account analysis: the summary, daily statistics and monthly profit of one
 * account with the headline figures derived from them, and the comparison of
 * a signal and a follower account.
 */
export class AnalysisViewModel extends ScreenViewModel {
  /** Null until loaded. */
  dayList: BillDayEntity[] | null = null;
  monthList: BillMonthlyEntity[] | null = null;
  billEntity: BillEntity | null = null;
  compareInfo: AnalysisCompareInfoEntity | null = null;
  /** The summary's update time, formatted; "--" without one. */
  lastTimeText = "--";
  totalProfitRatePercent = 0;
  maxDrawDown90Percent = 0;
  totalProfit = 0;
  balance = 0;
  equity = 0;
  totalWithdraw = 0;
  totalDeposit = 0;

  /**
   * Loads the three answers of one account together; nothing is stored unless
   * all three arrive and read. An empty answer keeps its field as it was.
   */
  async initData(maid: string): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("account");
    try {
      const [bill, days, months] = await Promise.all([
        AnalysisRepository.getMtAccountAnalysis(maid),
        AnalysisRepository.getMtAccountDayListAnalysis(maid),
        AnalysisRepository.getMtAccountMonthListAnalysis(maid),
      ]);
      if (this.isStale("account", token)) return;
      const billEntity = isEmptyResult(bill.result) ? null : BillEntity.fromJson(asObject(bill.result, "BillEntity"));
      const dayList = isEmptyResult(days.result)
        ? null
        : readObjectList(days.result, BillDayEntity.fromJson, "dayList");
      const monthList = isEmptyResult(months.result)
        ? null
        : readObjectList(months.result, BillMonthlyEntity.fromJson, "monthList");
      if (billEntity) this.billEntity = billEntity;
      if (dayList) this.dayList = dayList;
      if (monthList) this.monthList = monthList;
      this.calculatorOutline();
      this.setIdle();
    } catch (error) {
      if (this.isStale("account", token)) return;
      this.setError(error);
    }
  }

  /** Derives the headline figures from `billEntity`; nothing changes without one. */
  calculatorOutline(): void {
    const bill = this.billEntity;
    if (!bill) return;
    this.lastTimeText = Utils.dateFormatter(bill.lastTime);
    this.totalProfitRatePercent = bill.totalProfitRate * 100;
    this.maxDrawDown90Percent = bill.maxDrawDown90 * 100;
    this.totalProfit = bill.totalProfit;
    this.balance = bill.balance;
    this.equity = bill.equity;
    this.totalWithdraw = bill.totalWithdraw;
    this.totalDeposit = bill.totalDeposit;
  }

  /** Loads the comparison of a signal account (`masterMaid`) and a follower account (`maid`); absent bounds go as "". */
  async initAnalysisContrast(
    masterMaid: string,
    maid: string,
    beginTime?: string | null,
    endTime?: string | null,
  ): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("contrast");
    try {
      const answer = await AnalysisRepository.getAnalysisContrast(masterMaid, maid, beginTime, endTime);
      if (this.isStale("contrast", token)) return;
      if (!isEmptyResult(answer.result)) {
        this.compareInfo = AnalysisCompareInfoEntity.fromJson(asObject(answer.result, "AnalysisCompareInfoEntity"));
      }
      this.setIdle();
    } catch (error) {
      if (this.isStale("contrast", token)) return;
      this.setError(error);
    }
  }
}
