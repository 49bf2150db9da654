import { PositionInfoEntity } from "#/entity/position_info_entity";
import type { JsonObject } from "#/net/json";
import { MtRepository } from "#/net/mt_repository";
import type { Result } from "#/net/result";
import { RefreshingListModel } from "#/model/mt_info_list_model";

/**
 * The trade records of all the user's accounts. It keeps none of them: a
 * refresh only tells the screens that watch it (after a position was closed or
 * an order cancelled) to load their own data again.
 */
export class PositionModel extends RefreshingListModel<PositionInfoEntity> {
  protected request(): Promise<Result> {
    return MtRepository.getListTradeRecord();
  }

  protected parseItem(json: JsonObject): PositionInfoEntity {
    return PositionInfoEntity.fromJson(json);
  }

  updateMtInfoEntities(_list: PositionInfoEntity[]): void {
    this.notifyListeners();
  }

  getClear(): void {
    this.dropRefreshesInFlight();
    this.notifyListeners();
    this.isLoaded = false;
  }
}
