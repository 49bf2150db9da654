/*
 * Offers the linked accounts that suit one side of a relation and closes with the tapped one as
 * its result. Unlike the follower step of a group copy, there is no Next button: a tap on an
 * online account is the choice. The user can also link a new account from here, after which the
 * page takes its list afresh. AccountPickRow draws a single account and leaves it to the page
 * around it what a tap does.
 */
import { useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { routeStack } from "#/manager/navigator";
import { openAgreementPage } from "#/pages/add_account_page/agreement_page";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import { isOnline, pickableFor, statusColor } from "#/pages/add_order_tracking_page/account_picker_rules";
import { saveFailureText } from "#/utils/save_answer";
import { VelloImageAssets } from "#/widget/image_assets";
import { usePickerAccounts } from "#/widget/list_frame";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { useThemeManage } from "#/widget/theme_hooks";
import { VelloLoadWidget } from "#/widget/vello_controls";
import "#/pages/add_order_tracking_page/wizard.css";
import { UserText } from "#/widget/ltr_text";

export interface SelectSignalPageProps {
  /** 1 picks the signal account, 2 the follower account. */
  type: 1 | 2;
  /** The account chosen so far on that side. */
  current: EquityMtInfoEntity | null;
}

/** One account of a picker: selection circle, alias, status; accounts that are not online are dimmed. */
export function AccountPickRow(props: {
  account: EquityMtInfoEntity;
  selected: boolean;
  /**
   * Called for offline accounts too, since the row is dimmed but not disabled; each caller has to
   * test isOnline itself.
   */
  onTap: () => void;
  testId?: string;
}) {
  const { account, selected } = props;
  const online = isOnline(account);
  return (
    <button
      type="button"
      className={selected ? "zr-wizard-pick-row zr-wizard-pick-row--selected" : "zr-wizard-pick-row"}
      data-testid={props.testId ?? "account-pick-row"}
      data-online={online}
      data-selected={selected}
      onClick={props.onTap}
    >
      <span style={{ opacity: online ? 1 : 0.5, display: "inline-flex" }}>
        <VelloImageAssets name={selected ? "icon_is_select_circle" : "icon_no_select_circle"} width={18} height={18} />
      </span>
      <span className="zr-wizard-pick-alias" style={{ opacity: online ? 1 : 0.5 }}>
        <UserText>{account.aliasName ?? S.current.PlaceHolder}</UserText>
      </span>
      <span
        className="zr-wizard-pick-status"
        style={{ color: statusColor(account), opacity: online ? 1 : 0.5 }}
        data-testid="account-pick-status"
      >
        {account.connectStatus ?? S.current.PlaceHolder}
      </span>
    </button>
  );
}

/** Picks the signal or the follower account of a new relation among the linked accounts, or links a new one. */
export function SelectSignalPage({ type, current }: SelectSignalPageProps) {
  useThemeManage();
  const s = S.current;
  // The page shows its own copy, not every change of the app-wide list.
  const { accounts, list, retake } = usePickerAccounts((all) => pickableFor(all, type));
  // The id lets choose() close exactly this page and hand a result to whoever opened it.
  const ownRoute = useOwnPageRouteId();
  // Worked out once, on the first render, and matched by maid, so another object for the same
  // account is still found. The index is -1 when nothing was chosen or the account is not in the
  // list, and then no row is marked.
  const [selected] = useState(() => (current === null ? -1 : list.findIndex((a) => a.maid === current.maid)));
  // Tells add() after its wait whether the page is still mounted. A ref serves here because a
  // change needs no new render and the waiting function must see the latest value.
  const live = useRef(true);

  useEffect(() => {
    // Set again on each mount, because the cleanup leaves false behind and React's strict mode
    // runs the effect, its cleanup and the effect once more in development.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const add = async () => {
    await openAgreementPage(type);
    // The page may have been closed during the wait; the list is then left alone.
    if (live.current) retake();
  };

  const choose = (account: EquityMtInfoEntity) => {
    // An offline account is ignored without a tip, and without a route id there is no page to
    // close.
    if (!isOnline(account) || ownRoute === null) return;
    // The whole account object is the result, not just its maid.
    routeStack.remove(ownRoute, account);
  };

  const addText = `+ ${type === 1 ? s.AddSignalAccount : s.AddFollowerAccount}`;
  let body;
  // The order matters: loading and failure are ruled out first, so the invitation to link an
  // account appears only when a finished load has nothing to offer.
  if (accounts.pending) {
    body = <VelloLoadWidget margin="30vh 0 0 0" />;
  } else if (accounts.failed) {
    body = (
      <LoadFailedWidget
        message={saveFailureText(accounts.error)}
        onRetry={() => void accounts.retry()}
        testId="select-signal-failed"
      />
    );
  } else if (list.length === 0) {
    body = (
      <div className="zr-wizard-empty" data-testid="select-signal-empty">
        <div className="zr-wizard-empty-text">
          {type === 1 ? s.SelectSignalPage_SignalAccountTip : s.SelectSignalPage_FollowerAccountTip}
        </div>
        <button type="button" className="zr-wizard-primary zr-wizard-primary--inline" onClick={() => void add()}>
          {addText}
        </button>
      </div>
    );
  } else {
    // The index in the key keeps keys unique even if two entries share a maid, and the same index
    // is compared with the mark.
    body = (
      <div className="zr-wizard-pick-list">
        {list.map((a, i) => (
          <AccountPickRow
            key={`${String(a.maid)}-${i}`}
            account={a}
            selected={i === selected}
            onTap={() => choose(a)}
          />
        ))}
        <button type="button" className="zr-wizard-outlined" data-testid="select-signal-add" onClick={() => void add()}>
          {addText}
        </button>
      </div>
    );
  }

  return (
    <BasePage title={type === 1 ? s.SignalAccount : s.FollowerAccount} testId="select-signal-page">
      {body}
    </BasePage>
  );
}
