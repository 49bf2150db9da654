import { S } from "#/generated/l10n";
import type { Master } from "#/entity/master";
import { routeStack } from "#/manager/navigator";
import { RouteKind } from "#/manager/route_stack";
import type { Result } from "#/net/result";
import { failureText } from "#/pages/add_order_tracking_page/create_relation_flow";

/**
 * Saving a change of a relation or a signal group: one request, then the
 * screens close. A changed setting is set again by a second save, so a lost
 * answer needs no check of its own; the screen only keeps its choices.
 */

export type ChangeOutcome =
  /** "result" true: saved. */
  | "saved"
  /** "result" false: the service did not save, and said nothing. */
  | "notSaved"
  /** Refused, failed or unreadable: the message is shown. */
  | "failed"
  /** The sign-in expired: the app is on its way to the sign-in page. */
  | "stopped";

export async function sendChange(
  send: () => Promise<Result>,
  showTips: (message: string) => void,
): Promise<ChangeOutcome> {
  let answer: Result;
  try {
    answer = await send();
  } catch (error) {
    showTips(failureText(error));
    return "failed";
  }
  if (answer.isSuccess !== true) return "stopped";
  if (answer.result === true) return "saved";
  if (answer.result === false) return "notSaved";
  // An answer whose result is no boolean cannot tell whether the change took.
  showTips(S.current.Request_Fail);
  return "failed";
}

/**
 * Writes a relation's new symbols and mapping into the app-wide list in
 * place, and tells whether the relation was found. The list's screens are
 * told by the caller.
 */
export function patchRelationSymbols(
  masters: readonly Master[],
  masterId: string,
  masterMaid: bigint,
  copierMaid: bigint,
  change: { symbolMapping: string; matchingType: number; enableSymbol: string },
): boolean {
  const master = masters.find((m) => String(m.masterId) === masterId);
  const relation = master?.copyList.find((c) => c.copierMaid === copierMaid && c.masterMaid === masterMaid);
  if (!relation) return false;
  relation.symbolMapping = change.symbolMapping;
  relation.matchingType = change.matchingType;
  relation.enableSymbol = change.enableSymbol;
  return true;
}

/** Closes a page and the page right below it (the screen that opened it). */
export function closePageAndOpener(ownRoute: number | null): void {
  if (ownRoute === null) return;
  const routes = routeStack.routes;
  const at = routes.findIndex((r) => r.id === ownRoute);
  let opener: number | null = null;
  for (let i = at - 1; i >= 0; i--) {
    if (routes[i].kind === RouteKind.page) {
      opener = routes[i].id;
      break;
    }
  }
  routeStack.remove(ownRoute);
  // The first page of the app is never closed this way.
  if (opener !== null && routeStack.routes[0]?.id !== opener) routeStack.remove(opener);
}
