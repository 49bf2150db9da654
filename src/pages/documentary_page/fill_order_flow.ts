import { S } from "#/generated/l10n";
import { supplementType } from "#/entity/supplement_type";
import { TradingInstruction } from "#/entity/trading_instruction";
import { CopyRepository } from "#/net/copy_repository";
import { HttpClientError } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import { asObject, readObjectList } from "#/net/json_reader";
import type { Result } from "#/net/result";
import { failureMessage } from "#/pages/documentary_page/relation_actions";
import { ChangeNotifier } from "#/utils/change_notifier";
import { ccidListText } from "#/utils/copy_setting_codes";
import { realText } from "#/net/json_reader";
import { lookTwiceForDone } from "#/utils/uncertain_action";

/**
 * Fill orders for missed copies and the poll of their results, apart from
 * the screens so that every way out can be tested without them.
 */

/** The fill answer: each submitted ccid (as text) to the ccid of the fill command made for it, or null. */
export type FillAnswer = ReadonlyMap<string, string | null>;

/** Reads the fill answer; anything but an object of ids or nulls fails. */
export function readFillAnswer(result: Result): FillAnswer {
  const json = asObject(result.result, "fill answer");
  const out = new Map<string, string | null>();
  for (const [key, value] of Object.entries(json)) {
    if (value === null) out.set(key, null);
    else if (typeof value === "number" || typeof value === "bigint" || typeof value === "string") {
      out.set(key, String(value));
    } else throw new TypeError(`fill answer: "${key}" is not an id`);
  }
  return out;
}

/** A signal order's lots on a fill row: the shortest real with at least one decimal (1 → "0.01", 100 → "1.0"). */
export function fillLotsText(masterVolume: number | null | undefined): string {
  if (masterVolume === null || masterVolume === undefined) return S.current.PlaceHolder;
  return realText(masterVolume / 100);
}

const isRefusal = (error: unknown): boolean =>
  error instanceof HttpClientError && error.inner instanceof NotSuccessException;

/** How a Place Order ended. */
export const FillOutcome = {
  /** The service took it: the result page opens with the answer. */
  placed: "placed",
  /**
   * The answer was lost, but the candidates read again no longer offer the
   * submitted commands: placed, said with a toast (no result page: its ids
   * came with the lost answer).
   */
  placedWithoutAnswer: "placedWithoutAnswer",
  /** The service refused; its message was shown; the screen may send again. */
  failed: "failed",
  /**
   * No readable answer (unreadable, timed out, cut off, a server error) and
   * both looks still found the commands offered: the failure's tip was shown,
   * and the candidates shown are the ones read last.
   */
  unreadable: "unreadable",
  /** Stopped before sending (a chosen command without a signal order), or the sign-in expired. */
  stopped: "stopped",
  /** Another Place Order was on its way: nothing was sent. */
  busy: "busy",
} as const;
export type FillOutcome = (typeof FillOutcome)[keyof typeof FillOutcome];

export interface FillUi {
  showLoading(): { close(): void };
  showTips(message: string): void;
  /** Opens the result page; resolves when the user has come back. */
  openResults(answer: FillAnswer, rows: readonly supplementType[]): Promise<void>;
  /**
   * Reads what can still be filled again and tells whether none of the
   * submitted commands is offered any more; a failed read is false. Never throws.
   */
  submittedGone(): Promise<boolean>;
  /** Tells the user the fill went through although its answer was lost. */
  showPlaced(): void;
}

/**
 * Sends one Place Order: the loading dialog while it runs, then the result
 * page with the answer. `rows` builds the submitted rows; a row it cannot
 * build stops everything before the request.
 *
 * Only a refusal says nothing was placed. After any other failure the
 * service may have placed the fill, perhaps a moment later: the loading
 * dialog stays and the candidates are looked at twice (`lookTwiceForDone`)
 * before the screen is offered again.
 */
export async function placeFillOrder(
  send: () => Promise<Result>,
  rows: () => supplementType[],
  ui: FillUi,
  look: (isDone: () => Promise<boolean>) => Promise<boolean> = lookTwiceForDone,
): Promise<FillOutcome> {
  const loading = ui.showLoading();
  let submitted: supplementType[];
  try {
    submitted = rows();
  } catch {
    loading.close();
    return FillOutcome.stopped;
  }
  const afterLostAnswer = async (tip: string): Promise<FillOutcome> => {
    const placed = await look(() => ui.submittedGone());
    loading.close();
    if (placed) {
      ui.showPlaced();
      return FillOutcome.placedWithoutAnswer;
    }
    ui.showTips(tip);
    return FillOutcome.unreadable;
  };
  let result: Result;
  try {
    result = await send();
  } catch (error) {
    if (isRefusal(error)) {
      loading.close();
      ui.showTips(failureMessage(error));
      return FillOutcome.failed;
    }
    return afterLostAnswer(failureMessage(error));
  }
  if (!result.isSuccess) {
    // The sign-in expired: the app is on its way to the sign-in page.
    loading.close();
    return FillOutcome.stopped;
  }
  let answer: FillAnswer;
  try {
    answer = readFillAnswer(result);
  } catch {
    return afterLostAnswer(S.current.Request_Fail);
  }
  loading.close();
  await ui.openResults(answer, submitted);
  return FillOutcome.placed;
}

// ---- The results ----

export const FillStatus = { notCreated: -100, pending: 0, succeeded: 1, failed: -1 } as const;

/** Pause between one answer of the result poll and the next request. */
export const FILL_RESULT_POLL_MS = 5000;

/**
 * The rows of the fill results and their poll: one request at a time, the
 * next one `intervalMs` after the previous answer was applied, while any row
 * is pending. A failed poll stops, marks the pending rows unknown and waits
 * for `retry`. After `dispose` (the page closing) nothing is sent or applied.
 */
export class FillResultModel extends ChangeNotifier {
  readonly statuses: number[];
  /** The ccid of each row's fill command; "" for a row that got none. */
  readonly newIds: string[];
  /** Why the last poll failed; null while polling goes well. */
  pollError: unknown = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private inFlight = false;
  private started = false;

  constructor(
    answer: FillAnswer,
    readonly rows: readonly supplementType[],
    private readonly fetchResults: (ccidList: string) => Promise<Result> = (list) => CopyRepository.cmdFillResult(list),
    private readonly intervalMs: number = FILL_RESULT_POLL_MS,
  ) {
    super();
    this.newIds = rows.map((r) => answer.get(r.ccid) ?? "");
    this.statuses = this.newIds.map((id) => (id === "" ? FillStatus.notCreated : FillStatus.pending));
  }

  get anyPending(): boolean {
    return this.statuses.some((s) => s === FillStatus.pending);
  }

  /** The first round at once; once only (the page's double mount starts nothing twice). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.round();
  }

  /** Asks again after a failed poll. */
  retry(): void {
    if (this.isDisposed || this.inFlight || this.pollError === null) return;
    this.pollError = null;
    this.notifyListeners();
    void this.round();
  }

  override dispose(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    super.dispose();
  }

  private async round(): Promise<void> {
    this.timer = null;
    if (this.isDisposed || this.inFlight || this.rows.length === 0 || !this.anyPending) return;
    this.inFlight = true;
    let records: TradingInstruction[];
    try {
      const answer = await this.fetchResults(ccidListText(this.newIds));
      if (!answer.isSuccess) throw new TypeError("unsuccessful answer");
      records = readObjectList(answer.result, TradingInstruction.fromJson, "fill results");
    } catch (error) {
      this.inFlight = false;
      if (this.isDisposed) return;
      this.pollError = error ?? new Error("poll failed");
      this.notifyListeners();
      return;
    }
    this.inFlight = false;
    if (this.isDisposed) return;
    this.newIds.forEach((id, i) => {
      if (id === "") return;
      const record = records.find((r) => r.ccid !== null && String(r.ccid) === id);
      if (!record) return;
      const s = record.commandStatus;
      this.statuses[i] = s === FillStatus.succeeded || s === FillStatus.failed ? s : FillStatus.pending;
    });
    this.notifyListeners();
    if (this.anyPending) this.timer = setTimeout(() => void this.round(), this.intervalMs);
  }
}

/** The text of a settled row: "Failed", "Succeeded" or "discard". */
export function fillStatusText(status: number): string {
  const s = S.current;
  if (status === FillStatus.failed) return s.failedText;
  if (status === FillStatus.succeeded) return s.processedText;
  return s.discard;
}
