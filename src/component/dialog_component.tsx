import { LtrRuns } from "#/widget/ltr_text";
import { routeStack } from "#/manager/navigator";
import { RouteKind, type RouteHandle } from "#/manager/route_stack";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { ImageAssets } from "#/widget/image_assets";
import { liveChatFacility } from "#/platform/live_chat";
import { openOwnRoute } from "#/component/open_route";
import "#/theme/controls.css";

/** What `showLoading` hands back: close the dialog with it, never with a blind pop. */
export type LoadingHandle = RouteHandle<void>;

export interface ConfirmTipsOptions {
  cancelText?: string;
  onCancel?: () => void;
}

// Loading dialogs still open, oldest first; `dismiss()` without a handle closes the newest.
const openLoadings: LoadingHandle[] = [];

function forgetClosed(): void {
  for (let i = openLoadings.length - 1; i >= 0; i--) if (!openLoadings[i].isOpen) openLoadings.splice(i, 1);
}

function TipsCard({ message, onConfirm }: { message: string; onConfirm: () => void }) {
  return (
    <div className="zr-dialog-card zr-dialog-card--fixed" data-testid="tips-dialog">
      <div className="zr-dialog-message">
        <LtrRuns text={message} />
      </div>
      <div className="zr-dialog-line" />
      <div className="zr-dialog-buttons">
        <button type="button" className="zr-dialog-button" data-one-line onClick={onConfirm}>
          {S.current.Confirm}
        </button>
      </div>
    </div>
  );
}

function ConfirmCard(props: {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string | null;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <div className="zr-dialog-card zr-dialog-card--fixed" data-testid="confirm-dialog">
      <div className="zr-dialog-title">{props.title}</div>
      <div className="zr-dialog-message">
        <LtrRuns text={props.content} />
      </div>
      <div className="zr-dialog-line" />
      <div className="zr-dialog-buttons">
        {props.cancelText !== null && (
          <>
            <button type="button" className="zr-dialog-button" data-one-line onClick={props.onCancel}>
              {props.cancelText}
            </button>
            <div className="zr-dialog-vline" data-testid="confirm-dialog-vline" />
          </>
        )}
        <button type="button" className="zr-dialog-button" data-one-line onClick={props.onConfirm}>
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}

function LoadingCard({ withContent }: { withContent: boolean }) {
  return (
    <div
      className={
        withContent ? "zr-dialog-card zr-dialog-card--fixed zr-loading-card" : "zr-dialog-card zr-loading-card"
      }
      data-testid="loading-dialog"
      role="progressbar"
      aria-label={S.current.showLoading_content}
      data-dialog-label={S.current.showLoading_content}
    >
      <ImageAssets name="loading" isGIF size={48} />
      {withContent && <div className="zr-loading-text">{S.current.showLoading_content}</div>}
    </div>
  );
}

function openLoading(withContent: boolean): LoadingHandle {
  const handle = routeStack.open<void>(<LoadingCard withContent={withContent} />, {
    kind: RouteKind.dialog,
    barrierDismissible: false,
    // Neither the back key nor the browser's back closes it: the request does.
    canPop: () => false,
    name: "loadingDialog",
  });
  forgetClosed();
  openLoadings.push(handle);
  return handle;
}

/** The visitor name of the live chat: the e-mail before its first "@", else the device id. */
export function liveChatVisitorName(email: string | null | undefined, deviceId: string): string {
  if (!email) return deviceId;
  const at = email.indexOf("@");
  return at < 0 ? email : email.slice(0, at);
}

/**
 * The general dialogs. Each opening call returns as soon as the dialog is on the
 * route stack; callers act in the callbacks.
 */
export const DialogComponent = {
  /** A message with one "Confirm" button that closes it. */
  showTips(message: string): RouteHandle<void> {
    return openOwnRoute<void>((close) => <TipsCard message={message} onConfirm={() => close()} />, {
      kind: RouteKind.dialog,
      barrierDismissible: false,
      name: "tipsDialog",
    });
  },

  /**
   * A confirmation: the cancel button (and the line after it) only when
   * `onCancel` is given. Each button closes the dialog first, then runs its callback.
   */
  showConfirmTips(
    confirmText: string,
    content: string,
    onConfirm: () => void,
    title: string,
    options: ConfirmTipsOptions = {},
  ): RouteHandle<void> {
    const { cancelText = "Cancel", onCancel } = options;
    return openOwnRoute<void>(
      (close) => (
        <ConfirmCard
          title={title}
          content={content}
          confirmText={confirmText}
          cancelText={onCancel ? cancelText : null}
          onConfirm={() => {
            close();
            onConfirm();
          }}
          onCancel={() => {
            close();
            onCancel?.();
          }}
        />
      ),
      { kind: RouteKind.dialog, barrierDismissible: false, name: "confirmDialog" },
    );
  },

  /** The modal loading indicator; closed only through `dismiss` (or its handle). */
  showLoading(): LoadingHandle {
    return openLoading(false);
  },

  /** The loading indicator with "The server is processing, please be patient...". */
  showLoadingWithContent(): LoadingHandle {
    return openLoading(true);
  },

  /**
   * Closes a loading dialog: the given one, else the newest still open. Does
   * nothing when it is already gone, and never closes any other route, so a late
   * call cannot pop the page below.
   */
  dismiss(handle?: LoadingHandle): Promise<void> {
    forgetClosed();
    const target = handle ?? openLoadings[openLoadings.length - 1];
    if (target?.isOpen) target.close();
    forgetClosed();
    return Promise.resolve();
  },

  /** Opens the live-chat support window for the signed-in user. */
  showServiceOnlineDialog(): void {
    const email = AppConfig.userInfo?.email ?? "";
    void liveChatFacility()
      .open({ name: liveChatVisitorName(email, AppConfig.deviceId), email, group: "", customParams: {} })
      .catch((e: unknown) => console.debug("Live chat did not open", e));
  },
};
