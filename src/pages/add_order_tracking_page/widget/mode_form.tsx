/*
 * Keeps the state of a mode screen and draws its fields, the lot preview and the warning strip.
 * Edits go through one `update` step, which stores the new choice and recomputes the preview only
 * when the volume mode or the value changed. Given an account pair, the hook also owns an
 * `MtModel` whose figures load on opening, on a refresh tap, or before a save that still lacks a
 * preview. Those loads end long after the render that started them, so the latest choice and
 * preview are kept in refs beside the React state.
 */
import { useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { DialogComponent } from "#/component/dialog_component";
import { RotatingImage } from "#/pages/documentary_page/widget/rotating_image";
import {
  computePreview,
  figureText,
  isMoneyRatio,
  previewDetailText,
  previewLotsText,
  previewWarningText,
  START_PREVIEW,
  startValueOf,
  valueFieldText,
  type AccountFigures,
  type ModeChoice,
  type Preview,
} from "#/pages/add_order_tracking_page/mode_rules";
import { aliasOf } from "#/pages/add_order_tracking_page/add_order_tracking_page";
import { SwitchControl } from "#/pages/add_order_tracking_page/widget/switch_control";
import { recordedFailureText } from "#/pages/add_order_tracking_page/create_relation_flow";
import { buySellLabels, directionLabels, VolumeType, volumeTypeLabels } from "#/utils/copy_setting_codes";
import { MtModel } from "#/view_model/mt_model";
import { equityUpdateTime } from "#/widget/equity_info_card";
import { ImageAssets, VelloImageAssets } from "#/widget/image_assets";
import { Ltr } from "#/widget/ltr_text";
import { NumberStepper, StepperController } from "#/widget/number_stepper";
import { ChangeNotifier, useListenable } from "#/utils/change_notifier";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";
import { WarningBanner } from "#/widget/warning_banner";
import "#/pages/add_order_tracking_page/wizard.css";

/** The mode guide of the service, in the locale of server content. */
export function modeGuideUrl(webAppBase: string, localeName: string, nowMs: number): string {
  // The changing `ts` makes the address differ from call to call, so a browser copy cached under
  // an earlier one is not reused.
  return `${webAppBase}/faq/modeGuide/index_${localeName}.html?ts=${nowMs}`;
}

/** A mode screen's state: the six settings, the value field and, with accounts, their figures and the preview. */
export interface ModeFormState {
  choice: ModeChoice;
  /**
   * Holds the text of the value field. A change of volume mode writes the new start value here, as
   * the field would otherwise go on showing the old text.
   */
  controller: StepperController;
  /** The accounts' figures; null on the group screen, which has none. */
  accounts: MtModel | null;
  /** The two accounts' figures while they belong to the screen's pair. */
  figures: AccountFigures;
  /** The preview shown; null while a money ratio lacks the figures ("--"). */
  preview: Preview | null;
  /**
   * When the figures were last loaded, as display text; a placeholder until the first load ends.
   */
  updateTime: string;
  setDirection(code: number): void;
  setBuySell(code: number): void;
  /** Another volume mode: its start value, and the preview again. */
  setVolumeType(code: number): void;
  /** A value the stepper reported. */
  setValue(value: number): void;
  /**
   * Like the direction and the buy/sell type, the two switches leave the preview alone: it is
   * computed from the volume mode, the value and the figures only.
   */
  setContract(on: boolean): void;
  setForceMin(on: boolean): void;
  /** Reloads the figures from the refresh row; the preview stays as it is. */
  refresh(): Promise<void>;
  /**
   * The preview a save can rely on: a money ratio without figures loads them
   * first (with its own loading dialog when `withLoading`); when they still
   * cannot be had, the failure is shown in a tip and the answer is null.
   */
  previewForSave(withLoading: boolean): Promise<Preview | null>;
  /** The current settings, the value as settled last. */
  current(): ModeChoice;
}

/**
 * Lets `useListenable` be called on every render even without accounts, as the order of hooks must
 * not change. It is shared at module level so that its identity stays the same between renders.
 */
const NO_MODEL = new ChangeNotifier();

function loadFailureText(model: MtModel): string {
  return recordedFailureText(model.viewStateError);
}

/**
 * The state of a mode screen. `maidList` ("signal,follower") loads the two
 * accounts' figures when the screen opens; without it there is no preview.
 */
export function useModeForm(initial: ModeChoice, maidList: string | null): ModeFormState {
  const [choice, setChoice] = useState(initial);
  // The newest choice, readable by callbacks and finished loads that were created in an earlier
  // render and would otherwise see that render's `choice`.
  const choiceRef = useRef(initial);
  const [controller] = useState(() => new StepperController(valueFieldText(initial.value)));
  // Created once, on the first render. Whether `maidList` is null is therefore settled when the
  // screen opens; a later change neither adds nor drops the model.
  const [accounts] = useState(() => (maidList === null ? null : new MtModel()));
  useListenable(accounts ?? NO_MODEL);
  const figuresNow = (): AccountFigures => {
    // Figures count only while the model's loaded pair equals this screen's pair. Otherwise both
    // sides are null, so a preview is never computed from the figures of other accounts.
    const tagged = accounts !== null && accounts.detailPair === maidList;
    return {
      master: tagged ? accounts.masterEquityEntity : null,
      copier: tagged ? accounts.copierEquityEntity : null,
    };
  };
  // Looks the figures up at the time of the call, so a call made right after a load already uses
  // what that load brought.
  const previewOf = (c: ModeChoice) => computePreview(c.volumeType, c.value, figuresNow());
  // A money ratio starts as null, shown as "--", because no figures are loaded yet. Other modes
  // are computed at once without figures, and `START_PREVIEW` steps in if that gives null.
  const [preview, setPreviewState] = useState<Preview | null>(() =>
    isMoneyRatio(initial.volumeType)
      ? null
      : (computePreview(initial.volumeType, initial.value, { master: null, copier: null }) ?? START_PREVIEW),
  );
  // Lets `refresh` and `previewForSave` see after an await whether a preview exists by now; the
  // `preview` they captured may be out of date.
  const previewRef = useRef(preview);
  const setPreview = (p: Preview | null) => {
    previewRef.current = p;
    setPreviewState(p);
  };
  const [updateTime, setUpdateTime] = useState(S.current.PlaceHolder);
  const live = useRef(true);

  // Takes the device's clock at the moment a load has ended, not a time that came with the
  // figures.
  const stamp = () => setUpdateTime(equityUpdateTime(new Date(), AppConfig.globalModel.dateFormat));

  useEffect(() => {
    live.current = true;
    // StrictMode runs this twice; the second run finds the load under way.
    if (accounts !== null && maidList !== null && !accounts.isBusy && accounts.detailPair === null) {
      void accounts.initAccountDetailList(maidList).then(() => {
        // The page may have closed during the load; its state is then left alone.
        if (!live.current) return;
        // The first figures give the preview once; later refreshes leave it.
        setPreview(previewOf(choiceRef.current));
        stamp();
      });
    }
    return () => {
      live.current = false;
      // Disposed with the page, not by StrictMode's rehearsal, which mounts again at once.
      setTimeout(() => {
        // After a real unmount nothing sets `live` back to true, so the model is released here.
        // The check has to wait for the timeout: made directly in the cleanup, it would dispose of
        // a model that a remount goes on using.
        if (!live.current) accounts?.dispose();
      }, 0);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The ref is written first, and the preview is computed from `next` itself, since the `choice`
  // of this render still holds the old settings.
  const update = (next: ModeChoice, recompute: boolean) => {
    choiceRef.current = next;
    setChoice(next);
    if (recompute) setPreview(previewOf(next));
  };

  return {
    choice,
    controller,
    accounts,
    figures: figuresNow(),
    preview,
    updateTime,
    // Each setter spreads `choiceRef.current` rather than `choice`, so two edits made before the
    // next render both survive instead of the second undoing the first.
    setDirection: (code) => update({ ...choiceRef.current, directionType: code }, false),
    setBuySell: (code) => update({ ...choiceRef.current, buySellType: code }, false),
    // The value does not carry over between modes, because the same number means lots in one and a
    // multiplier in another. The start value goes to both the field's text and the choice, which
    // have to agree, and one `update` then computes the preview with the new mode and value
    // together.
    setVolumeType: (code) => {
      const value = startValueOf(code);
      controller.text = valueFieldText(value);
      update({ ...choiceRef.current, volumeType: code, value }, true);
    },
    setValue: (value) => update({ ...choiceRef.current, value }, true),
    setContract: (on) => update({ ...choiceRef.current, conversionContractSize: on }, false),
    setForceMin: (on) => update({ ...choiceRef.current, forceMinVolume: on }, false),
    refresh: async () => {
      // A screen without an account pair has nothing to reload, so the call ends at once and the
      // time stays a placeholder.
      if (accounts === null || maidList === null) return;
      await accounts.initAccountDetailList(maidList);
      if (!live.current) return;
      // Figures that arrive for the first time replace the "--" of the preview.
      if (previewRef.current === null) setPreview(previewOf(choiceRef.current));
      stamp();
    },
    previewForSave: async (withLoading) => {
      // A preview already on screen is returned without any loading, so a save waits only while
      // "--" is shown.
      if (previewRef.current !== null) return previewRef.current;
      // No accounts means no load could help; the answer is whatever the current choice gives
      // without figures, which may be null.
      if (accounts === null || maidList === null) return previewOf(choiceRef.current);
      const loading = withLoading ? DialogComponent.showLoading() : null;
      await accounts.initAccountDetailList(maidList);
      // Closed before the `live` check, so the loading dialog goes away even if the page was left
      // in the meantime.
      if (loading) void DialogComponent.dismiss(loading);
      // Null here comes without a tip, as nobody is on the page to read it. Callers must take null
      // as a reason not to save.
      if (!live.current) return null;
      // Computed from the choice as it stands now, which may have been edited while the figures
      // were loading.
      const loaded = previewOf(choiceRef.current);
      if (loaded === null) {
        DialogComponent.showTips(loadFailureText(accounts));
        return null;
      }
      setPreview(loaded);
      stamp();
      return loaded;
    },
    // A function rather than a value, so a save that has awaited something still gets the latest
    // settings.
    current: () => choiceRef.current,
  };
}

/** The fields of a mode screen, top to bottom; `withPreview` adds the balances card, the preview and its warning. */
export function ModeFormFields({ form, withPreview }: { form: ModeFormState; withPreview: boolean }) {
  const s = S.current;
  const { choice, preview } = form;
  const volumeLabels = volumeTypeLabels();
  // Only the two money ratios depend on the accounts' figures, so the balances card with its
  // refresh row is left out for the other modes.
  const money = withPreview && isMoneyRatio(choice.volumeType);
  // Picks which figure the card lists for both accounts: the balance for a balance ratio, the
  // equity for the other money ratio.
  const balance = choice.volumeType === VolumeType.balanceRatio;
  const { master, copier } = form.figures;
  const shown = withPreview && form.accounts !== null;
  // Exactly 0 lots puts the card in its warning style. A preview that is still null does not,
  // because "--" means unknown rather than zero.
  const warn = shown && preview !== null && preview.lots === 0;
  // With fixed lots the value is a lot size and not a multiplier, so the label changes, and the
  // detail in brackets and the rule under the preview are hidden.
  const fixed = choice.volumeType === VolumeType.fixedLots;
  const rule =
    choice.volumeType === VolumeType.fixedRatio
      ? s.ModeConfigurationPage_title_6
      : choice.volumeType === VolumeType.balanceRatio
        ? s.ModeConfigurationPage_title_7
        : s.ModeConfigurationPage_title_2;
  // The drop-downs count from 0 and the setting codes from 1, hence the -1 on the way in and the
  // +1 on the way out: picking the third volume entry gives i = 2 and sends code 3. The label
  // lists must therefore stay in the order of their codes. The value field has a floor of 0, moves
  // in steps of 0.01 and has no practical upper limit.
  return (
    <>
      <div className="zr-wizard-label">{s.Config_Copy_Model_Direction}</div>
      <div className="zr-wizard-field">
        <VelloDropDownButton
          items={directionLabels()}
          value={choice.directionType - 1}
          onChanged={(i) => form.setDirection(i + 1)}
          testId="direction-type"
        />
      </div>
      <div className="zr-wizard-label">{s.Config_Copy_Model_Type}</div>
      <div className="zr-wizard-field">
        <VelloDropDownButton
          items={buySellLabels()}
          value={choice.buySellType - 1}
          onChanged={(i) => form.setBuySell(i + 1)}
          testId="buy-sell-type"
        />
      </div>
      <div className="zr-wizard-label">{s.Config_Copy_Model_Volume}</div>
      <div className="zr-wizard-field">
        <VelloDropDownButton
          items={volumeLabels}
          value={choice.volumeType - 1}
          onChanged={(i) => form.setVolumeType(i + 1)}
          testId="volume-type"
        />
      </div>
      {money && form.accounts && (
        <div className="zr-wizard-card zr-wizard-balances" data-testid="balances">
          <div className="zr-wizard-balance-row" data-testid="signal-figure">
            <span className="zr-wizard-balance-name">
              <bdi>{aliasOf(master)}</bdi>
              {` ${balance ? s.EquityAccountWidget_Balance : s.EquityAccountWidget_NetWorth}`}
            </span>
            <Ltr>{figureText(balance ? master?.balance : master?.equity)}</Ltr>
          </div>
          <div className="zr-wizard-balance-row" data-testid="follower-figure">
            <span className="zr-wizard-balance-name">
              <bdi>{aliasOf(copier)}</bdi>
              {` ${balance ? s.EquityAccountWidget_Balance : s.EquityAccountWidget_NetWorth}`}
            </span>
            <Ltr>{figureText(balance ? copier?.balance : copier?.equity)}</Ltr>
          </div>
          <button
            type="button"
            className="zr-wizard-balance-row zr-wizard-refresh-row"
            data-testid="balances-refresh"
            onClick={() => void form.refresh()}
          >
            <span className="zr-wizard-balance-name">
              {s.Config_EquityGuard_Time}
              <Ltr testId="update-time">{form.updateTime}</Ltr>
            </span>
            <RotatingImage rotating={form.accounts.isBusy} />
          </button>
        </div>
      )}
      <div className="zr-wizard-label">
        {fixed ? `${volumeLabels[0]}(${s.Config_Copy_Model_Handle})` : s.ModeConfigurationPage_FollowerMultiplier}
      </div>
      <NumberStepper
        label={fixed ? `${volumeLabels[0]}(${s.Config_Copy_Model_Handle})` : s.ModeConfigurationPage_FollowerMultiplier}
        value={choice.value}
        min={0}
        max={Number.MAX_VALUE}
        step={0.01}
        kind="real"
        buttonSize={24}
        controller={form.controller}
        onChanged={(v) => form.setValue(v)}
        testId="volume-value"
      />
      {shown && (
        <div
          className={
            warn ? "zr-wizard-card zr-wizard-preview zr-wizard-preview--warn" : "zr-wizard-card zr-wizard-preview"
          }
          data-testid="lot-preview"
          data-warn={warn}
        >
          <div className="zr-wizard-preview-title">{s.ModeConfigurationPage_title_1}</div>
          <div className="zr-wizard-preview-sides">
            <div className="zr-wizard-preview-side">
              <span className="zr-wizard-preview-caption">{s.Signal}</span>
              <span className="zr-wizard-preview-lots">
                <Ltr>0.01</Ltr>
                {s.SymbolPage_Hand}
              </span>
            </div>
            <VelloImageAssets name="image_right_arrow" width={28} height={12} className="zr-wizard-mirror" />
            <div className="zr-wizard-preview-side zr-wizard-preview-side--end">
              <span className="zr-wizard-preview-caption">{s.SuffixConfigurationPage_Follower}</span>
              <span>
                <span className="zr-wizard-preview-lots" data-testid="preview-lots">
                  <Ltr>{previewLotsText(preview)}</Ltr>
                  {s.SymbolPage_Hand}
                </span>
                {/* The gap goes between the figure and the detail in the page's direction, not the value's. */}
                {!fixed && (
                  <span className="zr-wizard-preview-detail">
                    <Ltr testId="preview-detail">{`(${previewDetailText(preview)})`}</Ltr>
                  </span>
                )}
              </span>
            </div>
          </div>
          {!fixed && <div className="zr-wizard-preview-rule">{rule}</div>}
        </div>
      )}
      <div className="zr-wizard-card">
        <div className="zr-wizard-switch-row">
          <span className="zr-wizard-switch-label">{s.ModeConfigurationPage_title_5}</span>
          <SwitchControl
            label={s.ModeConfigurationPage_title_5}
            checked={choice.conversionContractSize}
            onChange={form.setContract}
            testId="contract-switch"
          />
        </div>
        <div className="zr-wizard-note">{s.ModeConfigurationPage_title_3}</div>
      </div>
      <div className="zr-wizard-card">
        <div className="zr-wizard-switch-row">
          <span className="zr-wizard-switch-label">{s.ModifyTransactionConfigurationPage_MandatoryMinimumHands}</span>
          <SwitchControl
            label={s.ModifyTransactionConfigurationPage_MandatoryMinimumHands}
            checked={choice.forceMinVolume}
            onChange={form.setForceMin}
            testId="force-min-switch"
          />
        </div>
        <div className="zr-wizard-note">{s.ModeConfigurationPage_title_4}</div>
      </div>
    </>
  );
}

/** The warning strip of a preview below 0.01 lot. */
export function PreviewWarning({ form }: { form: ModeFormState }) {
  // Nothing is drawn without accounts, while the preview is unknown, or from 1 upwards. With
  // `lots` at 0, for example, all three tests fail and the strip appears.
  const p = form.preview;
  if (form.accounts === null || p === null || p.lots >= 1) return null;
  return <WarningBanner text={previewWarningText(p)} testId="preview-warning" />;
}

/** The guide icon of the title bar. */
export function ModeGuideAction({ onOpen }: { onOpen: () => void }) {
  // The button contains nothing but an icon, so the `aria-label` is what gives it a name in a
  // screen reader.
  return (
    <button
      type="button"
      className="zr-wizard-action"
      aria-label={S.current.HomePage_Guide}
      data-testid="mode-guide"
      onClick={onOpen}
    >
      <ImageAssets name="icon_problem" size={24} />
    </button>
  );
}
