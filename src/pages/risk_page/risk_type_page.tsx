/*
 * Lists the rule kinds as rows in two captioned groups and pushes an editor above this page when a
 * row is tapped. The tap handler waits on the promise from openRuleEditor, which settles once that
 * editor closes, and the value it settles with decides whether this page stays or closes as well.
 */
import { S } from "#/generated/l10n";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { openRuleEditor } from "#/pages/risk_page/rule_editor_routes";
import { kindTitle, type RiskKind } from "#/pages/risk_page/risk_rules";
import { RULE_SAVED } from "#/pages/risk_page/widget/risk_editor_frame";
import { NavRow } from "#/pages/risk_page/widget/rule_controls";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/risk_page/rule_forms.css";

/**
 * Together with SIGNAL this holds each RiskKind once; a kind added to RISK_KINDS gets no row until
 * it is listed here too, and the type check does not notice the gap.
 */
const BASIC: readonly RiskKind[] = ["time", "lots", "points", "orders", "netWorth", "prepayment"];
const SIGNAL: readonly RiskKind[] = ["signLots", "signOrders", "signProfitLoss"];

/**
 * "Risk Control Type": the nine kinds of rule, each opening its editor
 * without a record. A rule stored there closes this page too, so the user is
 * back on the risk tab.
 */
export function RiskTypePage() {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();

  const open = async (kind: RiskKind) => {
    // The comparison lets only a stored rule close the chooser; an editor that closes with another
    // value leaves it open for a further pick.
    if ((await openRuleEditor(kind, null)) === RULE_SAVED) closePageRoute(ownRoute);
  };

  const rows = (kinds: readonly RiskKind[]) =>
    kinds.map((kind) => (
      <NavRow key={kind} title={kindTitle(kind)} onClick={() => void open(kind)} testId={`risk-type-${kind}`} />
    ));

  return (
    <BasePage title={s.RiskTypePage_title_1} testId="risk-type-page">
      <div className="zr-rule-scroll">
        <div className="zr-rule-form">
          <div className="zr-section-caption">{s.RiskTypePage_title_2}</div>
          {rows(BASIC)}
          <div className="zr-section-caption">{s.RiskTypePage_title_3}</div>
          {rows(SIGNAL)}
        </div>
      </div>
    </BasePage>
  );
}
