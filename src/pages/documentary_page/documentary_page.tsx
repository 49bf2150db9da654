/*
 * Shows the user's copy relations as collapsible groups, one per signal account, with a two-step
 * guide as the empty state. `DocumentaryWidget` takes the groups from `DocumentaryModel` and hands
 * each to `SignalGroup`, which draws a `RelationCard` per copier. The widget owns two pieces of
 * state, the loading flag and the set of collapsed positions, while the data and the last error
 * stay in the model. `ListFrame` receives rows, failure, retry, footer and guide together. Taps
 * leave through `Navigator`, the agreement page or the group action sheet.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { Copier } from "#/entity/copier";
import type { Master } from "#/entity/master";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { isNetErrorFailure } from "#/model/mt_info_list_model";
import { openAgreementPage } from "#/pages/add_account_page/agreement_page";
import { LoginPage } from "#/pages/auth_pages/login_page";
import { openGroupActionSheet } from "#/pages/documentary_page/group_action_sheet";
import { AddOrderTrackingPage, ModifyDocumentaryPage } from "#/pages/documentary_page/lazy";
import { failureMessage } from "#/pages/documentary_page/relation_actions";
import {
  BUY_SELL_CHIP_COLOR,
  buySellChipText,
  directionChipColor,
  directionChipText,
  enabledSymbolCount,
  idText,
  runStateOf,
  TRADE_TYPE_CHIP_COLOR,
  tradeTypeChipText,
  volumeCardParts,
  volumeTypeCardLabel,
} from "#/utils/copy_setting_codes";
import { showToast } from "#/utils/toast";
import { withOpacity } from "#/widget/direction_badge";
import { ImageAssets, VelloImageAssets } from "#/widget/image_assets";
import { ListFrame } from "#/widget/list_frame";
import { Ltr, UserText } from "#/widget/ltr_text";
import { useGlobalSettings, useThemeData } from "#/widget/theme_hooks";
import "#/pages/documentary_page/documentary.css";

/** The card of a running relation and of a paused one, by skin. */
export function relationCardColor(run: boolean | null | undefined, dark: boolean): string {
  // The strict comparison puts null and undefined with the paused relations: an unknown run state
  // in the dark skin gives "#000000", not "#1A1F26".
  if (run === true) return dark ? "#1A1F26" : "#F5F5F5";
  return dark ? "#000000" : "#FAFAFA";
}

/** The positions of the collapsed groups after a tap on group `position`. */
export function toggleCollapsed(collapsed: ReadonlySet<number>, position: number): ReadonlySet<number> {
  // Works on a copy because React compares state by reference: changing the old set and returning
  // it would skip the render. Toggling 2 in {0, 2} gives {0}; toggling 2 again gives {0, 2}.
  const next = new Set(collapsed);
  if (next.has(position)) next.delete(position);
  else next.add(position);
  return next;
}

/** The add button of the list and of the guide: the sign-in page without a user, else the set-up. */
function openAddTradeCopier(): void {
  // Read at the moment of the tap, not at render, so a user who has signed in since the list was
  // drawn goes straight to the set-up page.
  if (AppConfig.userInfo === null) {
    void Navigator.push(<LoginPage />, { name: "loginPage" });
    // Without this return the set-up page would be pushed on top of the sign-in page.
    return;
  }
  void Navigator.push(<AddOrderTrackingPage />, { name: "addOrderTrackingPage" });
}

/**
 * One color drives the whole chip: the text takes it as it is and the background is derived from
 * it, so a caller can't set the two apart.
 */
function Chip({ text, color, testId }: { text: string; color: string; testId: string }) {
  return (
    <span className="zr-relation-chip" data-testid={testId} style={{ color, background: withOpacity(color, 26) }}>
      {text}
    </span>
  );
}

/**
 * The whole card is a single button, so its contents are spans and hold no control of their own.
 * Code values such as direction, volume type and run state are turned into text and colors by the
 * helpers of `copy_setting_codes`, which keeps the card free of code tables.
 */
function RelationCard({ copier }: { copier: Copier }) {
  const theme = useThemeData();
  const s = S.current;
  const run = runStateOf(copier.run);
  // Anything but true fades to half strength, matching the test in `relationCardColor`. The style
  // goes on the alias and the symbol line; the volume, the chips and the run text keep full
  // strength. Undefined leaves the running card without an inline opacity.
  const dim: CSSProperties | undefined = copier.run === true ? undefined : { opacity: 0.5 };
  // Null and 0 are different here: null shows the placeholder, 0 shows "0". That is why the markup
  // compares with null and doesn't use a truthiness test.
  const count = enabledSymbolCount(copier.enableSymbol);
  const volume = volumeCardParts(copier.volumeType, copier.volumeValue);
  const open = () => {
    // The set-up page is addressed by `crid`, so a relation without one can't be opened and its
    // tap does nothing. The check also narrows the type for the push below.
    if (copier.crid === null) return;
    void Navigator.push(<ModifyDocumentaryPage crid={copier.crid} />, { name: "modifyDocumentaryPage" });
  };
  return (
    <button
      type="button"
      className="zr-relation-card zr-focus-inset"
      data-testid="relation-card"
      data-crid={idText(copier.crid)}
      data-run={String(copier.run === true)}
      style={{ background: relationCardColor(copier.run, theme.dark) }}
      onClick={open}
    >
      <span className="zr-relation-row">
        <span className="zr-relation-alias" data-testid="relation-alias" data-one-line style={dim}>
          <UserText>{copier.copierAliasName ?? s.PlaceHolder}</UserText>
        </span>
        <span className="zr-relation-volume" data-testid="relation-volume">
          <span className="zr-relation-volume-label">{volumeTypeCardLabel(copier.volumeType)}</span>
          <span className="zr-relation-volume-value">
            <Ltr>{volume.number}</Ltr>
            {volume.unit}
          </span>
        </span>
      </span>
      <span className="zr-relation-chips">
        <Chip
          text={directionChipText(copier.directionType)}
          color={directionChipColor(copier.directionType)}
          testId="chip-direction"
        />
        <Chip text={buySellChipText(copier.buySellType)} color={BUY_SELL_CHIP_COLOR} testId="chip-buy-sell" />
        <Chip text={tradeTypeChipText(copier.tradeType)} color={TRADE_TYPE_CHIP_COLOR} testId="chip-trade-type" />
      </span>
      <span className="zr-relation-line" />
      <span className="zr-relation-row">
        <span className="zr-relation-symbols" data-testid="relation-symbols" style={dim}>
          {`${s.Config_Copy_Symbol_Enable}：`}
          <Ltr>{count === null ? s.PlaceHolder : String(count)}</Ltr>
          {s.ModifyDocumentaryPage_Individual}
        </span>
        <span className="zr-relation-run" data-testid="relation-run" style={{ color: run.color }}>
          {run.text}
        </span>
      </span>
    </button>
  );
}

/**
 * The group holds no state: `collapsed` comes from the parent and a tap on the header only reports
 * back through `onToggle`. Collapsing removes the cards from the tree, while the header and its
 * menu stay. The menu button needs at least two relations, so a group with one relation has none.
 */
function SignalGroup({ master, collapsed, onToggle }: { master: Master; collapsed: boolean; onToggle: () => void }) {
  const theme = useThemeData();
  // The list keys below join the index with `crid`, for example "0-17", so relations with a null
  // or repeated `crid` still get distinct keys.
  const relations = master.copyList;
  return (
    <section className="zr-signal-group" data-testid="signal-group" data-collapsed={String(collapsed)}>
      <div className="zr-group-header" style={{ background: theme.dark ? "#0E1014" : "#EFEFF1" }}>
        <button type="button" className="zr-group-toggle zr-focus-row" data-testid="group-toggle" onClick={onToggle}>
          <span className="zr-group-arrow" data-collapsed={String(collapsed)}>
            <ImageAssets name="icon_arrow_down" size={16} />
          </span>
          <span className="zr-group-alias" data-testid="group-alias">
            {master.masterAliasName ?? S.current.PlaceHolder}
          </span>
        </button>
        <span className="zr-group-spacer" />
        {relations.length > 1 && (
          <button
            type="button"
            className="zr-group-menu"
            aria-label={S.current.Config_Copy_Group_Op_List}
            data-testid="group-menu"
            onClick={() => {
              // The sheet acts on a master id, so without one the tap is ignored. The alias may be
              // null and is passed on as it is.
              if (master.masterId !== null) openGroupActionSheet(master.masterId, master.masterAliasName);
            }}
          >
            <ImageAssets name="icon_yellow_identically_equal" size={22} />
          </button>
        )}
      </div>
      {!collapsed &&
        relations.map((copier, i) => (
          <div key={`${i}-${String(copier.crid)}`}>
            {i > 0 && <div className="zr-relation-divider" />}
            <RelationCard copier={copier} />
          </div>
        ))}
    </section>
  );
}

const GREEN = "#02C874";

/**
 * The color pair a guide button takes as its inline style.
 */
interface ButtonLook {
  readonly background: string;
  readonly color: string;
}

/**
 * Only `grey` depends on the skin; the other looks are the same in both. `satisfies` checks each
 * entry against `ButtonLook` and still keeps the exact keys, so a misspelled look fails to
 * compile.
 */
function guideLooks(dark: boolean) {
  return {
    done: { background: GREEN, color: "#FFFFFF" },
    yellowDark: { background: "#FFDA21", color: "#1E1E1E" },
    yellowWhite: { background: "#FFDA21", color: "#FFFFFF" },
    grey: dark ? { background: "#2B2F39", color: "#80849F" } : { background: "#E6E6E8", color: "#9A9AA0" },
  } satisfies Record<string, ButtonLook>;
}

function CheckMark() {
  return <VelloImageAssets name="DocumentaryWidget_Check_Mark" width={18} height={18} />;
}

/** What the list shows before the first relation: the two steps towards it. */
function DocumentaryGuide() {
  const s = S.current;
  const theme = useThemeData();
  const accounts = useAppModel(EquityMtAccountModel);
  // These two flags drive the whole guide: each marks its own button as done, and both together
  // put the check mark on step 1 and turn the step 2 button from grey to yellow.
  const isSignal = accounts.isSignal;
  const isCopy = accounts.isCopy;
  const looks = guideLooks(theme.dark);
  // `isCopy` is tested first, so an existing follower account shows green even without a signal
  // account. With a signal account alone the button is yellow with white text, and with neither it
  // is grey. Grey is a look and not a disabled state: the button still takes taps.
  const followerLook = isCopy ? looks.done : isSignal ? looks.yellowWhite : looks.grey;
  return (
    <div className="zr-guide" data-testid="documentary-guide">
      <div className="zr-guide-title">{s.DocumentaryWidget_Title}</div>
      <div className="zr-guide-content">{s.DocumentaryWidget_Content}</div>
      <div className="zr-guide-panel" data-testid="guide-step-1">
        <div className="zr-guide-heading">
          {isSignal && isCopy && <CheckMark />}
          <span>{s.DocumentaryWidget_Step_Title1}</span>
        </div>
        <div className="zr-guide-text">{s.DocumentaryWidget_Step_Content1}</div>
        <button
          type="button"
          className="zr-guide-button"
          data-testid="guide-add-signal"
          data-done={String(isSignal)}
          style={isSignal ? looks.done : looks.yellowDark}
          onClick={() => {
            // A finished step stays on screen as a green button, so the tap has to be ignored
            // here.
            if (!isSignal) void openAgreementPage(1);
          }}
        >
          {isSignal ? (
            <>
              <CheckMark />
              {s.Complete1}
            </>
          ) : (
            `+ ${s.AddSignalAccount}`
          )}
        </button>
        <button
          type="button"
          className="zr-guide-button"
          data-testid="guide-add-follower"
          data-done={String(isCopy)}
          style={followerLook}
          onClick={() => {
            // Checks the follower flag alone, so this account can be added before the signal
            // account. It passes 2 where the signal button passes 1.
            if (!isCopy) void openAgreementPage(2);
          }}
        >
          {isCopy ? (
            <>
              <CheckMark />
              {s.Complete1}
            </>
          ) : (
            `+ ${s.AddFollowerAccount}`
          )}
        </button>
      </div>
      <div className="zr-guide-panel" data-testid="guide-step-2">
        <div className="zr-guide-heading">
          <span>{s.DocumentaryWidget_Step_Title2}</span>
        </div>
        <div className="zr-guide-text">{s.DocumentaryWidget_Step_Content2}</div>
        <button
          type="button"
          className="zr-guide-button"
          data-testid="guide-add-copier"
          data-ready={String(isSignal && isCopy)}
          style={isSignal && isCopy ? looks.yellowDark : looks.grey}
          onClick={openAddTradeCopier}
        >
          {s.Config_Copy_Add}
        </button>
      </div>
    </div>
  );
}

/**
 * The home tab's first sub-tab: the user's copy relations grouped by signal
 * account, in the service's order. The home tab keeps it alive while other
 * sub-tabs show, so the first load runs once and the collapsed groups stay.
 */
export function DocumentaryWidget() {
  useGlobalSettings();
  const theme = useThemeData();
  const model = useAppModel(DocumentaryModel);
  // The returned model isn't used here; the guide reads its flags through its own call.
  useAppModel(EquityMtAccountModel);
  // A mutable holder that lives as long as the component state. Setting its field causes no
  // render, unlike a state setter.
  const [first] = useState(() => ({ started: false }));
  // Starts true because the effect that loads runs after the first render. Starting with false,
  // that render would have no rows, no error and nothing pending, which is the state of a user
  // without relations.
  const [loading, setLoading] = useState(true);
  // Holds the index that `row` receives as `p`, the same one `keyOf` uses. A reload leaves the set
  // untouched.
  const [collapsed, setCollapsed] = useState<ReadonlySet<number>>(() => new Set());

  // Serves both the first load and the retry button. `finally` clears the flag whichever way the
  // promise settles; whether the load worked is read from `model.lastError`.
  const load = () => {
    setLoading(true);
    void model.fetchAndUpdateMtInfoEntities().finally(() => setLoading(false));
  };

  // `first` keeps its identity across renders, so later renders don't run the effect again. `load`
  // is a new function on each render, and listing it would rerun the effect every time.
  useEffect(() => {
    // StrictMode runs this twice on one state: the first load starts once.
    if (first.started) return;
    // Set before the request and not after it, because the second StrictMode run comes while the
    // first load is still under way.
    first.started = true;
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [first]);

  /** Pull to refresh: waits for the reload, and tells a failure the model kept quiet about. */
  const onRefresh = async () => {
    // Leaves `loading` alone, so the list isn't marked as pending during a pull.
    await model.fetchAndUpdateMtInfoEntities();
    // Failures are taken from the model after the await, since the fetch records them there.
    const error = model.lastError;
    if (error === null) return;
    // A net error gets no toast here, but it is still thrown below like the others.
    if (!isNetErrorFailure(error)) showToast(failureMessage(error));
    // Makes the promise handed to `ListFrame` reject; returning normally would report a failed
    // reload as a finished one.
    throw error;
  };

  // The error state needs an empty list as well as an error: with three groups loaded and a later
  // reload failing, `failed` stays false and the groups remain available as rows.
  const masters = model.mtInfoEntities;
  return (
    <ListFrame
      className="zr-documentary"
      testId="documentary-widget"
      load={{
        pending: loading,
        // Nothing ever arrived: the failure with a retry, never the guide that invites adding what exists.
        failed: masters.length === 0 && model.lastError !== null,
        error: model.lastError,
        retry: load,
      }}
      rows={masters}
      keyOf={(_master, p) => String(p)}
      row={(master, p) => (
        <SignalGroup
          master={master}
          collapsed={collapsed.has(p)}
          onToggle={() => setCollapsed((c) => toggleCollapsed(c, p))}
        />
      )}
      onRefresh={onRefresh}
      failureText={failureMessage}
      loadingMargin="30vh 0 0 0"
      refreshTestId="documentary-refresh"
      failedTestId="documentary-failed"
      rowsClassName="zr-documentary-list"
      rowsTestId="documentary-list"
      footer={
        <button
          type="button"
          className="zr-relation-add"
          data-testid="relation-add"
          style={{ borderColor: theme.primaryText.displayMedium.color }}
          onClick={openAddTradeCopier}
        >
          {S.current.Config_Copy_Add}
        </button>
      }
      empty={<DocumentaryGuide />}
    />
  );
}
