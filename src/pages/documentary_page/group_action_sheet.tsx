/*
 * Opens the menu of a signal group and wires its rows to group settings, start and pause, copying,
 * deletion and the group log. Small reader functions look the group up again at the moment of use,
 * so the rows share no snapshot of the relations. Rows that lead to a page close the sheet before
 * they push it, while start, pause and delete hand the sheet to a runner along with the request. A
 * listener on the documentary model ties the sheet's life to the group's.
 */
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import type { Copier } from "#/entity/copier";
import { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { Navigator } from "#/manager/navigator";
import type { RouteHandle } from "#/manager/route_stack";
import { CopyRepository } from "#/net/copy_repository";
import {
  GroupTradingInstructionPage,
  ModifyModeConfigurationGroupPage,
  ModifyTransactionConfigurationGroupPage,
  SelectFollowersPage,
} from "#/pages/documentary_page/lazy";
import { relationActionUi } from "#/pages/documentary_page/relation_action_ui";
import { runGroupDelete, runGroupStartOrPause } from "#/pages/documentary_page/relation_actions";
import { cridStrOf, idText } from "#/utils/copy_setting_codes";
import { appModels } from "#/model/app_models";
import { DocumentaryModel } from "#/model/documentary_model";
import { currentGroup } from "#/pages/documentary_page/relation_lookup";
import { showConfirmDialog } from "#/widget/confirm_dialog";
import { openOperationSheet } from "#/widget/operation_sheet";

/**
 * The action sheet of a signal group with more than one relation. Each row
 * acts on the group as the app-wide list holds it when the row is tapped
 * (found by its signal account's masterId): every request carries the crids
 * of those relations, in list order. A group gone after a reload closes the
 * sheet.
 */
export function openGroupActionSheet(masterId: bigint, masterAliasName: string | null): RouteHandle<void> {
  const s = S.current;
  // A fresh array each time, empty when the group is no longer in the list. The two helpers below
  // build on it and are functions for the same reason: a value computed here would date from the
  // sheet's opening.
  const relations = (): Copier[] => [...(currentGroup(masterId)?.copyList ?? [])];
  const cridStr = () => cridStrOf(relations());
  // Taken from the first relation, so it is null once the group has none.
  const masterMaid = () => relations()[0]?.masterMaid ?? null;

  // The sheet goes first, so the new page isn't stacked above it and going back doesn't land on
  // the menu.
  const closeAndOpen = (sheet: RouteHandle<void>, open: () => void) => {
    sheet.close();
    open();
  };

  const sheet = openOperationSheet({
    name: "group-action-sheet",
    rows: [
      {
        text: s.Config_Copy_Group_Mode,
        testId: "group-mode",
        onTap: (sheet) =>
          closeAndOpen(
            sheet,
            () =>
              void Navigator.push(<ModifyModeConfigurationGroupPage masterId={masterId} />, {
                name: "modifyModeConfigurationGroupPage",
              }),
          ),
      },
      {
        text: s.Config_Copy_Group_Trade,
        testId: "group-trade",
        onTap: (sheet) =>
          closeAndOpen(
            sheet,
            () =>
              void Navigator.push(<ModifyTransactionConfigurationGroupPage masterId={masterId} />, {
                name: "modifyTransactionConfigurationGroupPage",
              }),
          ),
      },
      {
        text: s.Config_Copy_Group_Start,
        testId: "group-start",
        // The request is wrapped in a function, so the crids are read when the runner calls it.
        onTap: (sheet) =>
          void runGroupStartOrPause(() => CopyRepository.startGroup(cridStr()), relationActionUi, sheet),
      },
      {
        text: s.Config_Copy_Group_Pause,
        testId: "group-pause",
        onTap: (sheet) => void runGroupStartOrPause(() => CopyRepository.stopGroup(cridStr()), relationActionUi, sheet),
      },
      {
        text: s.Config_Copy_Group_Copy,
        testId: "group-copy",
        onTap: (sheet) => {
          // A new record carrying just the signal account, read before the sheet closes.
          const record = new DocumentaryInfoEntity();
          record.setField("masterMaid", masterMaid());
          closeAndOpen(
            sheet,
            () =>
              void Navigator.push(<SelectFollowersPage record={record} masterAliasName={masterAliasName} />, {
                name: "selectFollowersPage",
              }),
          );
        },
      },
      {
        text: s.Config_Copy_Group_Delete,
        testId: "group-delete",
        onTap: (sheet) => {
          showConfirmDialog({
            message: s.Config_Copy_Is_Delete,
            // Both layers go to the runner, since the dialog lies over the still open sheet. The
            // crids are read after the user confirms, so a reload while the dialog is up is taken
            // into account.
            onConfirm: (dialog) =>
              void runGroupDelete(() => CopyRepository.cancelGroupV2(cridStr()), relationActionUi, { dialog, sheet }),
          });
        },
      },
      {
        text: s.Config_Copy_Group_Command,
        testId: "group-copy-log",
        dot: true,
        onTap: (sheet) => {
          AppConfig.sendAppFlyerEvent("Group_Copy_Log");
          closeAndOpen(
            sheet,
            () =>
              void Navigator.push(
                <GroupTradingInstructionPage masterMaid={idText(masterMaid())} relations={relations()} />,
                {
                  name: "groupTradingInstructionPage",
                },
              ),
          );
        },
      },
    ],
  });
  const documentary = appModels.get(DocumentaryModel);
  // Closes on a missing group alone; one that merely lost some relations keeps its sheet.
  const onListChange = () => {
    if (currentGroup(masterId) === null) sheet.close();
  };
  documentary.addListener(onListChange);
  // Runs however the sheet ends, by a tap, by the user or by the listener itself. Without it the
  // model would hold on to the listener after the sheet is gone.
  void sheet.result.finally(() => documentary.removeListener(onListChange));
  return sheet;
}
