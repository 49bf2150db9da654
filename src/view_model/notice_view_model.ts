import { NoticeInfoEntity } from "#/entity/notice_info_entity";
import { asObject, JsonTypeError } from "#/net/json_reader";
import { MessageRepository } from "#/net/message_repository";
import { ScreenViewModel } from "#/view_model/view_model_support";

/** The trade-notice settings of one MT account, for the screen that creates or changes them. */
export class NoticeViewModel extends ScreenViewModel {
  /** Null until loaded: the account's settings, or all switches off when it has none yet. */
  noticeInfo: NoticeInfoEntity | null = null;
  /** True while the account has no settings on the service (the screen creates them), false once it has. */
  isNew = true;

  /** `maid`: the account id as a text of digits. */
  async initData(maid: string): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("notice");
    try {
      const answer = await MessageRepository.getNotification(maid);
      if (this.isStale("notice", token)) return;
      let noticeInfo: NoticeInfoEntity;
      let isNew: boolean;
      if (answer.result === "") {
        if (!/^-?\d+$/.test(maid)) throw new JsonTypeError(`maid: "${maid}" is not a number`);
        noticeInfo = NoticeInfoEntity.fromJson({
          maid: BigInt(maid),
          mtType: 0n,
          serverName: "",
          account: 0n,
          aliasName: "",
          open: false,
          close: false,
          pending: false,
          sl: false,
          tp: false,
          notExe: false,
          isSendMsg: false,
          isSendNotice: false,
        });
        isNew = true;
      } else {
        noticeInfo = NoticeInfoEntity.fromJson(asObject(answer.result, "NoticeInfoEntity"));
        isNew = false;
      }
      this.noticeInfo = noticeInfo;
      this.isNew = isNew;
      this.setIdle();
    } catch (error) {
      if (this.isStale("notice", token)) return;
      console.debug("error:", error);
      this.setError(error);
    }
  }
}
