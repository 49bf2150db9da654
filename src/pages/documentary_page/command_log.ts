import { format as formatDate } from "date-fns";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { Copier } from "#/entity/copier";
import { InstructionDetailInfoEntity } from "#/entity/instruction_detail_info_entity";
import { TradingInstruction } from "#/entity/trading_instruction";
import { decodeJson, type JsonObject, type JsonValue } from "#/net/json";
import { asObject, JsonReader, JsonTypeError } from "#/net/json_reader";
import { CopyRepository } from "#/net/copy_repository";
import type { Result } from "#/net/result";
import { commandStatusColor } from "#/utils/command_status";
import { lotsOrDash } from "#/utils/copy_setting_codes";
import type { ListPage } from "#/utils/paged_list";

/**
 * What the copy logs (of a relation, a signal group, an account's forced
 * liquidations, the user's whole record) read from a page and show in a row.
 */

/**
 * The object a log page's "result" holds: the object itself, or a text that
 * holds it as JSON. Anything else fails the page.
 */
export function pageObjectOf(result: JsonValue, where: string): JsonObject {
  let value = result;
  if (typeof value === "string") {
    try {
      value = decodeJson(value);
    } catch {
      throw new JsonTypeError(`${where}: "result" is a text that is not JSON`);
    }
  }
  return asObject(value, `${where} "result"`);
}

/**
 * A page of a log, read whole: every row of its "list" must read, or the page
 * fails and adds nothing (no half page is ever appended). A page without
 * "list" has no rows.
 */
export function readListPage<T>(result: Result, fromJson: (json: JsonObject) => T, where: string): ListPage<T> {
  const page = pageObjectOf(result.result, where);
  const rows = new JsonReader(page, where).objectList("list", fromJson) ?? [];
  return { rows };
}

/** A page of copy commands. */
export function readCommandPage(result: Result, where = "copy log page"): ListPage<TradingInstruction> {
  return readListPage(result, TradingInstruction.fromJson, where);
}

/**
 * A command's creation time (epoch milliseconds) in the phone's zone, in the
 * user's date format and " HH:mm:ss", Western digits whatever the language;
 * `absent` when there is none ("0" in a log row, "--" in a detail).
 */
export function commandTimeText(
  ms: number | null | undefined,
  absent: string,
  dateFormat: string = AppConfig.globalModel.dateFormat,
): string {
  if (ms === null || ms === undefined || !Number.isFinite(ms)) return absent;
  return formatDate(ms, `${dateFormat} HH:mm:ss`);
}

/** Which log a row belongs to; each shows a slightly different row. */
export const LogKind = {
  /** The copy log of one relation. */
  relation: "relation",
  /** The copy log of a signal group: the failure as a code name and a third line with the follower. */
  group: "group",
  /** An account's forced liquidations: the account's own symbol and lots. */
  liquidation: "liquidation",
} as const;
export type LogKind = (typeof LogKind)[keyof typeof LogKind];

export interface LogRowTexts {
  readonly type: string;
  readonly direction: { readonly code: number | null; readonly name: string };
  readonly symbol: string;
  readonly lots: string;
  readonly status: { readonly text: string; readonly color: string };
  readonly time: string;
  readonly elapsed: string;
  /** The failure at the end of line 2 (empty when none). */
  readonly failure: string;
  /** The follower of a group log row, "alias(account)". */
  readonly follower: string | null;
}

const orDash = (text: string | null | undefined): string =>
  text === null || text === undefined || text === "" ? S.current.PlaceHolder : text;

/** "alias(account)", each part "--" when absent: "--(123456)", "--(--)". */
export function followerLabel(aliasName: string | null | undefined, account: bigint | null | undefined): string {
  const s = S.current;
  const alias = aliasName === null || aliasName === undefined ? s.PlaceHolder : aliasName;
  return `${alias}(${account === null || account === undefined ? s.PlaceHolder : String(account)})`;
}

export function logRowTexts(
  c: TradingInstruction,
  kind: LogKind,
  dateFormat: string = AppConfig.globalModel.dateFormat,
): LogRowTexts {
  const own = kind === LogKind.liquidation;
  return {
    type: c.commandTypeName ?? "",
    direction: { code: c.commandDirection, name: orDash(c.commandDirectionName) },
    symbol: orDash(own ? c.copierSymbol : c.masterSymbol),
    lots: lotsOrDash(own ? c.copierVolume : c.masterVolume),
    status: { text: orDash(c.commandStatusName), color: commandStatusColor(c.commandStatus) },
    time: commandTimeText(c.createTime, "0", dateFormat),
    elapsed: `${c.totalElapsedTimeMs ?? 0}ms`,
    failure: (kind === LogKind.group ? c.errorCodeName : c.errorMessage) ?? "",
    follower: kind === LogKind.group ? followerLabel(c.copierAliasName, c.copierAccount) : null,
  };
}

// ---- The filter of a group log ----

/** One label per relation of the group, in the group's order: "alias(account)". */
export function filterAccountLabels(relations: readonly Copier[]): string[] {
  return relations.map((r) => followerLabel(r.copierAliasName, r.copierAccount));
}

/** "All", "Succeeded", "Failed" in the user's language. */
export function filterStatusNames(): string[] {
  const s = S.current;
  return [s.FilterPage_NoChoose, s.processedText, s.failedText];
}

/** The "commandStatus" of a chosen status name: "" all, "1" succeeded, "-1" otherwise. */
export function commandStatusFilterOf(name: string): string {
  const s = S.current;
  if (name === s.FilterPage_NoChoose) return "";
  if (name === s.processedText) return "1";
  return "-1";
}

/** The filter as the group log holds it. */
export interface GroupLogFilter {
  /** A follower's maid as decimal text, "" for all. */
  readonly copierMaid: string;
  /** "" all, "1" succeeded, "-1" failed. */
  readonly commandStatus: string;
  /** What the filter page chose last, handed to it when it opens again. */
  readonly accountLabel: string;
  readonly statusName: string;
}

export const NO_FILTER: GroupLogFilter = { copierMaid: "", commandStatus: "", accountLabel: "", statusName: "" };

/** The filter page's starting choices: the label and name handed to it when they are in its lists, else the first. */
export function initialFilterChoice(
  labels: readonly string[],
  statusNames: readonly string[],
  filter: GroupLogFilter,
): { account: number; status: number } {
  const account = labels.indexOf(filter.accountLabel);
  const status = statusNames.indexOf(filter.statusName);
  return { account: Math.max(account, 0), status: Math.max(status, 0) };
}

/** The filter a "Done" gives: the first relation with the chosen label, the status name turned into its code. */
export function filterOfChoice(relations: readonly Copier[], accountLabel: string, statusName: string): GroupLogFilter {
  const labels = filterAccountLabels(relations);
  const i = labels.indexOf(accountLabel);
  const relation = i < 0 ? undefined : relations[i];
  return {
    copierMaid: relation?.copierMaid === null || relation?.copierMaid === undefined ? "" : String(relation.copierMaid),
    commandStatus: commandStatusFilterOf(statusName),
    accountLabel,
    statusName,
  };
}

/** The guide to the copy logs: the web-app base, "/faq/logGuide/index_", the locale name, ".html?ts=" and the time. */
export function logGuideUrl(
  webAppBase: string = AppConfig.webAppBase,
  localeName: string = AppConfig.globalModel.getLocaleName(),
  nowMs: number = Date.now(),
): string {
  return `${webAppBase}/faq/logGuide/index_${localeName}.html?ts=${nowMs}`;
}

/** A command of the service: its detail, or null when the service has none (an empty "result"). */
export async function fetchCommandDetail(ccid: string): Promise<InstructionDetailInfoEntity | null> {
  const r = await CopyRepository.getCmdDetail(ccid);
  if (r.result === "" || r.result === null) return null;
  return InstructionDetailInfoEntity.fromJson(asObject(r.result, "command detail"));
}
