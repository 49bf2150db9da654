import { number, text, whole, wholeBig } from "#/entity/entity_fields";

/**
 * The keys of one copy command as every command list and its detail write
 * them, in that order, all only checked: each entity keeps its own part
 * (`keeping`). Prices and amounts take any JSON number.
 */

/** The command, its two orders and its status. */
export const COPY_COMMAND = {
  /** May exceed 2^53: send it back with `String(ccid)`. */
  ccid: wholeBig,
  ccType: whole,
  /** The owner's id: for a copy command, the relation's crid. */
  ccTypeId: wholeBig,
  uid: wholeBig,
  /** The signal order's ticket; may exceed 2^53. */
  masterOrderNo: wholeBig,
  masterMaid: wholeBig,
  masterSymbol: text,
  masterSymbolDigits: whole,
  masterOpenPrice: number,
  masterContractSize: number,
  /** Hundredths of a lot. */
  masterVolume: whole,
  masterBalance: number,
  masterEquity: number,
  masterSl: number,
  masterTp: number,
  copierSeq: whole,
  /** The follower order's ticket; may exceed 2^53. */
  copierOrderNo: wholeBig,
  copierMaid: wholeBig,
  copierSymbol: text,
  copierSymbolDigits: whole,
  copierOpenPrice: number,
  copierContractSize: number,
  /** Hundredths of a lot. */
  copierVolume: whole,
  copierVolumeCalc: number,
  copierBalance: number,
  copierEquity: number,
  copierSl: number,
  copierTp: number,
  copierComment: text,
  /** 1 is an open command, the only kind that can be filled by hand. */
  commandType: whole,
  /** 0 buy; the direction of the order the command acts on. */
  commandDirection: whole,
  /** 0 pending, 1 succeeded, -1 failed. */
  commandStatus: whole,
  mtType: whole,
  mtCode: whole,
  errorCode: text,
  notifyTime: whole,
  /** Epoch milliseconds. */
  createTime: whole,
  lastTime: whole,
  generatedTime: whole,
  executeTime: whole,
  executedTime: whole,
  /** Milliseconds. */
  commandTime: whole,
};

/** The command's last times, both accounts as the lists name them, and its texts. */
export const COPY_COMMAND_NAMES = {
  /** Milliseconds. */
  brokerTime: whole,
  /** Milliseconds. */
  totalTime: whole,
  /** 1 MT4, 2 MT5. */
  masterMtType: whole,
  masterServerName: text,
  masterAccount: wholeBig,
  masterAliasName: text,
  copierMtType: whole,
  copierServerName: text,
  copierAccount: wholeBig,
  copierAliasName: text,
  commandDirectionName: text,
  commandStatusName: text,
  commandTypeName: text,
  /** Why the command failed. */
  errorMessage: text,
  /** The failure as a code name. */
  errorCodeName: text,
};
