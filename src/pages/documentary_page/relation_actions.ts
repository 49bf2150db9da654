import { S } from "#/generated/l10n";
import { HttpClientError, SocketError } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import type { Result } from "#/net/result";
import { InFlight } from "#/utils/send_once";
import { withoutDirectionControls } from "#/widget/direction_controls";

/**
 * How the actions that change copy relations (start, pause, delete, one
 * relation or a whole signal group) send their request and which layers they
 * close on each outcome, apart from the screens so every way out can be
 * tested without them.
 */

/** A layer the action may close: a loading dialog, the question, the sheet, the page. */
export interface Layer {
  close(): void;
}

/** The dialogs and the reload an action uses; the screens pass the real ones, tests their own. */
export interface RelationActionUi {
  /** Opens the modal loading dialog. */
  showLoading(): Layer;
  showTips(message: string): void;
  toast(message: string): void;
  /** Reloads the app-wide relation list; never fails. */
  reload(): Promise<void>;
}

export const ActionOutcome = {
  /** The service did it; the list has been (or is being) reloaded. */
  done: "done",
  /** The service answered false: nothing changed, nothing is said. */
  declined: "declined",
  /** The request failed or its answer could not be read: the message was shown. */
  failed: "failed",
  /** An unsuccessful answer let through (the sign-in expired): the app is leaving for the sign-in page. */
  signedOut: "signedOut",
  /** Another relation change was still on its way: nothing was sent. */
  busy: "busy",
} as const;
export type ActionOutcome = (typeof ActionOutcome)[keyof typeof ActionOutcome];

/**
 * One change of the relations at a time, across every screen: a second tap,
 * or a key press that reaches a button under the loading dialog, sends nothing.
 */
export const relationChanges = new InFlight();

/**
 * The text of a failed request in the user's language: the service's own
 * text for a refusal, the time-out or connection text for those, and
 * "Request failed" for anything else (an HTTP error status, an answer that
 * cannot be read), never the client library's English.
 */
export function failureMessage(error: unknown): string {
  const s = S.current;
  if (error instanceof HttpClientError) {
    const inner = error.inner;
    if (inner instanceof NotSuccessException) {
      const text = inner.serverMessage ?? "";
      return text.trim() !== "" && text !== "null" ? withoutDirectionControls(text) : s.Request_Fail;
    }
    if (error.isTimeout) return s.TimeOutError;
    if (inner instanceof SocketError) return s.NetError;
  }
  return s.Request_Fail;
}

type Answer =
  { readonly kind: "answer"; readonly result: Result } | { readonly kind: "failed"; readonly error: unknown };

async function ask(send: () => Promise<Result>): Promise<Answer> {
  try {
    return { kind: "answer", result: await send() };
  } catch (error) {
    return { kind: "failed", error };
  }
}

/** Closes layers in the order given; a layer already gone is skipped. */
function closeAll(...layers: (Layer | null | undefined)[]): void {
  for (const layer of layers) layer?.close();
}

interface Steps {
  /** Layers to close, in order, once the service said yes (after the reload when `awaitReload`). */
  readonly onDone: readonly (Layer | null | undefined)[];
  /** Layers to close when the service said no. */
  readonly onDeclined: readonly (Layer | null | undefined)[];
  /** Whether the answer is read from "isSuccess" (the group start and pause) instead of a boolean "result". */
  readonly bySuccessFlag?: boolean;
  /** Wait for the reload before closing (true), or start it and close at once. */
  readonly awaitReload: boolean;
  /** Shown once the layers are closed after a yes. */
  readonly doneToast?: string;
}

async function run(send: () => Promise<Result>, ui: RelationActionUi, steps: Steps): Promise<ActionOutcome> {
  const outcome = await relationChanges.run(async (): Promise<ActionOutcome> => {
    const loading = ui.showLoading();
    const answer = await ask(send);
    if (answer.kind === "failed") {
      loading.close();
      ui.showTips(failureMessage(answer.error));
      return ActionOutcome.failed;
    }
    const { result } = answer;
    if (!result.isSuccess) {
      // Let through only for an expired sign-in: the whole stack is being replaced.
      loading.close();
      return ActionOutcome.signedOut;
    }
    const yes = steps.bySuccessFlag ? true : result.result === true;
    if (!steps.bySuccessFlag && typeof result.result !== "boolean") {
      loading.close();
      ui.showTips(S.current.Request_Fail);
      return ActionOutcome.failed;
    }
    if (!yes) {
      closeAll(loading, ...steps.onDeclined);
      return ActionOutcome.declined;
    }
    if (steps.awaitReload) {
      await ui.reload();
    } else {
      void ui.reload();
    }
    closeAll(loading, ...steps.onDone);
    if (steps.doneToast) ui.toast(steps.doneToast);
    return ActionOutcome.done;
  });
  return outcome ?? ActionOutcome.busy;
}

/**
 * Start or pause of one relation, after its question was confirmed (and
 * closed). A yes reloads the list, then closes the loading dialog and the
 * management page; a no closes the loading dialog only.
 */
export function runStartOrPause(
  send: () => Promise<Result>,
  ui: RelationActionUi,
  page: Layer,
): Promise<ActionOutcome> {
  return run(send, ui, { onDone: [page], onDeclined: [], awaitReload: true });
}

/**
 * Delete of one relation, from the question that stays open over the menu
 * sheet: a yes reloads the list, then closes the loading dialog, the
 * question, the sheet and the page (four layers); a no closes three, leaving
 * the page; a failure closes the loading dialog only, so the user can
 * confirm again.
 */
export function runDelete(
  send: () => Promise<Result>,
  ui: RelationActionUi,
  layers: { readonly dialog: Layer; readonly sheet: Layer; readonly page: Layer },
): Promise<ActionOutcome> {
  return run(send, ui, {
    onDone: [layers.dialog, layers.sheet, layers.page],
    onDeclined: [layers.dialog, layers.sheet],
    awaitReload: true,
  });
}

/**
 * Group start or pause, asked without a question: a successful answer closes
 * the loading dialog and the sheet, says "Modification successful" and starts
 * a reload without waiting for it.
 */
export function runGroupStartOrPause(
  send: () => Promise<Result>,
  ui: RelationActionUi,
  sheet: Layer,
): Promise<ActionOutcome> {
  return run(send, ui, {
    onDone: [sheet],
    onDeclined: [],
    bySuccessFlag: true,
    awaitReload: false,
    doneToast: S.current.Config_Copy_Modify_Succ,
  });
}

/**
 * Group delete, from the question over the group sheet: a yes reloads the
 * list, then closes the loading dialog, the question and the sheet (three
 * layers); a no closes two, leaving the sheet; a failure closes the loading
 * dialog only.
 */
export function runGroupDelete(
  send: () => Promise<Result>,
  ui: RelationActionUi,
  layers: { readonly dialog: Layer; readonly sheet: Layer },
): Promise<ActionOutcome> {
  return run(send, ui, {
    onDone: [layers.dialog, layers.sheet],
    onDeclined: [layers.dialog],
    awaitReload: true,
  });
}
