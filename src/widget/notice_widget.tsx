/** The Notifications sub-tab of the Account tab: the trade notices of each account. */
export function NoticeWidget() {
  return <div className="zr-account-list" data-testid="notice-list" />;
}
