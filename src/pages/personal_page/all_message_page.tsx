import { useState } from "react";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { MessageTypeDic } from "#/constant";
import type { MessageInfoEntity } from "#/entity/message_info_entity";
import { Navigator } from "#/manager/navigator";
import { BasePage } from "#/pages/base_page/base_page";
import { closePageRoute, useOwnPageRouteId } from "#/pages/base_page/own_route";
import { DetailedMessagePage, DocumentationDetailedMessagePage } from "#/pages/message_page/lazy";
import { kindBadgeText, messageTime } from "#/pages/message_page/message_rules";
import { MessageModel } from "#/view_model/message_model";
import { ProviderWidget } from "#/view_model/provider/provider_widget";
import { VelloImageAssets } from "#/widget/image_assets";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { Ltr } from "#/widget/ltr_text";
import { UpDownRefresh } from "#/widget/up_down_refresh";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { useGlobalSettings, useThemeData } from "#/widget/theme_hooks";
import "#/pages/message_page/message.css";

type Slot =
  "sysMessage" | "officialMessage" | "followMessage" | "documentationMessage" | "noticeMessage" | "equityGuardMessage";

/** The six rows in screen order, each with its own kind's summary. */
const ROWS: ReadonlyArray<{ title: () => string; icon: string; slot: Slot; kind: MessageTypeDic; copier?: boolean }> = [
  {
    title: () => S.current.AllMessagePage_SystemMessages,
    icon: "icon_sysMsg",
    slot: "sysMessage",
    kind: MessageTypeDic.systemMessage,
  },
  {
    title: () => S.current.AllMessagePage_OfficialMessages,
    icon: "icon_officialMsg",
    slot: "officialMessage",
    kind: MessageTypeDic.officialMessage,
  },
  {
    title: () => S.current.AllMessagePage_ConnectionMessages,
    icon: "icon_followMsg",
    slot: "followMessage",
    kind: MessageTypeDic.followMessage,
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
  },
  {
    title: () => S.current.AllMessagePage_NetWorthMessages,
    icon: "icon_equityGuardMsg",
    slot: "equityGuardMessage",
    kind: MessageTypeDic.equityGuardMessage,
  },
];

function KindRow({
  title,
  icon,
  summary,
  onTap,
  testId,
}: {
  title: string;
  icon: string;
  summary: MessageInfoEntity | null;
  onTap: () => void;
  testId: string;
}) {
  const theme = useThemeData();
  const badge = kindBadgeText(summary?.msgCount);
  return (
    <button
      type="button"
      className="zr-message-kind"
      data-testid={testId}
      style={{ background: theme.secondaryHeaderColor }}
      onClick={onTap}
    >
      <span className="zr-message-icon">
        <VelloImageAssets name={icon} width={40} height={40} />
        {badge && (
          <span className="zr-message-badge" data-testid="message-kind-badge">
            {badge}
          </span>
        )}
      </span>
      <span className="zr-message-text">
        <span className="zr-message-line">
          <span className="zr-message-kind-title">{title}</span>
          <span className="zr-message-kind-time">
            <Ltr>{summary ? messageTime(summary.createDate, "") : ""}</Ltr>
          </span>
        </span>
        <span className="zr-message-summary" data-testid="message-kind-summary" dir="auto">
          {summary ? summary.msgContent : S.current.AllMessagePage_NoMessage}
        </span>
      </span>
    </button>
  );
}

/** "Messages": the latest message and unread count of each kind; a row opens its list. */
export function AllMessagePage() {
  useGlobalSettings();
  const s = S.current;
  const ownRoute = useOwnPageRouteId();
  const [model] = useState(() => new MessageModel());
  const [, rebuild] = useState(0);
  const back = () => {
    void AppConfig.globalModel.updateUnReadMsgTotal().catch(() => undefined);
    closePageRoute(ownRoute);
  };
  return (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData()}
      builder={(m) => {
        const anySummary = ROWS.some((r) => m[r.slot] !== null);
        let body;
        if (m.isBusy) body = <VelloLoadWidget margin="40vh 0 0 0" />;
        else if (m.isError && !anySummary)
          body = (
            <LoadFailedWidget
              onRetry={() => void m.initData()}
              testId="message-centre-failed"
              message={m.viewStateError?.isNetworkTimeOut ? s.NetError : null}
            />
          );
        else
          body = (
            <UpDownRefresh onRefresh={() => m.initData()} testId="message-centre">
              {ROWS.map((r) => (
                <KindRow
                  key={r.slot}
                  testId={`message-kind-${r.kind.name}`}
                  title={r.title()}
                  icon={r.icon}
                  summary={m[r.slot]}
                  onTap={() => {
                    const props = { title: r.title(), kind: r.kind, summary: m[r.slot] };
                    const page = r.copier ? (
                      <DocumentationDetailedMessagePage {...props} />
                    ) : (
                      <DetailedMessagePage {...props} />
                    );
                    void Navigator.push(page, {
                      name: r.copier ? "documentationDetailedMessagePage" : "detailedMessagePage",
                    }).finally(() => rebuild((n) => n + 1));
                  }}
                />
              ))}
            </UpDownRefresh>
          );
        return (
          <BasePage title={s.AllMessagePage_Title} testId="all-message-page" onBackPressed={back}>
            {body}
          </BasePage>
        );
      }}
    />
  );
}
