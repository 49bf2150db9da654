/*
 * Shows the commands of a signal group as an endless list that can be narrowed by a filter. The
 * list asks for one page at a time, and each request combines the signal account with the filter
 * held in a ref at that moment. The filter page returns its choice through the awaited push; the
 * choice is stored and the list restarted. A tap on a row opens that command's detail.
 */
import { useRef, useState } from "react";
import { S } from "#/generated/l10n";
import type { Copier } from "#/entity/copier";
import type { TradingInstruction } from "#/entity/trading_instruction";
import { Navigator } from "#/manager/navigator";
import { CopyRepository } from "#/net/copy_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { LogKind, NO_FILTER, readCommandPage, type GroupLogFilter } from "#/pages/documentary_page/command_log";
import { FilterPage } from "#/pages/documentary_page/lazy";
import { commandKey, openInstructionDetail } from "#/pages/documentary_page/trading_instruction_page";
import { CommandLogList } from "#/pages/documentary_page/widget/command_log_list";
import { CommandLogRow } from "#/pages/documentary_page/widget/command_log_row";
import { PagedList, PagedListMode } from "#/utils/paged_list";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { VelloImageAssets } from "#/widget/image_assets";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/documentary_page/log.css";

export interface GroupTradingInstructionPageProps {
  /** The signal account's maid as decimal text. */
  masterMaid: string;
  /** Every relation of the group, in list order. */
  relations: readonly Copier[];
}

/** The copy log of a whole signal group, which the filter narrows to one follower account and a status. */
export function GroupTradingInstructionPage({ masterMaid, relations }: GroupTradingInstructionPageProps) {
  useThemeManage();
  useGlobalSettings();
  // A ref and not state, because the loader below is created once: it would keep seeing the first
  // render's value of a state variable, while the ref gives it the current one.
  const filter = useRef<GroupLogFilter>(NO_FILTER);
  // One list for the life of the page, so loaded rows survive renders. It also keeps the
  // masterMaid of the first render.
  const [list] = useState(
    () =>
      new PagedList<TradingInstruction>(
        async (page) => {
          const f = filter.current;
          const r = await CopyRepository.cmdGroupList(masterMaid, f.copierMaid, f.commandStatus, String(page));
          return readCommandPage(r, "group copy log page");
        },
        { mode: PagedListMode.endless },
      ),
  );

  const openFilter = async () => {
    const chosen = await Navigator.push<GroupLogFilter>(<FilterPage filter={filter.current} relations={relations} />, {
      name: "filterPage",
    });
    // Leaving the filter page without confirming yields no result, so the rows and the filter stay
    // as they are.
    if (!chosen) return;
    // Must come before the restart, whose requests read the ref.
    filter.current = chosen;
    void list.restart();
  };

  return (
    <BasePage
      title={S.current.GroupTradingInstructionPage_title}
      testId="group-trading-instruction-page"
      actions={
        <button
          type="button"
          className="zr-filter-action"
          aria-label={S.current.FilterPage_Filter}
          data-testid="group-log-filter"
          onClick={() => void openFilter()}
        >
          <VelloImageAssets name="icon_filter" width={24} height={24} />
          <span className="zr-filter-action-dot" />
        </button>
      }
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
              row={(c) => <CommandLogRow command={c} kind={LogKind.group} onTap={() => openInstructionDetail(c)} />}
            />
          )}
        />
      </div>
    </BasePage>
  );
}
