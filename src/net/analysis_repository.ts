import { http, Level } from "#/net/base_repository";
import type { Result } from "#/net/result";

/** The statistics of one MT account and the comparison of two ("/analysis"). */
export class AnalysisRepository {
  /** "result": the account's summary (`BillEntity`). */
  static getMtAccountAnalysis(maid: string): Promise<Result> {
    return http.get("/analysis/mtAccount", new Map([["maid", maid]]), Level.User);
  }

  /** "result": the settled days (`BillDayEntity` list). */
  static getMtAccountDayListAnalysis(maid: string): Promise<Result> {
    return http.get("/analysis/dayList", new Map([["maid", maid]]), Level.User);
  }

  /** "result": the settled months (`BillMonthlyEntity` list). */
  static getMtAccountMonthListAnalysis(maid: string): Promise<Result> {
    return http.get("/analysis/monthList", new Map([["maid", maid]]), Level.User);
  }

  /**
   * A signal account (`masterMaid`) beside a follower account (`maid`) over a
   * range given as the caller writes it; a missing bound goes out as the
   * empty text. "result": `AnalysisCompareInfoEntity`.
   */
  static getAnalysisContrast(
    masterMaid: string,
    maid: string,
    beginTime?: string | null,
    endTime?: string | null,
  ): Promise<Result> {
    return http.get(
      "/analysis/contrast",
      new Map([
        ["masterMaid", masterMaid],
        ["maid", maid],
        ["beginTime", beginTime ?? ""],
        ["endTime", endTime ?? ""],
      ]),
      Level.User,
    );
  }
}
