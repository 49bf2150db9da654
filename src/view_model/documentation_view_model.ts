import { CopyRepository } from "#/net/copy_repository";
import { asList, asWholeBig } from "#/net/json_reader";
import type { IdLike } from "#/net/mt_repository";
import { isEmptyResult, ScreenViewModel } from "#/view_model/view_model_support";

/** The bulk-closing screen: which of the handed-in orders the service returns for closing. */
export class DocumentationViewModel extends ScreenViewModel {
  /** Order numbers (tickets may exceed 2^53, so they stay exact). */
  orderList: bigint[] = [];

  async initData(maid: string, orderList: readonly IdLike[]): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("close");
    try {
      const answer = await CopyRepository.orderCloseList(maid, orderList);
      if (this.isStale("close", token)) return;
      if (!isEmptyResult(answer.result)) {
        this.orderList = asList(answer.result, "orderCloseList").map((v, i) => asWholeBig(v, `orderCloseList[${i}]`));
      }
      this.setIdle();
    } catch (error) {
      if (this.isStale("close", token)) return;
      console.debug("error:", error);
      this.setError(error);
    }
  }
}
