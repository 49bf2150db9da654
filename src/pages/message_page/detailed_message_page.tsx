/*
 * Shows the messages of one kind as an endless list and records them as read while loading. Both
 * exported pages render MessageList and differ in the copier flag, which picks the request path
 * and lets rows open a copy command. Each load goes through usePagedList to the repository,
 * messagePageOf turns the answer into rows, and markRead keeps the newest id. The list's state
 * then decides between spinner, retry view and rows.
 */
import { S } from "#/generated/l10n";
import { MessageTypeDic } from "#/constant";
import type { DetailMessageInfoEntity } from "#/entity/detail_message_info_entity";
import type { MessageInfoEntity } from "#/entity/message_info_entity";
import { Navigator } from "#/manager/navigator";
import { MessageRepository } from "#/net/message_repository";
import { BasePage } from "#/pages/base_page/base_page";
import { failureText } from "#/pages/configuration_page/failure_text";
import { usePagedList } from "#/pages/configuration_page/use_paged_list";
import { InstructionDetailPage } from "#/pages/message_page/lazy";
import { markRead, messagePageOf, messageTime } from "#/pages/message_page/message_rules";
import type { ListPage } from "#/utils/paged_list";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { Ltr } from "#/widget/ltr_text";
import { IndicatorResult, UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useThemeData } from "#/widget/theme_hooks";
import "#/pages/message_page/message.css";

export interface DetailedMessagePageProps {
  readonly title: string;
  readonly kind: MessageTypeDic;
  /** The kind's summary in the message centre; absent when the service reported none. */
  readonly summary: MessageInfoEntity | null;
}

function MessageRow({ m, copier }: { m: DetailMessageInfoEntity; copier: boolean }) {
  const theme = useThemeData();
  const ext = copier ? m.msgExtend : null;
  // A card leads somewhere only with extendType 1 and an id: extendType 1 with extendId 90071
  // opens the page with ccid "90071".
  const opens = ext !== null && ext.extendType === 1 && ext.extendId !== null;
  const open = () => {
    // opens already implies an id; the second test narrows the nullable ext for the line below.
    if (!opens || ext?.extendId == null) return;
    void Navigator.push(<InstructionDetailPage ccid={String(ext.extendId)} />, { name: "instructionDetailPage" });
  };
  return (
    <div className="zr-message-row" data-testid="message-row">
      <div className="zr-message-time">
        <Ltr>{messageTime(m.createTime)}</Ltr>
      </div>
      <div
        className="zr-message-card"
        style={{ background: theme.dialogBackground, cursor: opens ? "pointer" : "default" }}
        role={ext ? "button" : undefined}
        onClick={ext ? open : undefined}
      >
        <div className="zr-message-title" dir="auto">
          {m.title ?? ""}
        </div>
        <div className="zr-message-content" dir="auto">
          {m.content ?? ""}
        </div>
        {opens && (
          <div className="zr-message-link" data-testid="message-view-details">
            {S.current.DocumentationDetailedMessagePage_viewDetails}
          </div>
        )}
      </div>
    </div>
  );
}

function MessageList({ title, kind, summary, copier }: DetailedMessagePageProps & { copier: boolean }) {
  useGlobalSettings();
  // The copier list uses the documentation path whatever kind.path is, while kind still names the
  // last-read field that markRead writes.
  const path = copier ? MessageTypeDic.documentationMessage.path : kind.path;
  const list = usePagedList<DetailMessageInfoEntity>(
    async (pageIndex): Promise<ListPage<DetailMessageInfoEntity>> => {
      const answer = await MessageRepository.getDetailedMessage(pageIndex, path);
      const rows = messagePageOf(answer.result);
      // Page 1's first message is the newest: every load marks the kind read up to it.
      const newest = pageIndex === 1 ? rows[0] : list.rows?.[0];
      // On page 3 rows[0] is an older message, and using it would move the read mark back, hence
      // the first row already loaded. An empty first page leaves newest undefined and marks
      // nothing, as does a missing summary.
      if (summary !== null && newest !== undefined) {
        // Thrown before anything is marked, so the load fails as a whole and no null id is stored.
        if (newest.id === null) throw new TypeError("A message without id");
        markRead(kind, newest.id);
        // The object from the props is changed in place, so whoever holds it sees the count at 0.
        summary.msgCount = 0;
      }
      return { rows };
    },
    { mode: "endless" },
  );
  // Reports a failure only when the load returned false and the list holds an error; otherwise
  // undefined names no result of its own.
  const settle = async (ok: boolean) => (!ok && list.error !== null ? IndicatorResult.fail : undefined);
  // Rows are keyed by index and id together, so a repeated or null id still gives a unique key.
  let body;
  if (list.isFirstLoading) body = <VelloLoadWidget margin="40vh 0 0 0" />;
  else if (list.isFailed)
    body = (
      <LoadFailedWidget
        message={failureText(list.error)}
        onRetry={() => void list.firstLoad()}
        testId="message-list-failed"
      />
    );
  else
    body = (
      <UpDownRefresh
        onRefresh={async () => settle(await list.refresh())}
        onLoad={async () => settle(await list.loadMore())}
        testId="message-list"
      >
        {(list.rows ?? []).map((m, i) => (
          <MessageRow key={`${i}-${String(m.id)}`} m={m} copier={copier} />
        ))}
      </UpDownRefresh>
    );
  return (
    <BasePage title={title} testId="message-list-page">
      {body}
    </BasePage>
  );
}

/** The messages of one kind, twenty a page, marked read up to the newest. */
export function DetailedMessagePage(props: DetailedMessagePageProps) {
  return <MessageList {...props} copier={false} />;
}

/** The copier messages; one that points to a copy command opens it. */
export function DocumentationDetailedMessagePage(props: DetailedMessagePageProps) {
  return <MessageList {...props} copier />;
}
