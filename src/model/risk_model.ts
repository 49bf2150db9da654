import { RiskInfoEntity } from "#/entity/risk_info_entity";
import type { JsonObject } from "#/net/json";
import { CopyRepository } from "#/net/copy_repository";
import type { Result } from "#/net/result";
import { MtInfoListModel } from "#/model/mt_info_list_model";

/** The risk rules of each follower account. */
export class RiskModel extends MtInfoListModel<RiskInfoEntity> {
  protected request(): Promise<Result> {
    return CopyRepository.getRiskList();
  }

  protected parseItem(json: JsonObject): RiskInfoEntity {
    return RiskInfoEntity.fromJson(json);
  }
}
