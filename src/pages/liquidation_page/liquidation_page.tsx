/*
 * Configures the shared RuleCardsTab for liquidation: the model supplies the data,
 * liquidationBlocks turns a record into card blocks, and the two openers lead to the editors and
 * the chooser.
 */
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { LiquidationModel } from "#/model/liquidation_model";
import { LiquidationTypePage } from "#/pages/liquidation_page/lazy";
import { openLiquidationEditor } from "#/pages/liquidation_page/liquidation_editor_routes";
import { liquidationBlocks, liquidationKindTitle } from "#/pages/liquidation_page/liquidation_rules";
import { RuleCardsTab } from "#/pages/risk_page/widget/rule_cards_tab";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/risk_page/rule_forms.css";

/** The home tab's "Liquidation": the forced-liquidation rules of each follower account. */
export function LiquidationPage() {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  // The editor opener already takes a kind and a record, so it is passed as it is. The chooser
  // opens without either, as the kind is picked there.
  return (
    <RuleCardsTab
      model={useAppModel(LiquidationModel)}
      name="liquidation"
      blocksOf={liquidationBlocks}
      kindTitle={liquidationKindTitle}
      openEditor={openLiquidationEditor}
      openChooser={() => Navigator.push(<LiquidationTypePage />, { name: "liquidationTypePage" })}
      aliasFallback={s.PlaceHolder}
      addText={`+ ${s.AddAccountPage_Add}${s.HomePage_Liquidation}`}
      empty={{ title: s.LiquidationPage_title, content: s.LiquidationPage_content, button: s.LiquidationPage_button }}
    />
  );
}
