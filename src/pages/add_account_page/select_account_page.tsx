/*
 * Shows two role cards and opens AddAccountPage for the tapped one, handing over a copy type and
 * the matching label. The page keeps no choice of its own: the pushed page gets everything through
 * its props.
 */
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { AddAccountPage } from "#/pages/add_account_page/lazy";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/add_account_page/add_account.css";

/**
 * The whole card is one button, so the title and the line below it form a single tap target.
 */
function RoleCard({ title, line, testId, onTap }: { title: string; line: string; testId: string; onTap: () => void }) {
  return (
    <button type="button" className="zr-role-card" data-testid={testId} onClick={onTap}>
      <span className="zr-role-card-title">{title}</span>
      <span className="zr-role-card-line">{line}</span>
    </button>
  );
}

/** The choice of the role an account is linked in, after the agreement was accepted without one. */
export function SelectAccountPage() {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  // Copy type "1" goes with the Signal label and "2" with the follower label. The label is read at
  // the tap, and the push is not awaited.
  const open = (copyType: "1" | "2", roleLabel: string) =>
    void Navigator.push(<AddAccountPage copyType={copyType} roleLabel={roleLabel} originRole={null} />, {
      name: "addAccountPage",
    });
  return (
    <BasePage title={s.Account_Type} testId="select-account-page">
      <div className="zr-role-cards">
        <RoleCard
          title={s.Signal}
          line={s.SelectAccountPage_title_1}
          testId="role-signal"
          onTap={() => open("1", S.current.Signal)}
        />
        <RoleCard
          title={s.SuffixConfigurationPage_Follower}
          line={s.SelectAccountPage_title_2}
          testId="role-follower"
          onTap={() => open("2", S.current.SuffixConfigurationPage_Follower)}
        />
      </div>
    </BasePage>
  );
}
