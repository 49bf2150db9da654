import { describe, expect, it } from "vitest";
import { CmdAnalysisInfoEntity } from "#/entity/cmd_analysis_info_entity";
import { entryOf, profitText, sumProfit } from "#/pages/home_page/income_values";

const e = (crid: bigint | null, all: number | null, today: number | null) =>
  new CmdAnalysisInfoEntity(crid, all, today);

describe("copy income figures", () => {
  const entries = [e(301n, 12.5, -1), e(301n, 100, 2), e(999n, -20.255, null), e(null, null, 3)];

  it("sums every entry, those of no relation included, absent values as 0", () => {
    expect(sumProfit(entries, (x) => x.allTimeProfit)).toBe("92.25");
    expect(sumProfit(entries, (x) => x.todayProfit)).toBe("4.00");
    expect(sumProfit([], (x) => x.todayProfit)).toBe("0.00");
  });

  it("gives a relation the first entry of its crid, and none without one", () => {
    expect(entryOf(entries, 301n)?.allTimeProfit).toBe(12.5);
    expect(entryOf(entries, 302n)).toBeUndefined();
    expect(entryOf(entries, null)).toBeUndefined();
    expect(profitText(entryOf(entries, 302n)?.allTimeProfit)).toBe("0.00");
  });
});
