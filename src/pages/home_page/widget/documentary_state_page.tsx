import { useGlobalSettings } from "#/widget/theme_hooks";

/** The trading and connection status, the home tab's "Status" sub-tab. */
export function DocumentaryStatePage() {
  useGlobalSettings();
  return <div className="zr-sub-tab-page" data-testid="documentary-state-page" />;
}
