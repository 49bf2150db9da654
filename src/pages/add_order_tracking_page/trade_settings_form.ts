import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import type { TradeSettings } from "#/net/copy_repository";
import { tradeTypeOf } from "#/utils/copy_setting_codes";

/**
 * The trade settings form of a relation, shared by the last step of the
 * set-up ("add"), the change of one relation ("modify") and of a whole signal
 * group ("group"): its state, the input rules of its fields, and the
 * nineteen trade keys it turns into.
 */

export type TradeFormKind = "add" | "modify" | "group";

/** 1 fixed time, 2 random time. */
export const DelayMode = { fixed: 1, random: 2 } as const;
export type DelayMode = (typeof DelayMode)[keyof typeof DelayMode];

/** The longest a fixed delay lasts, and the shortest. */
export const DELAY_MAX_SECONDS = 30;
export const DELAY_MIN_SECONDS = 1;

/** A comment holds at most this many characters. */
export const COMMENT_MAX = 16;

export interface DelayState {
  enabled: boolean;
  mode: DelayMode;
  /** What the stepper reported last (or started with). */
  fixedSeconds: number;
  minText: string;
  maxText: string;
}

export interface TradeFormState {
  open: boolean;
  close: boolean;
  delayOpen: DelayState;
  delayClose: DelayState;
  synTp: boolean;
  synTpText: string;
  customTp: boolean;
  customTpText: string;
  synSl: boolean;
  synSlText: string;
  customSl: boolean;
  customSlText: string;
  customComment: boolean;
  commentText: string;
}

/** The point placeholder of a kind's screen: the field's first text ("0 represents no configuration"). */
export function pointPlaceholder(kind: TradeFormKind): string {
  const s = S.current;
  if (kind === "add") return s.TransactionConfigurationPage_NoConfigurationMessage;
  if (kind === "modify") return s.ModifyTransactionConfigurationPage_NoConfigurationMessage;
  return s.ModifyTransactionConfigurationGroupPage_NoConfigurationMessage;
}

/** The comment placeholder of a kind's screen ("Please enter trade comments"). */
export function commentPlaceholder(kind: TradeFormKind): string {
  const s = S.current;
  return kind === "group"
    ? s.ModifyTransactionConfigurationGroupPage_NoCommentMessage
    : s.ModifyTransactionConfigurationPage_NoCommentMessage;
}

/** A form as its screen opens, before a relation's values are put in. */
export function initialForm(kind: TradeFormKind): TradeFormState {
  const fixed = { add: [0, 2], modify: [1, 1], group: [0, 0] }[kind];
  const random = kind === "modify" ? "1" : "0";
  const delay = (seconds: number): DelayState => ({
    enabled: false,
    mode: DelayMode.fixed,
    fixedSeconds: seconds,
    minText: random,
    maxText: random,
  });
  const point = pointPlaceholder(kind);
  return {
    open: true,
    close: true,
    delayOpen: delay(fixed[0]),
    delayClose: delay(fixed[1]),
    synTp: false,
    synTpText: point,
    customTp: false,
    customTpText: point,
    synSl: false,
    synSlText: point,
    customSl: false,
    customSlText: point,
    customComment: false,
    commentText: commentPlaceholder(kind),
  };
}

const digits = (n: number): string => String(Math.trunc(n));

/** The form of the "modify" screen filled with a relation's trade settings. */
export function formOfRelation(relation: Copier): TradeFormState {
  const form = initialForm("modify");
  if (relation.tradeType === 2) form.close = false;
  if (relation.tradeType === 3) form.open = false;
  form.synTp = relation.synTp === true;
  form.customTp = relation.customTp === true;
  form.synSl = relation.synSl === true;
  form.customSl = relation.customSl === true;
  form.customComment = relation.customComment === true;
  const point = (v: number | null, placeholder: string) => (v !== null && v !== 0 ? digits(v) : placeholder);
  form.synTpText = point(relation.synTpPoint, form.synTpText);
  form.customTpText = point(relation.customTpPoint, form.customTpText);
  form.synSlText = point(relation.synSlPoint, form.synSlText);
  form.customSlText = point(relation.customSlPoint, form.customSlText);
  if (relation.comment !== null) form.commentText = relation.comment;
  const delay = (
    d: DelayState,
    enabled: boolean | null,
    mode: number | null,
    min: number | null,
    max: number | null,
  ): DelayState => {
    const out = { ...d, enabled: enabled === true };
    if (mode === DelayMode.fixed) {
      out.mode = DelayMode.fixed;
      if (min !== null) out.fixedSeconds = min;
    } else {
      out.mode = DelayMode.random;
      if (min !== null) out.minText = digits(min);
      if (max !== null) out.maxText = digits(max);
    }
    return out;
  };
  form.delayOpen = delay(
    form.delayOpen,
    relation.delayOpenEnable,
    relation.delayOpenMode,
    relation.delayOpenMinSec,
    relation.delayOpenMaxSec,
  );
  form.delayClose = delay(
    form.delayClose,
    relation.delayCloseEnable,
    relation.delayCloseMode,
    relation.delayCloseMinSec,
    relation.delayCloseMaxSec,
  );
  return form;
}

// ---- Input rules ----

/** Point and random fields keep the longest leading part made of digits, one point and digits. */
export function decimalFieldFilter(text: string): string {
  return /^\d*\.?\d*/.exec(text)?.[0] ?? "";
}

/** A random delay field after an edit: above 30 becomes "30", a zero becomes "1", anything else stays. */
export function randomFieldText(text: string): string {
  const t = decimalFieldFilter(text);
  if (!/\d/.test(t)) return t;
  const n = Number(t);
  if (n > DELAY_MAX_SECONDS) return String(DELAY_MAX_SECONDS);
  if (n === 0) return String(DELAY_MIN_SECONDS);
  return t;
}

/** The comment after an edit: no characters of the Han script, at most 16 characters. */
export function commentFieldText(text: string): string {
  return Array.from(text.replace(/\p{Script=Han}/gu, ""))
    .slice(0, COMMENT_MAX)
    .join("");
}

/** The pair rule: switching one of a pair sets it and turns the other off. */
export function switchPair(value: boolean): { self: boolean; other: false } {
  return { self: value, other: false };
}

// ---- Keys ----

function pointKey(text: string, placeholder: string): string {
  return text === "" || text === placeholder ? "0" : text;
}

function delayKeys(d: DelayState): [enable: string, mode: string, min: string, max: string] {
  if (!d.enabled) return ["false", "1", "0", "0"];
  if (d.mode === DelayMode.fixed) return ["true", "1", digits(d.fixedSeconds), digits(d.fixedSeconds)];
  return ["true", "2", d.minText, d.maxText];
}

/**
 * The nineteen trade keys in the order the set-up record takes them. The
 * points and the comment go out whatever their switches say; a delay that is
 * off goes out as mode "1" and "0" seconds. `tradeType` is null with both
 * trade types off.
 */
export function tradeKeys(form: TradeFormState, kind: TradeFormKind): [string, string | null][] {
  const point = pointPlaceholder(kind);
  const comment = form.commentText === commentPlaceholder(kind) ? "" : form.commentText;
  const tradeType = tradeTypeOf(form.open, form.close);
  const [oe, om, omin, omax] = delayKeys(form.delayOpen);
  const [ce, cm, cmin, cmax] = delayKeys(form.delayClose);
  return [
    ["tradeType", tradeType === null ? null : String(tradeType)],
    ["synTp", String(form.synTp)],
    ["customTp", String(form.customTp)],
    ["synSl", String(form.synSl)],
    ["customSl", String(form.customSl)],
    ["customComment", String(form.customComment)],
    ["synTpPoint", pointKey(form.synTpText, point)],
    ["customTpPoint", pointKey(form.customTpText, point)],
    ["synSlPoint", pointKey(form.synSlText, point)],
    ["customSlPoint", pointKey(form.customSlText, point)],
    ["comment", comment],
    ["delayOpenEnable", oe],
    ["delayOpenMode", om],
    ["delayOpenMinSec", omin],
    ["delayOpenMaxSec", omax],
    ["delayCloseEnable", ce],
    ["delayCloseMode", cm],
    ["delayCloseMinSec", cmin],
    ["delayCloseMaxSec", cmax],
  ];
}

/**
 * The settings a change screen sends: with both trade types off "tradeType"
 * is "1" (the group screen sends nothing then, which its Done checks first).
 */
export function tradeSettingsOf(form: TradeFormState, kind: TradeFormKind): TradeSettings {
  const keys = Object.fromEntries(tradeKeys(form, kind)) as Record<keyof TradeSettings, string | null>;
  return { ...keys, tradeType: keys.tradeType ?? "1" } as TradeSettings;
}

/** A whole number of a sent text, read leniently: an empty or unreadable text is 0, a fraction is cut. */
export function lenientWhole(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * Puts what a change screen sent into the relation it was opened with, so
 * the screens that hold the same relation show it at once.
 */
export function writeSentSettings(relation: Copier, sent: TradeSettings, form: TradeFormState): void {
  relation.tradeType = lenientWhole(sent.tradeType);
  relation.synTpPoint = lenientWhole(sent.synTpPoint);
  relation.customTpPoint = lenientWhole(sent.customTpPoint);
  relation.synSlPoint = lenientWhole(sent.synSlPoint);
  relation.customSlPoint = lenientWhole(sent.customSlPoint);
  relation.delayOpenMode = lenientWhole(sent.delayOpenMode);
  relation.delayOpenMinSec = lenientWhole(sent.delayOpenMinSec);
  relation.delayOpenMaxSec = lenientWhole(sent.delayOpenMaxSec);
  relation.delayCloseMode = lenientWhole(sent.delayCloseMode);
  relation.delayCloseMinSec = lenientWhole(sent.delayCloseMinSec);
  relation.delayCloseMaxSec = lenientWhole(sent.delayCloseMaxSec);
  relation.synSl = sent.synSl === "true";
  relation.synTp = sent.synTp === "true";
  relation.customSl = sent.customSl === "true";
  relation.customTp = sent.customTp === "true";
  relation.customComment = form.customComment;
  relation.delayOpenEnable = form.delayOpen.enabled;
  relation.delayCloseEnable = form.delayClose.enabled;
  relation.comment = sent.comment;
}
