/*
 * Builds one polling model from the fill answer and the submitted rows, then draws the page from
 * that model's state. ProviderWidget starts the model through `onModelReady`, and the builder
 * reads its rows, statuses and poll error. A poll error puts a bar with a retry button above the
 * rows, and the button hands control back to the model. The page itself keeps no status of its
 * own.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { supplementType } from "#/entity/supplement_type";
import { BasePage } from "#/pages/base_page/base_page";
import { FillResultModel, FillStatus, fillStatusText, type FillAnswer } from "#/pages/documentary_page/fill_order_flow";
import { failureMessage } from "#/pages/documentary_page/relation_actions";
import { FillRowText } from "#/pages/documentary_page/widget/fill_row";
import { statusColor } from "#/utils/command_status";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ImageAssets } from "#/widget/image_assets";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/documentary_page/fill.css";

export interface SupplementOrderResultPageProps {
  /** The fill answer: each submitted ccid to its fill command, or null. */
  answer: FillAnswer;
  /** The submitted rows, in submission order. */
  rows: readonly supplementType[];
}

/**
 * What became of the fill orders just placed, asked every 5 seconds after
 * the previous answer while any is pending. A failed poll stops and says so,
 * with a retry: rows never look pending for ever. Closing the page ends it.
 */
export function SupplementOrderResultPage({ answer, rows }: SupplementOrderResultPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  // The initializer runs on the first render only, so re-renders keep the same model and the
  // statuses it has gathered. A later change of `answer` or `rows` is not picked up; a new
  // submission needs a newly mounted page.
  const [model] = useState(() => new FillResultModel(answer, rows));
  return (
    <BasePage title={s.SupplementOrderPage_FillOrderResult} testId="supplement-order-result-page">
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.start()}
        builder={(m) => (
          <div className="zr-fill-page">
            <div className="zr-fill-tip">{s.SupplementOrderPage_tip}</div>
            {m.pollError !== null && (
              <div className="zr-fill-poll-failed" role="alert" data-testid="fill-poll-failed">
                <span>{failureMessage(m.pollError)}</span>
                <button type="button" data-testid="fill-poll-retry" onClick={() => m.retry()}>
                  {s.Retry}
                </button>
              </div>
            )}
            <div className="zr-fill-rows">
              {m.rows.map((row, i) => {
                // Rows and statuses are matched by index alone, so both lists must keep the same
                // order and length.
                const status = m.statuses[i];
                // The poll error matters only to pending rows. With statuses pending and settled
                // and no error, the first row shows the loading image and the second its status
                // text; once a poll fails, the first changes to the placeholder text, since
                // nothing is being asked any more, and the second stays as it was.
                const pending = status === FillStatus.pending;
                return (
                  <div key={i} className="zr-fill-row" data-testid="fill-result-row" data-status={status}>
                    <FillRowText row={row} />
                    <span className="zr-fill-row-end" data-testid="fill-result-status">
                      {pending ? (
                        m.pollError === null ? (
                          <ImageAssets name="loading" isGIF size={24} />
                        ) : (
                          <span style={{ color: statusColor(status) }}>{s.PlaceHolder}</span>
                        )
                      ) : (
                        <span style={{ color: statusColor(status) }}>{fillStatusText(status)}</span>
                      )}
                    </span>
                  </div>
                );
              })}
            </div>
          </div>
        )}
      />
    </BasePage>
  );
}
