/*
 * Supplies the request and the row parser with which the shared list model loads, keeps and clears
 * the copy relations, one Master per element of the answer.
 */
import { Master } from "#/entity/master";
import type { JsonObject } from "#/net/json";
import { CopyRepository } from "#/net/copy_repository";
import type { Result } from "#/net/result";
import { MtInfoListModel } from "#/model/mt_info_list_model";

/** The user's copy relations grouped by signal account. */
export class DocumentaryModel extends MtInfoListModel<Master> {
  protected request(): Promise<Result> {
    return CopyRepository.copyRelationList();
  }

  protected parseItem(json: JsonObject): Master {
    return Master.fromJson(json);
  }
}
