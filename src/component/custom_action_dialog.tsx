/*
 * Shows a modal card that guides the user through setting up copy trading, with a picture, a
 * title, a description and one or two buttons. A numeric type is turned into a record of texts and
 * flags, and the component draws that record without branching on the type itself. The opening
 * function puts the card on its own route and wires that route's close function to the close and
 * secondary buttons, while the primary button gets just the caller's callback.
 */
import { RouteKind, type RouteHandle } from "#/manager/route_stack";
import { S } from "#/generated/l10n";
import { VelloImageAssets } from "#/widget/image_assets";
import { useThemeManage } from "#/widget/theme_hooks";
import { openOwnRoute } from "#/component/open_route";
import "#/theme/controls.css";

/** The guidance dialogs of the first-copy flow. */
export const CustomActionDialogType = {
  signalAccountRequired: 1,
  followerAccountRequired: 2,
  step1Complete: 3,
  copyTradingAdded: 4,
} as const;

interface Content {
  image: string;
  title: string;
  desc: string;
  primary: string;
  /**
   * Null leaves the secondary button out altogether; the render tests for null, not for an empty
   * text.
   */
  secondary: string | null;
  /**
   * Governs the corner close button alone. A tap outside is decided by the route options, so it
   * dismisses the dialog even when this is false.
   */
  closable: boolean;
}

const ADD_ACCOUNT_IMAGE = "icon_dialog_add_account";
const SUCCESS_IMAGE = "icon_dialog_add_account_success";

/**
 * Reads the texts from S.current on each call, so every render picks up the language loaded at
 * that moment. The case numbers must stay in step with CustomActionDialogType, since nothing links
 * the two.
 */
function contentOf(type: number): Content {
  const s = S.current;
  switch (type) {
    case 1:
      return {
        image: ADD_ACCOUNT_IMAGE,
        title: s.CustomActionDialog_SignalAccountRequired_Title,
        desc: s.CustomActionDialog_SignalAccountRequired_Desc,
        primary: s.CustomActionDialog_AddSignalAccount,
        secondary: s.CustomActionDialog_GotIt,
        closable: true,
      };
    case 2:
      return {
        image: ADD_ACCOUNT_IMAGE,
        title: s.CustomActionDialog_FollowerAccountRequired_Title,
        desc: s.CustomActionDialog_FollowerAccountRequired_Desc,
        primary: s.CustomActionDialog_AddFollowerAccount,
        secondary: s.CustomActionDialog_GotIt,
        closable: true,
      };
    case 3:
      return {
        image: SUCCESS_IMAGE,
        title: s.CustomActionDialog_Step1Complete_Title,
        desc: s.CustomActionDialog_Step1Complete_Desc,
        primary: s.CustomActionDialog_AddCopyTrading,
        secondary: s.CustomActionDialog_Later,
        closable: true,
      };
    // The one type with neither a close button nor a secondary one: inside the card, the primary
    // button is the sole control.
    case 4:
      return {
        image: SUCCESS_IMAGE,
        title: s.CustomActionDialog_CopyTradingAdded_Title,
        desc: s.CustomActionDialog_CopyTradingAdded_Desc,
        primary: s.CustomActionDialog_GotIt,
        secondary: null,
        closable: false,
      };
    // The parameter is a plain number, so an unlisted value such as 5 compiles and lands here; it
    // keeps the close button, so the card can still be dismissed.
    default:
      return { image: ADD_ACCOUNT_IMAGE, title: "", desc: "", primary: "", secondary: null, closable: true };
  }
}

export interface CustomActionDialogProps {
  type: number;
  /** Run by the primary button, which does nothing else: the caller's action closes the dialog. */
  onAction: () => void;
  /** Closes the dialog (the secondary and the close button). */
  onClose: () => void;
}

export function CustomActionDialog({ type, onAction, onClose }: CustomActionDialogProps) {
  const dark = useThemeManage().darkMode;
  const c = contentOf(type);
  return (
    <div
      className={dark ? "zr-action-dialog zr-action-dialog--dark" : "zr-action-dialog zr-action-dialog--light"}
      data-testid="custom-action-dialog"
      data-type={type}
    >
      {c.closable && (
        <button type="button" className="zr-action-dialog-close" aria-label={S.current.Cancel} onClick={onClose}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      )}
      <VelloImageAssets name={c.image} width={68} height={68} />
      <div className="zr-action-dialog-title">{c.title}</div>
      <div className="zr-action-dialog-desc">{c.desc}</div>
      <button type="button" className="zr-action-dialog-primary" onClick={onAction}>
        {c.primary}
      </button>
      {c.secondary !== null && (
        <button type="button" className="zr-action-dialog-secondary" onClick={onClose}>
          {c.secondary}
        </button>
      )}
    </div>
  );
}

/**
 * Shows the guidance dialog in the toolkit's standard modal form, which a tap
 * outside (or back) dismisses. The handle closes it from the caller's action.
 */
export function showCustomActionDialog(type: number, onAction: () => void): RouteHandle<void> {
  return openOwnRoute<void>((close) => <CustomActionDialog type={type} onAction={onAction} onClose={() => close()} />, {
    kind: RouteKind.dialog,
    barrierDismissible: true,
    name: "customActionDialog",
  });
}
