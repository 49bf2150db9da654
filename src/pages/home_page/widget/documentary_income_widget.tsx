import { useGlobalSettings } from "#/widget/theme_hooks";

/** The copy income of the user's relations, the home tab's "Profit" sub-tab. */
export function DocumentaryIncomeWidget() {
  useGlobalSettings();
  return <div className="zr-sub-tab-page" data-testid="documentary-income-widget" />;
}
