/** The Equity Guard sub-tab of the Account tab: the user's equity guards. */
export function EquityGuardListWidget() {
  return <div className="zr-account-list" data-testid="equity-guard-list" />;
}
