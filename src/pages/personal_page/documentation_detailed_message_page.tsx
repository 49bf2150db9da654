import { MessageTypeDic } from "#/constant";
import type { DetailMessageInfoEntity } from "#/entity/detail_message_info_entity";
import { S } from "#/generated/l10n";
import { Navigator } from "#/manager/navigator";
import {
  MessageCard,
  MessageListPage,
  type DetailedMessagePageProps,
} from "#/pages/personal_page/detailed_message_page";
import { InstructionDetailPage } from "#/pages/personal_page/lazy";
import { linkedCommandId } from "#/pages/personal_page/message_list";

function CopierMessageRow({ message }: { message: DetailMessageInfoEntity }) {
  // Only a link to a copy command leads anywhere; any other extension leaves the card as it is.
  const ccid = linkedCommandId(message);
  if (ccid === null) return <MessageCard message={message} />;
  return (
    <MessageCard
      message={message}
      onTap={() => void Navigator.push(<InstructionDetailPage ccid={ccid} />, { name: "instructionDetailPage" })}
      footer={
        <div className="zr-msg-link" data-testid="message-view-details">
          {S.current.DocumentationDetailedMessagePage_viewDetails}
        </div>
      }
    />
  );
}

/** The copier messages; one that names a copy command opens it. */
export function DocumentationDetailedMessagePage(props: DetailedMessagePageProps) {
  return (
    <MessageListPage
      {...props}
      path={MessageTypeDic.documentationMessage.path}
      testId="documentation-detailed-message-page"
      renderRow={(m) => <CopierMessageRow message={m} />}
    />
  );
}
