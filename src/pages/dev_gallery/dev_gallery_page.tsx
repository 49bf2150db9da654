// Development-only page: every shared control in both skins, for a look by eye and
// for screenshot tests. Production builds never include it (see dev_entry.ts), so
// its own section labels are plain developer texts, not catalog messages.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { Navigator } from "#/manager/navigator";
import { AppModelRegistry, AppModelsProvider, useAppModel } from "#/model/app_models";
import { ThemeManage, buildThemeData } from "#/theme_manage";
import { StorageManager } from "#/manager/storage_manager";
import { ThemeApplier, applyThemeToDocument } from "#/theme/apply_theme";
import { DialogComponent } from "#/component/dialog_component";
import { CustomActionDialog, showCustomActionDialog } from "#/component/custom_action_dialog";
import { showActionSheet } from "#/component/action_sheet";
import { CustomTabBar } from "#/component/custom_tab_bar";
import { TapContainer } from "#/component/tap_container";
import { DividerLine } from "#/component/divider_line";
import { StickyHeaderDelegate } from "#/component/sticky_header_delegate";
import { BasePage } from "#/pages/base_page/base_page";
import { BasePageV2 } from "#/pages/base_page/base_page_v2";
import { openH5Page } from "#/pages/h5_page/lazy";
import { openFAQPage } from "#/pages/faq_page/lazy";
import { ImageAssets, VelloImageAssets } from "#/widget/image_assets";
import { Indicator, SmallSymbolText, VelloEmpty, VelloLoadWidget, VelloSizedBox } from "#/widget/vello_controls";
import { VelloDropDownButton } from "#/widget/vello_drop_down_button";
import { AmountText, FormatText } from "#/widget/vello_text";
import { EquityInfoCard, type EquityLoader } from "#/widget/equity_info_card";
import { NoAccountWidget } from "#/widget/no_account_widget";
import { IndicatorResult, UpDownRefresh } from "#/widget/up_down_refresh";
import { ensureThemeManageRegistered } from "#/widget/theme_hooks";
import { FormatType } from "#/utils/vello_text_style";
import "#/theme/controls.css";
import "#/pages/dev_gallery/dev_gallery.css";

/**
 * Stands in for the account request of the summary card, so the gallery needs no signed-in user.
 * It never rejects, which means the card's failure state cannot be seen through it.
 */
const demoEquity: EquityLoader = async (maid) => {
  // Holds the answer back for 400 ms, long enough to look at the card while it is still waiting.
  await new Promise((r) => setTimeout(r, 400));
  // Text that is not a number gives NaN, and "0" gives 0; both are falsy and fall back to 1, so
  // the figures never become NaN or zero.
  const n = Number(maid) || 1;
  // Balance and equity scale with the account so that a switch is visible: maid "2" gives 20501
  // and 20960.5. The two margin figures stay the same for every account.
  return { balance: 10250.5 * n, equity: 10480.25 * n, freeMargin: 9120, freeMarginRate: 1532.4 };
};

/**
 * The title is a plain developer text and is shown as passed, without a catalog lookup.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="zr-gallery-section">
      <h2 className="zr-gallery-heading">{title}</h2>
      {children}
    </section>
  );
}

/** The controls that draw in the skin of the panel around them. */
function Controls({ skin }: { skin: "dark" | "light" }) {
  // Resolved from the registry of the surrounding SkinPanel, so colours handed to controls as
  // props match that panel and not the app's current skin.
  const theme = useAppModel(ThemeManage);
  // An index into the three date patterns below, not the pattern itself. Each panel has its own
  // copy of this state, so a choice made in the dark panel leaves the light one alone.
  const [drop, setDrop] = useState(0);
  const [tab, setTab] = useState(0);
  // Kept as a string and toggled between "1" and "2" by the button, which makes the summary card
  // show another set of figures.
  const [maid, setMaid] = useState("1");
  // Both panels draw this same tree, so a text such as "maid 1" occurs twice on the page; a test
  // should search inside gallery-dark or gallery-light. The amount samples mix signed, zero and
  // unparsable input ("abc") to show how each is formatted.
  return (
    <div className="zr-gallery-controls" data-testid={`gallery-${skin}`}>
      <Section title="Images">
        <div className="zr-gallery-row">
          <ImageAssets name="icon_page_back" size={24} />
          <ImageAssets name="icon_no_data" size={40} />
          <ImageAssets name="loading" isGIF size={32} />
          <ImageAssets name="" size={32} />
          <ImageAssets name="https://invalid.example/missing.png" size={32} />
          <VelloImageAssets name="icon_refresh" width={24} height={24} />
          <VelloImageAssets name="icon_prompt_red" width={20} height={20} />
          <VelloImageAssets name="icon_dialog_add_account" width={40} height={40} />
          <VelloImageAssets name="icon_dialog_add_account_success" width={40} height={40} />
          <VelloImageAssets name="" width={24} height={24} />
        </div>
      </Section>
      <Section title="Amounts">
        <div className="zr-gallery-grid">
          <FormatText text="1234.5" type={FormatType.money} symbol="USD" />
          <FormatText text="1234.5" type={FormatType.money} symbol="$" />
          <FormatText text="1234.5" type={FormatType.money} symbol="CNY" />
          <FormatText text="abc" type={FormatType.money} />
          <FormatText text="-5" type={FormatType.moneyUpDown} symbol="USD" />
          <FormatText text="0" type={FormatType.moneyUpDown} symbol="EUR" />
          <FormatText text="12.3" type={FormatType.percentageUpDown} />
          <FormatText text="7" type={FormatType.percentage} />
          <AmountText text="12.50" />
          <AmountText text="-3.20" />
          <AmountText text="0.00" />
          <AmountText text="15" />
        </div>
        <SmallSymbolText
          symbol="Equity"
          value="10480.25"
          fontSize={18}
          fontWeight={400}
          formatType={FormatType.money}
        />
      </Section>
      <Section title="Tab strip">
        <CustomTabBar
          titles={["Copier", "Account", "Analysis"]}
          selectedIndex={tab}
          onTap={setTab}
          selectedColor={theme.themeData.accent}
          unselectedColor={theme.themeData.primaryText.displayLarge.color}
          indicatorColor={theme.themeData.accent}
          fontSize={16}
          spacing={24}
          indicatorWidth={18}
          indicatorHeight={3}
          indicatorRadius={1.5}
        />
      </Section>
      <Section title="Menu pieces">
        <TapContainer onTap={() => undefined}>
          <span className="zr-text-headline-large">{S.current.Confirm}</span>
        </TapContainer>
        <DividerLine height={0.5} width="100%" />
        <div className="zr-gallery-row">
          <VelloSizedBox width={40} height={8} />
          <VelloSizedBox width={40} height={8} color={theme.themeData.accent} />
          <Indicator color={theme.rise} text="EURUSD" textColor={theme.themeData.primaryText.displayLarge.color} />
          <Indicator color={theme.down} text="XAUUSD" textColor={theme.themeData.primaryText.displayLarge.color} />
        </div>
        <VelloDropDownButton
          value={drop}
          items={["yyyy-MM-dd", "MM/dd/yyyy", "dd/MM/yyyy"]}
          onChanged={setDrop}
          style={{ color: theme.themeData.primaryText.displayLarge.color }}
        />
      </Section>
      <Section title="Account summary">
        <div className="zr-gallery-row">
          <button type="button" className="zr-gallery-button" onClick={() => setMaid(maid === "1" ? "2" : "1")}>
            maid {maid}
          </button>
        </div>
        <EquityInfoCard maid={maid} loader={demoEquity} />
        <div style={{ height: 560, position: "relative", display: "flex", flexDirection: "column" }}>
          <NoAccountWidget />
        </div>
      </Section>
      <Section title="States">
        <VelloEmpty />
        <div style={{ height: 80, display: "flex" }}>
          <VelloLoadWidget />
        </div>
      </Section>
      <Section title="Guidance dialogs">
        {[1, 2, 3, 4, 9].map((t) => (
          <div key={t} className="zr-gallery-inline-dialog">
            <CustomActionDialog type={t} onAction={() => undefined} onClose={() => undefined} />
          </div>
        ))}
      </Section>
    </div>
  );
}

/** A panel in a fixed skin, whatever the app's skin. */
function SkinPanel({ dark }: { dark: boolean }) {
  // The element that receives this panel's theme.
  const ref = useRef<HTMLDivElement>(null);
  // The initialiser runs on mount only, so the registry keeps the first value of `dark`. Keep that
  // prop constant for a mounted panel, or the model and the styles applied below would disagree.
  const [registry] = useState(() => {
    // A separate instance, not the app's model, which is why the "Switch skin" action leaves both
    // panels as they are.
    const t = new ThemeManage();
    t.darkMode = dark;
    return new AppModelRegistry().registerInstance(ThemeManage, t);
  });
  // A layout effect runs once the element exists but before the browser paints, so the panel is
  // never shown for a frame in the surrounding skin.
  useLayoutEffect(() => {
    // Passing the panel element as the target keeps the two panels from overwriting each other's
    // theme.
    if (ref.current) applyThemeToDocument(buildThemeData(dark), ref.current);
  }, [dark]);
  return (
    <div ref={ref} className="zr-gallery-panel">
      <AppModelsProvider registry={registry}>
        <Controls skin={dark ? "dark" : "light"} />
      </AppModelsProvider>
    </div>
  );
}

/** A pushed page whose "submit" holds a loading dialog open until a request ends. */
function DialogDemoPage() {
  // Empty until the first submit ends, then the status or error of the latest one.
  const [result, setResult] = useState("");
  const submit = async () => {
    // Opened outside the try block: if this call throws, there is no handle to dismiss. The handle
    // is kept so that the end of the request closes this dialog and no other.
    const loading = DialogComponent.showLoading();
    try {
      // The no-store mode makes each submit a real network request. fetch resolves for HTTP error
      // answers too, so a 404 is shown as "status 404" and does not reach the catch.
      const r = await fetch(`${AppConfig.webAppBase}/faq/index.jsp`, { cache: "no-store" });
      setResult(`status ${r.status}`);
    } catch (e) {
      // Reached when no response could be had at all, for example without a connection.
      setResult(String(e));
    } finally {
      // In the finally block so that success and failure both close the dialog; otherwise a failed
      // request would leave it over the page.
      await DialogComponent.dismiss(loading);
    }
  };
  return (
    <BasePage title="Dialog demo" testId="dialog-demo-page">
      <div className="zr-gallery-page">
        <button type="button" className="zr-gallery-button" data-testid="demo-submit" onClick={() => void submit()}>
          Submit
        </button>
        <p data-testid="demo-result">{result}</p>
      </div>
    </BasePage>
  );
}

/**
 * Shows BasePageV2 with six tabs and logs every index it reports, which makes missing or doubled
 * change calls visible.
 */
function TabsDemoPage() {
  // Indices in the order they were reported; going to tab 2 and back to tab 0 should read "2,0".
  const [calls, setCalls] = useState<number[]>([]);
  // Must keep the same length and order as the titles passed below, since the two lists are
  // matched by position. The array is rebuilt on each logged change, and the fixed keys let React
  // keep the existing page elements.
  const pages = ["Copier", "Account", "Analysis", "Me", "Rules", "Guard"].map((t, i) => (
    <div key={t} className="zr-gallery-page" data-testid={`tabs-page-${i}`}>
      <p className="zr-text-headline-large">{t}</p>
    </div>
  ));
  // This page has no BasePage around it, so it fills the route itself and brings its own Close
  // button. The tabs take the height left over by the log and that button.
  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ flex: 1, position: "relative" }}>
        <BasePageV2
          titles={["Copier", "Account", "Analysis", "Me", "Rules", "Guard"]}
          pages={pages}
          onTabChanged={(i) => setCalls((c) => [...c, i])}
          testId="tabs-demo"
        />
      </div>
      <div className="zr-gallery-log" data-testid="tab-calls">
        {calls.join(",")}
      </div>
      <button type="button" className="zr-gallery-button" onClick={() => Navigator.pop()}>
        Close
      </button>
    </div>
  );
}

/**
 * Tries out both directions of the refresh control against a list that grows in steps and has a
 * fixed end.
 */
function RefreshDemoPage() {
  // Twenty rows to start with; loading takes the count to 40 and then 60, and the next load
  // reports the end.
  const [rows, setRows] = useState(20);
  return (
    <BasePage title="Refresh demo">
      <UpDownRefresh
        onRefresh={async () => {
          // A pretend request of 600 ms, so the indicator has time to be seen.
          await new Promise((r) => setTimeout(r, 600));
          // A refresh returns to the first twenty rows however many had been loaded.
          setRows(20);
        }}
        onLoad={async () => {
          await new Promise((r) => setTimeout(r, 600));
          // Tested before adding, so the count stops at 60. The value is the one from the render
          // that created this callback.
          if (rows >= 60) return IndicatorResult.noMore;
          // The updater form adds to the latest count, even if it changed during the wait.
          setRows((n) => n + 20);
        }}
        rowCount={rows}
      >
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} className="zr-gallery-list-row">
            Row {i + 1}
          </div>
        ))}
      </UpDownRefresh>
    </BasePage>
  );
}

/**
 * The header and its forty rows share one scrolling box, which has to be the scrolling ancestor
 * for the pinning to show.
 */
function StickyDemoPage() {
  return (
    <BasePage title="Sticky header">
      <div style={{ overflow: "auto", flex: 1 }}>
        <StickyHeaderDelegate height={44}>
          <div className="zr-gallery-sticky">Pinned header</div>
        </StickyHeaderDelegate>
        {Array.from({ length: 40 }, (_, i) => (
          <div key={i} className="zr-gallery-list-row">
            Row {i + 1}
          </div>
        ))}
      </div>
    </BasePage>
  );
}

function GalleryActions() {
  // This component sits outside the SkinPanel providers, so it gets the app's own model, the one
  // the actions are meant to change.
  const theme = useAppModel(ThemeManage);
  // The outcome of the last action that reports one; tests read it from gallery-picked.
  const [picked, setPicked] = useState("");
  // Pairs of button label and handler. The label also serves as the React key, so it must be
  // unique. In the action sheet entry an answer of 0 is a real choice, so only undefined is
  // reported as none.
  const actions: Array<[string, () => void]> = [
    [
      "Switch skin",
      () => {
        // Saved before the flip because both lines negate the current value. From dark, this
        // stores false and the next line sets false; in reverse order it would store true, the
        // opposite of what is on screen.
        StorageManager.setBool(StorageManager.darkModeKey, !theme.darkMode);
        theme.darkMode = !theme.darkMode;
      },
    ],
    ["Tips", () => DialogComponent.showTips(S.current.showLoading_content)],
    [
      "Confirm (one button)",
      () =>
        DialogComponent.showConfirmTips(
          S.current.Confirm,
          S.current.NoAccountMessage,
          () => setPicked("confirmed"),
          S.current.NoAccount,
        ),
    ],
    [
      "Confirm (two buttons)",
      () =>
        DialogComponent.showConfirmTips(
          S.current.Confirm,
          S.current.NoAccountMessage,
          () => setPicked("confirmed"),
          S.current.NoAccount,
          {
            cancelText: S.current.Cancel,
            // Writes to the same line as the confirm handler, so the text tells which button was
            // pressed.
            onCancel: () => setPicked("cancelled"),
          },
        ),
    ],
    [
      "Loading (2 s)",
      () => {
        // Nothing else ends this dialog here, so the timer keeps the handle and closes exactly
        // this one after two seconds.
        const h = DialogComponent.showLoading();
        setTimeout(() => void DialogComponent.dismiss(h), 2000);
      },
    ],
    [
      "Loading with text (2 s)",
      () => {
        const h = DialogComponent.showLoadingWithContent();
        setTimeout(() => void DialogComponent.dismiss(h), 2000);
      },
    ],
    [
      "Action sheet",
      () =>
        void showActionSheet({ title: "Theme", items: ["Dark", "Light"] }).then((i) =>
          setPicked(i === undefined ? "sheet: none" : `sheet: ${i}`),
        ),
    ],
    ...[1, 2, 3, 4, 9].map((t): [string, () => void] => [
      `Guidance dialog ${t}`,
      () => {
        // The callback refers to the handle this very call returns. That works because it runs on
        // a later tap; run during the call itself, it would hit an uninitialised constant and
        // throw.
        const h = showCustomActionDialog(t, () => {
          // Choosing the action does not rely on the dialog closing itself; the handler closes it
          // and then reports the type.
          h.close();
          setPicked(`action ${t}`);
        });
      },
    ]),
    ["Dialog demo page", () => void Navigator.push(<DialogDemoPage />, { name: "dialogDemo" })],
    ["Tabs page", () => void Navigator.push(<TabsDemoPage />, { name: "tabsDemo" })],
    ["Refresh page", () => void Navigator.push(<RefreshDemoPage />, { name: "refreshDemo" })],
    ["Sticky header page", () => void Navigator.push(<StickyDemoPage />, { name: "stickyDemo" })],
    ["FAQ page", () => void openFAQPage()],
    [
      "Guide page",
      () =>
        void openH5Page(
          `${AppConfig.webAppBase}/faq/logGuide/index_${AppConfig.globalModel.getLocaleName()}.html?ts=${Date.now()}`,
        ),
    ],
    ["Online service", () => DialogComponent.showServiceOnlineDialog()],
  ];
  return (
    <div className="zr-gallery-actions">
      {actions.map(([label, run]) => (
        <button key={label} type="button" className="zr-gallery-button" onClick={run}>
          {label}
        </button>
      ))}
      <p data-testid="gallery-picked">{picked}</p>
    </div>
  );
}

/**
 * Puts the action buttons first, then one panel per skin, so both can be compared on the same
 * page.
 */
export function DevGalleryPage() {
  // Has to happen while this component renders, before its children do, because GalleryActions
  // looks up the theme model in its first render. The state initialiser keeps the same instance
  // across later renders.
  const [theme] = useState(() => ensureThemeManageRegistered());
  // The applier follows the app's model for the page as a whole, while each panel applies its own
  // fixed theme to its own element.
  return (
    <>
      <ThemeApplier themeManage={theme} />
      <BasePage title="Control gallery" testId="dev-gallery" onBackPressed={() => undefined}>
        <GalleryActions />
        <SkinPanel dark />
        <SkinPanel dark={false} />
      </BasePage>
    </>
  );
}
