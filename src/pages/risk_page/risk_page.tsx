import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { RiskModel } from "#/model/risk_model";
import { RiskTypePage } from "#/pages/risk_page/lazy";
import { openRuleEditor } from "#/pages/risk_page/rule_editor_routes";
import { kindTitle, ruleBlocks } from "#/pages/risk_page/risk_rules";
import { RuleCardsTab } from "#/pages/risk_page/widget/rule_cards_tab";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/risk_page/rule_forms.css";

/** The home tab's "Risk Control": the risk rules of each follower account. */
export function RiskPage() {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  return (
    <RuleCardsTab
      model={useAppModel(RiskModel)}
      name="risk"
      blocksOf={ruleBlocks}
      kindTitle={kindTitle}
      openEditor={openRuleEditor}
      openChooser={() => Navigator.push(<RiskTypePage />, { name: "riskTypePage" })}
      aliasFallback=""
      addText={`+ ${s.LiquidationPage_addWindControl}`}
      empty={{ title: s.RiskPage_title, content: s.RiskPage_content, button: s.RiskPage_button }}
    />
  );
}
