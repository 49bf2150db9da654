/*
 * Starts the set-up of a copy relation: the user picks two accounts, a volume mode and a value,
 * and the page either creates the relation or opens the next set-up page. Choices are held twice,
 * as state for drawing and in refs for handlers that run on after an await or right after the
 * value field is settled. The action button leads through one gate that settles the field, checks
 * the pair and then branches. A created relation marks the page finished, which blocks the button
 * until the page closes.
 */
import { useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { errorLog } from "#/errorLog";
import { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { DialogComponent } from "#/component/dialog_component";
import { showCustomActionDialog, CustomActionDialogType } from "#/component/custom_action_dialog";
import { Navigator } from "#/manager/navigator";
import { useAppModel, useAppModelRead } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { POSITIVE_REVIEW_EVENT } from "#/utils/event_bus";
import { RotatingImage } from "#/pages/documentary_page/widget/rotating_image";
import {
  createRelation,
  firstRelationLogLine,
  holdsRelation,
} from "#/pages/add_order_tracking_page/create_relation_flow";
import { isMoneyRatio, startValueOf, valueFieldText, figureText } from "#/pages/add_order_tracking_page/mode_rules";
import { SelectSignalPage, SymbolActivationPage } from "#/pages/add_order_tracking_page/lazy";
import { SwitchControl } from "#/pages/add_order_tracking_page/widget/switch_control";
import { VolumeType, volumeTypeLabels, volumeValueText } from "#/utils/copy_setting_codes";
import { NotificationService } from "#/utils/notification_service";
import { useSendOnce } from "#/utils/send_once";
import { MtModel } from "#/view_model/mt_model";
import { GlobalModel } from "#/view_model/global_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { equityUpdateTime } from "#/widget/equity_info_card";
import { VelloImageAssets } from "#/widget/image_assets";
import { Ltr } from "#/widget/ltr_text";
import { NumberStepper, StepperController } from "#/widget/number_stepper";
import { useThemeManage } from "#/widget/theme_hooks";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";
import "#/pages/add_order_tracking_page/wizard.css";

/** The alias a set-up screen names an account by ("--" without one). */
export function aliasOf(account: { aliasName: string | null } | null | undefined): string {
  // An empty alias counts as missing, so a row never shows a blank name.
  const alias = account?.aliasName;
  return alias === null || alias === undefined || alias === "" ? S.current.PlaceHolder : alias;
}

/** The "maidList" of a pair: the signal account first, no blanks. */
export function maidListOf(signal: EquityMtInfoEntity, follower: EquityMtInfoEntity): string {
  // For maids 11 and 21 this gives "11,21". The same text later tells whether loaded figures
  // belong to the chosen pair, so the order must be the same wherever it is built.
  return `${String(signal.maid)},${String(follower.maid)}`;
}

/** The first tip of Done or Next, or null when both accounts are chosen and differ. */
export function pairTip(signal: EquityMtInfoEntity | null, follower: EquityMtInfoEntity | null): string | null {
  // The checks run in the order of the rows on the page, so with nothing chosen the user is first
  // asked for the signal account.
  const s = S.current;
  if (signal === null) return s.AddOrderTrackingPage_SelectSignalAccount;
  if (follower === null) return s.AddOrderTrackingPage_SelectFollowerAccount;
  // Compared by maid and not by object, since the two pickers may return different objects for one
  // account.
  if (signal.maid === follower.maid) return s.SelectFollowersPage_ShowTips_1;
  return null;
}

function AccountRow(props: {
  account: EquityMtInfoEntity | null;
  placeholder: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="zr-wizard-account-row" data-testid={props.testId} onClick={props.onTap}>
      {props.account ? (
        <span className="zr-wizard-account-alias">{aliasOf(props.account)}</span>
      ) : (
        <span className="zr-wizard-account-placeholder">{props.placeholder}</span>
      )}
      <VelloImageAssets name="icon_right_triangle" width={12} height={12} />
    </button>
  );
}

/**
 * The first page of the copy set-up: a signal and a follower account, a
 * volume mode and its value, then either the relation at once ("Skip
 * Advanced Setup" on, Done) or the rest of the set-up (Next).
 */
export function AddOrderTrackingPage() {
  useThemeManage();
  const s = S.current;
  const globalModel = useAppModel(GlobalModel);
  const documentary = useAppModelRead(DocumentaryModel);
  const ownRoute = useOwnPageRouteId();
  // Created in a state initialiser so that one model, with its loaded figures, lasts for the life
  // of the page.
  const [mtModel] = useState(() => new MtModel());
  const [volumeType, setVolumeType] = useState<number>(VolumeType.fixedLots);
  // Draws the stepper. The ref holds the same number for the handlers, so the two must start equal
  // and change together.
  const [value, setValue] = useState(0.01);
  // Done reads the value settled last, also when the tap itself settled it.
  const valueRef = useRef(0.01);
  // Lets the page act on the stepper from outside: settle what is being typed, and replace the
  // text when the mode changes.
  const [controller] = useState(() => new StepperController());
  const [signal, setSignal] = useState<EquityMtInfoEntity | null>(null);
  const [follower, setFollower] = useState<EquityMtInfoEntity | null>(null);
  // Mirrors the two account states. A handler that goes on after an await would otherwise see the
  // accounts of the render it started in.
  const pair = useRef<{ signal: EquityMtInfoEntity | null; follower: EquityMtInfoEntity | null }>({
    signal: null,
    follower: null,
  });
  const [skip, setSkip] = useState(true);
  const [updateTime, setUpdateTime] = useState(() => equityUpdateTime(new Date(), globalModel.dateFormat));
  // Set once the relation exists and never cleared, so a second tap cannot create it again while
  // the closing dialog is up.
  const [finished, setFinished] = useState(false);
  const send = useSendOnce();
  // Tells code that resumes after an await whether the page is still mounted.
  const live = useRef(true);
  useEffect(() => {
    // Set again on mount because React's strict mode runs the effect, its cleanup and the effect
    // once more in development; without this line the flag would stay false there.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const loadDetails = async (): Promise<void> => {
    const { signal: a, follower: b } = pair.current;
    // Figures are loaded for a pair, so nothing is requested until both accounts are chosen.
    if (a === null || b === null) return;
    await mtModel.initAccountDetailList(maidListOf(a, b));
  };

  // Type 1 picks the signal account and 2 the follower, the same codes the picker filters roles
  // by.
  const pick = async (type: 1 | 2) => {
    const current = type === 1 ? pair.current.signal : pair.current.follower;
    const chosen = await Navigator.push<EquityMtInfoEntity>(<SelectSignalPage type={type} current={current} />, {
      name: "selectSignalPage",
    });
    // The page may have been closed while the picker was open; then the choice is dropped and
    // nothing is loaded.
    if (!live.current) return;
    if (chosen) {
      // The ref is written before the load below, which reads the pair from it and not from state.
      pair.current = type === 1 ? { ...pair.current, signal: chosen } : { ...pair.current, follower: chosen };
      if (type === 1) setSignal(chosen);
      else setFollower(chosen);
    }
    // Runs also when the picker was left without a choice, so coming back reloads the figures of a
    // complete pair.
    void loadDetails();
  };

  const refresh = async () => {
    const { signal: a, follower: b } = pair.current;
    if (a === null || b === null) return;
    await loadDetails();
    // The time is taken after the load has ended, with the date format in force at that moment.
    if (live.current) setUpdateTime(equityUpdateTime(new Date(), AppConfig.globalModel.dateFormat));
  };

  const changeMode = (index: number) => {
    // The drop-down counts from 0 and the mode codes from 1, so its first entry, index 0, becomes
    // code 1. The drop-down below gets the code minus 1 for the same reason.
    const code = index + 1;
    const start = startValueOf(code);
    setVolumeType(code);
    // State, ref and field text all move to the new mode's start value. If one were left out, the
    // page could show one number and send another.
    setValue(start);
    valueRef.current = start;
    controller.text = valueFieldText(start);
  };

  const next = () => {
    const { signal: a, follower: b } = pair.current;
    const record = new DocumentaryInfoEntity();
    // The assertions on both accounts hold because the caller lets only a pair without a tip
    // through.
    record.setField("masterMaid", a!.maid);
    record.setField("copierMaid", b!.maid);
    void Navigator.push(
      <SymbolActivationPage record={record} masterAliasName={aliasOf(a)} copierAliasName={aliasOf(b)} />,
      { name: "symbolActivationPage" },
    );
  };

  // Creates the relation in one guarded run. The loading dialog opens before the request and stays
  // up until a tip is shown, the run fails, or the page is left.
  const done = () =>
    send.run(async () => {
      const { signal: a, follower: b } = pair.current;
      const record = new DocumentaryInfoEntity();
      record.setField("masterMaid", a!.maid);
      record.setField("copierMaid", b!.maid);
      record.setField("volumeType", String(volumeType));
      // Read from the ref because a value settled by this very tap is not yet in the state this
      // render sees.
      record.setField("volumeValue", volumeValueText(valueRef.current));
      const loading = DialogComponent.showLoading();
      const closeLoading = () => void DialogComponent.dismiss(loading);
      // The flow gets the request, a way to reload the app-wide relations and a way to look the
      // pair up among them, and answers with an outcome. The lookup reads the model when it is
      // called, so it sees the list as reloaded.
      const outcome = await createRelation({
        send: () => CopyRepository.configDefaultV3(record.fields),
        reloadRelations: () => documentary.fetchAndUpdateMtInfoEntities(),
        relationListed: () => holdsRelation(documentary.mtInfoEntities, a!.maid!, b!.maid!),
        showTips: (message) => {
          // The loading dialog goes first, so the tip is not shown together with it.
          closeLoading();
          DialogComponent.showTips(message);
        },
      });
      // The page stays open with its choices and is not marked finished, so the user can try
      // again.
      if (outcome.kind !== "created") {
        closeLoading();
        return;
      }
      setFinished(true);
      AppConfig.eventBus.fire(POSITIVE_REVIEW_EVENT);
      // Closes the page by its own route id, after the loading dialog.
      const leave = () => {
        closeLoading();
        closePageRoute(ownRoute);
      };
      // Only a first configuration gets the dialog; otherwise the page closes at once.
      if (!outcome.firstConfig) {
        leave();
        return;
      }
      const { stream, line } = firstRelationLogLine();
      // Neither awaited nor allowed to reject, so a failed log write cannot hold up the dialog.
      void errorLog.log(stream, line).catch(() => undefined);
      // However the dialog goes, the set-up is over: the loading dialog and this page go with it.
      const dialog = showCustomActionDialog(CustomActionDialogType.copyTradingAdded, () => dialog.close());
      // Not awaited, so the guarded run ends while the dialog is still open; from then on the
      // finished flag keeps the button off.
      void dialog.result.then(leave);
    });

  const onAction = () => {
    // A typed value still in the field is settled before anything reads it.
    controller.settle();
    // Busy covers the time while the request runs, finished the time after it succeeded.
    if (send.busy || finished) return;
    const tip = pairTip(pair.current.signal, pair.current.follower);
    if (tip !== null) {
      DialogComponent.showTips(tip);
      return;
    }
    // The minimum below is checked only when the relation is created from this page.
    if (!skip) {
      next();
      return;
    }
    // Written as a negation so that NaN is refused too, which a plain "less than" would let
    // through. The stepper's own minimum is 0, so 0 can be entered and is stopped here, while 0.01
    // passes.
    if (!(valueRef.current >= 0.01)) {
      DialogComponent.showTips(s.Config_Copy_Model_Tip_Vol_Min);
      return;
    }
    void done();
  };

  const labels = volumeTypeLabels();
  // Both flags follow the mode: the first shows the figures of the two accounts, the second
  // chooses balance over equity for them.
  const money = isMoneyRatio(volumeType);
  const balance = volumeType === VolumeType.balanceRatio;

  return (
    <ProviderWidget
      model={mtModel}
      onModelReady={() => undefined}
      builder={(model) => {
        // Figures are used only when the model loaded them for the pair now chosen. If "11,21" is
        // loaded and the follower changes to 22, the keys differ, so both accounts count as
        // missing until "11,22" arrives.
        const tagged = signal && follower && model.detailPair === maidListOf(signal, follower);
        const master = tagged ? model.masterEquityEntity : null;
        const copier = tagged ? model.copierEquityEntity : null;
        // Label and figure both depend on the balance flag, so they must be switched together.
        const figure = (d: typeof master) => figureText(balance ? d?.balance : d?.equity);
        return (
          <BasePage
            title={s.NoAccountWidget_title_3}
            testId="add-order-tracking-page"
            bottomNavigationBar={
              <div className="zr-wizard-bottom">
                {NotificationService.pushToken === "" && (
                  <div className="zr-wizard-notice" data-testid="no-push-notice">
                    <VelloImageAssets name="icon_prompt_red" width={20} height={20} />
                    <span>{s.Activate_Notification_NoGoogle_Content}</span>
                  </div>
                )}
                <button
                  type="button"
                  className="zr-wizard-primary"
                  data-testid="add-order-tracking-action"
                  disabled={send.busy || finished}
                  // Settles the value field before the tap is handled.
                  onMouseDown={() => controller.settle()}
                  onClick={onAction}
                >
                  {skip ? s.Complete : s.NextStep}
                </button>
              </div>
            }
          >
            <div className="zr-wizard-form">
              <AccountRow
                account={signal}
                placeholder={s.SignalAccount}
                onTap={() => void pick(1)}
                testId="signal-row"
              />
              <AccountRow
                account={follower}
                placeholder={s.FollowerAccount}
                onTap={() => void pick(2)}
                testId="follower-row"
              />
              <div className="zr-wizard-label">{s.Config_Copy_Model_Volume}</div>
              <div className="zr-wizard-field">
                <VelloDropDownButton
                  items={labels}
                  value={volumeType - 1}
                  onChanged={changeMode}
                  testId="volume-type"
                />
              </div>
              <div className="zr-wizard-card" data-testid="value-card">
                <div className="zr-wizard-value-row">
                  <span className="zr-wizard-value-label">
                    {volumeType === VolumeType.fixedLots
                      ? `${labels[0]}(${s.Config_Copy_Model_Handle})`
                      : s.ModeConfigurationPage_FollowerMultiplier}
                  </span>
                  <div className="zr-wizard-value-stepper">
                    <NumberStepper
                      label={
                        volumeType === VolumeType.fixedLots
                          ? `${labels[0]}(${s.Config_Copy_Model_Handle})`
                          : s.ModeConfigurationPage_FollowerMultiplier
                      }
                      value={value}
                      min={0}
                      max={Number.MAX_VALUE}
                      step={0.01}
                      kind="real"
                      buttonSize={24}
                      controller={controller}
                      onChanged={(v) => {
                        // The ref changes at once, while the state is visible only in the next
                        // render. The action handler settles the field and reads the value in the
                        // same call, so it needs the ref.
                        valueRef.current = v;
                        setValue(v);
                      }}
                      testId="volume-value"
                    />
                  </div>
                </div>
                {money && (
                  <div className="zr-wizard-balances" data-testid="balances">
                    <div className="zr-wizard-balance-row" data-testid="signal-figure">
                      <span className="zr-wizard-balance-name">
                        <bdi>{aliasOf(master)}</bdi>
                        {` ${balance ? s.EquityAccountWidget_Balance : s.EquityAccountWidget_NetWorth}`}
                      </span>
                      <Ltr>{figure(master)}</Ltr>
                    </div>
                    <div className="zr-wizard-balance-row" data-testid="follower-figure">
                      <span className="zr-wizard-balance-name">
                        <bdi>{aliasOf(copier)}</bdi>
                        {` ${balance ? s.EquityAccountWidget_Balance : s.EquityAccountWidget_NetWorth}`}
                      </span>
                      <Ltr>{figure(copier)}</Ltr>
                    </div>
                    <button
                      type="button"
                      className="zr-wizard-balance-row zr-wizard-refresh-row"
                      data-testid="balances-refresh"
                      onClick={() => void refresh()}
                    >
                      <span className="zr-wizard-balance-name">
                        {s.Config_EquityGuard_Time}
                        <Ltr testId="update-time">{updateTime}</Ltr>
                      </span>
                      <RotatingImage rotating={model.isBusy} />
                    </button>
                  </div>
                )}
              </div>
              <div className="zr-wizard-card zr-wizard-switch-row">
                <span className="zr-wizard-switch-label zr-wizard-two-lines">{s.SkipAdvancedSetup}</span>
                <SwitchControl label={s.SkipAdvancedSetup} checked={skip} onChange={setSkip} testId="skip-switch" />
              </div>
            </div>
          </BasePage>
        );
      }}
    />
  );
}
