/*
 * Tells MtInfoListModel how to request the liquidation rules and how to read one element as a
 * StrongFlatInfoEntity; the base class handles overlapping refreshes, failures and the change of
 * user.
 */
import { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import type { JsonObject } from "#/net/json";
import { CopyRepository } from "#/net/copy_repository";
import type { Result } from "#/net/result";
import { MtInfoListModel } from "#/model/mt_info_list_model";

/** The forced-liquidation rules of each follower account. */
export class LiquidationModel extends MtInfoListModel<StrongFlatInfoEntity> {
  protected request(): Promise<Result> {
    return CopyRepository.getLiquidationList();
  }

  protected parseItem(json: JsonObject): StrongFlatInfoEntity {
    return StrongFlatInfoEntity.fromJson(json);
  }
}
