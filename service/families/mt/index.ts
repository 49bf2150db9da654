/**
 * The "/mt" family: the users' linked MT4/MT5 accounts.
 *
 * For other families and tests (read slices from `state` at each call):
 * - `mtSlice` (`state.get(mtSlice)` is an `MtStore`): `accounts`, `servers`,
 *   `commands` (close and cancel commands, ccids from `FIRST_MT_CCID`),
 *   `settings` (polls before a link, close or cancel completes, a negative
 *   count for never; how a close or cancel ends: "done" or "failed"), `anchorMs`.
 * - `accountsOf(state, uid)`, `accountOf(state, uid, maid)` (null for another
 *   user's maid), `passwordOf(state, maid)` (the decrypted trading password),
 *   `symbolNamesOf(state, maid)`, `figuresOf(store, account)` (balance,
 *   equity, margin, free margin, margin level), `accountJson(store, account)`
 *   (the account as the lists write it), `orderJson`, `historyJson`.
 * - Commands: `issueCommand`, `pollCommand` (one poll, settles when due),
 *   `settleCommand` (now); `commandOf(state, uid, ccid)`.
 * - Fixtures: "base"/"demo" hold the demo data (`DEMO_RELATIONS` names the copy
 *   relations its copied positions come from), "empty" holds no account.
 *   Seed: see slice.ts.
 */
import type { Family } from "../../api";
import type { State } from "../../state";
import { installIconCaching } from "./icon_caching";
import { mtRoutes } from "./routes";
import { mtSlice } from "./slice";
import type { MtAccount, MtCommand } from "./store";
import { symbolsOn } from "./symbols";

export { mtSlice } from "./slice";
export * from "./store";
export { accountJson, detailJson, figuresOf, historyJson, orderJson, currencySymbolOf } from "./json_forms";
export { SYMBOLS, SymbolGroup, baseOn, nameOn, specOf, symbolsOn, symbolDetailJson, symbolInfoJson } from "./symbols";
export type { SymbolSpec } from "./symbols";
export { BIG_TICKET, DEMO_RELATIONS, DEMO_UID, TRADER_UID, type DemoRelation } from "./fixtures";
export { ownAccount } from "./routes";
export { decryptPassword, encryptPasswordForTest } from "./password";

export const accountsOf = (state: State, uid: number): MtAccount[] => state.get(mtSlice).accountsOf(uid);

export const accountOf = (state: State, uid: number, maid: number): MtAccount | null =>
  state.get(mtSlice).accountOf(uid, maid) ?? null;

/** The trading password the stand-in decrypted for this account (tests prove the app encrypted it). */
export const passwordOf = (state: State, maid: number): string | null =>
  state.get(mtSlice).byMaid(maid)?.password ?? null;

/** The account's symbol names as its broker writes them. */
export function symbolNamesOf(state: State, maid: number): string[] {
  const store = state.get(mtSlice);
  const account = store.byMaid(maid);
  const server = account && store.serverOf(account);
  return server ? symbolsOn(server).map((s) => s.name) : [];
}

export const commandOf = (state: State, uid: number, ccid: number): MtCommand | null =>
  state.get(mtSlice).commandOf(uid, ccid) ?? null;

export const mtFamily: Family = {
  name: "mt",
  slices: [mtSlice],
  routes: mtRoutes,
  install: (app) => installIconCaching(app),
};
