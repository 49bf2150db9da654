/*
 * Lets the user edit the two time-outs of an account and hands them to submitTimeouts. Each value
 * is held twice: in state, which draws its stepper, and in the `settled` ref, which save reads,
 * because a running save still sees the state of the render it was created in. Both must therefore
 * change together in onChanged. The model supplies the opening values and is written again only
 * from the flow's `saved` callback, so leaving the page without saving keeps the old ones.
 */
import { useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { DialogComponent } from "#/component/dialog_component";
import { MtRepository } from "#/net/mt_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import {
  OFFLINE_TIMEOUT_MINUTES,
  openingTimeouts,
  submitTimeouts,
  TRADE_TIMEOUT_SECONDS,
} from "#/pages/home_page/account_settings_flow";
import type { MtModel } from "#/view_model/mt_model";
import { NumberStepper } from "#/widget/number_stepper";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/home_page/account_settings.css";

export interface TradingSettingPageProps {
  /** The account's maid as decimal text. */
  maid: string;
  /** The settings page's model: its time-outs are read here on opening and written back after a save. */
  model: MtModel;
}

/** The account's offline time-out (minutes on screen, seconds on the wire) and trade time-out (seconds). */
export function TradingSettingPage({ maid, model }: TradingSettingPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  // Computed on the first render only, so a later change to the model does not overwrite what the
  // user is editing.
  const [opening] = useState(() => openingTimeouts(model.offlineTimeout, model.tradeTimeout));
  const [num1, setNum1] = useState(opening.num1);
  const [num2, setNum2] = useState(opening.num2);
  // Save reads the values settled last, also when a typed value was settled by this very tap.
  const settled = useRef(opening);
  // A ref changes at once, without waiting for a render, so a second tap that comes before the
  // next render already finds it set.
  const saving = useRef(false);

  const save = async () => {
    // A typed value still in the field is settled before it is read.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Comes after the blur: a tap during a running save still settles the typed value but sends
    // nothing.
    if (saving.current) return;
    saving.current = true;
    try {
      // Read through the ref after the blur; num1 and num2 of this render would still hold the
      // values from before it.
      await submitTimeouts(maid, settled.current.num1, settled.current.num2, {
        showLoading: () => {
          const handle = DialogComponent.showLoading();
          return () => void DialogComponent.dismiss(handle);
        },
        showTips: (message) => void DialogComponent.showTips(message),
        timeoutConfig: (...fields) => MtRepository.timeoutConfig(...fields),
        // Takes the values that the flow hands over, not the numbers on screen, so the model holds
        // them in the form the flow reports.
        saved: (offline, trade) => {
          model.offlineTimeout = offline;
          model.tradeTimeout = trade;
        },
        closePage: () => closePageRoute(ownRoute),
      });
    } finally {
      // Also reached when the flow throws; otherwise the button would do nothing until the page is
      // opened again.
      saving.current = false;
    }
  };

  return (
    <BasePage
      title={s.ModifyAccountPage_TransactionConfiguration}
      testId="trading-setting-page"
      bottomNavigationBar={
        <div className="zr-trading-setting-bottom">
          <button
            type="button"
            className="zr-settings-primary"
            data-testid="trading-setting-save"
            onClick={() => void save()}
          >
            {s.Save}
          </button>
        </div>
      }
    >
      <div className="zr-trading-setting">
        <div className="zr-settings-label">{`${s.TradingSettingPage_AccountOfflineTimeout}(${s.TradingSettingPage_Min})`}</div>
        <NumberStepper
          label={`${s.TradingSettingPage_AccountOfflineTimeout}(${s.TradingSettingPage_Min})`}
          value={num1}
          min={OFFLINE_TIMEOUT_MINUTES.min}
          max={OFFLINE_TIMEOUT_MINUTES.max}
          onChanged={(v) => {
            // The copy starts from the ref's latest value and replaces one field: {num1: 5, num2:
            // 30} with 8 becomes {num1: 8, num2: 30}.
            settled.current = { ...settled.current, num1: v };
            setNum1(v);
          }}
          testId="offline-timeout"
        />
        <div className="zr-settings-label">{`${s.TradingSettingPage_TradeTimeout}(${s.TradingSettingPage_S})`}</div>
        <NumberStepper
          label={`${s.TradingSettingPage_TradeTimeout}(${s.TradingSettingPage_S})`}
          value={num2}
          min={TRADE_TIMEOUT_SECONDS.min}
          max={TRADE_TIMEOUT_SECONDS.max}
          onChanged={(v) => {
            // Building on num1 from the render instead could bring back an older offline time-out
            // if both fields settle before the next render.
            settled.current = { ...settled.current, num2: v };
            setNum2(v);
          }}
          testId="trade-timeout"
        />
      </div>
    </BasePage>
  );
}
