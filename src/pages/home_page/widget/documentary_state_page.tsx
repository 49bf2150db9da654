import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { BasePageV2 } from "#/pages/base_page/base_page_v2";
import { ConnectionLogPage } from "#/pages/home_page/connection_log_page";
import { DocumentaryRecordPage } from "#/pages/home_page/documentary_record_page";
import { useGlobalSettings } from "#/widget/theme_hooks";

/** The fixed English names of the status sub-tabs in their attribution events. */
export const STATUS_SUB_TAB_EVENTS = ["Trading Status", "Connection Status"] as const;

/**
 * The home tab's "Status" sub-tab: the command record and the connection
 * status, both kept alive while the other shows. The home tab builds it
 * anew each time it is shown.
 */
export function DocumentaryStatePage() {
  useGlobalSettings();
  const s = S.current;
  // The connection status asks the service only once its sub-tab has been shown.
  const [connectionShown, setConnectionShown] = useState(false);
  return (
    <div className="zr-sub-tab-page" data-testid="documentary-state-page">
      <BasePageV2
        titles={[s.DocumentaryStatePage_TradingStatus, s.DocumentaryStatePage_ConnectionStatus]}
        pages={[<DocumentaryRecordPage key="record" />, <ConnectionLogPage key="connection" shown={connectionShown} />]}
        onTabChanged={(i) => {
          if (i === 1) setConnectionShown(true);
          const name = STATUS_SUB_TAB_EVENTS[i];
          if (name) AppConfig.sendAppFlyerEvent(`Click_Home_Status_${name}`);
        }}
        testId="status-sub-tabs"
      />
    </div>
  );
}
