/** The fixed English names of the sub-tabs in their attribution events, whatever the UI language. */
export const HOME_SUB_TAB_EVENTS = [
  "Trade Copier",
  "Copy Trading Profit",
  "Status",
  "Risk Control",
  "Forced Liquidation",
] as const;

const STATUS_TAB = 2;

/** "Click_Home_" and the sub-tab's English name. */
export function homeSubTabEvent(position: number): string | null {
  const name = HOME_SUB_TAB_EVENTS[position];
  return name === undefined ? null : `Click_Home_${name}`;
}

/**
 * Which sub-tabs are built: the relation list always; the others from the
 * first time they are shown, then kept (their lists and scroll positions
 * survive a switch), except the status tab, which lives only while shown.
 */
export function builtSubTabs(visited: ReadonlySet<number>, current: number): boolean[] {
  return HOME_SUB_TAB_EVENTS.map((_, i) => i === 0 || (i === STATUS_TAB ? i === current : visited.has(i)));
}
