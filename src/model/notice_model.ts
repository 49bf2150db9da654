import { NoticeInfoEntity } from "#/entity/notice_info_entity";
import type { JsonObject } from "#/net/json";
import { MessageRepository } from "#/net/message_repository";
import type { Result } from "#/net/result";
import { MtInfoListModel } from "#/model/mt_info_list_model";

/** The trade-notice settings of the user's MT accounts. */
export class NoticeModel extends MtInfoListModel<NoticeInfoEntity> {
  protected request(): Promise<Result> {
    return MessageRepository.getServerNameList();
  }

  protected parseItem(json: JsonObject): NoticeInfoEntity {
    return NoticeInfoEntity.fromJson(json);
  }

  /** Shows settings just created before the next refresh brings them. */
  addMessageInfo(entity: NoticeInfoEntity): void {
    this.mtInfoEntities.push(entity);
    this.notifyListeners();
  }
}
