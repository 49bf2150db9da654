/*
 * Drives the bulk close and bulk delete routes of the MT family on a test server and follows the
 * commands they create through the copy-command result route. One account is seeded before each
 * test, with settings that make one position and one pending order fail. The main test posts an
 * order list, turns the returned map of order to command id into a `ccidList` and polls that, so
 * the number of polls is part of what it checks. The orders left on the account are then compared
 * with the reported statuses.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TradingInstruction } from "#/entity/trading_instruction";
import { decodeJson } from "#/net/json";
import { asObject, readObjectList } from "#/net/json_reader";
import { DEMO_USERS } from "../../users";
import { copyRelationsFamily } from "../copy_relations";
import { mtFamily, mtSlice } from "../mt";
import { StandinClient, testServer, type Answer } from "../mt/test_support";
import { copyCommandsFamily } from "./family";

/** Bulk close and cancel as the bulk result page follows them: one command per order, settling over polls. */

let app: FastifyInstance;
let demo: StandinClient;

beforeEach(() => {
  app = testServer([mtFamily, copyRelationsFamily, copyCommandsFamily], "empty");
  demo = new StandinClient(app, DEMO_USERS[0]);
  // With `closePolls` and `deletePolls` at 1, the first poll finds a command pending and the
  // second finds it settled. `failOrders` names one position and one pending order, so both rows
  // of the table below see a success and a failure. Only 5103 carries a `crid`.
  app.standin.state.seed("mt", {
    accounts: [
      {
        maid: 3001,
        uid: DEMO_USERS[0].uid,
        mtType: 1,
        serverName: "ZentraMarkets-Demo",
        account: 880021,
        positions: [
          { order: 5101, symbol: "EURUSD", cmd: 0, volume: 10, openPrice: 1.08, profit: 12.5 },
          { order: 5102, symbol: "XAUUSD", cmd: 1, volume: 20, openPrice: 2300, profit: -20 },
          { order: 5103, symbol: "GBPUSD", cmd: 1, volume: 5, openPrice: 1.27, profit: 0, crid: 301 },
        ],
        pending: [
          { order: 5201, symbol: "EURUSD", cmd: 2, volume: 10, openPrice: 1.05 },
          { order: 5202, symbol: "EURUSD", cmd: 5, volume: 10, openPrice: 1.12 },
        ],
      },
    ],
    settings: { closePolls: 1, deletePolls: 1, failOrders: ["5102", "5202"] },
  });
});
afterEach(() => app.close());

const result = (a: Answer) => {
  expect(a.isSuccess, a.message ?? "").toBe(true);
  return asObject(decodeJson(a.text), "answer").result;
};
const mt = () => app.standin.state.get(mtSlice);

/**
 * Not a plain read: each call counts towards settling the commands, so an extra call in a test
 * shifts the statuses that follow.
 */
async function poll(ccidList: string) {
  const list = readObjectList(
    result(await demo.post("/copy/cmd/order/result", { ccidList })),
    TradingInstruction.fromJson,
  );
  return list.map((c) => [String(c.copierOrderNo), c.commandStatus, c.errorCodeName !== null] as const);
}

describe("bulk close and cancel", () => {
  it.each([
    ["close", "/mt/order/close/list", "orderList", "5101, 5102, 5103", ["5101", "5102", "5103"]],
    ["cancel", "/mt/order/delete/list", "order", "5201, 5202", ["5201", "5202"]],
  ])("%s: one command per order, pending first, then succeeded or failed", async (kind, path, field, list, orders) => {
    const created = asObject(result(await demo.post(path, { maid: "3001", [field]: list })), "commands");
    // Integer-like keys come out of `Object.keys` in ascending order, so the orders in the table
    // have to be listed ascending.
    expect(Object.keys(created)).toEqual(orders);
    const ccidList = Object.values(created).map(String).join(", ");
    expect((await poll(ccidList)).map(([, status]) => status)).toEqual(orders.map(() => 0));
    const settled = await poll(ccidList);
    expect(settled).toEqual(orders.map((o) => (["5102", "5202"].includes(o) ? [o, -1, true] : [o, 1, false])));
    // Settled commands stay as they are; only the refused orders are left on the account.
    expect(await poll(ccidList)).toEqual(settled);
    const account = mt().byMaid(3001)!;
    const left = (kind === "close" ? account.positions : account.pending).map((o) => String(o.order));
    expect(left).toEqual([kind === "close" ? "5102" : "5202"]);
  });

  it("names the copied positions among those asked for", async () => {
    // Only 5103 was seeded with a `crid`, so it alone is returned of the three.
    const copied = result(await demo.post("/copy/order/close/list", { maid: "3001", orderList: "5101, 5102, 5103" }));
    expect(copied).toEqual([5103n]);
  });

  it("refuses a failOrders setting that is not a list of order numbers", () => {
    expect(() => app.standin.state.seed("mt", { settings: { failOrders: "5101" } })).toThrow(/list/);
    expect(() => app.standin.state.seed("mt", { settings: { failOrders: ["x"] } })).toThrow();
  });
});
