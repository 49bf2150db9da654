import { useGlobalSettings } from "#/widget/theme_hooks";

/** The forced-liquidation rules of the follower accounts, the home tab's "Liquidation" sub-tab. */
export function LiquidationPage() {
  useGlobalSettings();
  return <div className="zr-sub-tab-page" data-testid="liquidation-page" />;
}
