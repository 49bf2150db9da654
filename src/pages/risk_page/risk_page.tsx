import { useGlobalSettings } from "#/widget/theme_hooks";

/** The risk tab: the rules of each follower account, the home tab's "Risk Control" sub-tab. */
export function RiskPage() {
  useGlobalSettings();
  return <div className="zr-sub-tab-page" data-testid="risk-page" />;
}
