/*
 * Lists the linked accounts with their connection state and recent attempts, and opens an
 * account's full history on a tap. A single SingleLoad holds the answer: an effect starts it the
 * first time the page is shown, pulling to refresh runs it again, and ListFrame draws its rows,
 * failure or empty state. The parsing, colours and texts come from the connection log helpers, so
 * this page and the history page agree on them.
 */
import { useEffect, useState } from "react";
import { S } from "#/generated/l10n";
import type { ConnectionLogItem } from "#/entity/connection_log_item";
import { Navigator } from "#/manager/navigator";
import { MtRepository } from "#/net/mt_repository";
import {
  connectionColors,
  readConnectionAccounts,
  recordStatus,
  recordTimeText,
} from "#/pages/home_page/connection_log";
import { ConnectionLogDetailPage } from "#/pages/home_page/lazy";
import { failureMessage } from "#/pages/documentary_page/relation_actions";
import { LoadPhase, SingleLoad, singleListLoad } from "#/pages/documentary_page/single_load";
import { reportPageFailure } from "#/pages/documentary_page/widget/command_log_list";
import { EmptyWithRetry } from "#/pages/documentary_page/widget/load_state_view";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { VelloImageAssets } from "#/widget/image_assets";
import { Ltr, UserText } from "#/widget/ltr_text";
import { ListFrame } from "#/widget/list_frame";
import { VelloEmpty } from "#/widget/vello_controls";
import { useGlobalSettings } from "#/widget/theme_hooks";
import "#/pages/home_page/status.css";
import { idText } from "#/utils/copy_setting_codes";

function AccountCard({ item }: { item: ConnectionLogItem }) {
  const s = S.current;
  const a = item.mtAccount;
  // The colours follow connectStatusCode while the pill's text is connectStatus, a separate field.
  // A missing or unknown code still gives a usable amber pill.
  const colors = connectionColors(a.connectStatusCode);
  // The history page takes the maid as text, so a null maid becomes "" here and not the word
  // "null". A missing alias is replaced before it reaches the page, whose prop must be a string.
  const open = () =>
    void Navigator.push(
      <ConnectionLogDetailPage maid={a.maid === null ? "" : String(a.maid)} aliasName={a.aliasName ?? s.PlaceHolder} />,
      { name: "connectionLogDetailPage" },
    );
  return (
    <button
      type="button"
      className="zr-connection-card"
      data-testid="connection-card"
      data-maid={idText(a.maid)}
      onClick={open}
    >
      <span className="zr-connection-main">
        <span className="zr-connection-head">
          <UserText className="zr-connection-alias" oneLine>
            {a.aliasName ?? s.PlaceHolder}
          </UserText>
          <span
            className="zr-connection-pill"
            data-testid="connection-state"
            style={{ color: colors.color, background: colors.background }}
          >
            <span className="zr-connection-dot" style={{ background: colors.color }} />
            {a.connectStatus ?? s.PlaceHolder}
          </span>
        </span>
        {item.recordList.map((r, i) => {
          // The same rule as on the history page: a status other than 1, null included, counts as
          // failed.
          const status = recordStatus(r.status);
          return (
            <span key={i} className="zr-connection-record" data-testid="connection-record">
              <Ltr>{recordTimeText(r.createTime)}</Ltr>
              <span style={status.failed ? { color: "#E80841" } : { color: "var(--zr-text-primary)" }}>
                {status.text}
              </span>
            </span>
          );
        })}
      </span>
      <span className="zr-connection-chevron">
        <VelloImageAssets name="silvery_skip" width={24} height={24} />
      </span>
    </button>
  );
}

/**
 * Whether the service is connected to each linked account's broker, with the
 * latest attempts. Its host keeps it built beside the other status sub-tab;
 * it asks the service only once it is first shown.
 */
export function ConnectionLogPage({ shown }: { shown: boolean }) {
  useGlobalSettings();
  // Created once and kept in state, so the loaded accounts survive renders and switches between
  // the sub-tabs.
  const [load] = useState(
    () =>
      new SingleLoad<ConnectionLogItem[]>(async () => readConnectionAccounts(await MtRepository.getMtAccountConnect())),
  );
  // Refreshes with the rows left in place. A failure is both reported to the user and thrown
  // again, so that ListFrame learns the refresh did not succeed.
  const onRefresh = async () => {
    if (await load.load(true)) return;
    // The page may have gone while the request ran; its failure then concerns nobody and is
    // dropped.
    if (load.isDisposed) return;
    reportPageFailure(load.error);
    throw load.error;
  };
  // A mutable object and not a plain boolean state: setting done must not cause another render,
  // and the object stays the same one across effect runs.
  const [started] = useState(() => ({ done: false }));
  // Runs on each change of shown, but loads once. With shown going false, true, false, true, the
  // request starts at the first true and the second finds done already set.
  useEffect(() => {
    if (!shown || started.done) return;
    // Set before the load starts, so a further run of the effect while the request is pending
    // cannot send a second one.
    started.done = true;
    void load.load();
  }, [shown, started, load]);
  // onModelReady does nothing on purpose, since loading there would ask the service while the tab
  // is still hidden. Keys carry the index, so accounts without a maid do not collide. The empty
  // view offers a retry once a load has ended in the empty phase, and is a plain placeholder
  // otherwise.
  return (
    <div className="zr-sub-tab-page" data-testid="connection-log-page">
      <ProviderWidget
        model={load}
        onModelReady={() => undefined}
        builder={(l) => (
          <ListFrame
            load={singleListLoad(l)}
            rows={l.value ?? []}
            keyOf={(item, i) => `${i}:${item.mtAccount.maid ?? ""}`}
            row={(item) => <AccountCard item={item} />}
            onRefresh={onRefresh}
            failureText={failureMessage}
            loadingMargin="30vh 0 0 0"
            refreshTestId="connection-list"
            failedTestId="connection-log-failed"
            rowsHeader={<div className="zr-connection-note">{S.current.DocumentaryStatePage_Title}</div>}
            empty={
              l.phase === LoadPhase.empty ? (
                <EmptyWithRetry onRetry={() => void l.load()} testId="connection-log-empty" />
              ) : (
                <VelloEmpty margin="120px 16px 0" />
              )
            }
          />
        )}
      />
    </div>
  );
}
