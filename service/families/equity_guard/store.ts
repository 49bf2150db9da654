import { real, type JsonObject, type JsonValue } from "../../json";
import type { AccountInfo } from "../copy_commands/world";

/**
 * Equity guards: a rule watches one account's equity and acts when it reaches
 * a target above it (kinds 1 and 2) or a protection level below it (3 and 4),
 * given as an amount (1 and 3) or as a ratio of the equity (2 and 4). The
 * history keeps each time a guard fired, with the commands it issued.
 */

export const GuardType = { targetValue: 1, targetRatio: 2, protectValue: 3, protectRatio: 4 } as const;
export type GuardType = (typeof GuardType)[keyof typeof GuardType];
export const isGuardType = (n: number): n is GuardType => n >= 1 && n <= 4 && Number.isInteger(n);

export interface GuardRule {
  readonly egid: number;
  readonly uid: number;
  readonly maid: number;
  guardType: GuardType;
  /** Kinds 1 and 3 an amount; 2 and 4 a ratio (1.2 is 120 %). */
  guardValue: number;
  /** The equity at which the guard triggers. */
  equity: number;
  readonly createTime: number;
  updateTime: number;
  close: boolean;
  sendMsg: boolean;
  stopCopy: boolean;
  isSendNotice: boolean;
}

export interface GuardTrigger {
  readonly eghid: number;
  readonly uid: number;
  readonly maid: number;
  readonly guardType: GuardType;
  readonly guardValue: number;
  /** The guard's target or protection level, and the equity when it fired. */
  readonly equity: number;
  readonly triggerEquity: number;
  readonly isSendMsg: boolean;
  readonly isClose: boolean;
  readonly isStopCopy: boolean;
  readonly isSendNotice: boolean;
  /** Epoch milliseconds. */
  readonly triggerTime: number;
  /** Some records of the service carry their amounts as decimal texts. */
  readonly amountsAsText: boolean;
}

export class GuardStore {
  readonly rules: GuardRule[] = [];
  /** Newest first. */
  readonly history: GuardTrigger[] = [];
  private nextEgid = 4001;
  private nextEghid = 7001;

  addRule(rule: Omit<GuardRule, "egid">): GuardRule {
    const full = { ...rule, egid: this.nextEgid++ };
    this.rules.push(full);
    return full;
  }

  addTrigger(trigger: Omit<GuardTrigger, "eghid">): GuardTrigger {
    const full = { ...trigger, eghid: this.nextEghid++ };
    this.history.push(full);
    this.history.sort((a, b) => b.triggerTime - a.triggerTime || b.eghid - a.eghid);
    return full;
  }

  ruleOf(uid: number, egid: number): GuardRule | undefined {
    return this.rules.find((r) => r.uid === uid && r.egid === egid);
  }

  removeRule(uid: number, egid: number): boolean {
    const i = this.rules.findIndex((r) => r.uid === uid && r.egid === egid);
    if (i < 0) return false;
    this.rules.splice(i, 1);
    return true;
  }
}

/** A rule as "/equityGuard/list" writes it: every key present, the amounts as reals. */
export function ruleJson(rule: GuardRule, account: AccountInfo): JsonObject {
  return {
    egid: rule.egid,
    uid: rule.uid,
    maid: rule.maid,
    mtType: account.mtType,
    serverName: account.serverName,
    account: account.account,
    aliasName: account.aliasName,
    guardType: rule.guardType,
    guardValue: real(rule.guardValue),
    equity: real(rule.equity),
    createTime: rule.createTime,
    updateTime: rule.updateTime,
    close: rule.close,
    sendMsg: rule.sendMsg,
    stopCopy: rule.stopCopy,
    isSendNotice: rule.isSendNotice,
  };
}

const amount = (value: number, asText: boolean): JsonValue => (asText ? value.toFixed(2) : real(value));

/** A trigger record of the history page. */
export function triggerJson(t: GuardTrigger, account: AccountInfo | null): JsonObject {
  return {
    eghid: t.eghid,
    maid: t.maid,
    guardType: t.guardType,
    uid: t.uid,
    guardValue: amount(t.guardValue, t.amountsAsText),
    equity: amount(t.equity, t.amountsAsText),
    triggerEquity: amount(t.triggerEquity, t.amountsAsText),
    isSendMsg: t.isSendMsg,
    isClose: t.isClose,
    isStopCopy: t.isStopCopy,
    createTime: t.triggerTime,
    lastTime: t.triggerTime,
    isSendNotice: t.isSendNotice,
    triggerTime: t.triggerTime,
    mtType: account?.mtType ?? null,
    serverName: account?.serverName ?? null,
    account: account?.account ?? null,
    aliasName: account?.aliasName ?? null,
  };
}
