/*
 * Draws the signed-in user's header and a column of NavLink rows, where a tap pushes a page, opens
 * a dialog or hands over to an imported action. PersonalPage keeps no state of its own: it reads
 * the user from AppConfig, the texts from S.current and the unread total from GlobalModel while
 * rendering. Tap handlers start their asynchronous work without waiting for it, so the page stays
 * usable meanwhile. The messages row depends on a signed-in user and otherwise leads to the login
 * page.
 */
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { DialogComponent } from "#/component/dialog_component";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { requestReview, unreadBadgeText } from "#/pages/main_page";
import { AllMessagePage, FaqGiftPage, openFaq, SettingPage } from "#/pages/personal_page/lazy";
import { maskEmailOrAppleId } from "#/pages/personal_page/personal_rules";
import { sendSupportMail, SUPPORT_MAILBOX } from "#/pages/personal_page/support_mail";
import { outsideLinkFacility } from "#/platform/outside_link";
import { showToast } from "#/utils/toast";
import { GlobalModel } from "#/view_model/global_model";
import { ImageAssets, VelloImageAssets } from "#/widget/image_assets";
import { Ltr } from "#/widget/ltr_text";
import { NoAccountWidgetPages } from "#/widget/no_account_widget";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/theme/controls.css";
import "#/pages/personal_page/personal.css";

/** Service hours of the live chat, written after its label. */
const SERVICE_HOURS = "(GMT+8 09:00 - 18:00)";

async function copyText(text: string): Promise<void> {
  // A refused write rejects, and a missing navigator.clipboard throws a TypeError. Both end in the
  // catch, so callers can drop the promise with void and get no unhandled rejection.
  try {
    // The lower-case navigator is the browser's object, not the imported Navigator that pushes
    // pages.
    await navigator.clipboard.writeText(text);
  } catch (e) {
    console.debug("Clipboard not written", e);
  }
}

function openLogin(): void {
  // The builder is looked up at the moment of the tap, not at import, so one registered later is
  // still found. Without a builder the call does nothing.
  const build = NoAccountWidgetPages.login;
  if (build) void Navigator.push(build(), { name: "loginPage" });
}

function NavLink({
  icon,
  text,
  onTap,
  testId,
  badge,
  suffix,
}: {
  icon: string;
  text: string;
  onTap: () => void;
  testId: string;
  /**
   * Null, undefined and an empty text all draw no pill, because the badge is tested for
   * truthiness. The suffix is tested against undefined alone.
   */
  badge?: string | null;
  /** A run written left to right after the text (the service hours). */
  suffix?: string;
}) {
  return (
    <button type="button" className="zr-nav-link" data-testid={testId} onClick={onTap}>
      <ImageAssets name={icon} size={22} />
      <span className="zr-nav-link-text" data-one-line>
        {text}
        {suffix !== undefined && <Ltr>{suffix}</Ltr>}
      </span>
      {badge && (
        <span className="zr-unread-pill" data-testid="personal-unread">
          <Ltr>{badge}</Ltr>
        </span>
      )}
      <ImageAssets name="icon_right_arrow" size={14} />
    </button>
  );
}

/** The Me tab: who is signed in, the unread messages and the ways to help, settings and sharing. */
export function PersonalPage() {
  // The results of these two hooks are not used. They are called so that the page redraws on theme
  // and settings changes, since S.current and AppConfig are plain reads that cause no redraw
  // themselves.
  useThemeManage();
  useGlobalSettings();
  const global = useAppModel(GlobalModel);
  const s = S.current;
  // Signed out, the e-mail becomes an empty text, which maskEmailOrAppleId turns into the
  // placeholder instead of failing on a missing user.
  const email = AppConfig.userInfo?.email ?? "";

  // The unread total is refreshed by the main page after its first frame and
  // on every tap of this tab; a refresh of its own here would only repeat that.

  const openMessages = () => {
    // Sent before the sign-in check, so taps that end on the login page are counted too.
    AppConfig.sendAppFlyerEvent("Click_Message");
    // The user is read again at the tap rather than taken from the last render, so a sign-in or
    // sign-out in between is respected.
    if (!AppConfig.userInfo) openLogin();
    else void Navigator.push(<AllMessagePage />, { name: "allMessagePage" });
  };
  const contactUs = () => {
    DialogComponent.showConfirmTips(
      s.Copy,
      SUPPORT_MAILBOX,
      () => {
        void copyText(SUPPORT_MAILBOX);
        showToast(s.CopySuccess);
      },
      s.PersonalPage_CustomerEmail,
      {
        cancelText: s.PersonalPage_Send,
        // The dialog's cancel slot carries a second action here: its button is labelled Send and
        // starts the support mail. Any tip from that attempt is shown as a dialog of its own.
        onCancel: () => void sendSupportMail(outsideLinkFacility(), (tip) => DialogComponent.showTips(tip)),
      },
    );
  };

  return (
    <div className="zr-base-page" data-testid="personal-page">
      <div className="zr-personal">
        <h1 className="zr-personal-title" data-testid="page-title">
          {s.PersonalPage_My}
        </h1>
        <div className="zr-personal-head">
          <VelloImageAssets name="icon_profile_pictures" width={48} height={48} />
          <button
            type="button"
            className="zr-personal-email"
            data-testid="personal-email"
            data-one-line
            onClick={() => {
              void copyText(email);
              showToast(s.Copy);
            }}
          >
            <Ltr>{maskEmailOrAppleId(email)}</Ltr>
          </button>
        </div>
        <NavLink
          icon="icon_message"
          text={s.PersonalPage_MessageTitle}
          onTap={openMessages}
          testId="personal-messages"
          badge={unreadBadgeText(global.unReadMsgTotal)}
        />
        <NavLink
          icon="icon_online_service"
          text={s.PersonalPage_OnlineService}
          suffix={SERVICE_HOURS}
          onTap={() => DialogComponent.showServiceOnlineDialog()}
          testId="personal-online-service"
        />
        <NavLink
          icon="icon_email"
          text={s.PersonalPage_CustomerServiceTitle_1}
          onTap={contactUs}
          testId="personal-contact"
        />
        <NavLink icon="icon_faq" text={s.PersonalPage_FaqTitle} onTap={() => void openFaq()} testId="personal-faq" />
        <NavLink
          icon="icon_set_up"
          text={s.PersonalPage_SetUpTitle}
          onTap={() => void Navigator.push(<SettingPage />, { name: "settingPage" })}
          testId="personal-settings"
        />
        <NavLink
          icon="icon_RateUs"
          text={s.AboutUsPage_RateUs}
          onTap={() => void requestReview()}
          testId="personal-rate"
        />
        <NavLink
          icon="icon_sharing_with_prizes"
          text={s.PersonalPage_ShareRewards}
          onTap={() => void Navigator.push(<FaqGiftPage />, { name: "faqGiftPage" })}
          testId="personal-share-rewards"
        />
      </div>
    </div>
  );
}
