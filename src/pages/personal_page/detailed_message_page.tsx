import { tapRow } from "#/component/tap_container";
import { useState, type ReactNode } from "react";
import { AppConfig } from "#/app_config";
import type { MessageTypeDic } from "#/constant";
import type { DetailMessageInfoEntity } from "#/entity/detail_message_info_entity";
import type { MessageInfoEntity } from "#/entity/message_info_entity";
import { BasePage } from "#/pages/base_page/base_page";
import { failureTextOf, fetchMessagePage, markKindRead, messageTimeText } from "#/pages/personal_page/message_list";
import { useListenable } from "#/utils/change_notifier";
import { PagedList, PagedListMode } from "#/utils/paged_list";
import { showToast } from "#/utils/toast";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { ListFrame, pagedListLoad } from "#/widget/list_frame";
import { Ltr, UserText } from "#/widget/ltr_text";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/personal_page/messages.css";

export interface DetailedMessagePageProps {
  /** The kind's title, as its row in the message centre reads. */
  title: string;
  kind: MessageTypeDic;
  /** The kind's summary in the message centre; absent when the service reported none. */
  summary: MessageInfoEntity | null;
}

/** The card of one message; `footer` and `onTap` only where the message links somewhere. */
export function MessageCard({
  message,
  onTap,
  footer,
}: {
  message: DetailMessageInfoEntity;
  onTap?: () => void;
  footer?: ReactNode;
}) {
  return (
    <div className="zr-msg-item" data-testid="message-row">
      <div className="zr-msg-time" data-testid="message-time">
        <Ltr>{messageTimeText(message.createTime)}</Ltr>
      </div>
      <div
        className={onTap ? "zr-msg-card zr-msg-card--tappable" : "zr-msg-card"}
        data-testid="message-card"
        {...tapRow(onTap)}
      >
        {message.title !== null && message.title !== "" && (
          <div className="zr-msg-title" dir="auto">
            <UserText>{message.title}</UserText>
          </div>
        )}
        {message.content !== null && message.content !== "" && (
          <div className="zr-msg-content" dir="auto">
            <UserText>{message.content}</UserText>
          </div>
        )}
        {footer}
      </div>
    </div>
  );
}

/**
 * The messages of one kind, twenty a page, newest first, with pull-to-refresh
 * and load-more. Nothing ends the list: every pull past the end asks for the
 * next page, also after a short or empty one. Each successful load marks the
 * kind read up to its newest message. A kind without messages shows an empty
 * list, with no placeholder.
 */
export function MessageListPage({
  title,
  kind,
  summary,
  path,
  renderRow,
  testId,
}: DetailedMessagePageProps & {
  /** The list request's path after "/message". */
  path: string;
  renderRow: (message: DetailMessageInfoEntity) => ReactNode;
  testId: string;
}) {
  useThemeManage();
  useGlobalSettings();
  const [list] = useState(() => new PagedList((page) => fetchMessagePage(path, page), { mode: PagedListMode.endless }));
  useListenable(list);

  /** A load, then the read mark of what arrived; resolves to whether the page arrived. */
  const run = async (load: () => Promise<boolean>): Promise<boolean> => {
    const arrived = await load();
    if (!arrived || list.disposed) return arrived;
    try {
      markKindRead(kind, summary, list.rows ?? [], AppConfig.globalModel);
    } catch (e) {
      console.debug("error:", e);
      showToast(failureTextOf(e));
    }
    return arrived;
  };
  const onRefresh = async () => {
    if (!(await run(() => list.refresh()))) throw new Error("The messages could not be refreshed");
  };
  const onLoad = async () => {
    const before = list.error;
    if (!(await run(() => list.loadMore())) && list.error !== null && list.error !== before) {
      throw new Error("The next messages could not be loaded");
    }
  };

  const body = () => (
    <ListFrame
      load={{ ...pagedListLoad(list), retry: () => run(() => list.firstLoad()) }}
      rows={list.rows ?? []}
      keyOf={(m, i) => `${i}:${m.id ?? ""}`}
      row={(m) => renderRow(m)}
      onRefresh={onRefresh}
      onLoad={onLoad}
      endless
      failureText={failureTextOf}
      refreshTestId="message-list"
      emptyTestId="message-list-empty"
      failedTestId="message-list-failed"
      footer={<div className="zr-msg-end" />}
      empty={null}
    />
  );

  return (
    <ProviderWidget
      model={list}
      onModelReady={() => void run(() => list.firstLoad())}
      builder={() => (
        <BasePage title={title} testId={testId}>
          {body()}
        </BasePage>
      )}
    />
  );
}

/** The messages of the system, official, connection, trading and equity guard kinds; rows do not react to taps. */
export function DetailedMessagePage(props: DetailedMessagePageProps) {
  return (
    <MessageListPage
      {...props}
      path={props.kind.path}
      testId="detailed-message-page"
      renderRow={(m) => <MessageCard message={m} />}
    />
  );
}
