import { useState } from "react";
import { S } from "#/generated/l10n";
import type { TradingInstruction } from "#/entity/trading_instruction";
import { Navigator } from "#/manager/navigator";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { LogKind, readCommandPage } from "#/pages/documentary_page/command_log";
import { InstructionDetailPage } from "#/pages/documentary_page/lazy";
import { CommandLogList } from "#/pages/documentary_page/widget/command_log_list";
import { CommandLogRow } from "#/pages/documentary_page/widget/command_log_row";
import { LogGuideAction } from "#/pages/documentary_page/widget/log_guide_action";
import { PagedList, PagedListMode } from "#/utils/paged_list";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/documentary_page/log.css";

export interface TradingInstructionPageProps {
  /** The relation's crid as decimal text. */
  crid: string;
}

/** The row key of a command: its place and id (a page may repeat a command the service moved). */
export const commandKey = (c: TradingInstruction, i: number): string => `${i}:${c.ccid ?? ""}`;

export function openInstructionDetail(c: TradingInstruction): void {
  void Navigator.push(<InstructionDetailPage ccid={c.ccid === null ? "" : String(c.ccid)} />, {
    name: "instructionDetailPage",
  });
}

/** The copy log of one relation, twenty commands a page; nothing ends it, an empty page too moves on to the next number. */
export function TradingInstructionPage({ crid }: TradingInstructionPageProps) {
  useThemeManage();
  useGlobalSettings();
  const [list] = useState(
    () =>
      new PagedList<TradingInstruction>(
        async (page) => readCommandPage(await CopyRepository.cmdList(crid, String(page)), "copy log page"),
        { mode: PagedListMode.endless },
      ),
  );
  return (
    <BasePage
      title={S.current.TradingInstructionPage_TradingInstructions}
      testId="trading-instruction-page"
      actions={<LogGuideAction />}
    >
      <div className="zr-log-page">
        <ProviderWidget
          model={list}
          onModelReady={(l) => void l.firstLoad()}
          builder={(l) => (
            <CommandLogList
              list={l}
              testId="command-log"
              placeholder={false}
              keyOf={commandKey}
              row={(c) => <CommandLogRow command={c} kind={LogKind.relation} onTap={() => openInstructionDetail(c)} />}
            />
          )}
        />
      </div>
    </BasePage>
  );
}
