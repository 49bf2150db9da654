/*
 * Lists the picker's accounts with one row marked and, on Next, takes the marked account as the
 * follower of a group copy. A tap only moves the mark; the checks and the write of "copierMaid"
 * into the set-up record wait for Next, which then opens the symbol step with both aliases. The
 * mark is an index into the list and starts at the first row, whether or not that account is
 * online.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { DialogComponent } from "#/component/dialog_component";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { byStatus, isOnline } from "#/pages/add_order_tracking_page/account_picker_rules";
import { aliasOf } from "#/pages/add_order_tracking_page/add_order_tracking_page";
import { SymbolActivationPage } from "#/pages/add_order_tracking_page/lazy";
import { AccountPickRow } from "#/pages/add_order_tracking_page/select_signal_page";
import { saveFailureText } from "#/utils/save_answer";
import { usePickerAccounts } from "#/widget/list_frame";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { useThemeManage } from "#/widget/theme_hooks";
import { VelloLoadWidget } from "#/widget/vello_controls";
import "#/pages/add_order_tracking_page/wizard.css";

export interface SelectFollowersPageProps {
  /** The set-up record of the group copy, holding "masterMaid". */
  record: DocumentaryInfoEntity;
  /** The signal account's alias. */
  masterAliasName: string | null;
}

/** The next step of a group copy: which follower account the signal group is copied to. */
export function SelectFollowersPage({ record, masterAliasName }: SelectFollowersPageProps) {
  useThemeManage();
  const s = S.current;
  const { accounts, list } = usePickerAccounts(byStatus);
  // The first account is chosen when the page opens.
  const [selected, setSelected] = useState(0);

  const next = () => {
    // The index can point at nothing, as 0 does in an empty list; Next then has no effect.
    const account = list[selected];
    if (account === undefined) return;
    // Comes before the online check, so the signal account gets this tip even when it is offline
    // as well. The strict comparison needs the record to hold the maid in the same type as the
    // account.
    if (account.maid === record.getField("masterMaid")) {
      DialogComponent.showTips(s.SelectFollowersPage_ShowTips_1);
      return;
    }
    // Needed although offline rows ignore taps: the row marked at the start was never tapped, so
    // its status has not been checked yet.
    if (!isOnline(account)) {
      DialogComponent.showTips(s.SelectFollowersPage_ShowTips_2);
      return;
    }
    // Written only after both checks, because later steps such as the mode page read the follower
    // from this same record.
    record.setField("copierMaid", account.maid);
    // A null signal alias is passed on as the placeholder text, so the next page gets a string
    // either way.
    void Navigator.push(
      <SymbolActivationPage
        record={record}
        masterAliasName={masterAliasName ?? S.current.PlaceHolder}
        copierAliasName={aliasOf(account)}
      />,
      { name: "symbolActivationPage" },
    );
  };

  return (
    <BasePage
      title={s.SelectFollowersPage_ChooseFollowers}
      testId="select-followers-page"
      bottomNavigationBar={
        <div className="zr-wizard-bottom">
          <button type="button" className="zr-wizard-primary" data-testid="select-followers-next" onClick={next}>
            {s.SelectFollowersPage_NextStep}
          </button>
        </div>
      }
    >
      {accounts.pending ? (
        <VelloLoadWidget margin="30vh 0 0 0" />
      ) : accounts.failed ? (
        <LoadFailedWidget
          message={saveFailureText(accounts.error)}
          onRetry={() => void accounts.retry()}
          testId="select-followers-failed"
        />
      ) : (
        <div className="zr-wizard-pick-list">
          <div className="zr-wizard-pick-heading">{s.SelectFollowersPage_AccountList}</div>
          {list.map((a, i) => (
            <AccountPickRow
              key={`${String(a.maid)}-${i}`}
              account={a}
              selected={i === selected}
              onTap={() => {
                // A tap on an offline row leaves the mark where it was and shows no tip.
                if (isOnline(a)) setSelected(i);
              }}
            />
          ))}
          <div style={{ height: 100, flex: "none" }} />
        </div>
      )}
    </BasePage>
  );
}
