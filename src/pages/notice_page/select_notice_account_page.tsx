/*
 * Lets the user pick one account from a list and hands the pick back to the opener as a position,
 * not as an entity. The mark is local state seeded from a prop, so a tap on a row only redraws the
 * page; the result leaves through the route stack when the title action is pressed. The opener
 * must read that position against the same array it passed in.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { BasePage } from "#/pages/base_page/base_page";
import { routeStack } from "#/manager/navigator";
import { useOwnPageRouteId } from "#/pages/base_page/own_route";
import { ImageAssets } from "#/widget/image_assets";
import { UserText } from "#/widget/ltr_text";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/protection_page/protection.css";

export interface SelectNoticeAccountPageProps {
  readonly accounts: readonly EquityMtInfoEntity[];
  /**
   * Position in `accounts` that is marked at first. A value that matches no row, such as -1, marks
   * none, and "Done" then returns it unchanged.
   */
  readonly index: number;
}

/** "Choose Account": a tap moves the mark; "Done" returns the marked index, the back key nothing. */
export function SelectNoticeAccountPage({ accounts, index }: SelectNoticeAccountPageProps) {
  useGlobalSettings();
  const theme = useThemeManage();
  const ownRoute = useOwnPageRouteId();
  // Seeded on mount only: a later change of the `index` prop does not move the mark.
  const [selectIndex, setSelectIndex] = useState(index);
  const s = S.current;
  return (
    <BasePage
      title={s.Config_Notice_Select_Account}
      testId="select-notice-account-page"
      actions={
        <button
          type="button"
          className="zr-title-action"
          data-testid="select-account-done"
          style={{ color: theme.themeData.accent }}
          onClick={() => (ownRoute === null ? routeStack.pop(selectIndex) : routeStack.remove(ownRoute, selectIndex))}
        >
          {s.Complete}
        </button>
      }
    >
      {accounts.map((a, i) => (
        <button
          type="button"
          key={`${i}-${String(a.maid)}`}
          className="zr-pick-row zr-focus-row"
          data-testid="select-account-row"
          aria-pressed={i === selectIndex}
          onClick={() => setSelectIndex(i)}
        >
          <UserText>{a.aliasName ?? s.PlaceHolder}</UserText>
          <ImageAssets name={i === selectIndex ? "icon_is_select" : "icon_no_select"} size={20} />
        </button>
      ))}
    </BasePage>
  );
}
