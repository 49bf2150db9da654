import { AppConfig } from "#/app_config";
import { DetailMessageInfoEntity } from "#/entity/detail_message_info_entity";
import { MessageInfoEntity } from "#/entity/message_info_entity";
import { asList, JsonReader } from "#/net/json_reader";
import { MessageRepository } from "#/net/message_repository";
import type { GlobalModel } from "#/view_model/global_model";
import { isEmptyResult, ScreenViewModel } from "#/view_model/view_model_support";

/** The last-read ids the summary request sends, as `GlobalModel` holds them. */
export type LastReadIds = Pick<
  GlobalModel,
  "sysMsgId" | "noticeMsgId" | "equityGuardMsgId" | "followMsgId" | "documentationMsgId" | "officialMsgId"
>;

/**
 * The service numbers the kinds in its own order ("msgType"), which is not
 * the order of `MessageTypeDic` nor of the rows on screen.
 */
export const SUMMARY_FIELDS = {
  0: "sysMessage",
  1: "noticeMessage",
  2: "equityGuardMessage",
  3: "followMessage",
  4: "documentationMessage",
  5: "officialMessage",
} as const satisfies Record<number, keyof MessageModel>;

type SummaryField = (typeof SUMMARY_FIELDS)[keyof typeof SUMMARY_FIELDS];

/**
 * The message centre: the newest message and unread count of each of the six
 * kinds, and the messages a list of one kind has loaded so far.
 */
export class MessageModel extends ScreenViewModel {
  sysMessage: MessageInfoEntity | null = null;
  equityGuardMessage: MessageInfoEntity | null = null;
  officialMessage: MessageInfoEntity | null = null;
  followMessage: MessageInfoEntity | null = null;
  noticeMessage: MessageInfoEntity | null = null;
  documentationMessage: MessageInfoEntity | null = null;
  /** Whether a summary answer has arrived: until then a failed load has nothing to show. */
  summaryLoaded = false;
  /** The last load's failure as it was raised, for the screen's wording (null after a success). */
  loadError: unknown = null;
  /** The messages of one kind loaded so far; the list page appends to it. */
  messageList: DetailMessageInfoEntity[] = [];

  /**
   * Loads the six summaries with the last-read ids of `globalModel` (the
   * app-wide settings model). A kind without a row keeps its summary; a row
   * of an unknown kind is skipped.
   */
  async initData(globalModel: LastReadIds = AppConfig.globalModel): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("summary");
    try {
      const g = globalModel;
      const answer = await MessageRepository.getLastMsgSummary(
        g.sysMsgId,
        g.noticeMsgId,
        g.equityGuardMsgId,
        g.followMsgId,
        g.documentationMsgId,
        g.officialMsgId,
      );
      if (this.isStale("summary", token)) return;
      const found = new Map<SummaryField, MessageInfoEntity>();
      if (!isEmptyResult(answer.result)) {
        asList(answer.result, "lastMsgSummary").forEach((row, i) => {
          const r = JsonReader.of(row, `lastMsgSummary[${i}]`);
          const msgCount = r.whole("msgCount", "required");
          const msgContent = r.text("msgContent", "required");
          const msgType = r.whole("msgType", "required");
          const createDate = r.whole("createDate");
          const field = (SUMMARY_FIELDS as Record<number, SummaryField | undefined>)[msgType];
          if (field === undefined) {
            console.debug("Unknown msgType: " + msgType);
            return;
          }
          found.set(field, new MessageInfoEntity(msgCount, msgContent, createDate));
        });
      }
      for (const [field, info] of found) this[field] = info;
      this.summaryLoaded = true;
      this.loadError = null;
      this.setIdle();
    } catch (error) {
      if (this.isStale("summary", token)) return;
      console.debug("error:", error);
      this.loadError = error;
      this.setError(error);
    }
  }
}
