import type { JsonObject } from "#/net/json";
import { boolean, number, text, whole, mutableEntityOf, readFields, type FieldTable } from "#/entity/entity_fields";

/** The JSON form `Copier.toJson` writes: every value as read, null included. */
export type CopierJson = { [key: string]: string | number | boolean | null };

const FIELDS = {
  copierId: whole,
  /** 1 MT4, 2 MT5. */
  copierMtType: whole,
  copierServerName: text,
  copierAccount: whole,
  copierAliasName: text,
  /** The relation's id, the key of every relation request. */
  crid: whole,
  uid: whole,
  masterMaid: whole,
  copierMaid: whole,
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

  /** What `JSON.stringify` writes. */
  toJSON(): CopierJson {
    return this.toJson();
  }
}
