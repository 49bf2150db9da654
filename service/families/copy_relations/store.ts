/**
 * Copy relations (a signal account copied by a follower account, with every
 * copy setting), grouped by signal account under a masterId, and the risk and
 * forced-liquidation rules of follower accounts.
 */

export interface Relation {
  crid: number;
  uid: number;
  /** The signal group (one per signal account of a user). */
  masterId: number;
  masterMaid: number;
  copierMaid: number;
  /** The follower side's own record id. */
  copierId: number;
  /** 1 copy the signal's direction, 2 reverse. */
  directionType: number;
  /** 1 open and close, 2 open only, 3 close only. */
  tradeType: number;
  /** 1 long and short, 2 long only, 3 short only. */
  buySellType: number;
  /** 1 fixed lots, 2 fixed ratio, 3 balance ratio, 4 equity ratio. */
  volumeType: number;
  /** Hundredths (lots or multiplier). */
  volumeValue: number;
  forceMinVolume: boolean;
  conversionContractSize: boolean;
  synSl: boolean;
  synSlPoint: number;
  synTp: boolean;
  synTpPoint: number;
  customSl: boolean;
  customSlPoint: number;
  customTp: boolean;
  customTpPoint: number;
  customComment: boolean;
  comment: string;
  /** The enabled follower symbols, as the JSON array text the app sent. */
  enableSymbol: string;
  /** The manual pairs, signal symbol to follower symbol, as JSON object text. */
  symbolMapping: string;
  /** 1 exact name, 2 suffix, 3 automatic. */
  matchingType: number;
  delayOpenEnable: boolean;
  delayOpenMode: number;
  delayOpenMinSec: number;
  delayOpenMaxSec: number;
  delayCloseEnable: boolean;
  delayCloseMode: number;
  delayCloseMinSec: number;
  delayCloseMaxSec: number;
  /** True while copying, false while paused. */
  run: boolean;
  /** Epoch milliseconds. */
  createTime: number;
  lastTime: number;
}

/** The settings of a new relation that the request leaves out. */
export const RELATION_DEFAULTS = {
  directionType: 1,
  tradeType: 1,
  buySellType: 1,
  volumeType: 1,
  volumeValue: 1,
  forceMinVolume: true,
  conversionContractSize: false,
  synSl: true,
  synSlPoint: 0,
  synTp: true,
  synTpPoint: 0,
  customSl: false,
  customSlPoint: 0,
  customTp: false,
  customTpPoint: 0,
  customComment: false,
  comment: "",
  symbolMapping: "{}",
  matchingType: 3,
  delayOpenEnable: false,
  delayOpenMode: 1,
  delayOpenMinSec: 0,
  delayOpenMaxSec: 0,
  delayCloseEnable: false,
  delayCloseMode: 1,
  delayCloseMinSec: 0,
  delayCloseMaxSec: 0,
  run: true,
} as const satisfies Partial<Relation>;

/** The copy setting keys a relation takes from a request, with their kinds. */
export type SettingKind = "whole" | "boolean" | "text";

export interface MasterGroup {
  masterId: number;
  uid: number;
  masterMaid: number;
}

/** Risk rule keys in the answer's order, with their kinds; null means not set. */
export const RISK_KEYS = [
  ["holdVolGt", "whole"],
  ["holdCountGt", "whole"],
  ["equityGt", "number"],
  ["equityLt", "number"],
  ["freeMarginRateGt", "number"],
  ["freeMarginRateLt", "number"],
  ["banBeginTime", "time"],
  ["banEndTime", "time"],
  ["maxSlippage", "whole"],
  ["maxVol", "whole"],
  ["minVol", "whole"],
  ["masterVolGt", "whole"],
  ["masterVolLt", "whole"],
  ["masterCountAllGt", "whole"],
  ["masterCountAllLt", "whole"],
  ["masterProfitPointGt", "whole"],
  ["masterLossPointGt", "whole"],
  ["masterProfitPointLt", "whole"],
  ["masterLossPointLt", "whole"],
  ["masterProfitGt", "number"],
  ["masterLossGt", "number"],
  ["masterProfitLt", "number"],
  ["masterLossLt", "number"],
  ["masterProfitRateAllGt", "number"],
  ["masterLossRateAllGt", "number"],
  ["masterProfitRateAllLt", "number"],
  ["masterLossRateAllLt", "number"],
  ["masterProfitAllGt", "number"],
  ["masterLossAllGt", "number"],
  ["masterProfitAllLt", "number"],
  ["masterLossAllLt", "number"],
] as const;
export type RiskKey = (typeof RISK_KEYS)[number][0];

export interface RiskRecord {
  maid: number;
  /** Whole or real numbers; times of the window as seconds after midnight UTC. */
  values: Partial<Record<RiskKey, number | null>>;
  createTime: number;
  lastTime: number;
}

/** Liquidation rule keys in the configuration request's order, after "maid". */
export const LIQUIDATION_KEYS = [
  ["profitPoint", "whole"],
  ["lossPoint", "whole"],
  ["profit", "number"],
  ["loss", "number"],
  ["totalProfit", "number"],
  ["totalLoss", "number"],
  ["equityGt", "number"],
  ["equityLt", "number"],
  ["freeMarginRateGt", "number"],
  ["freeMarginRateLt", "number"],
  ["holdTime", "whole"],
] as const;
export type LiquidationKey = (typeof LIQUIDATION_KEYS)[number][0];

export interface LiquidationRecord {
  maid: number;
  values: Partial<Record<LiquidationKey, number | null>>;
  createTime: number;
  lastTime: number;
}

export class CopyStore {
  masters: MasterGroup[] = [];
  relations: Relation[] = [];
  risk: RiskRecord[] = [];
  liquidation: LiquidationRecord[] = [];
  nextCrid = 1;
  nextMasterId = 1;
  nextCopierId = 1;

  relationsOf(uid: number): Relation[] {
    return this.relations.filter((r) => r.uid === uid);
  }

  relationOf(uid: number, crid: number): Relation | undefined {
    return this.relations.find((r) => r.uid === uid && r.crid === crid);
  }

  /** The signal group of a user's signal account, made when its first relation is. */
  groupFor(uid: number, masterMaid: number): MasterGroup {
    let group = this.masters.find((m) => m.uid === uid && m.masterMaid === masterMaid);
    if (!group) {
      group = { masterId: this.nextMasterId++, uid, masterMaid };
      this.masters.push(group);
    }
    return group;
  }

  riskOf(maid: number): RiskRecord | undefined {
    return this.risk.find((r) => r.maid === maid);
  }

  liquidationOf(maid: number): LiquidationRecord | undefined {
    return this.liquidation.find((r) => r.maid === maid);
  }

  add(relation: Relation): Relation {
    this.relations.push(relation);
    this.nextCrid = Math.max(this.nextCrid, relation.crid + 1);
    this.nextCopierId = Math.max(this.nextCopierId, relation.copierId + 1);
    return relation;
  }

  /** Drops relations and rules of accounts that no longer exist (an account removal cascades here). */
  prune(exists: (maid: number) => boolean): void {
    this.relations = this.relations.filter((r) => exists(r.masterMaid) && exists(r.copierMaid));
    this.masters = this.masters.filter((m) => exists(m.masterMaid));
    this.risk = this.risk.filter((r) => exists(r.maid));
    this.liquidation = this.liquidation.filter((r) => exists(r.maid));
  }
}
