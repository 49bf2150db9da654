/*
 * Maps each liquidation kind to its lazily loaded editor page and pushes that page on the
 * Navigator. Callers need to know only the kind and the record, not the page components.
 */
import type { ReactNode } from "react";
import type { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import { Navigator } from "#/manager/navigator";
import type { LiquidationKind } from "#/pages/liquidation_page/liquidation_rules";
import {
  AccountEquityLiquidationPage,
  AccountPrepaymentLiquidationPage,
  AccountProfitLossLiquidationPage,
  PositionProfitLossLiquidationPage,
  PositionTimeLiquidationPage,
} from "#/pages/liquidation_page/lazy";

/**
 * The element and its route name are chosen together so that they cannot drift apart. A null
 * record is passed on to the page unchanged.
 */
function editorOf(kind: LiquidationKind, record: StrongFlatInfoEntity | null): { element: ReactNode; name: string } {
  // There is no default case: under strict type checking, a kind added to LiquidationKind without
  // a case here fails to compile.
  switch (kind) {
    case "accountEquity":
      return { element: <AccountEquityLiquidationPage record={record} />, name: "accountEquityLiquidationPage" };
    case "accountMargin":
      return {
        element: <AccountPrepaymentLiquidationPage record={record} />,
        name: "accountPrepaymentLiquidationPage",
      };
    case "accountProfitLoss":
      return {
        element: <AccountProfitLossLiquidationPage record={record} />,
        name: "accountProfitLossLiquidationPage",
      };
    case "positionTime":
      return { element: <PositionTimeLiquidationPage record={record} />, name: "positionTimeLiquidationPage" };
    case "positionProfitLoss":
      return {
        element: <PositionProfitLossLiquidationPage record={record} />,
        name: "positionProfitLossLiquidationPage",
      };
  }
}

/** Opens the editor of a kind, with the account's record or none; resolves with what it closed with. */
export function openLiquidationEditor(kind: LiquidationKind, record: StrongFlatInfoEntity | null): Promise<unknown> {
  const { element, name } = editorOf(kind, record);
  return Navigator.push(element, { name });
}
