/*
 * Turns a rule kind into its editor page and pushes that page as a named route. The record goes to
 * the editor unchanged, and null starts a new rule: the editor frame then shows no Delete and a
 * save carries only the editor's own keys. The promise of the push goes back to the caller, who
 * learns from it how the editor ended.
 */
import type { ReactNode } from "react";
import type { RiskInfoEntity } from "#/entity/risk_info_entity";
import { Navigator } from "#/manager/navigator";
import type { RiskKind } from "#/pages/risk_page/risk_rules";
import {
  LotsRiskPage,
  NetWorthRiskPage,
  OrdersRiskPage,
  PointsRiskPage,
  PrepaymentRiskPage,
  SignalProfitLossRiskPage,
  SignLotsRiskPage,
  SignOrdersRiskPage,
  TimeRiskPage,
} from "#/pages/risk_page/lazy";

/**
 * The switch has no default, so under strict null checks a RiskKind added without a case here
 * fails to compile instead of pushing an empty page.
 */
function editorOf(kind: RiskKind, record: RiskInfoEntity | null): { element: ReactNode; name: string } {
  switch (kind) {
    case "time":
      return { element: <TimeRiskPage record={record} />, name: "timeRiskPage" };
    case "lots":
      return { element: <LotsRiskPage record={record} />, name: "lotsRiskPage" };
    case "points":
      return { element: <PointsRiskPage record={record} />, name: "pointsRiskPage" };
    case "orders":
      return { element: <OrdersRiskPage record={record} />, name: "ordersRiskPage" };
    case "netWorth":
      return { element: <NetWorthRiskPage record={record} />, name: "netWorthRiskPage" };
    case "prepayment":
      return { element: <PrepaymentRiskPage record={record} />, name: "prepaymentRiskPage" };
    case "signLots":
      return { element: <SignLotsRiskPage record={record} />, name: "signLotsRiskPage" };
    case "signOrders":
      return { element: <SignOrdersRiskPage record={record} />, name: "signOrdersRiskPage" };
    case "signProfitLoss":
      return { element: <SignalProfitLossRiskPage record={record} />, name: "signalProfitLossRiskPage" };
  }
}

/** Opens the editor of a kind, with the account's record or none; resolves when it closes, with what it closed with. */
export function openRuleEditor(kind: RiskKind, record: RiskInfoEntity | null): Promise<unknown> {
  const { element, name } = editorOf(kind, record);
  // The result stays unknown, so a caller compares it with RULE_SAVED before acting on it.
  return Navigator.push(element, { name });
}
