import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { Master } from "#/entity/master";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import type { Result } from "#/net/result";
import { lookTwiceForDone } from "#/utils/uncertain_action";
import type { ViewStateError } from "#/view_model/provider/view_state";
import { withoutDirectionControls } from "#/widget/direction_controls";

/**
 * Creating a copy relation from the set-up (the quick path and the last
 * step): one request that makes the relation, then the list reload and the
 * way off the set-up. Kept apart from the screens so that every outcome can
 * be tested without them.
 *
 * A relation is never created twice: a failure that may have reached the
 * service (a time-out, a dropped connection, a server error, an answer that
 * cannot be read) reloads the relation list before the user can send again,
 * at once and once more a little later, and when the new relation is in it
 * the set-up ends as if the answer had been read.
 */

/** The failure text of a submitting screen: the service's refusal as it words it, else a generic text. */
export function failureText(error: unknown): string {
  if (error instanceof HttpClientError) {
    if (error.inner instanceof NotSuccessException) {
      return error.message !== "" ? withoutDirectionControls(error.message) : S.current.Request_Fail;
    }
    if (error.isTimeout || error.inner instanceof SocketError) return S.current.NetError;
    return S.current.Request_Fail;
  }
  return S.current.Request_Fail;
}

/**
 * The failure a view model recorded, as a screen shows it: the service's
 * refusal as it words it (both texts of the record are that text), "Net
 * error" for time-outs and lost connections, else the generic text, never a
 * technical one.
 */
export function recordedFailureText(e: ViewStateError | null | undefined): string {
  if (!e) return S.current.Request_Fail;
  if (e.isNetworkTimeOut) return S.current.NetError;
  const m = e.message;
  if (m !== null && m !== "" && m === e.errorMessage && !/^[A-Za-z]*Error\b/.test(m))
    return withoutDirectionControls(m);
  return S.current.Request_Fail;
}

/** A plain refusal by the service: it says the relation was not made. */
export function isRefusal(error: unknown): boolean {
  return (
    error instanceof HttpClientError && error.kind === HttpErrorKind.other && error.inner instanceof NotSuccessException
  );
}

/**
 * "firstConfig" of a create answer: true only for a boolean true in an
 * object "result". An answer without a readable flag counts as not the
 * first configuration: the relation was made all the same. An envelope
 * that is not a success (an expired sign-in) gives null.
 */
export function firstConfigOf(answer: Result): boolean | null {
  if (answer.isSuccess !== true) return null;
  const r = answer.result;
  if (r !== null && typeof r === "object" && !Array.isArray(r)) {
    return (r as Record<string, unknown>).firstConfig === true;
  }
  return false;
}

/** Whether the list holds a relation from `masterMaid` to `copierMaid`. */
export function holdsRelation(masters: readonly Master[], masterMaid: bigint, copierMaid: bigint): boolean {
  return masters.some((m) => m.copyList.some((c) => c.masterMaid === masterMaid && c.copierMaid === copierMaid));
}

export interface CreateDeps {
  /** Sends the create request. */
  send(): Promise<Result>;
  /** Reloads the relation list; never fails. */
  reloadRelations(): Promise<void>;
  /** Whether the reloaded list holds the relation being created. */
  relationListed(): boolean;
  showTips(message: string): void;
}

export type CreateOutcome =
  /** Made; `firstConfig` tells whether it is the user's first relation. The list has been reloaded. */
  | { kind: "created"; firstConfig: boolean }
  /** Refused by the service, or failed and not in the reloaded list: the message is shown. */
  | { kind: "failed" }
  /** The sign-in expired: the app is on its way to the sign-in page. */
  | { kind: "stopped" };

/**
 * Sends once and tells how it ended. The caller keeps the loading dialog
 * open and its button disabled until this returns.
 */
export async function createRelation(
  deps: CreateDeps,
  look: (isDone: () => Promise<boolean>) => Promise<boolean> = lookTwiceForDone,
): Promise<CreateOutcome> {
  let answer: Result;
  try {
    answer = await deps.send();
  } catch (error) {
    if (!isRefusal(error)) {
      // The service may have made the relation before the answer was lost, or may make it a moment later.
      const listed = await look(async () => {
        await deps.reloadRelations();
        return deps.relationListed();
      });
      if (listed) return { kind: "created", firstConfig: false };
    }
    deps.showTips(failureText(error));
    return { kind: "failed" };
  }
  const firstConfig = firstConfigOf(answer);
  if (firstConfig === null) return { kind: "stopped" };
  await deps.reloadRelations();
  return { kind: "created", firstConfig };
}

/** The remote-log line of the user's first relation, in the day's guidance stream. */
export function firstRelationLogLine(): { stream: string; line: string } {
  const uid = AppConfig.userInfo ? String(AppConfig.userInfo.uid) : "null";
  return { stream: `${AppConfig.logDate}_dialog`, line: `${uid} ${AppConfig.appVersion} dialog-copy2-add-relation` };
}
