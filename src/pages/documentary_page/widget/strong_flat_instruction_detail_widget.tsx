/*
 * Fetches a command's full detail by its id and lays it out in sections. The command passed in
 * supplies only that id; the values shown come from the fetched detail. ProviderWidget starts the
 * load, and LoadStateView covers waiting, failure and emptiness, so the sections are built only
 * from a loaded value.
 */
import { useState } from "react";
import type { TradingInstruction } from "#/entity/trading_instruction";
import { strongFlatDetailSections } from "#/pages/documentary_page/command_detail_values";
import { fetchCommandDetail } from "#/pages/documentary_page/command_log";
import { SingleLoad } from "#/pages/documentary_page/single_load";
import { DetailSections } from "#/pages/documentary_page/widget/detail_sections";
import { LoadStateView } from "#/pages/documentary_page/widget/load_state_view";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/documentary_page/log.css";

/** The Details tab of a forced-liquidation command: loaded each time the tab comes into view. */
export function StrongFlatInstructionDetailWidget({ command }: { command: TradingInstruction }) {
  useGlobalSettings();
  const ccid = command.ccid === null ? "" : String(command.ccid);
  // Creating the `SingleLoad` sends nothing; the request goes out when `onModelReady` calls
  // `load`. The id is captured on the first render, so another command needs a new mount.
  const [load] = useState(() => new SingleLoad(() => fetchCommandDetail(ccid)));
  return (
    <div className="zr-sub-tab-page" style={{ overflowY: "auto" }} data-testid="strong-flat-detail-widget">
      <ProviderWidget
        model={load}
        onModelReady={(l) => void l.load()}
        builder={(l) => (
          <LoadStateView load={l} testId="liquidation-detail">
            {(detail) => <DetailSections sections={strongFlatDetailSections(detail)} />}
          </LoadStateView>
        )}
      />
    </div>
  );
}
