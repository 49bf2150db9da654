/**
 * The "/copy" relation family: copy relations grouped by signal account, their
 * settings, the symbol lists and matching of the set-up, and the risk and
 * forced-liquidation rules of follower accounts. (Commands, fill orders and
 * income are the copy-command family's; equity guards have their own.)
 *
 * For other families and tests (read slices from `state` at each call):
 * - `copyRelationsSlice` (`state.get(copyRelationsSlice)` is a `CopyStore`):
 *   `relations` (`Relation`: crid, uid, masterId, masterMaid, copierMaid, run
 *   and every copy setting), `masters` (signal groups), `risk`, `liquidation`.
 * - `relationsOf(state, uid)` (live ones only: a removed account takes its
 *   relations along), `relationOf(state, uid, crid)` (null for another user's),
 *   `copierProfitOf(copierAccount, crid)`, `matchSymbols(…)`.
 * - Fixtures: "base"/"demo" hold relations 301–304 of `DEMO_RELATIONS` (mt),
 *   "empty" holds none. Seed: see slice.ts.
 */
import type { Family } from "../../api";
import type { State } from "../../state";
import { mtSlice } from "../mt/index";
import { copyRelationRoutes } from "./routes";
import { copyRelationsSlice } from "./slice";
import type { Relation } from "./store";

export { copyRelationsSlice } from "./slice";
export * from "./store";
export { copierProfitOf, copierJson, masterJson, riskJson, liquidationJson } from "./json_forms";
export { matchSymbols, MatchingType } from "./matching";

function live(state: State) {
  const mt = state.get(mtSlice);
  const copy = state.get(copyRelationsSlice);
  copy.prune((maid) => mt.byMaid(maid) !== undefined);
  return copy;
}

export const relationsOf = (state: State, uid: number): Relation[] => live(state).relationsOf(uid);

export const relationOf = (state: State, uid: number, crid: number): Relation | null =>
  live(state).relationOf(uid, crid) ?? null;

export const copyRelationsFamily: Family = {
  name: "copy_relations",
  slices: [copyRelationsSlice],
  routes: copyRelationRoutes,
};
