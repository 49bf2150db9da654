import type { JsonObject } from "#/net/json";
import {
  boolean,
  number,
  text,
  whole,
  wholeBig,
  mutableEntityOf,
  readFields,
  type FieldTable,
} from "#/entity/entity_fields";

/** The JSON form `Copier.toJson` writes: every value as read, null included. */
export type CopierJson = { [key: string]: string | number | bigint | boolean | null };

export const FIELDS = {
  copierId: wholeBig,
  /** 1 MT4, 2 MT5. */
  copierMtType: whole,
  copierServerName: text,
  copierAccount: wholeBig,
  copierAliasName: text,
  /** The relation's id, the key of every relation request. */
  crid: wholeBig,
  uid: wholeBig,
  masterMaid: wholeBig,
  copierMaid: wholeBig,
  directionType: whole,
  tradeType: whole,
  buySellType: whole,
  volumeType: whole,
  volumeValue: whole,
  forceMinVolume: boolean,
  synSl: boolean,
  synSlPoint: whole,
  synTp: boolean,
  synTpPoint: whole,
  customSl: boolean,
  customSlPoint: whole,
  customTp: boolean,
  customTpPoint: whole,
  /** JSON array text of the enabled follower symbol names. */
  enableSymbol: text,
  /** JSON object text of the manual pairs, signal symbol to follower symbol. */
  symbolMapping: text,
  createTime: whole,
  lastTime: whole,
  customComment: boolean,
  comment: text,
  // Read for its type only: the relation keeps no suffix of its own.
  copierSuffix: text.checked(),
  /** True while the relation copies, false while it is paused. */
  run: boolean,
  matchingType: whole,
  copierProfit: number,
  copierCurrency: text,
  conversionContractSize: boolean,
  delayOpenEnable: boolean,
  delayOpenMode: whole,
  delayOpenMinSec: whole,
  delayOpenMaxSec: whole,
  delayCloseEnable: boolean,
  delayCloseMode: whole,
  delayCloseMinSec: whole,
  delayCloseMaxSec: whole,
} satisfies FieldTable;

/** `json` with each bigint as a number where that is exact, else as its digits. */
export function plainIds<J extends Record<string, unknown>>(json: J): J {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(json)) {
    out[k] = typeof v === "bigint" ? (Number.isSafeInteger(Number(v)) ? Number(v) : v.toString()) : v;
  }
  return out as J;
}

/**
 * One copy relation: the follower account that copies a signal account, with
 * every copy setting. The settings screens write its fields after a save, and
 * the list model shares the object with them, so the fields are mutable.
 * Mode numbers are passed through as the service gives them.
 */
export class Copier extends mutableEntityOf(FIELDS) {
  static fromJson(json: JsonObject): Copier {
    return new Copier(readFields(json, "Copier", FIELDS));
  }

  /** 40 keys in the service's order; "customComment", "comment" and "copierSuffix" are not written. */
  toJson(): CopierJson {
    return {
      copierId: this.copierId,
      copierMtType: this.copierMtType,
      copierServerName: this.copierServerName,
      copierAccount: this.copierAccount,
      copierAliasName: this.copierAliasName,
      crid: this.crid,
      uid: this.uid,
      masterMaid: this.masterMaid,
      copierMaid: this.copierMaid,
      directionType: this.directionType,
      tradeType: this.tradeType,
      buySellType: this.buySellType,
      volumeType: this.volumeType,
      volumeValue: this.volumeValue,
      forceMinVolume: this.forceMinVolume,
      synSl: this.synSl,
      synSlPoint: this.synSlPoint,
      synTp: this.synTp,
      synTpPoint: this.synTpPoint,
      customSl: this.customSl,
      customSlPoint: this.customSlPoint,
      customTp: this.customTp,
      customTpPoint: this.customTpPoint,
      enableSymbol: this.enableSymbol,
      symbolMapping: this.symbolMapping,
      createTime: this.createTime,
      lastTime: this.lastTime,
      run: this.run,
      matchingType: this.matchingType,
      copierProfit: this.copierProfit,
      copierCurrency: this.copierCurrency,
      conversionContractSize: this.conversionContractSize,
      delayOpenEnable: this.delayOpenEnable,
      delayOpenMode: this.delayOpenMode,
      delayOpenMinSec: this.delayOpenMinSec,
      delayOpenMaxSec: this.delayOpenMaxSec,
      delayCloseEnable: this.delayCloseEnable,
      delayCloseMode: this.delayCloseMode,
      delayCloseMinSec: this.delayCloseMinSec,
      delayCloseMaxSec: this.delayCloseMaxSec,
    };
  }

  /**
   * What `JSON.stringify` writes, which takes no bigint: an id within 2^53 as
   * the number it is, a larger one as its digits, never rounded.
   */
  toJSON(): CopierJson {
    return plainIds(this.toJson());
  }
}
