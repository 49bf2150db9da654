/*
 * Loads the data centres of one account into a DcModel, lets the user mark a row, and hands the
 * marked token to submitDcSwitch. The model is filled when ProviderWidget reports it ready and
 * again on a pull; each build derives the rows, the marked token and the token to send from the
 * model and the last tap. A tap on a row changes local state and sends nothing; sending waits for
 * the button at the bottom. The dialogs, the request and the closing of the page are passed to the
 * flow as callbacks, so their order is decided there.
 */
import { Ltr } from "#/widget/ltr_text";
import { useState } from "react";
import { S } from "#/generated/l10n";
import { DialogComponent } from "#/component/dialog_component";
import { MtRepository } from "#/net/mt_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { dcLabel, latencyText, submitDcSwitch } from "#/pages/home_page/account_settings_flow";
import { DcModel, type TokenData } from "#/view_model/dc_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloImageAssets } from "#/widget/image_assets";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/home_page/account_settings.css";
import { useSendOnce } from "#/utils/send_once";

export interface SwitchDcPageProps {
  /** The account's maid as decimal text. */
  maid: string;
}

/** The data centres offered for one account, with their latency; Change moves the account to the one marked. */
export function SwitchDcPage({ maid }: SwitchDcPageProps) {
  const theme = useThemeManage();
  useGlobalSettings();
  const s = S.current;
  // The initialiser function runs on the first render only, so every later render works on the
  // same model and keeps its loaded list.
  const [model] = useState(() => new DcModel());
  // Kept for closePage below, so that the close names this page's route and not whichever page is
  // on top by then.
  const ownRoute = useOwnPageRouteId();
  // The row the user tapped; until then the data centre in use is the one marked.
  const [tapped, setTapped] = useState<string | null>(null);
  const [reloading, setReloading] = useState(false);

  // With current token "b" and no tap, "b" is both marked and sent; after a tap on "a", both are
  // "a". With no rows, the choice is null even if a current token is known, which disables the
  // button.
  const selectionOf = (m: DcModel): { rows: TokenData[]; selected: string | null; choice: string | null } => {
    const rows = m.tokenResponse?.list ?? [];
    const selected = tapped ?? m.tokenResponse?.current.dcToken ?? null;
    // An empty or failed list offers nothing to move to.
    return { rows, selected, choice: rows.length > 0 ? selected : null };
  };

  const send = useSendOnce();
  // The choice comes from the build that drew the button, so the token sent is the one that was
  // marked on screen when it was tapped.
  const change = (choice: string | null) =>
    void send.run(() =>
      submitDcSwitch(maid, choice, {
        showLoading: () => {
          // The handle ties the returned function to this one dialog, so closing it leaves a tip
          // or another dialog alone.
          const handle = DialogComponent.showLoading();
          return () => void DialogComponent.dismiss(handle);
        },
        showTips: (message) => void DialogComponent.showTips(message),
        dcSwitch: (...fields) => MtRepository.dcSwitch(...fields),
        closePage: () => closePageRoute(ownRoute),
      }),
    );

  // A pull measures the latencies again; what the user marked stays marked.
  const reload = async () => {
    // Set before the model turns busy: otherwise the loading widget would replace UpDownRefresh,
    // and the list with it, in the middle of the pull.
    setReloading(true);
    try {
      await model.initData(maid);
    } finally {
      setReloading(false);
    }
  };

  const marked = theme.darkMode ? "#2A2F38" : "#F5F5F5";

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData(maid)}
      builder={(m) => {
        // An error does not end the build: once the model is neither busy nor empty, the pull area
        // is drawn as usual, so the user can pull to try again.
        if (m.isError) m.showErrorMessage();
        const { rows, selected, choice } = selectionOf(m);
        return (
          <BasePage
            title={s.SwitchDcPage_Title}
            testId="switch-dc-page"
            bottomNavigationBar={
              <div className="zr-switch-dc-bottom">
                <button
                  type="button"
                  className="zr-settings-primary"
                  data-testid="switch-dc-change"
                  disabled={choice === null}
                  onClick={() => change(choice)}
                >
                  {s.SwitchDcPage_Change}
                </button>
              </div>
            }
          >
            {(m.isBusy || m.isEmpty) && !reloading ? (
              <VelloLoadWidget />
            ) : (
              <UpDownRefresh onRefresh={reload}>
                <div className="zr-switch-dc-tip" data-testid="switch-dc-tip">
                  {s.SwitchDcPage_Tip}
                </div>
                {rows.map((row, i) => {
                  // Compared by token, not by position, so the mark follows its data centre when a
                  // reload changes the order of the rows.
                  const isMarked = row.dcToken === selected;
                  return (
                    <button
                      key={`${i}:${row.dcToken}`}
                      type="button"
                      className="zr-switch-dc-row"
                      style={{ background: isMarked ? marked : undefined }}
                      data-testid="dc-row"
                      data-selected={isMarked}
                      onClick={() => setTapped(row.dcToken)}
                    >
                      <VelloImageAssets
                        name={isMarked ? "icon_is_select_circle" : "icon_no_select_circle"}
                        width={16}
                        height={16}
                      />
                      <span className="zr-switch-dc-label">
                        {/* "dc 001" is one left-to-right name: isolated whole, its number stays after "dc". */}
                        <Ltr>{dcLabel(i + 1)}</Ltr>
                      </span>
                      <Ltr className="zr-switch-dc-latency">{latencyText(row.elapsedTime)}</Ltr>
                    </button>
                  );
                })}
              </UpDownRefresh>
            )}
          </BasePage>
        );
      }}
    />
  );
}
