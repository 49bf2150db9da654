/*
 * Draws the trade settings form as a controlled view: the values come from the caller's `form`,
 * and an edit goes back through `onChange` as a complete new object. `textsOf` selects the wording
 * for the kind of screen, `DelayControls` edits one delay, and `PlaceholderField` serves the point
 * and comment texts. Input passes through filters from the form module before it reaches the
 * caller. The view itself keeps just two refs, which move the focus into the comment field after
 * its switch is turned on. The guide button is a separate component that hosts can place
 * themselves.
 */
import { useEffect, useRef, type ReactNode, type Ref } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { openH5Page } from "#/pages/h5_page/h5_page";
import {
  commentFieldText,
  commentPlaceholder,
  decimalFieldFilter,
  DELAY_MAX_SECONDS,
  DELAY_MIN_SECONDS,
  DelayMode,
  pointPlaceholder,
  randomFieldText,
  type DelayState,
  type TradeFormKind,
  type TradeFormState,
} from "#/pages/add_order_tracking_page/trade_settings_form";
import { SwitchControl, SwitchRow } from "#/pages/add_order_tracking_page/widget/switch_control";
import { ImageAssets } from "#/widget/image_assets";
import { NumberStepper } from "#/widget/number_stepper";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";
import "#/pages/add_order_tracking_page/wizard.css";

/** The trade settings guide of the service, in the locale of server content. */
export function tradeSettingsGuideUrl(webAppBase: string, localeName: string, nowMs: number): string {
  // `nowMs` only serves to make the URL differ between openings, so that a cached page is not
  // shown. `localeName` becomes part of the page name: "en" gives `trade_settings_en.html`.
  return `${webAppBase}/faq/trade_settings_${localeName}.html?ts=${nowMs}`;
}

/**
 * The locale and the time are read on the click, not at render, so the link follows a language
 * change even if this button was not drawn again. The button holds just an icon, so `aria-label`
 * gives it its name.
 */
export function TradeSettingsGuideAction() {
  return (
    <button
      type="button"
      className="zr-wizard-action"
      aria-label={S.current.HomePage_Guide}
      data-testid="trade-settings-guide"
      onClick={() =>
        void openH5Page(tradeSettingsGuideUrl(AppConfig.webAppBase, AppConfig.globalModel.getLocaleName(), Date.now()))
      }
    >
      <ImageAssets name="icon_problem" size={24} />
    </button>
  );
}

/**
 * The strings that are looked up per kind of form. Wording shared by the kinds, such as the delay
 * labels, is read from `S` directly. As no field is optional, the compiler rejects a branch of
 * `textsOf` that leaves one out.
 */
interface Texts {
  open: string;
  close: string;
  tpHeading: string;
  synTp: string;
  synTpPoints: string;
  customTp: string;
  customTpPoints: string;
  slHeading: string;
  synSl: string;
  synSlPoints: string;
  customSl: string;
  customSlPoints: string;
  customComment: string;
  comment: string;
}

/**
 * Called on each render and reads `S.current` then, so the result follows the language in force at
 * that moment.
 */
function textsOf(kind: TradeFormKind): Texts {
  const s = S.current;
  // The last two strings of this set come from the modify page's keys, so changing those
  // translations changes the add form too.
  if (kind === "add") {
    return {
      open: s.TransactionConfigurationPage_OpenPosition,
      close: s.TransactionConfigurationPage_ClosePosition,
      tpHeading: s.TransactionConfigurationPage_ProfitTakingConfiguration,
      synTp: s.TransactionConfigurationPage_SynchronizedProfitTaking,
      synTpPoints: s.TransactionConfigurationPage_SynchronizedProfitTakingPoints,
      customTp: s.TransactionConfigurationPage_CustomProfitTaking,
      customTpPoints: s.TransactionConfigurationPage_CustomizeProfitTakingPoints,
      slHeading: s.TransactionConfigurationPage_StopLossConfiguration,
      synSl: s.TransactionConfigurationPage_SynchronousStopLoss,
      synSlPoints: s.TransactionConfigurationPage_SynchronizeStopLossPoints,
      customSl: s.TransactionConfigurationPage_CustomStopLoss,
      customSlPoints: s.TransactionConfigurationPage_CustomStopLossPoints,
      customComment: s.ModifyTransactionConfigurationPage_CustomizedComments,
      comment: s.ModifyTransactionConfigurationPage_Comment,
    };
  }
  if (kind === "modify") {
    return {
      open: s.ModifyTransactionConfigurationPage_OpenPosition,
      close: s.ModifyTransactionConfigurationPage_ClosePosition,
      tpHeading: s.ModifyTransactionConfigurationPage_ProfitTakingConfiguration,
      synTp: s.ModifyTransactionConfigurationPage_SynchronizedProfitTaking,
      synTpPoints: s.ModifyTransactionConfigurationPage_SynchronizedProfitTakingPoints,
      customTp: s.ModifyTransactionConfigurationPage_CustomProfitTaking,
      customTpPoints: s.ModifyTransactionConfigurationPage_CustomizeProfitTakingPoints,
      slHeading: s.ModifyTransactionConfigurationPage_StopLossConfiguration,
      synSl: s.ModifyTransactionConfigurationPage_SynchronousStopLoss,
      synSlPoints: s.ModifyTransactionConfigurationPage_SynchronizeStopLossPoints,
      customSl: s.ModifyTransactionConfigurationPage_CustomStopLoss,
      customSlPoints: s.ModifyTransactionConfigurationPage_CustomStopLossPoints,
      customComment: s.ModifyTransactionConfigurationPage_CustomizedComments,
      comment: s.ModifyTransactionConfigurationPage_Comment,
    };
  }
  // There is no test for this case: a kind other than "add" and "modify" gets the group wording,
  // including any kind added later.
  return {
    open: s.ModifyTransactionConfigurationGroupPage_OpenPosition,
    close: s.ModifyTransactionConfigurationGroupPage_ClosePosition,
    tpHeading: s.ModifyTransactionConfigurationGroupPage_ProfitTakingConfiguration,
    synTp: s.ModifyTransactionConfigurationGroupPage_SynchronizedProfitTaking,
    synTpPoints: s.ModifyTransactionConfigurationGroupPage_SynchronizedProfitTakingPoints,
    customTp: s.ModifyTransactionConfigurationGroupPage_CustomProfitTaking,
    customTpPoints: s.ModifyTransactionConfigurationGroupPage_CustomizeProfitTakingPoints,
    slHeading: s.ModifyTransactionConfigurationGroupPage_StopLossConfiguration,
    synSl: s.ModifyTransactionConfigurationGroupPage_SynchronousStopLoss,
    synSlPoints: s.ModifyTransactionConfigurationGroupPage_SynchronizeStopLossPoints,
    customSl: s.ModifyTransactionConfigurationGroupPage_CustomStopLoss,
    customSlPoints: s.ModifyTransactionConfigurationGroupPage_CustomStopLossPoints,
    customComment: s.ModifyTransactionConfigurationGroupPage_CustomizedComments,
    comment: s.ModifyTransactionConfigurationGroupPage_Comments,
  };
}

/** A text field whose placeholder is its first text: the first touch empties it. */
function PlaceholderField(props: {
  /**
   * May hold the placeholder itself as real text. Equality with `placeholder` is the sole sign
   * that the user has not entered anything, and it also selects the placeholder style.
   */
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  /**
   * Runs on the whole input text at each change, so the parent receives the filtered text and not
   * the raw one.
   */
  filter: (text: string) => string;
  inputMode: "decimal" | "text";
  testId: string;
  /**
   * Passed by the comment field, which needs focus from code. The point fields leave it out.
   */
  inputRef?: Ref<HTMLInputElement>;
  /** The visible label above the field. */
  label: string;
}) {
  // Runs on focus and on selection, so a field that already has the focus is also emptied when the
  // user touches it. Once the value is "" it no longer equals a non-empty placeholder, and the
  // second event does nothing. No blur handler puts the placeholder back, so a field left empty
  // stays empty.
  const clearPlaceholder = () => {
    if (props.value === props.placeholder) props.onChange("");
  };
  return (
    <input
      ref={props.inputRef}
      aria-label={props.label}
      className={
        props.value === props.placeholder
          ? "zr-wizard-text-field zr-wizard-text-field--placeholder"
          : "zr-wizard-text-field"
      }
      type="text"
      inputMode={props.inputMode}
      autoCapitalize="off"
      autoCorrect="off"
      autoComplete="off"
      spellCheck={false}
      value={props.value}
      data-testid={props.testId}
      onFocus={clearPlaceholder}
      onSelect={clearPlaceholder}
      onChange={(e) => props.onChange(props.filter(e.target.value))}
    />
  );
}

/**
 * Edits one delay without state of its own. Each change spreads `d` first, so the values of the
 * hidden mode survive: going from fixed to random and back keeps `fixedSeconds`.
 */
function DelayControls(props: { delay: DelayState; onChange: (d: DelayState) => void; testId: string }) {
  const s = S.current;
  const d = props.delay;
  // The order is tied to the mode codes: the dropdown shows `d.mode - 1` and turns index 0 back
  // into fixed, so fixed has to come first. The first name also labels the stepper.
  const modes = [s.TransactionConfigurationPage_FixedTime, s.TransactionConfigurationPage_RandomTime];
  // The fixed time is a number held by the stepper between the two limits. The random times are
  // kept as texts, each passed through `randomFieldText` by itself; they are not compared with
  // each other here.
  return (
    <div className="zr-wizard-delay" data-testid={props.testId}>
      <div className="zr-wizard-field">
        <VelloDropDownButton
          items={modes}
          value={d.mode - 1}
          onChanged={(i) => props.onChange({ ...d, mode: i === 0 ? DelayMode.fixed : DelayMode.random })}
          testId={`${props.testId}-mode`}
        />
      </div>
      {d.mode === DelayMode.fixed ? (
        <div className="zr-wizard-delay-box">
          <NumberStepper
            label={modes[0]}
            value={d.fixedSeconds}
            min={DELAY_MIN_SECONDS}
            max={DELAY_MAX_SECONDS}
            buttonSize={28}
            onChanged={(v) => props.onChange({ ...d, fixedSeconds: v })}
            testId={`${props.testId}-seconds`}
          />
          <span className="zr-wizard-unit">{s.TradingSettingPage_S}</span>
        </div>
      ) : (
        <>
          {(["minText", "maxText"] as const).map((key) => (
            <div className="zr-wizard-delay-box zr-field" key={key}>
              <span className="zr-wizard-delay-label">
                {key === "minText" ? s.TransactionConfigurationPage_MinTime : s.TransactionConfigurationPage_MaxTime}
              </span>
              <input
                aria-label={
                  key === "minText" ? s.TransactionConfigurationPage_MinTime : s.TransactionConfigurationPage_MaxTime
                }
                className="zr-wizard-text-field zr-wizard-text-field--centre"
                type="text"
                inputMode="decimal"
                value={d[key]}
                data-testid={`${props.testId}-${key === "minText" ? "min" : "max"}`}
                onChange={(e) => props.onChange({ ...d, [key]: randomFieldText(e.target.value) })}
              />
              <span className="zr-wizard-unit">{s.TradingSettingPage_S}</span>
            </div>
          ))}
        </>
      )}
    </div>
  );
}

export interface TradeSettingsFormViewProps {
  kind: TradeFormKind;
  form: TradeFormState;
  /**
   * Receives the full form, not a patch. The caller has to pass it back as `form`, or the controls
   * keep showing the old values.
   */
  onChange: (form: TradeFormState) => void;
  /** Where the modify and group screens put their Done button: the form's last item. */
  footer?: ReactNode;
}

/** The trade settings form: trade types, delays, take profit, stop loss and the comment. */
export function TradeSettingsFormView({ kind, form, onChange, footer }: TradeSettingsFormViewProps) {
  const s = S.current;
  const t = textsOf(kind);
  // `PlaceholderField` recognises an untouched field by comparing texts, so the form's initial
  // point texts must equal this string for the same kind. The comment text below follows the same
  // rule.
  const point = pointPlaceholder(kind);
  const comment = commentPlaceholder(kind);
  const commentRef = useRef<HTMLInputElement>(null);
  // Marks that the user has just switched the comment on. It starts false, so a form that opens
  // with a comment does not take the focus, and as a ref it causes no render of its own.
  const focusComment = useRef(false);
  // The input exists only after the caller has passed back `customComment` as true, so the click
  // handler cannot focus it and this waits for the render. There is no dependency list, so it runs
  // after every render; clearing the flag each time keeps later typing elsewhere from pulling the
  // focus back.
  useEffect(() => {
    if (focusComment.current && form.customComment) commentRef.current?.focus();
    focusComment.current = false;
  });
  // Merges into the `form` of the current render. Two calls in one handler would both start from
  // that same object and the second would undo the first, so fields that change together must go
  // into one patch.
  const set = (patch: Partial<TradeFormState>) => onChange({ ...form, ...patch });
  // Called as a function and not used as a component: a component type created anew in each render
  // would remount the input and lose the focus while typing. `key` names the form field to read
  // and write, and its type admits just the four point texts.
  const pointField = (key: "synTpText" | "customTpText" | "synSlText" | "customSlText", label: string) => (
    <div className="zr-wizard-point">
      <div className="zr-wizard-point-label">{label}</div>
      <PlaceholderField
        label={label}
        value={form[key]}
        placeholder={point}
        inputMode="decimal"
        filter={decimalFieldFilter}
        onChange={(text) => set({ [key]: text })}
        testId={`point-${key}`}
      />
    </div>
  );
  // Synchronized and custom take profit exclude each other, as do the two stop loss switches: with
  // custom on, turning synchronized on writes `synTp: true, customTp: false` in one patch. Both
  // may be off. The switches leave the typed texts alone, so a hidden field returns with its
  // earlier content. Likewise, switching a delay off changes only its `enabled` flag and keeps its
  // times.
  return (
    <div className="zr-wizard-form" data-testid="trade-settings-form">
      <div className="zr-wizard-card">
        <SwitchRow label={t.open} checked={form.open} onChange={(v) => set({ open: v })} testId="trade-open" />
        <div className="zr-wizard-divider" />
        <SwitchRow label={t.close} checked={form.close} onChange={(v) => set({ close: v })} testId="trade-close" />
      </div>
      <div className="zr-wizard-card">
        <SwitchRow
          label={s.TransactionConfigurationPage_DelayOpen}
          checked={form.delayOpen.enabled}
          onChange={(v) => set({ delayOpen: { ...form.delayOpen, enabled: v } })}
          testId="delay-open"
        />
        {form.delayOpen.enabled && (
          <DelayControls delay={form.delayOpen} onChange={(d) => set({ delayOpen: d })} testId="delay-open" />
        )}
        <div className="zr-wizard-divider" />
        <SwitchRow
          label={s.TransactionConfigurationPage_DelayClose}
          checked={form.delayClose.enabled}
          onChange={(v) => set({ delayClose: { ...form.delayClose, enabled: v } })}
          testId="delay-close"
        />
        {form.delayClose.enabled && (
          <DelayControls delay={form.delayClose} onChange={(d) => set({ delayClose: d })} testId="delay-close" />
        )}
      </div>
      <div className="zr-wizard-label">{t.tpHeading}</div>
      <div className="zr-wizard-card">
        <SwitchRow
          label={t.synTp}
          checked={form.synTp}
          onChange={(v) => set({ synTp: v, customTp: false })}
          testId="syn-tp"
        />
        {form.synTp && pointField("synTpText", t.synTpPoints)}
        <SwitchRow
          label={t.customTp}
          checked={form.customTp}
          onChange={(v) => set({ customTp: v, synTp: false })}
          testId="custom-tp"
        />
        {form.customTp && pointField("customTpText", t.customTpPoints)}
      </div>
      <div className="zr-wizard-label">{t.slHeading}</div>
      <div className="zr-wizard-card">
        <SwitchRow
          label={t.synSl}
          checked={form.synSl}
          onChange={(v) => set({ synSl: v, customSl: false })}
          testId="syn-sl"
        />
        {form.synSl && pointField("synSlText", t.synSlPoints)}
        <SwitchRow
          label={t.customSl}
          checked={form.customSl}
          onChange={(v) => set({ customSl: v, synSl: false })}
          testId="custom-sl"
        />
        {form.customSl && pointField("customSlText", t.customSlPoints)}
      </div>
      <div className="zr-wizard-card">
        <div className="zr-wizard-switch-row">
          <span className="zr-wizard-switch-label">{t.customComment}</span>
          <SwitchControl
            label={t.customComment}
            checked={form.customComment}
            onChange={(v) => {
              // Set before `set`, so the flag is in place when the resulting render runs the
              // effect. Using `v` also withdraws the request when the switch is turned off.
              focusComment.current = v;
              set({ customComment: v });
            }}
            testId="custom-comment"
          />
        </div>
        {form.customComment && (
          <div className="zr-wizard-point">
            <div className="zr-wizard-point-label">{t.comment}</div>
            <PlaceholderField
              label={t.comment}
              inputRef={commentRef}
              value={form.commentText}
              placeholder={comment}
              inputMode="text"
              filter={commentFieldText}
              onChange={(text) => set({ commentText: text })}
              testId="comment-field"
            />
          </div>
        )}
      </div>
      {footer}
    </div>
  );
}
