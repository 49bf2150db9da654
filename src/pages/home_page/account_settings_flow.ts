import { S } from "#/generated/l10n";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { HttpClientError } from "#/net/http_error";
import { asObject, JsonReader } from "#/net/json_reader";
import type { Result } from "#/net/result";
import { requestFailureText } from "#/utils/save_answer";

/**
 * What the account settings, trading time-out and data-centre screens send
 * and how they end, apart from the screens so that the fields, the order of
 * the steps and every way out can be tested without them.
 */

/** What the password field shows for the password the page never loads. */
export const PASSWORD_MASK = "****";

/** The limits of the two time-outs: the offline one in minutes, the trade one in seconds. */
export const OFFLINE_TIMEOUT_MINUTES = { min: 3, max: 15 } as const;
export const TRADE_TIMEOUT_SECONDS = { min: 30, max: 90 } as const;

/** The dialogs a submitting screen shows; the page passes the real ones, tests their own. */
export interface SubmitUi {
  /** Opens the modal loading dialog; the returned function closes exactly that dialog. */
  showLoading(): () => void;
  showTips(message: string): void;
}

/** A boolean "result", or null when the answer carries none (an expired sign-in, a malformed answer). */
function booleanResult(answer: Result): boolean | null {
  return typeof answer.result === "boolean" ? answer.result : null;
}

// ---- Account settings ----

/**
 * The "pwd" of an update: the empty text keeps the password. The untouched
 * mask keeps it, and so does a field the user emptied: sending the encryption
 * of nothing would set an empty trading password. Anything else is trimmed and
 * encrypted.
 */
export async function passwordField(text: string, encrypt: (plain: string) => Promise<string>): Promise<string> {
  if (text === PASSWORD_MASK) return "";
  const plain = text.trim();
  if (plain === "") return "";
  return encrypt(plain);
}

/**
 * The nickname sent: the field trimmed. A field still showing the placeholder
 * of a record without a nickname sends the record's own nickname as it is now
 * ("" when it has none), never the placeholder.
 */
export function aliasNameField(text: string, untouchedPlaceholder: boolean, record: EquityMtInfoEntity): string {
  if (untouchedPlaceholder) return record.aliasName ?? "";
  return text.trim();
}

/** The server sent: the one chosen, else the record's own ("" when it has none). */
export function serverNameField(chosen: string | null, record: EquityMtInfoEntity): string {
  return chosen ?? record.serverName ?? "";
}

export interface UpdateForm {
  maid: string;
  aliasName: string;
  serverName: string;
  /** The password field as it stands ("****" when untouched). */
  password: string;
}

export interface UpdateDeps extends SubmitUi {
  encryptPassword(plain: string): Promise<string>;
  updateAccount(maid: string, aliasName: string, serverName: string, pwd: string): Promise<Result>;
  refreshAccounts(): Promise<void>;
  /** Closes the settings page (after the loading dialog). */
  closePage(): void;
}

export type SubmitOutcome =
  /** Saved; the lists were refreshed and the screen closed. */
  | "saved"
  /** The service answered false: only the loading dialog closed. */
  | "notSaved"
  /** The request failed: its message is shown. */
  | "refused"
  /** Stopped without a word: an expired sign-in, a malformed answer, a password that cannot be encrypted. */
  | "stopped";

export async function submitUpdate(form: UpdateForm, deps: UpdateDeps): Promise<SubmitOutcome> {
  const closeLoading = deps.showLoading();
  try {
    const pwd = await passwordField(form.password, deps.encryptPassword);
    const answer = await deps.updateAccount(form.maid, form.aliasName, form.serverName, pwd);
    const saved = booleanResult(answer);
    if (saved === null) return "stopped";
    if (!saved) return "notSaved";
    await deps.refreshAccounts();
    closeLoading();
    deps.closePage();
    return "saved";
  } catch (error) {
    closeLoading();
    if (error instanceof HttpClientError) {
      deps.showTips(requestFailureText(error));
      return "refused";
    }
    console.debug("Updating the account stopped", error instanceof Error ? error.name : typeof error);
    return "stopped";
  } finally {
    closeLoading();
  }
}

export interface ActivateDeps {
  showLoading(): () => void;
  toast(text: string): void;
  active(maid: string): Promise<Result>;
  /** Marks the account active on the page and in the account list. */
  markActive(): void;
}

export async function submitActivate(
  maid: string,
  deps: ActivateDeps,
): Promise<"activated" | "notActivated" | "failed"> {
  const closeLoading = deps.showLoading();
  try {
    const answer = await deps.active(maid);
    if (booleanResult(answer) !== true) return "notActivated";
    deps.toast(S.current.Request_Succ);
    deps.markActive();
    return "activated";
  } catch (error) {
    closeLoading();
    if (error instanceof HttpClientError) deps.toast(S.current.Request_Fail);
    return "failed";
  } finally {
    closeLoading();
  }
}

export interface DeleteDeps extends SubmitUi {
  removeAccount(maid: string): Promise<Result>;
  /** The account, copy-relation and notice lists, in this order; each reports its own failures. */
  refreshLists: readonly (() => Promise<void>)[];
  /** Whether the settings page is still on the stack. */
  pageShown(): boolean;
  /** Closes, top first, the loading dialog's caller's routes: the confirmation dialog and the page. */
  closeDialogAndPage(): void;
}

/**
 * Removes the account once the user confirmed. On success the lists are
 * refreshed before anything closes, so the user lands on the refreshed list;
 * on failure only the loading dialog closes and the confirmation stays.
 */
export async function submitDelete(maid: string, deps: DeleteDeps): Promise<"removed" | "failed" | "stopped"> {
  const closeLoading = deps.showLoading();
  try {
    const answer = await deps.removeAccount(maid);
    if (!answer.isSuccess) return "stopped";
    for (const refresh of deps.refreshLists) {
      try {
        await refresh();
      } catch {
        // A list that cannot be refreshed never fails the delete.
      }
    }
    closeLoading();
    deps.closeDialogAndPage();
    return "removed";
  } catch (error) {
    closeLoading();
    if (error instanceof HttpClientError && deps.pageShown()) deps.showTips(requestFailureText(error));
    return "failed";
  } finally {
    closeLoading();
  }
}

export interface ReconnectDeps {
  toast(text: string): void;
  reconnect(maid: string): Promise<Result>;
}

/** No loading dialog: each tap sends a request. */
export async function submitReconnect(maid: string, deps: ReconnectDeps): Promise<void> {
  try {
    if (booleanResult(await deps.reconnect(maid)) === true) deps.toast(S.current.Request_Succ);
  } catch (error) {
    if (error instanceof HttpClientError) deps.toast(S.current.Request_Fail);
  }
}

export interface FreshAccount {
  record: EquityMtInfoEntity;
  offlineTimeout: number;
  tradeTimeout: number;
}

/** Reads the account detail of a pull-to-refresh; fails as a whole, so nothing is half applied. */
export function readFreshAccount(answer: Result): FreshAccount {
  const json = asObject(answer.result, "mtAccountListDetail");
  const record = EquityMtInfoEntity.fromJson(json);
  const r = new JsonReader(json, "mtAccountListDetail");
  return {
    record,
    offlineTimeout: r.whole("offlineTimeout", "required"),
    tradeTimeout: r.whole("tradeTimeout", "required"),
  };
}

/** The page's record after a refresh: every field of the fresh one but the maid, which stays the page's. */
export function withFreshFields(page: EquityMtInfoEntity, fresh: EquityMtInfoEntity): EquityMtInfoEntity {
  return new EquityMtInfoEntity({ ...fresh, maid: page.maid });
}

/** The record with isActive set, everything else as it was. */
export function activated(record: EquityMtInfoEntity): EquityMtInfoEntity {
  return new EquityMtInfoEntity({ ...record, isActive: true });
}

export interface RefreshDeps {
  detail(maid: string): Promise<Result>;
  showTips(message: string): void;
  apply(fresh: FreshAccount): void;
}

/** Pull-to-refresh of the settings page; a client error shows its message, anything else stays silent. */
export async function refreshAccount(maid: string, deps: RefreshDeps): Promise<boolean> {
  try {
    deps.apply(readFreshAccount(await deps.detail(maid)));
    return true;
  } catch (error) {
    if (error instanceof HttpClientError) deps.showTips(requestFailureText(error));
    return false;
  }
}

// ---- Trading time-outs ----

const clamp = (v: number, limits: { min: number; max: number }) => Math.min(limits.max, Math.max(limits.min, v));

/**
 * The stepper values a screen opens with, from the time-outs in seconds: the
 * offline one in whole minutes. Both are forced into their limits, so what is
 * shown is what Save sends (a time-out not loaded, 0, opens at the minimum).
 */
export function openingTimeouts(offlineTimeout: number, tradeTimeout: number): { num1: number; num2: number } {
  return {
    num1: clamp(Math.floor(offlineTimeout / 60), OFFLINE_TIMEOUT_MINUTES),
    num2: clamp(tradeTimeout, TRADE_TIMEOUT_SECONDS),
  };
}

export interface TimeoutDeps extends SubmitUi {
  timeoutConfig(maid: string, offlineTimeout: string, tradeTimeout: string): Promise<Result>;
  /** Keeps the saved seconds for the next opening. */
  saved(offlineTimeout: number, tradeTimeout: number): void;
  closePage(): void;
}

export async function submitTimeouts(
  maid: string,
  num1: number,
  num2: number,
  deps: TimeoutDeps,
): Promise<SubmitOutcome> {
  const closeLoading = deps.showLoading();
  const offline = num1 * 60;
  try {
    const answer = await deps.timeoutConfig(maid, String(offline), String(num2));
    const saved = booleanResult(answer);
    if (saved === null) return "stopped";
    if (!saved) return "notSaved";
    deps.saved(offline, num2);
    closeLoading();
    deps.closePage();
    return "saved";
  } catch (error) {
    closeLoading();
    if (error instanceof HttpClientError) {
      deps.showTips(requestFailureText(error));
      return "refused";
    }
    return "stopped";
  } finally {
    closeLoading();
  }
}

// ---- Data centres ----

/** "dc 001" for the first row: the row number, at least three digits. */
export function dcLabel(row: number): string {
  return `dc ${String(row).padStart(3, "0")}`;
}

/** "35ms"; nothing when the service measured nothing. */
export function latencyText(elapsedTime: number | null): string {
  return elapsedTime === null ? "" : `${elapsedTime}ms`;
}

export interface DcSwitchDeps extends SubmitUi {
  dcSwitch(maid: string, dcToken: string): Promise<Result>;
  closePage(): void;
}

/**
 * Moves the account to the chosen data centre. Without a list to choose from
 * (none loaded, or an empty one) there is nothing to send.
 */
export async function submitDcSwitch(
  maid: string,
  dcToken: string | null,
  deps: DcSwitchDeps,
): Promise<"switched" | "refused" | "stopped" | "nothingToSend"> {
  if (dcToken === null) return "nothingToSend";
  const closeLoading = deps.showLoading();
  try {
    const answer = await deps.dcSwitch(maid, dcToken);
    if (!answer.isSuccess) return "stopped";
    closeLoading();
    deps.closePage();
    return "switched";
  } catch (error) {
    closeLoading();
    if (error instanceof HttpClientError) {
      deps.showTips(requestFailureText(error));
      return "refused";
    }
    return "stopped";
  } finally {
    closeLoading();
  }
}
