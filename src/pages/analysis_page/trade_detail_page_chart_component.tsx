import type { BillDayEntity } from "#/entity/bill/bill_day_entity";
import type { BillEntity } from "#/entity/bill/bill_entity";
import type { BillMonthlyEntity } from "#/entity/bill/bill_monthly_entity";

export interface TradeDetailPageChartComponentProps {
  dayList: readonly BillDayEntity[] | null;
  monthList: readonly BillMonthlyEntity[] | null;
  billEntity: BillEntity | null;
}

/** The column of the account's analysis charts; the charts themselves come with their own screens. */
export function TradeDetailPageChartComponent(_props: TradeDetailPageChartComponentProps) {
  return <div className="zr-analysis-charts" data-testid="trade-detail-charts" />;
}
