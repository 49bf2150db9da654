/*
 * Plugs the equity-guard request and its row parser into MtInfoListModel, which runs the
 * refreshes, drops stale answers, keeps the rows and empties them on a change of user.
 */
import { ProtectionInfoEntity } from "#/entity/protection_info_entity";
import type { JsonObject } from "#/net/json";
import { EquityGuardRepository } from "#/net/equity_guard_repository";
import type { Result } from "#/net/result";
import { MtInfoListModel } from "#/model/mt_info_list_model";

/** The equity-guard rules of the user's accounts. */
export class EquityGuardListModel extends MtInfoListModel<ProtectionInfoEntity> {
  protected request(): Promise<Result> {
    return EquityGuardRepository.getList();
  }

  protected parseItem(json: JsonObject): ProtectionInfoEntity {
    return ProtectionInfoEntity.fromJson(json);
  }
}
