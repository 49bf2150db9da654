import { useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { routeStack } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { openAgreementPage } from "#/pages/add_account_page/agreement_page";
import { BasePage } from "#/pages/base_page/base_page";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import { isOnline, pickableFor, statusColor } from "#/pages/add_order_tracking_page/account_picker_rules";
import { VelloImageAssets } from "#/widget/image_assets";
import { useThemeManage } from "#/widget/theme_hooks";
import { VelloLoadWidget } from "#/widget/vello_controls";
import "#/pages/add_order_tracking_page/wizard.css";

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
        {account.aliasName ?? S.current.PlaceHolder}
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
  // Redrawn on every change of the app-wide list; the page shows its own copy.
  const accounts = useAppModel(EquityMtAccountModel);
  const ownRoute = useOwnPageRouteId();
  const copy = () => pickableFor(accounts.mtInfoEntities, type);
  const [list, setList] = useState(copy);
  const [selected] = useState(() => (current === null ? -1 : list.findIndex((a) => a.maid === current.maid)));
  const [loading, setLoading] = useState(() => !accounts.isLoaded);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // A picker opened before the account list was ever loaded would look empty.
    if (!accounts.isLoaded) {
      void accounts.fetchAndUpdateMtInfoEntities().then(() => {
        if (!live.current) return;
        setList(pickableFor(accounts.mtInfoEntities, type));
        setLoading(false);
      });
    }
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const add = async () => {
    await openAgreementPage(type);
    if (live.current) setList(pickableFor(accounts.mtInfoEntities, type));
  };

  const choose = (account: EquityMtInfoEntity) => {
    if (!isOnline(account) || ownRoute === null) return;
    routeStack.remove(ownRoute, account);
  };

  const addText = `+ ${type === 1 ? s.AddSignalAccount : s.AddFollowerAccount}`;
  let body;
  if (loading) {
    body = <VelloLoadWidget margin="30vh 0 0 0" />;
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
