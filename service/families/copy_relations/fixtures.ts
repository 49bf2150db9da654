/*
 * Builds a copy store for the demo data and an empty one. The demo store depends on the MT slice
 * of the same state: account numbers, broker symbol names and the time base all come from there.
 * Each demo relation is added to its signal group, then the group counter is moved past the ids in
 * use and both rule lists are filled.
 */
import type { State } from "../../state";
import { DEMO_RELATIONS, mtSlice, nameOn, type MtStore } from "../mt/index";
import { CopyStore, RELATION_DEFAULTS, type Relation } from "./store";

/**
 * The demo relations: signal 1001 copied by 1003 (copying) and 1004 (paused),
 * signal 1002 copied by 1003, and the second user's 2001 copied by 2002, with
 * settings that differ from the defaults; risk and liquidation rules on some
 * follower accounts. They match the copied positions of the MT demo data.
 */

const DAY = 86_400_000;

/**
 * Turns instrument names into the names the account's broker uses, dropping those its server does
 * not list. A missing account or server gives "[]", so the relation then copies no symbol.
 */
function symbolsJson(mt: MtStore, maid: number, bases: readonly string[]): string {
  const account = mt.byMaid(maid);
  const server = account && mt.serverOf(account);
  return JSON.stringify(server ? bases.filter((b) => server.symbols.includes(b)).map((b) => nameOn(server, b)) : []);
}

export function demoCopyStore(state: State): CopyStore {
  const mt = state.get(mtSlice);
  const store = new CopyStore();
  // All demo times count back from the MT store's anchor, not the clock, so they keep their
  // distance to the MT demo data.
  const now = mt.anchorMs;
  // Keyed by crid. Only the differences from the defaults are listed, since these entries are
  // spread last in the relation below and win over everything before them.
  const settings: Record<number, Partial<Relation>> = {
    301: {
      enableSymbol: symbolsJson(mt, 1003, ["EURUSD", "GBPUSD", "USDJPY", "XAUUSD", "XAGUSD", "US30"]),
      symbolMapping: JSON.stringify({ "XAUUSD.m": "GOLD#" }),
      matchingType: 3,
      customComment: true,
      comment: "ZT copy",
      delayCloseEnable: true,
      delayCloseMode: 2,
      delayCloseMinSec: 3,
      delayCloseMaxSec: 9,
    },
    302: {
      enableSymbol: symbolsJson(mt, 1004, ["EURUSD", "US30", "NAS100"]),
      matchingType: 2,
      tradeType: 2,
      synTp: false,
      customTp: true,
      customTpPoint: 300,
    },
    303: {
      enableSymbol: symbolsJson(mt, 1003, ["XAUUSD", "XAGUSD"]),
      matchingType: 3,
      directionType: 2,
      buySellType: 2,
      conversionContractSize: true,
      delayOpenEnable: true,
      delayOpenMode: 1,
      delayOpenMinSec: 2,
      delayOpenMaxSec: 2,
    },
    304: {
      enableSymbol: symbolsJson(mt, 2002, ["EURUSD", "EURJPY", "NAS100", "XAUUSD"]),
      matchingType: 1,
      forceMinVolume: false,
    },
  };
  DEMO_RELATIONS.forEach((d, i) => {
    // The group must exist before the relation is added. Its id is then replaced by the demo's
    // own, so that group and relation carry the same masterId.
    const group = store.groupFor(d.uid, d.masterMaid);
    group.masterId = d.masterId;
    // The index spreads the dates: the first relation is created 40 days before the anchor and
    // last changed 10 days before, the second 33 and 9.
    store.add({
      ...RELATION_DEFAULTS,
      enableSymbol: "[]",
      crid: d.crid,
      uid: d.uid,
      masterId: d.masterId,
      masterMaid: d.masterMaid,
      copierMaid: d.copierMaid,
      copierId: 7001 + i,
      volumeType: d.volumeType,
      volumeValue: d.volumeValue,
      run: d.run,
      createTime: now - (40 - i * 7) * DAY,
      lastTime: now - (10 - i) * DAY,
      ...settings[d.crid],
    });
  });
  // Runs after the loop because the demo ids were set by hand; the next new group gets one more
  // than the highest, so no id is used twice.
  store.nextMasterId = Math.max(...store.masters.map((m) => m.masterId)) + 1;

  // Window times are seconds after midnight: 22 * 3600 is 22:00 and 23 * 3600 + 1800 is 23:30.
  // Rules not named here are answered as null.
  store.risk = [
    {
      maid: 1003,
      values: {
        maxVol: 500,
        minVol: 1,
        equityLt: 2000,
        maxSlippage: 30,
        banBeginTime: 22 * 3600,
        banEndTime: 23 * 3600 + 1800,
      },
      createTime: now - 30 * DAY,
      lastTime: now - 2 * DAY,
    },
    {
      maid: 1004,
      values: { holdCountGt: 10, masterLossGt: 750 },
      createTime: now - 20 * DAY,
      lastTime: now - 20 * DAY,
    },
    {
      maid: 2002,
      values: { masterVolGt: 500, masterProfitAllGt: 10000, masterLossAllGt: 5000 },
      createTime: now - 50 * DAY,
      lastTime: now - 5 * DAY,
    },
  ];
  store.liquidation = [
    {
      maid: 1003,
      values: { equityLt: 3000, lossPoint: 500, loss: 300 },
      createTime: now - 25 * DAY,
      lastTime: now - 3 * DAY,
    },
    { maid: 1004, values: { holdTime: 86400 }, createTime: now - 15 * DAY, lastTime: now - 15 * DAY },
    {
      maid: 2002,
      values: { totalLoss: 1000, freeMarginRateLt: 150 },
      createTime: now - 45 * DAY,
      lastTime: now - 9 * DAY,
    },
  ];
  return store;
}

/** No relation and no rule (the "empty" fixture of the MT family has no account either). */
export function emptyCopyStore(): CopyStore {
  // The counters are set by hand, as there is no relation or group to derive them from.
  const store = new CopyStore();
  store.nextCrid = 401;
  store.nextMasterId = 701;
  store.nextCopierId = 7101;
  return store;
}
