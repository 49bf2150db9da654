import type { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";

/**
 * The account pickers of the set-up: which accounts a side lists and in what
 * order. Online accounts first, then those in another state (connecting and
 * the like), offline ones last; within a state the service's order.
 */

export const ONLINE = "ONLINE";
export const OFFLINE = "OFFLINE";

export function statusRank(account: Pick<EquityMtInfoEntity, "connectStatusCode">): number {
  if (account.connectStatusCode === ONLINE) return 0;
  if (account.connectStatusCode === OFFLINE) return 2;
  return 1;
}

export function isOnline(account: Pick<EquityMtInfoEntity, "connectStatusCode">): boolean {
  return account.connectStatusCode === ONLINE;
}

/** A sorted copy; the app-wide list itself is never reordered. */
export function byStatus<T extends Pick<EquityMtInfoEntity, "connectStatusCode">>(accounts: readonly T[]): T[] {
  return accounts
    .map((a, i) => ({ a, i }))
    .sort((x, y) => statusRank(x.a) - statusRank(y.a) || x.i - y.i)
    .map((x) => x.a);
}

/** The accounts a side may pick: those of its role (1 signal, 2 follower) and those without one. */
export function pickableFor<T extends Pick<EquityMtInfoEntity, "connectStatusCode" | "copyType">>(
  accounts: readonly T[],
  type: number,
): T[] {
  return byStatus(accounts.filter((a) => a.copyType === null || a.copyType === type));
}

/** How a row's status text is coloured: green online, red offline, amber otherwise. */
export function statusColor(account: Pick<EquityMtInfoEntity, "connectStatusCode">): string {
  if (account.connectStatusCode === ONLINE) return "#00BB96";
  if (account.connectStatusCode === OFFLINE) return "#E80841";
  return "#D78900";
}
