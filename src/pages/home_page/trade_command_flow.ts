import { CloseInfoEntity } from "#/entity/close_info_entity";
import { HttpClientError } from "#/net/http_error";
import { asBoolean, asObject, asWholeBig } from "#/net/json_reader";
import type { Result } from "#/net/result";
import { isEmptyResult } from "#/view_model/view_model_support";
import { requestFailureText } from "#/utils/save_answer";

/**
 * Closing one position and cancelling one pending order: the command, the
 * poll of its result and the refreshes, apart from the screens so that the
 * order of requests, the spacing of the poll and every way out can be tested
 * without one.
 */

/** A close result poll ends with the first answer 30 or more whole seconds after the first one. */
export const CLOSE_POLL_LIMIT_SECONDS = 30;
/** A cancel status poll ends with the first answer more than 10 whole seconds after the first one. */
export const CANCEL_POLL_LIMIT_SECONDS = 10;
/** Pause after each unfinished answer from the second query on. */
export const RESULT_POLL_INTERVAL_MS = 1000;

/**
 * How long a page stays open, for a poll that must stop with it. `sleep`
 * resolves early (with false) when the page goes, and its timer is released.
 */
export class PollLifetime {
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

/** What both flows need of the app; the pages pass the real services, tests their own. */
export interface CommandFlowDeps {
  readonly life: PollLifetime;
  /** Epoch milliseconds. */
  now(): number;
  /** Opens the modal loading dialog; the returned function closes exactly that dialog. */
  showLoading(): () => void;
  showTips(message: string): void;
  /** Closes the page that started the flow (after its loading dialog). */
  closePage(): void;
}

export interface ClosePositionDeps extends CommandFlowDeps {
  closeOrder(maid: string, order: string): Promise<Result>;
  closeOrderDetail(ccid: string): Promise<Result>;
  /** The app-wide trade records. */
  refreshPositions(): Promise<void>;
  /** The account detail of the page that opened the position. */
  refreshDetail(): Promise<void>;
  /** The app-wide account list. */
  refreshAccounts(): Promise<void>;
  openResult(record: CloseInfoEntity): void;
}

export interface CancelOrderDeps extends CommandFlowDeps {
  deleteOrder(maid: string, order: string): Promise<Result>;
  deleteOrderStatus(ccid: string): Promise<Result>;
  refreshPositions(): Promise<void>;
}

export type CommandOutcome =
  /** The result is known: the pages were closed (and the close result opened). */
  | "done"
  /** The time ran out: the lists were refreshed and the page closed, nothing more shown. */
  | "timedOut"
  /** The close record could not be read: handled as a close that is not known. */
  | "unreadable"
  /** A request failed: its message is shown, the page stays. */
  | "refused"
  /** Stopped without a word (an unsuccessful envelope, an unreadable command id or status); the page stays. */
  | "stopped"
  /** The page went away: nothing more was sent, applied or shown. */
  | "pageGone";

class PageGone extends Error {
  constructor() {
    super("The page was closed");
  }
}

/** An answer the interceptor let through unsuccessful (the expired login, while the app leaves for the sign-in page). */
class Unsuccessful extends Error {}

function checked(answer: Result): Result {
  if (!answer.isSuccess) throw new Unsuccessful();
  return answer;
}

/** Whole seconds since `t0`. */
const elapsedSeconds = (deps: CommandFlowDeps, t0: number): number => Math.floor((deps.now() - t0) / 1000);

/** How a flow ended, and what it does once its loading dialog is closed. */
interface Ending {
  readonly outcome: CommandOutcome;
  readonly after: () => void;
}

async function run(
  deps: CommandFlowDeps,
  body: (step: <T>(value: T) => T) => Promise<Ending>,
): Promise<CommandOutcome> {
  const closeLoading = deps.showLoading();
  const step = <T>(value: T): T => {
    if (!deps.life.alive) throw new PageGone();
    return value;
  };
  let ending: Ending;
  try {
    ending = await body(step);
  } catch (error) {
    closeLoading();
    if (error instanceof PageGone || !deps.life.alive) return "pageGone";
    if (error instanceof HttpClientError) {
      deps.showTips(requestFailureText(error));
      return "refused";
    }
    if (!(error instanceof Unsuccessful)) console.debug("The command stopped", error);
    return "stopped";
  }
  closeLoading();
  ending.after();
  return ending.outcome;
}

/**
 * Closes one position: the close command, then its result at once, again
 * directly and about every second until it is known or an answer arrives 30
 * or more whole seconds after the first; the trade records, the opener's
 * detail and the account list are refreshed in that order, the loading
 * dialog and the page close, and the close result opens when it is known.
 */
export function closePosition(maid: string, order: string, deps: ClosePositionDeps): Promise<CommandOutcome> {
  return run(deps, async (step) => {
    const command = checked(step(await deps.closeOrder(maid, order)));
    const ccid = asWholeBig(command.result, "close command").toString();
    let answer = checked(step(await deps.closeOrderDetail(ccid)));
    const t0 = deps.now();
    for (let query = 2; isEmptyResult(answer.result); query++) {
      if (query > 2 && !(await deps.life.sleep(RESULT_POLL_INTERVAL_MS))) throw new PageGone();
      answer = checked(step(await deps.closeOrderDetail(ccid)));
      if (elapsedSeconds(deps, t0) >= CLOSE_POLL_LIMIT_SECONDS) break;
    }
    const known = !isEmptyResult(answer.result);
    let record: CloseInfoEntity | null = null;
    if (known) {
      try {
        record = CloseInfoEntity.fromJson(asObject(answer.result, "close record"));
      } catch (error) {
        // A record the app cannot read is no result to show: the close counts as not known.
        console.debug("The close record could not be read", error);
      }
    }
    step(null);
    await deps.refreshPositions();
    step(null);
    await deps.refreshDetail();
    step(null);
    await deps.refreshAccounts();
    step(null);
    const shown = record;
    return {
      outcome: shown ? "done" : known ? "unreadable" : "timedOut",
      after: () => {
        deps.closePage();
        if (shown) deps.openResult(shown);
      },
    };
  });
}

/**
 * Cancels one pending order: the cancel command, then its status at once,
 * again directly and about every second until it is true or an answer
 * arrives more than 10 whole seconds after the first; the trade records are
 * refreshed, and the loading dialog and the page close either way.
 */
export function cancelOrder(maid: string, order: string, deps: CancelOrderDeps): Promise<CommandOutcome> {
  return run(deps, async (step) => {
    const command = checked(step(await deps.deleteOrder(maid, order)));
    const ccid = asWholeBig(command.result, "cancel command").toString();
    let cancelled = asBoolean(checked(step(await deps.deleteOrderStatus(ccid))).result, "cancel status");
    const t0 = deps.now();
    for (let query = 2; !cancelled; query++) {
      if (query > 2 && !(await deps.life.sleep(RESULT_POLL_INTERVAL_MS))) throw new PageGone();
      cancelled = asBoolean(checked(step(await deps.deleteOrderStatus(ccid))).result, "cancel status");
      if (elapsedSeconds(deps, t0) > CANCEL_POLL_LIMIT_SECONDS) break;
    }
    step(null);
    await deps.refreshPositions();
    step(null);
    return { outcome: cancelled ? "done" : "timedOut", after: () => deps.closePage() };
  });
}
