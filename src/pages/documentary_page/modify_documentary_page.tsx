/*
 * Builds the management screen of a copy relation from the entry found under its crid. Settings
 * and log links are plain data in cards, rendered by one loop and opened through one function.
 * Start, pause and delete go through a confirm dialog to shared runners, which receive the request
 * as a function and the layers they may have to close. The forced-liquidation logs and delete sit
 * in a menu sheet, fill orders behind a button of their own. Handlers use the relation as the
 * render that created them saw it.
 */
import type { ReactNode } from "react";
import { UserText } from "#/widget/ltr_text";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { Navigator } from "#/manager/navigator";
import { useAppModel } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import {
  ModifyModeConfigurationPage,
  ModifySymbolActivationPage,
  ModifyTransactionConfigurationPage,
  RiskConfigurationPage,
  StrongFlatConfigurationPage,
  StrongFlatTradingInstructionPage,
  SupplementOrderListPage,
  TradingInstructionPage,
} from "#/pages/documentary_page/lazy";
import { relationActionUi } from "#/pages/documentary_page/relation_action_ui";
import { relationByCrid, useCloseWhenGone } from "#/pages/documentary_page/relation_lookup";
import { runDelete, runStartOrPause, type Layer } from "#/pages/documentary_page/relation_actions";
import { idText } from "#/utils/copy_setting_codes";
import { showConfirmDialog } from "#/widget/confirm_dialog";
import { ImageAssets, VelloImageAssets } from "#/widget/image_assets";
import { openOperationSheet } from "#/widget/operation_sheet";
import { RedDot } from "#/widget/red_dot";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/documentary_page/documentary.css";

export interface ModifyDocumentaryPageProps {
  /** The relation's crid: the page shows the relation the app-wide list holds under it. */
  crid: bigint;
}

/**
 * One row of a card. The testId doubles as the React key, so it must be unique within its card.
 */
interface NavLink {
  readonly label: string;
  readonly testId: string;
  /**
   * A function, so the page element is created on the tap and not for every link on every render.
   */
  readonly page: () => ReactNode;
  readonly name: string;
  /** The attribution event sent before the page opens. */
  readonly event?: string;
  /** The red dot of the copy log entries. */
  readonly dot?: boolean;
}

/**
 * The management screen of one copy relation: its settings pages, its copy
 * log and fill orders, start and pause, the forced-liquidation logs of both
 * accounts and delete. It keeps no state of its own: every build reads the
 * relation from the app-wide list by its crid, so what one settings page
 * saved is what the next one opens with, and a relation gone after a reload
 * closes the page.
 */
export function ModifyDocumentaryPage({ crid: relationId }: ModifyDocumentaryPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const found = relationByCrid(useAppModel(DocumentaryModel).mtInfoEntities, relationId);
  // Called before the early return below, because hooks must run in the same order on each render,
  // whether or not the relation was found.
  useCloseWhenGone(found === null, ownRoute);
  // Keeps the title in place until the closing takes effect; from here on the relation is known to
  // exist.
  if (found === null) return <BasePage title={s.Config_Copy_Manage_Title} testId="modify-documentary-page" />;
  const { copier, master } = found;
  // This screen as a closable layer, for the runners. It closes by its own route id, so it doesn't
  // depend on being the topmost route.
  const page: Layer = { close: () => closePageRoute(ownRoute) };
  // A null or otherwise unset run counts as paused, so the button then offers start.
  const running = copier.run === true;
  // The text form for requests and log pages; the settings pages below take the bigint relationId
  // instead.
  const crid = idText(copier.crid);

  // The event goes out first, since the push doesn't settle until the opened page is left.
  const openLink = async (link: NavLink) => {
    if (link.event) AppConfig.sendAppFlyerEvent(link.event);
    await Navigator.push(link.page(), { name: link.name });
  };

  // Each inner array is one card, shown in this order.
  const cards: NavLink[][] = [
    [
      {
        label: s.Config_Copy_Symbol_SymbolConfiguration,
        testId: "link-symbols",
        name: "modifySymbolActivationPage",
        page: () => <ModifySymbolActivationPage crid={relationId} />,
      },
      {
        label: s.Config_Copy_Config_Mode,
        testId: "link-mode",
        name: "modifyModeConfigurationPage",
        page: () => <ModifyModeConfigurationPage crid={relationId} />,
      },
      {
        label: s.Config_Copy_Config_Trade,
        testId: "link-trade",
        name: "modifyTransactionConfigurationPage",
        page: () => <ModifyTransactionConfigurationPage crid={relationId} />,
      },
    ],
    [
      {
        label: s.Config_Copy_Config_Risk,
        testId: "link-risk",
        name: "riskConfigurationPage",
        event: "Risk_Setting",
        // The risk and liquidation pages belong to the follower account, not to the relation, so
        // they take its maid. A missing maid is passed as 0n.
        page: () => <RiskConfigurationPage maid={copier.copierMaid ?? 0n} />,
      },
      {
        label: s.Config_Copy_Config_Liquidation,
        testId: "link-liquidation",
        name: "strongFlatConfigurationPage",
        event: "Forced_Liquidation_Setting",
        page: () => <StrongFlatConfigurationPage maid={copier.copierMaid ?? 0n} />,
      },
    ],
    [
      {
        label: s.Config_Copy_Config_Cmd,
        testId: "link-copy-log",
        name: "tradingInstructionPage",
        event: "Copy_Log",
        dot: true,
        // Takes the decimal text, as does the fill order list; the bigint would not fit its prop.
        page: () => <TradingInstructionPage crid={crid} />,
      },
    ],
  ];

  const onStartOrPause = () => {
    showConfirmDialog({
      message: running ? s.Config_Copy_Is_Pause : s.Config_Copy_Is_Start,
      // The dialog is closed here, before the request starts, so the runner gets the page as its
      // one layer. In the delete flow the dialog stays open and is handed over.
      onConfirm: (dialog) => {
        dialog.close();
        // Chosen by the same flag as the question in the dialog, so the request matches what the
        // user confirmed. With run true the user is asked about pausing and stopCopy is sent, even
        // if a reload changed the relation while the dialog was open.
        const send = running ? () => CopyRepository.stopCopy(crid) : () => CopyRepository.startCopy(crid);
        void runStartOrPause(send, relationActionUi, page);
      },
    });
  };

  // Serves both accounts: the page is the same and srcId alone decides whose log it shows.
  const openLog = (event: string, srcId: bigint | null) => {
    AppConfig.sendAppFlyerEvent(event);
    // Above the sheet: the user finds the menu again on the way back.
    void Navigator.push(<StrongFlatTradingInstructionPage srcId={idText(srcId)} />, {
      name: "strongFlatTradingInstructionPage",
    });
  };

  const openMenu = () => {
    openOperationSheet({
      name: "relation-menu",
      rows: [
        {
          text: s.Config_Copy_Config_Cmd_1,
          testId: "menu-signal-log",
          // The full-width brackets are part of the event name. Replacing them with ASCII ones
          // would report a different event.
          onTap: () => openLog("Forced_Liquidation_Log（Signal）", copier.masterMaid),
        },
        {
          text: s.Config_Copy_Config_Cmd_2,
          testId: "menu-follower-log",
          onTap: () => openLog("Forced_Liquidation_Log（Follower）", copier.copierMaid),
        },
        {
          text: s.Delete,
          testId: "menu-delete",
          // The sheet isn't closed on the tap, so cancelling the dialog leads back to the menu.
          onTap: (sheet) => {
            showConfirmDialog({
              message: s.Config_Copy_Is_Delete,
              // Three layers are stacked at this point, dialog over sheet over page, and the
              // runner gets all of them, as the page has no relation left to show after a
              // deletion.
              onConfirm: (dialog) =>
                void runDelete(() => CopyRepository.cancelCopy(crid), relationActionUi, { dialog, sheet, page }),
            });
          },
        },
      ],
    });
  };

  // The list gets the crid and both accounts as text, fixed at the tap; it isn't handed the
  // relation itself.
  const openFill = () => {
    void Navigator.push(
      <SupplementOrderListPage
        crid={crid}
        masterMaid={idText(copier.masterMaid)}
        copierMaid={idText(copier.copierMaid)}
      />,
      { name: "supplementOrderListPage" },
    );
  };

  // The running flag drives the status text, its colour and the label of the run button together,
  // so they can't disagree within a render. A missing alias shows the placeholder text.
  return (
    <BasePage
      title={s.Config_Copy_Manage_Title}
      testId="modify-documentary-page"
      actions={
        <button
          type="button"
          className="zr-manage-menu"
          aria-label={s.Config_Copy_Group_Op_List}
          data-testid="relation-menu-button"
          onClick={openMenu}
        >
          <ImageAssets name="icon_yellow_identically_equal" size={24} />
        </button>
      }
    >
      <div className="zr-manage-body">
        <div className="zr-manage-card zr-manage-header" data-testid="relation-header">
          <div className="zr-manage-accounts">
            <UserText testId="header-copier">{copier.copierAliasName ?? s.PlaceHolder}</UserText>
            <span className="zr-manage-arrow">
              <VelloImageAssets name="icon_right_path" width={22} height={12} />
            </span>
            <UserText testId="header-master">{master.masterAliasName ?? s.PlaceHolder}</UserText>
          </div>
          <div className="zr-manage-status" data-testid="header-status">
            {`${s.Status}：`}
            <span style={{ color: running ? "#00BB96" : "#E80841" }} data-testid="header-run">
              {running ? s.Config_Copy_Started : s.Config_Copy_Stoped}
            </span>
          </div>
        </div>
        {cards.map((links, i) => (
          <div key={i} className="zr-manage-card">
            {links.map((link) => (
              <button
                key={link.testId}
                type="button"
                className="zr-nav-link zr-focus-inset"
                data-testid={link.testId}
                onClick={() => void openLink(link)}
              >
                <span className="zr-nav-link-label">{link.label}</span>
                {link.dot && <RedDot />}
                <span className="zr-nav-link-arrow">
                  <VelloImageAssets name="silvery_skip" width={16} height={16} />
                </span>
              </button>
            ))}
          </div>
        ))}
        <button
          type="button"
          className="zr-manage-run-button"
          data-testid="relation-run-button"
          onClick={onStartOrPause}
        >
          {running ? s.Config_Copy_Stop : s.Config_Copy_Start}
        </button>
        <button type="button" className="zr-manage-fill-button" data-testid="relation-fill-button" onClick={openFill}>
          {s.SupplementOrderPage_FillOrder}
        </button>
      </div>
    </BasePage>
  );
}
