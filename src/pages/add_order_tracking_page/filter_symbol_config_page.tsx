/*
 * Shows one switch that starts from the flag passed in and returns its state to the opener through
 * the title bar's back arrow. Toggling changes local state alone, so the opener learns nothing of
 * it until then.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import { routeStack } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import { SwitchRow } from "#/pages/add_order_tracking_page/widget/switch_control";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_order_tracking_page/wizard.css";

/**
 * The tradable-only filter of symbol enabling. Its back arrow hands the
 * switch back; the system back leaves the filter as it was.
 */
export function FilterSymbolConfigPage({ flag }: { flag: boolean }) {
  useThemeManage();
  const ownRoute = useOwnPageRouteId();
  const [on, setOn] = useState(flag);
  return (
    <BasePage
      title={S.current.FilterPage_Filter}
      testId="filter-symbol-config-page"
      onBackPressed={() => {
        // Removes this page by its own route id and passes the current switch state as the result;
        // without an id the arrow does nothing.
        if (ownRoute !== null) routeStack.remove(ownRoute, on);
      }}
    >
      <div className="zr-wizard-form">
        <div className="zr-wizard-card">
          <SwitchRow
            label={S.current.FilterSymbolConfigPage_Title}
            checked={on}
            onChange={setOn}
            testId="tradable-only-switch"
          />
        </div>
      </div>
    </BasePage>
  );
}
