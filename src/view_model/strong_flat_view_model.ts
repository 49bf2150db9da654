import { RiskInfoEntity } from "#/entity/risk_info_entity";
import { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import { SymbolInfoEntity } from "#/entity/symbol_info_entity";
import { CopyRepository } from "#/net/copy_repository";
import { asObject, readObjectList } from "#/net/json_reader";
import { MtRepository } from "#/net/mt_repository";
import { lastMatchSymbolName, type SymbolNamesSource } from "#/utils/symbol_naming";
import { isEmptyResult, jsonTextForm, ScreenViewModel } from "#/view_model/view_model_support";

/**
 * The per-relation settings screens of one follower or signal account: its
 * risk and forced-liquidation records, its suffix choices, the current
 * suffixes of both accounts, and its symbol list with display names (last
 * matching configuration entry wins). Saving is done by the screens.
 */
export class StrongFlatViewModel extends ScreenViewModel {
  strongFlatInfo: StrongFlatInfoEntity | null = null;
  riskInfo: RiskInfoEntity | null = null;
  /** The account's symbols, each `description` replaced by its display name. */
  symbolList: SymbolInfoEntity[] | null = null;
  /** Suffix choices: label to suffix value as text. Only grows: load it once per model. */
  suffixMap = new Map<string, string>();
  /** Position in `suffixMap` of the value equal to the account's current suffix. */
  selectedSuffixIndex = 0;
  masterSuffix: string | null = null;
  copierSuffix: string | null = null;

  async initRiskData(maid: bigint): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("risk");
    try {
      const answer = await CopyRepository.getRisk(String(maid));
      if (this.isStale("risk", token)) return;
      if (!isEmptyResult(answer.result))
        this.riskInfo = RiskInfoEntity.fromJson(asObject(answer.result, "RiskInfoEntity"));
      this.setIdle();
    } catch (error) {
      if (this.isStale("risk", token)) return;
      this.setError(error);
    }
  }

  async initStrongFlatData(maid: bigint): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("liquidation");
    try {
      const answer = await CopyRepository.getLiquidation(String(maid));
      if (this.isStale("liquidation", token)) return;
      if (!isEmptyResult(answer.result)) {
        this.strongFlatInfo = StrongFlatInfoEntity.fromJson(asObject(answer.result, "StrongFlatInfoEntity"));
      }
      this.setIdle();
    } catch (error) {
      if (this.isStale("liquidation", token)) return;
      this.setError(error);
    }
  }

  /** Loads the suffix choices; `currentSuffix` selects the entry whose value equals it (the last such). */
  async initSuffixSymbolData(maid: string, currentSuffix?: string | null): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("suffixes");
    try {
      const answer = await MtRepository.getListSuffixSymbol(maid);
      if (this.isStale("suffixes", token)) return;
      if (!isEmptyResult(answer.result)) {
        const entries = Object.entries(asObject(answer.result, "suffixValues"));
        for (const [label, value] of entries) {
          const text = jsonTextForm(value);
          this.suffixMap.set(label, text);
          if (currentSuffix !== null && currentSuffix !== undefined && currentSuffix === text) {
            this.selectedSuffixIndex = [...this.suffixMap.keys()].indexOf(label);
          }
        }
      }
      this.setIdle();
    } catch (error) {
      if (this.isStale("suffixes", token)) return;
      this.setError(error);
    }
  }

  /** Loads the current suffix of the signal and of the follower account; both must answer. */
  async initMasterCopierSuffixSymbol(masterMaid: string, copierMaid: string): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("suffix");
    try {
      const [master, copier] = await Promise.all([
        MtRepository.getSuffixSymbol(masterMaid),
        MtRepository.getSuffixSymbol(copierMaid),
      ]);
      if (this.isStale("suffix", token)) return;
      if (!isEmptyResult(master.result)) this.masterSuffix = jsonTextForm(master.result);
      if (!isEmptyResult(copier.result)) this.copierSuffix = jsonTextForm(copier.result);
      this.setIdle();
    } catch (error) {
      if (this.isStale("suffix", token)) return;
      this.setError(error);
    }
  }

  /**
   * Loads the account's symbols and names each by the symbol configuration of
   * `globalModel`. An empty answer names the list held from before again.
   */
  async initSymbolData(maid: bigint, globalModel: SymbolNamesSource): Promise<void> {
    this.setBusy();
    const token = this.beginLoad("symbols");
    try {
      const answer = await MtRepository.getListSymbol(String(maid));
      if (this.isStale("symbols", token)) return;
      const list = isEmptyResult(answer.result)
        ? this.symbolList
        : readObjectList(answer.result, SymbolInfoEntity.fromJson, "symbolList");
      if (list !== null) {
        const names = list.map((s) => lastMatchSymbolName(globalModel, s.symbol));
        list.forEach((s, i) => (s.description = names[i]));
      }
      this.symbolList = list;
      this.setIdle();
    } catch (error) {
      if (this.isStale("symbols", token)) return;
      this.setError(error);
    }
  }
}
