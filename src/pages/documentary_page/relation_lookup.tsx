import { useEffect, useState, type ReactNode } from "react";
import type { Copier } from "#/entity/copier";
import type { Master } from "#/entity/master";
import { appModels } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";

/**
 * Where the relation screens find their relation or signal group: always in
 * the app-wide relation list as it is now, never in an object handed down
 * earlier. A reload replaces every object of the list, so an object kept
 * from before it shows (and would send back) values the service no longer
 * holds. A relation is found by its crid; a group by its signal account's
 * masterId, since the crids of a group change with its members.
 */

/** A relation and the signal group it belongs to. */
export interface FoundRelation {
  readonly copier: Copier;
  readonly master: Master;
}

export function relationByCrid(masters: readonly Master[], crid: bigint | null): FoundRelation | null {
  if (crid === null) return null;
  for (const master of masters) {
    const copier = master.copyList.find((c) => c.crid === crid);
    if (copier) return { copier, master };
  }
  return null;
}

export function groupByMasterId(masters: readonly Master[], masterId: bigint | null): Master | null {
  if (masterId === null) return null;
  return masters.find((m) => m.masterId === masterId) ?? null;
}

/** The relation as the app-wide list holds it right now. */
export function currentRelation(crid: bigint | null): FoundRelation | null {
  return relationByCrid(appModels.get(DocumentaryModel).mtInfoEntities, crid);
}

/** The signal group as the app-wide list holds it right now. */
export function currentGroup(masterId: bigint | null): Master | null {
  return groupByMasterId(appModels.get(DocumentaryModel).mtInfoEntities, masterId);
}

/**
 * The relation as the list held it when the screen opened: an editor keeps
 * the values it opened with while the list changes under it.
 */
export function useRelationAsOpened(crid: bigint): FoundRelation | null {
  const [found] = useState(() => currentRelation(crid));
  return found;
}

/** The signal group as the list held it when the screen opened. */
export function useGroupAsOpened(masterId: bigint): Master | null {
  const [found] = useState(() => currentGroup(masterId));
  return found;
}

/** Closes the screen once what it shows is no longer in the list. */
export function useCloseWhenGone(gone: boolean, ownRoute: number | null): void {
  useEffect(() => {
    if (gone && ownRoute !== null) closePageRoute(ownRoute);
  }, [gone, ownRoute]);
}

/**
 * An editor of one relation: `form` is built with the relation as the list
 * held it when the screen opened; a relation already gone closes the screen.
 */
export function RelationAsOpened(props: {
  crid: bigint;
  form: (found: FoundRelation, ownRoute: number | null) => ReactNode;
}): ReactNode {
  const ownRoute = useOwnPageRouteId();
  const found = useRelationAsOpened(props.crid);
  useCloseWhenGone(found === null, ownRoute);
  return found === null ? null : props.form(found, ownRoute);
}

/** An editor of a signal group, as `RelationAsOpened` is of a relation. */
export function GroupAsOpened(props: {
  masterId: bigint;
  form: (group: Master, ownRoute: number | null) => ReactNode;
}): ReactNode {
  const ownRoute = useOwnPageRouteId();
  const group = useGroupAsOpened(props.masterId);
  useCloseWhenGone(group === null, ownRoute);
  return group === null ? null : props.form(group, ownRoute);
}
