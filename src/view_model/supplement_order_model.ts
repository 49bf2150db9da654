import { TradingInstruction } from "#/entity/trading_instruction";
import { CopyRepository } from "#/net/copy_repository";
import { readObjectList } from "#/net/json_reader";
import { isEmptyResult, ScreenViewModel } from "#/view_model/view_model_support";

/** The missed copies of one relation that can be filled in afterwards, each with its selection flag. */
export class SupplementOrderModel extends ScreenViewModel {
  instructionList: TradingInstruction[] = [];
  /** Whether each command is chosen, same order and length as `instructionList`; all chosen after a load. */
  selectedList: boolean[] = [];

  /**
   * Loads the candidates. With `keepTicks` (the reload after a fill whose
   * answer was lost) a command still offered keeps the tick the trader gave
   * it, and only new ones start ticked; otherwise every command is ticked.
   */
  async initData(crid: string, { keepTicks = false }: { keepTicks?: boolean } = {}): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("fill");
    try {
      const answer = await CopyRepository.cmdListFill(crid);
      if (this.isStale("fill", token)) return;
      if (!isEmptyResult(answer.result)) {
        const list = readObjectList(answer.result, TradingInstruction.fromJson, "fillList");
        const ticks = keepTicks ? this.ticksByCcid() : new Map<string, boolean>();
        this.instructionList = list;
        this.selectedList = list.map((c) => ticks.get(String(c.ccid)) ?? true);
      }
      this.setIdle();
    } catch (error) {
      if (this.isStale("fill", token)) return;
      console.debug("error:", error);
      this.setError(error);
    }
  }

  private ticksByCcid(): Map<string, boolean> {
    return new Map(this.instructionList.map((c, i) => [String(c.ccid), this.selectedList[i] === true]));
  }
}
