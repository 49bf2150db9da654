/*
 * Lists one account's commands page by page and opens a command's detail page on tap. The paged
 * list is created once per mount and handed to the provider, which starts the first load when the
 * model is ready and passes the list to the builder. Each page request goes through the
 * repository, and `readCommandPage` turns the answer into what the list takes.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { TradingInstruction } from "#/entity/trading_instruction";
import { Navigator } from "#/manager/navigator";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { LogKind, readCommandPage } from "#/pages/documentary_page/command_log";
import { StrongFlatInstructionDetailPage } from "#/pages/documentary_page/lazy";
import { commandKey } from "#/pages/documentary_page/trading_instruction_page";
import { CommandLogList } from "#/pages/documentary_page/widget/command_log_list";
import { CommandLogRow } from "#/pages/documentary_page/widget/command_log_row";
import { PagedList, PagedListMode } from "#/utils/paged_list";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/documentary_page/log.css";

export interface StrongFlatTradingInstructionPageProps {
  /** The MT account's maid as decimal text; the log is asked for by it as "srcId". */
  srcId: string;
}

/** The forced-liquidation commands of one MT account, twenty a page; like every log, nothing ends the paging. */
export function StrongFlatTradingInstructionPage({ srcId }: StrongFlatTradingInstructionPageProps) {
  useThemeManage();
  useGlobalSettings();
  // The initializer runs on the first render only, so later renders keep the loaded pages and the
  // scroll through them continues on the same list. The fetch closes over the `srcId` of that
  // first render, so showing another account needs a new mount. The page number is sent as text:
  // page 2 goes out as "2".
  const [list] = useState(
    () =>
      new PagedList<TradingInstruction>(
        async (page) =>
          readCommandPage(await CopyRepository.liquidationCmdList(srcId, String(page)), "forced liquidation log page"),
        { mode: PagedListMode.endless },
      ),
  );
  // Passes on the command object of the tapped row, so the detail page starts with what the list
  // already holds. The result of the push is not awaited.
  const open = (c: TradingInstruction) =>
    void Navigator.push(<StrongFlatInstructionDetailPage command={c} />, { name: "strongFlatInstructionDetailPage" });
  return (
    <BasePage title={S.current.Config_Copy_Config_Cmd_3} testId="strong-flat-trading-instruction-page">
      <div className="zr-log-page" data-src-id={srcId}>
        <ProviderWidget
          model={list}
          onModelReady={(l) => void l.firstLoad()}
          builder={(l) => (
            <CommandLogList
              list={l}
              testId="command-log"
              placeholder={false}
              keyOf={commandKey}
              row={(c) => <CommandLogRow command={c} kind={LogKind.liquidation} onTap={() => open(c)} />}
            />
          )}
        />
      </div>
    </BasePage>
  );
}
