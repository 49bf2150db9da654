import { S } from "#/generated/l10n";
import { CopyFirstResultEvent } from "#/entity/copy_first_result_event";
import { HttpClientError, HttpErrorKind, UnusableAnswerError } from "#/net/http_error";
import { asWholeBig } from "#/net/json_reader";
import type { Result } from "#/net/result";
import { requestFailureText } from "#/utils/save_answer";

/**
 * The submission of the account form, apart from the screen so that its
 * order of requests, its poll and its failure paths can be tested without one.
 */

/** Status queries before the bind poll gives up (the last ones 3 s apart: about two minutes). */
export const BIND_STATUS_LIMIT = 40;
/** Pause after each unfinished status answer from the second query on. */
export const BIND_STATUS_INTERVAL_MS = 3000;
/** The bind status that means the account is linked. */
export const BIND_STATUS_BOUND = 1;
/**
 * How long the steps after the link (the list refreshes and the first-copy
 * question) may hold the user: the account is linked by then, so the pages
 * close at the latest after this, and a late answer is not waited for.
 */
export const AFTER_LINK_LIMIT_MS = 10_000;

/** The platforms of the drop-down, in its order. */
export const PLATFORMS = ["MT4", "MT5"] as const;
export type Platform = (typeof PLATFORMS)[number];

export const mtTypeOf = (platform: string): string => (platform === "MT4" ? "1" : "2");

/**
 * The form title: the role label and the word for account with one blank
 * between them, unless the label already ends in whitespace ("Follower ").
 */
export function addAccountTitle(roleLabel: string, accountWord: string): string {
  if (roleLabel === "" || /\s$/.test(roleLabel)) return roleLabel + accountWord;
  return `${roleLabel} ${accountWord}`;
}

/**
 * How long a page stays open, for work that must stop with it. `sleep`
 * resolves early (with false) when the page goes, and its timer is released.
 */
export class PageLifetime {
  private ended = false;
  private readonly wakers = new Set<() => void>();

  get alive(): boolean {
    return !this.ended;
  }

  end(): void {
    if (this.ended) return;
    this.ended = true;
    for (const wake of [...this.wakers]) wake();
    this.wakers.clear();
  }

  /** Waits `ms`; true when the page is still open afterwards. */
  sleep(ms: number): Promise<boolean> {
    if (this.ended) return Promise.resolve(false);
    return new Promise((resolve) => {
      const wake = () => {
        clearTimeout(timer);
        this.wakers.delete(wake);
        resolve(this.alive);
      };
      const timer = setTimeout(wake, ms);
      this.wakers.add(wake);
    });
  }
}

export interface AddAccountForm {
  platform: string;
  /** As chosen, unchanged ("" when none was chosen). */
  serverName: string;
  account: string;
  password: string;
  aliasName: string;
  /** "1" signal account, "2" follower account. */
  copyType: string;
}

/** The tip for the first empty field (nickname, account ID, password), on the trimmed texts; null when all are filled. */
export function emptyFieldTip(form: Pick<AddAccountForm, "aliasName" | "account" | "password">): string | null {
  if (form.aliasName.trim() === "") return S.current.Account_AliasIsNone;
  if (form.account.trim() === "") return S.current.Account_IDIsNone;
  if (form.password.trim() === "") return S.current.Account_PwdIsNone;
  return null;
}

/** What the flow needs of the app; the page passes the real services, tests their own. */
export interface AddAccountDeps {
  readonly life: PageLifetime;
  encryptPassword(password: string): Promise<string>;
  bind(
    mtType: string,
    serverName: string,
    account: string,
    aliasName: string,
    readPwd: string,
    pwd: string,
    copyType: string,
  ): Promise<Result>;
  status(maid: string): Promise<Result>;
  copyFirst(): Promise<Result>;
  refreshAccounts(): Promise<void>;
  refreshNotices(): Promise<void>;
  sendAttributionEvent(name: string): void;
  fireEvent(event: CopyFirstResultEvent): void;
  /** Opens the modal loading dialog; the returned function closes exactly that dialog. */
  showLoading(): () => void;
  showTips(message: string): void;
  /** Closes this page and the pages that led to it (after the loading dialog has been closed). */
  closePages(): void;
}

export type AddAccountOutcome =
  /** An empty field: its tip is shown. */
  | "invalid"
  /** Linked, announced, the pages closed. */
  | "linked"
  /**
   * Linked and the pages closed, but nothing announced: the first-copy question
   * was refused, failed, unreadable or too slow (its message, if any, is shown
   * where linking was opened).
   */
  | "linkedWithoutAnnouncement"
  /** The service refused a request: its message is shown. */
  | "refused"
  /** The status never reported the link within the limit. */
  | "timedOut"
  /** Stopped without a word: an unsuccessful envelope, an unreadable answer or key, a password too long. */
  | "stopped"
  /** The page went away: nothing more was sent or shown. */
  | "pageGone";

class PageGone extends Error {
  constructor() {
    super("The page was closed");
  }
}

/**
 * Polls the bind status of a new account: at once, again directly, then 3 s
 * after each unfinished answer, at most `BIND_STATUS_LIMIT` queries. A status
 * that is not a whole number fails.
 */
export async function pollBindStatus(
  maid: string,
  deps: Pick<AddAccountDeps, "life" | "status">,
): Promise<"bound" | "timedOut"> {
  for (let query = 1; ; query++) {
    const answer = await deps.status(maid);
    if (!deps.life.alive) throw new PageGone();
    if (asWholeBig(answer.result, "bind status") === BigInt(BIND_STATUS_BOUND)) return "bound";
    if (query >= BIND_STATUS_LIMIT) return "timedOut";
    if (query >= 2 && !(await deps.life.sleep(BIND_STATUS_INTERVAL_MS))) throw new PageGone();
  }
}

/** A 2xx answer whose body was not JSON or no envelope, as the client wraps it. */
function isUnparsableBody(error: HttpClientError): boolean {
  return error.kind === HttpErrorKind.other && error.inner instanceof UnusableAnswerError;
}

/** What the steps after the link leave to do once the pages are closed. */
interface AfterLink {
  /** The first-copy answer, when it was read. */
  readonly event?: CopyFirstResultEvent;
  /** A failure to tell where linking was opened. */
  readonly tip?: string;
}

/**
 * The steps after the link: the lists refreshed in turn, then the first-copy
 * question. None of them can undo the link, so none of them fails the
 * sequence: a refresh reports its own failures, a failed question yields its
 * message, an unreadable one nothing, and past `AFTER_LINK_LIMIT_MS` the pages
 * close without waiting further.
 */
async function afterLink(deps: AddAccountDeps): Promise<AfterLink | "pageGone"> {
  const { life } = deps;
  const quietly = async (refresh: () => Promise<void>) => {
    try {
      await refresh();
    } catch (error) {
      console.debug("A list could not be refreshed after the link", error instanceof Error ? error.name : typeof error);
    }
  };
  const steps = async (): Promise<AfterLink | "pageGone"> => {
    for (const refresh of [deps.refreshAccounts, deps.refreshNotices, deps.refreshAccounts]) {
      await quietly(refresh);
      if (!life.alive) return "pageGone";
    }
    let first: Result;
    try {
      first = await deps.copyFirst();
    } catch (error) {
      // A body that could not be parsed reaches here wrapped in the client's error: like any
      // other unreadable answer it announces nothing (an error status still says it failed).
      if (!(error instanceof HttpClientError) || isUnparsableBody(error)) return {};
      return { tip: requestFailureText(error) };
    }
    if (!life.alive) return "pageGone";
    if (!first.isSuccess) return {};
    try {
      return { event: CopyFirstResultEvent.fromCopyFirstResult(first.result) };
    } catch {
      // An answer that cannot be read announces nothing.
      return {};
    }
  };
  const limit = life
    .sleep(AFTER_LINK_LIMIT_MS)
    .then((alive): AfterLink | "pageGone" => (alive ? { tip: S.current.TimeOutError } : "pageGone"));
  return Promise.race([steps(), limit]);
}

/**
 * Submits the form: checks, encrypts, binds, polls, refreshes the lists,
 * announces the first-copy state and closes the pages. The loading dialog is
 * closed on every way out. Until the bind status reports the account linked a
 * failure keeps the form as typed; from then on the account is linked, and
 * every way out closes the pages as a success does.
 */
export async function submitAddAccount(form: AddAccountForm, deps: AddAccountDeps): Promise<AddAccountOutcome> {
  const { life } = deps;
  const closeLoading = deps.showLoading();
  const step = <T>(value: T): T => {
    if (!life.alive) throw new PageGone();
    return value;
  };
  let linked = false;
  try {
    const tip = emptyFieldTip(form);
    if (tip !== null) {
      closeLoading();
      deps.showTips(tip);
      return "invalid";
    }

    const pwd = step(await deps.encryptPassword(form.password.trim()));
    if (pwd === "") return "stopped";
    const bound = step(
      await deps.bind(
        mtTypeOf(form.platform),
        form.serverName,
        form.account.trim(),
        form.aliasName.trim(),
        "",
        pwd,
        form.copyType,
      ),
    );
    if (!bound.isSuccess) return "stopped";
    const maid = asWholeBig(bound.result, "bind").toString();

    if ((await pollBindStatus(maid, deps)) === "timedOut") {
      closeLoading();
      // A bind that completes late then shows in the list.
      void deps.refreshAccounts();
      deps.showTips(S.current.Request_Fail);
      return "timedOut";
    }
    linked = true;
  } catch (error) {
    closeLoading();
    if (error instanceof PageGone || !life.alive) return "pageGone";
    if (error instanceof HttpClientError) {
      deps.showTips(requestFailureText(error));
      return "refused";
    }
    console.debug("Linking the account stopped", error instanceof Error ? error.name : typeof error);
    return "stopped";
  } finally {
    if (!linked) closeLoading();
  }

  // Linked: from here on the pages close, whatever the last steps answer.
  deps.sendAttributionEvent("Add Account_Success");
  const after = await afterLink(deps);
  closeLoading();
  if (after === "pageGone" || !life.alive) return "pageGone";
  deps.closePages();
  // Shown where linking was opened; the event reaches the main page after these routes are gone.
  if (after.tip !== undefined) deps.showTips(after.tip);
  if (after.event) {
    deps.fireEvent(after.event);
    return "linked";
  }
  return "linkedWithoutAnnouncement";
}
