import type { EntityFields } from "#/entity/entity_fields";
import type { JsonObject } from "#/net/json";
import { JsonReader } from "#/net/json_reader";

/** The analysis summary of one MT account. */
export class BillEntity {
  readonly serverName: string | null;
  readonly mt4id: number | null;
  readonly currency: string | null;
  readonly billType: number | null;
  readonly balance: number;
  readonly equity: number;
  readonly totalProfit: number;
  /** A fraction: 0.25 is 25 %. */
  readonly totalProfitRate: number;
  /** A fraction, like `totalProfitRate`. */
  readonly maxDrawDown90: number;
  readonly totalDeposit: number;
  readonly totalWithdraw: number;
  /** Time of the last update, epoch milliseconds. */
  readonly lastTime: number | null;

  constructor(f: EntityFields<BillEntity>) {
    this.serverName = f.serverName;
    this.mt4id = f.mt4id;
    this.currency = f.currency;
    this.billType = f.billType;
    this.balance = f.balance;
    this.equity = f.equity;
    this.totalProfit = f.totalProfit;
    this.totalProfitRate = f.totalProfitRate;
    this.maxDrawDown90 = f.maxDrawDown90;
    this.totalDeposit = f.totalDeposit;
    this.totalWithdraw = f.totalWithdraw;
    this.lastTime = f.lastTime;
  }

  static fromJson(json: JsonObject): BillEntity {
    const r = new JsonReader(json, "BillEntity");
    const serverName = r.text("serverName");
    const mt4id = r.whole("mt4id");
    const currency = r.text("currency");
    const billType = r.whole("billType");
    r.whole("bid");
    r.number("leverage");
    const balance = r.number("balance") ?? 0;
    r.number("profit");
    r.number("fee");
    const equity = r.number("equity") ?? 0;
    const totalProfit = r.number("totalProfit") ?? 0;
    const totalProfitRate = r.number("totalProfitRate") ?? 0;
    r.number("maxDrawDown");
    const maxDrawDown90 = r.number("maxDrawDown90") ?? 0;
    const totalDeposit = r.number("totalDeposit") ?? 0;
    const totalWithdraw = r.number("totalWithdraw") ?? 0;
    r.whole("createTime");
    const lastTime = r.whole("lastTime");
    return new BillEntity({
      serverName,
      mt4id,
      currency,
      billType,
      balance,
      equity,
      totalProfit,
      totalProfitRate,
      maxDrawDown90,
      totalDeposit,
      totalWithdraw,
      lastTime,
    });
  }

  toString(): string {
    return `BillEntity{serverName: ${this.serverName}, mt4id: ${this.mt4id}, currency: ${this.currency}, billType: ${this.billType}}`;
  }
}
