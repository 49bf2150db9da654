/*
 * Shows a row for each message kind with its latest text, time and unread badge, and opens that
 * kind's list on a tap. A static table ties each row to a slot of the message model, and the
 * summary in that slot feeds both the row and the page pushed for it. The pushed page may change
 * that summary object, so coming back forces a redraw; leaving this page asks the global model for
 * a new unread total. A failed first load appears in the list frame, a failed pull as a toast.
 */
import { tapRow } from "#/component/tap_container";
import { useState } from "react";
import { IonRippleEffect } from "@ionic/react";
import { AppConfig } from "#/app_config";
import { MessageTypeDic } from "#/constant";
import type { MessageInfoEntity } from "#/entity/message_info_entity";
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { DetailedMessagePage, DocumentationDetailedMessagePage } from "#/pages/personal_page/lazy";
import { failureTextOf, kindBadgeText, summaryTimeText } from "#/pages/personal_page/message_list";
import { showToast } from "#/utils/toast";
import { MessageModel } from "#/view_model/message_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { VelloImageAssets } from "#/widget/image_assets";
import { ListFrame } from "#/widget/list_frame";
import { Ltr, OneLineRuns } from "#/widget/ltr_text";
import { useGlobalSettings, useThemeManage } from "#/widget/theme_hooks";
import "#/pages/personal_page/messages.css";

/**
 * Property names of `MessageModel`. They index the model directly, so each must name a field that
 * holds a summary or null.
 */
type SummarySlot =
  "sysMessage" | "officialMessage" | "followMessage" | "documentationMessage" | "noticeMessage" | "equityGuardMessage";

interface KindRow {
  /**
   * A function, because the table is built once at module load while the text must come from the
   * language in use at render time.
   */
  readonly title: () => string;
  readonly icon: string;
  /**
   * Also the row's key in the list, so no two rows may share a slot.
   */
  readonly slot: SummarySlot;
  /**
   * Handed to the list page, which marks this kind read after a load; the plain list page also
   * takes its request path from it.
   */
  readonly kind: MessageTypeDic;
  /** Copier messages have a page of their own (their messages may open a copy command). */
  readonly copier: boolean;
}

/** The rows top to bottom; their order is not the service's kind numbers. */
const KIND_ROWS: readonly KindRow[] = [
  {
    title: () => S.current.AllMessagePage_SystemMessages,
    icon: "icon_sysMsg",
    slot: "sysMessage",
    kind: MessageTypeDic.systemMessage,
    copier: false,
  },
  {
    title: () => S.current.AllMessagePage_OfficialMessages,
    icon: "icon_officialMsg",
    slot: "officialMessage",
    kind: MessageTypeDic.officialMessage,
    copier: false,
  },
  {
    title: () => S.current.AllMessagePage_ConnectionMessages,
    icon: "icon_followMsg",
    slot: "followMessage",
    kind: MessageTypeDic.followMessage,
    copier: false,
  },
  {
    title: () => S.current.AllMessagePage_DocumentationMessages,
    icon: "icon_documentationMsg",
    slot: "documentationMessage",
    kind: MessageTypeDic.documentationMessage,
    copier: true,
  },
  {
    title: () => S.current.AllMessagePage_TransactionMessages,
    icon: "icon_noticeMsg",
    slot: "noticeMessage",
    kind: MessageTypeDic.noticeMessage,
    copier: false,
  },
  {
    title: () => S.current.AllMessagePage_NetWorthMessages,
    icon: "icon_equityGuardMsg",
    slot: "equityGuardMessage",
    kind: MessageTypeDic.equityGuardMessage,
    copier: false,
  },
];

/**
 * Nothing waits for the new total, so closing the page is not held up, and a failure is dropped
 * without a message.
 */
function refreshUnreadTotal(): void {
  void AppConfig.globalModel.updateUnReadMsgTotal().catch(() => undefined);
}

/**
 * A null `summary` still gives a complete row: no badge, and the "no message" text in the
 * direction of the interface, because `dir` is then left unset.
 */
function KindRowView({
  row,
  summary,
  onOpen,
}: {
  row: KindRow;
  summary: MessageInfoEntity | null;
  onOpen: () => void;
}) {
  // Null means no badge, which is the result without a summary or at a count of 0. A count of 99
  // reads "99", 100 reads "99+".
  const badge = kindBadgeText(summary);
  return (
    <div
      className="zr-msg-kind zr-focus-inset ion-activatable"
      data-testid="message-kind"
      data-kind={row.kind.name}
      {...tapRow(onOpen)}
    >
      <div className="zr-msg-kind-icon">
        <VelloImageAssets name={row.icon} width={44} height={44} />
        {badge !== null && (
          <span className="zr-msg-badge" data-testid="message-kind-badge">
            <Ltr>{badge}</Ltr>
          </span>
        )}
      </div>
      <div className="zr-msg-kind-text">
        <div className="zr-msg-kind-line">
          <span className="zr-msg-kind-title" data-one-line>
            {row.title()}
          </span>
          <span className="zr-msg-kind-time" data-testid="message-kind-time">
            <Ltr>{summaryTimeText(summary)}</Ltr>
          </span>
        </div>
        {/* The service's texts come in any language: each line takes the direction of its own text. */}
        <div
          className="zr-msg-kind-content zr-one-line-runs"
          data-testid="message-kind-content"
          data-one-line
          dir={summary ? "auto" : undefined}
        >
          {summary ? (
            <OneLineRuns text={summary.msgContent} user />
          ) : (
            <OneLineRuns text={S.current.AllMessagePage_NoMessage} />
          )}
        </div>
      </div>
      <IonRippleEffect />
    </div>
  );
}

/** The message centre: the newest message and unread count of each of the six kinds. */
export function AllMessagePage() {
  useThemeManage();
  useGlobalSettings();
  const s = S.current;
  // One model for each mounted page; its first load is started by `onModelReady` below, not during
  // render.
  const [model] = useState(() => new MessageModel());
  // A list page clears its kind's count in the summary it was given; the rows are drawn again on return.
  const [, setReturns] = useState(0);
  const ownRoute = useOwnPageRouteId();

  const back = () => {
    // Lists opened from here may have cleared counts, so the total is renewed on the way out.
    refreshUnreadTotal();
    closePageRoute(ownRoute);
  };

  const open = async (row: KindRow) => {
    // The list page gets the model's own object, not a copy. Its read mark sets `msgCount` to 0 on
    // that object, which is how the badge here learns of it.
    const summary = model[row.slot];
    const props = { title: row.title(), kind: row.kind, summary };
    const page = row.copier ? <DocumentationDetailedMessagePage {...props} /> : <DetailedMessagePage {...props} />;
    await Navigator.push(page, { name: row.copier ? "documentationDetailedMessagePage" : "detailedMessagePage" });
    // Changing the summary in place does not make React render. The counter's value is never read;
    // a new number is enough to draw the rows again.
    setReturns((n) => n + 1);
  };

  const onRefresh = async () => {
    await model.initData();
    // The outcome is read from the model after the await. A model disposed in the meantime belongs
    // to a closed page, so neither toast nor error follows. The throw tells the list frame that
    // the pull failed.
    if (model.isError && !model.disposed) {
      showToast(failureTextOf(model.loadError));
      throw new Error("The message summaries could not be refreshed");
    }
  };

  // Before the summaries are loaded, `isError` chooses between pending and failed. While
  // `summaryLoaded` is true both flags are false, so a failed pull leaves the rows on screen
  // instead of replacing them with the failure view.
  const body = (m: MessageModel) => (
    <ListFrame
      load={{
        pending: !m.summaryLoaded && !m.isError,
        failed: !m.summaryLoaded && m.isError,
        error: m.loadError,
        retry: () => m.initData(),
      }}
      rows={KIND_ROWS}
      keyOf={(row) => row.slot}
      row={(row) => <KindRowView row={row} summary={m[row.slot]} onOpen={() => void open(row)} />}
      virtual={false}
      onRefresh={onRefresh}
      failureText={failureTextOf}
      refreshTestId="all-message-list"
      failedTestId="all-message-failed"
      rowsClassName="zr-msg-kinds"
      empty={null}
    />
  );

  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <BasePage title={s.AllMessagePage_Title} onBackPressed={back} testId="all-message-page">
          {body(m)}
        </BasePage>
      )}
    />
  );
}
