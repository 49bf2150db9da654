import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import type { JsonObject } from "#/net/json";
import { MtRepository } from "#/net/mt_repository";
import type { Result } from "#/net/result";
import { MtInfoListModel } from "#/model/mt_info_list_model";

/** The user's linked MT accounts, shared by the account list, the cards and every account picker. */
export class EquityMtAccountModel extends MtInfoListModel<EquityMtInfoEntity> {
  protected request(): Promise<Result> {
    return MtRepository.getMtAccountList();
  }

  protected parseItem(json: JsonObject): EquityMtInfoEntity {
    return EquityMtInfoEntity.fromJson(json);
  }

  /** Whether the user has a follower account. */
  get isCopy(): boolean {
    return this.mtInfoEntities.some((e) => e.copyType === 2);
  }

  /** Whether the user has a signal account. */
  get isSignal(): boolean {
    return this.mtInfoEntities.some((e) => e.copyType === 1);
  }

  /**
   * The listed account with this maid. A copy relation may name an account
   * this list does not hold (yet); it then gets a stand-in built from what the
   * relation knows, with zero money figures, which is not added to the list.
   */
  getMtInfoEntityByMaid(
    maid: bigint | null,
    account: bigint | null,
    aliasName: string | null,
    mtType: number | null,
    serverName: string | null,
  ): EquityMtInfoEntity {
    const found = this.mtInfoEntities.find((e) => e.maid === maid);
    if (found) return found;
    return new EquityMtInfoEntity({
      maid,
      mtType,
      serverName,
      account,
      aliasName,
      connectStatus: "",
      connectStatusCode: "",
      profit: 0,
      equity: 0,
      balance: 0,
      currency: "",
      currencySymbol: "",
      copyType: null,
      errorReason: null,
      accountType: null,
      passwordType: null,
      accountTypeName: null,
      passwordTypeName: null,
      isActive: null,
    });
  }

  /** Puts a changed account in place of the listed one with its maid; nothing happens when none is listed. */
  updateMessageInfo(entity: EquityMtInfoEntity): void {
    const i = this.mtInfoEntities.findIndex((e) => e.maid === entity.maid);
    if (i < 0) return;
    this.mtInfoEntities[i] = entity;
    this.notifyListeners();
  }
}
