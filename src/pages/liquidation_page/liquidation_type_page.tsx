/*
 * Offers the liquidation rule kinds in two captioned groups and opens the editor for the kind
 * tapped. The two arrays fix both the grouping and the row order. Opening waits for the editor's
 * result, and anything but a saved rule leaves this page in place, so a user who backs out can
 * pick another kind.
 */
import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { openLiquidationEditor } from "#/pages/liquidation_page/liquidation_editor_routes";
import { liquidationKindTitle, type LiquidationKind } from "#/pages/liquidation_page/liquidation_rules";
import { RULE_SAVED } from "#/pages/risk_page/widget/risk_editor_frame";
import { NavRow } from "#/pages/risk_page/widget/rule_controls";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/risk_page/rule_forms.css";

const POSITION: readonly LiquidationKind[] = ["positionProfitLoss", "positionTime"];
const ACCOUNT: readonly LiquidationKind[] = ["accountEquity", "accountProfitLoss", "accountMargin"];

/** "Liquidation Type": the five kinds, each opening its editor without a record. */
export function LiquidationTypePage() {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  // The id is taken while rendering, so the close after the await in `open` aims at this page's
  // own route and not at whatever is on top by then.
  const ownRoute = useOwnPageRouteId();

  const open = async (kind: LiquidationKind) => {
    // A rule stored from here brings the user back to the list.
    if ((await openLiquidationEditor(kind, null)) === RULE_SAVED) closePageRoute(ownRoute);
  };

  // The kind serves as key, title source and test id, so a kind must not appear twice within a
  // group.
  const rows = (kinds: readonly LiquidationKind[]) =>
    kinds.map((kind) => (
      <NavRow
        key={kind}
        title={liquidationKindTitle(kind)}
        onClick={() => void open(kind)}
        testId={`liquidation-type-${kind}`}
      />
    ));

  return (
    <BasePage title={s.LiquidationTypePage_title_1} testId="liquidation-type-page">
      <div className="zr-rule-scroll">
        <div className="zr-rule-form">
          <div className="zr-section-caption">{s.LiquidationTypePage_title_2}</div>
          {rows(POSITION)}
          <div className="zr-section-caption">{s.LiquidationTypePage_title_3}</div>
          {rows(ACCOUNT)}
        </div>
      </div>
    </BasePage>
  );
}
