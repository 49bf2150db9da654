import { useEffect, useRef, useState } from "react";
import { S } from "#/generated/l10n";
import { DialogComponent, type LoadingHandle } from "#/component/dialog_component";
import { openOwnRoute } from "#/component/open_route";
import { RouteKind, type RouteHandle } from "#/manager/route_stack";
import type { Result } from "#/net/result";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { failureText } from "#/pages/configuration_page/failure_text";
import { lookTwice, type ListLook } from "#/pages/protection_page/list_look";
import { outcomeOfFailure, outcomeOfResult, SaveOutcome } from "#/pages/protection_page/guard_save";
import { InFlight } from "#/utils/send_once";
import { useThemeManage } from "#/widget/theme_hooks";
import "#/pages/home_page/account_settings.css";
import "#/pages/protection_page/protection.css";

/**
 * The frame of the guard and notice editors: one save at a time under the
 * loading dialog, the page closed on success, and a create or removal whose
 * answer could not be read settled against the reloaded list before the
 * form is offered again, so nothing is created twice or removed unseen.
 */

/** How a save ends: the page closes, a tip tells why it stays, or it stays silently. */
export type Ending = { readonly close: true } | { readonly tip: string } | null;
export const CLOSE: Ending = { close: true };

/** The app-wide list an editor's records live in. */
export interface RecordList<T> {
  readonly mtInfoEntities: readonly T[];
  readonly lastError: unknown;
  fetchAndUpdateMtInfoEntities(): Promise<void>;
}

export interface CreateRequest<T> {
  send(): Promise<Result>;
  readonly list: RecordList<T>;
  /** Whether a record of the reloaded list is the one this create made, given the list as it stood before. */
  isMade(record: T, before: readonly T[]): boolean;
  /** Runs on a plain success, before the page closes. */
  onStored?(): void;
}

export interface RemoveRequest<T> {
  send(): Promise<Result>;
  readonly list: RecordList<T>;
  /** Whether a record of the list is the one being removed. */
  isRecord(record: T): boolean;
  /** The question's text and the prefix of its test ids ("guard" gives "guard-delete-dialog"). */
  readonly question: {
    readonly message: string;
    readonly testId: string;
    readonly name: string;
    readonly boldConfirm?: boolean;
  };
}

export interface EditorRun {
  /** Opens the loading dialog unless it is open; the frame closes it when the save ends. */
  openLoading(): void;
}

async function reloadAndLook<T>(list: RecordList<T>, found: (record: T) => boolean): Promise<ListLook> {
  await list.fetchAndUpdateMtInfoEntities();
  if (list.lastError !== null) return "unknown";
  return list.mtInfoEntities.some(found) ? "made" : "absent";
}

async function sendAndRead(send: () => Promise<Result>): Promise<{ outcome: SaveOutcome; error: unknown }> {
  try {
    return { outcome: outcomeOfResult((await send()).result), error: null };
  } catch (error) {
    return { outcome: outcomeOfFailure(error), error };
  }
}

/** The delete question; it stays open while the removal runs, so a failed one can be confirmed again. */
function openDeleteQuestion(
  look: RemoveRequest<unknown>["question"],
  onConfirm: (question: RouteHandle<void>) => void,
): void {
  let handle: RouteHandle<void> | null = null;
  handle = openOwnRoute<void>(
    (close) => (
      <div className="zr-delete-card" data-testid={`${look.testId}-delete-dialog`}>
        <div className="zr-delete-card-message">{look.message}</div>
        <div className="zr-delete-card-line" />
        <div className="zr-delete-card-buttons">
          <button
            type="button"
            className="zr-delete-card-button zr-delete-card-button--confirm"
            data-testid={`${look.testId}-delete-cancel`}
            onClick={() => close()}
          >
            {S.current.Cancel}
          </button>
          <div className="zr-delete-card-vline" />
          <button
            type="button"
            className="zr-delete-card-button zr-delete-card-button--confirm"
            style={look.boldConfirm ? { fontWeight: 600 } : undefined}
            data-testid={`${look.testId}-delete-confirm`}
            onClick={() => handle && onConfirm(handle)}
          >
            {S.current.Confirm}
          </button>
        </div>
      </div>
    ),
    { kind: RouteKind.dialog, barrierDismissible: false, name: look.name },
  );
}

/** "Delete" at the end of an editor's title bar. */
export function EditorDeleteAction({ testId, onClick }: { testId: string; onClick: () => void }) {
  const theme = useThemeManage();
  const color = theme.darkMode ? "#FFDA21" : theme.themeData.primaryText.displayLarge.color;
  return (
    <button type="button" className="zr-guard-delete" data-testid={testId} style={{ color }} onClick={onClick}>
      {S.current.Delete}
    </button>
  );
}

export interface EditorFrame {
  /** True while a save runs: its button is disabled. */
  readonly saving: boolean;
  /** Whether the page is still mounted. */
  isAlive(): boolean;
  /** Runs one save unless one is running; its ending closes the page or shows a tip. */
  run(task: (ui: EditorRun) => Promise<Ending>): void;
  /** Sends a create under the open loading dialog; an answer that may hide a stored record is looked up. */
  create<T>(request: CreateRequest<T>): Promise<Ending>;
  /** Asks whether to delete, then removes; an unreadable answer is checked against the reloaded list. */
  remove<T>(request: RemoveRequest<T>): void;
}

export function useEditorFrame(): EditorFrame {
  const ownRoute = useOwnPageRouteId();
  const alive = useRef(true);
  const [flight] = useState(() => new InFlight());
  const [removing] = useState(() => new InFlight());
  const [saving, setSaving] = useState(false);
  const [isAlive] = useState(() => () => alive.current);
  /** After a create whose fate the list could not tell: how to look again before anything is sent. */
  const unsure = useRef<(() => Promise<ListLook>) | null>(null);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const run = (task: (ui: EditorRun) => Promise<Ending>) => {
    if (flight.busy) return;
    setSaving(true);
    void flight
      .run(async () => {
        let loading: LoadingHandle | null = null;
        let ending: Ending;
        try {
          ending = await task({
            openLoading: () => {
              loading ??= DialogComponent.showLoading();
            },
          });
        } catch (error) {
          console.debug("save failed", error);
          ending = { tip: failureText(error) };
        }
        if (loading) await DialogComponent.dismiss(loading);
        if (!alive.current || ending === null) return;
        if ("close" in ending) closePageRoute(ownRoute);
        else DialogComponent.showTips(ending.tip);
      })
      .finally(() => {
        if (alive.current) setSaving(false);
      });
  };

  const create = async <T,>(request: CreateRequest<T>): Promise<Ending> => {
    const { list } = request;
    if (unsure.current) {
      const seen = await unsure.current();
      if (seen === "unknown") return { tip: failureText(list.lastError) };
      unsure.current = null;
      if (seen === "made") return CLOSE;
    }
    const before = [...list.mtInfoEntities];
    const { outcome, error } = await sendAndRead(request.send);
    switch (outcome) {
      case SaveOutcome.stored:
        request.onStored?.();
        return CLOSE;
      case SaveOutcome.declined:
        return null;
      case SaveOutcome.refused:
        return { tip: failureText(error) };
      case SaveOutcome.unknown: {
        console.debug("create answer not readable", error);
        // The service may have stored it: keep the action locked until the list has been seen.
        const look = () => reloadAndLook(list, (r) => request.isMade(r, before));
        unsure.current = look;
        const seen = await lookTwice(look);
        if (seen !== "unknown") unsure.current = null;
        return seen === "made" ? CLOSE : { tip: failureText(error) };
      }
    }
  };

  const remove = <T,>(request: RemoveRequest<T>) => {
    openDeleteQuestion(request.question, (question) => {
      void removing.run(async () => {
        const loading = DialogComponent.showLoading();
        const { outcome, error } = await sendAndRead(request.send);
        // An answer that cannot be read may hide a removal: the list tells.
        const gone =
          outcome === SaveOutcome.unknown &&
          (await reloadAndLook(request.list, (r) => request.isRecord(r))) === "absent";
        await DialogComponent.dismiss(loading);
        if (outcome === SaveOutcome.stored || gone) {
          question.close();
          if (alive.current) closePageRoute(ownRoute);
        } else if (outcome === SaveOutcome.declined) {
          question.close();
        } else {
          console.debug("remove failed", error);
          DialogComponent.showTips(failureText(error));
        }
      });
    });
  };

  return { saving, isAlive, run, create, remove };
}
