/*
 * Shows the connection history of one account as a list that grows page by page. The page creates
 * one PagedList, ProviderWidget starts its first load when the model is ready, and each page
 * number is turned into a request whose answer is parsed into records. The shared command log list
 * then draws the rows under a heading with the account's alias.
 */
import { useState } from "react";
import { S } from "#/generated/l10n";
import type { ConnectionRecord } from "#/entity/connection_log_item";
import { MtRepository } from "#/net/mt_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { readConnectionPage, recordStatus, recordTimeText } from "#/pages/home_page/connection_log";
import { CommandLogList } from "#/pages/documentary_page/widget/command_log_list";
import { PagedList, PagedListMode } from "#/utils/paged_list";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { isolatedUserText, Ltr } from "#/widget/ltr_text";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/home_page/status.css";
import "#/pages/documentary_page/log.css";

export interface ConnectionLogDetailPageProps {
  /** The account's maid as decimal text. */
  maid: string;
  /**
   * Text chosen by a user, so it is passed through isolatedUserText before it is put into the
   * translated heading.
   */
  aliasName: string;
}

/**
 * The red is set just for a failed attempt; a successful one passes no style and keeps the colour
 * of its surroundings.
 */
function RecordRow({ record }: { record: ConnectionRecord }) {
  const status = recordStatus(record.status);
  return (
    <div className="zr-connection-history-row" data-testid="connection-history-row">
      <Ltr>{recordTimeText(record.createTime)}</Ltr>
      <span style={status.failed ? { color: "#E80841" } : undefined}>{status.text}</span>
    </div>
  );
}

/** The paged history of one account's connection attempts, twenty a page, with no end. */
export function ConnectionLogDetailPage({ maid, aliasName }: ConnectionLogDetailPageProps) {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  // The initializer keeps one list for the life of the mounted page, so rendering again does not
  // lose loaded rows. The maid inside the closure is that of the first render.
  const [list] = useState(
    () =>
      new PagedList<ConnectionRecord>(
        async (page) => readConnectionPage(await MtRepository.getMtAccountConnectDetail(maid, String(page))),
        { mode: PagedListMode.endless },
      ),
  );
  // Row keys join the index and the time, so two attempts in the same millisecond stay distinct,
  // as in "0:1740837909000" and "1:1740837909000". A record without a time gets just its index, as
  // in "2:".
  return (
    <BasePage title={s.DocumentaryStatePage_ConnectionStatus} testId="connection-log-detail-page">
      <div className="zr-log-page">
        <ProviderWidget
          model={list}
          onModelReady={(l) => void l.firstLoad()}
          builder={(l) => (
            <CommandLogList
              list={l}
              testId="command-log"
              header={
                <div className="zr-connection-history-head">
                  {s.ConnectionLogDetailPage_Records(isolatedUserText(aliasName))}
                </div>
              }
              keyOf={(r, i) => `${i}:${r.createTime ?? ""}`}
              row={(r) => <RecordRow record={r} />}
            />
          )}
        />
      </div>
    </BasePage>
  );
}
