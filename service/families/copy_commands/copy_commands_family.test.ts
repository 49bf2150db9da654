/*
 * Exercises the copy-command routes over a test server with demo data, reading the answers with
 * the app's own decoders and entity classes so that a change of wire format shows up here. `demo`
 * and `trader` are two users of the same server, which lets a test check that one cannot read or
 * change what belongs to the other. Where the routes do not expose enough, a test goes to the
 * slices directly, to pick a suitable command or to set how many polls a command stays pending.
 * Polling changes state, so the order and number of polls matter within a test.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CmdAnalysisInfoEntity } from "#/entity/cmd_analysis_info_entity";
import { InstructionDetailInfoEntity } from "#/entity/instruction_detail_info_entity";
import { TradingInstruction } from "#/entity/trading_instruction";
import { TradingOrderInfoEntity } from "#/entity/trading_order_info_entity";
import { decodeJson, type JsonValue as AppJson } from "#/net/json";
import { asNumeric, asObject, readObjectList } from "#/net/json_reader";
import { DEMO_USERS } from "../../users";
import { copyRelationsFamily } from "../copy_relations";
import { mtFamily, mtSlice } from "../mt";
import { StandinClient, testServer, type Answer } from "../mt/test_support";
import { copyCommandsFamily } from "./family";
import { copyCommandsSlice, createOrderCommands } from "./slice";
import { CcType, CommandStatus, CommandType } from "./store";
import { positionsOf } from "./world";

let app: FastifyInstance;
let demo: StandinClient;
let trader: StandinClient;

// A new server for each test, because fills, closes, polls and seeds change the state and the
// tests count on the relations and accounts the demo data starts with.
beforeEach(() => {
  app = testServer([mtFamily, copyRelationsFamily, copyCommandsFamily]);
  demo = new StandinClient(app, DEMO_USERS[0]);
  trader = demo.as(DEMO_USERS[1]);
});
afterEach(() => app.close());

const state = () => app.standin.state;
const store = () => state().get(copyCommandsSlice);

/** The answer's "result" as the app decodes it. */
const appResult = (a: Answer): AppJson => {
  // The message is passed to `expect` so that an unexpected refusal shows the service's own text,
  // before any decoding is tried.
  expect(a.isSuccess, a.message ?? "").toBe(true);
  return asObject(decodeJson(a.text), "answer").result;
};
const pageList = (a: Answer): AppJson => asObject(appResult(a), "page").list;
const commands = (a: Answer) => readObjectList(pageList(a), TradingInstruction.fromJson);
const page = (extra: Record<string, string>, pageIndex = 1) => ({
  ...extra,
  pageIndex: String(pageIndex),
  pageSize: "20",
});

describe("copy logs", () => {
  it("grows a relation's log to the seeded length, the added commands after the others", async () => {
    // 5000 commands at 20 a page fill exactly 250 pages, so page 251 starts at index 5000 and is
    // empty. The added commands are older than the original ones and therefore come last; one in
    // seven of them failed, so 20 in a row hold both statuses.
    state().seed("copyCommands", { bulkLog: { crid: 301, rows: 5000 } });
    const last = commands(await demo.get("/copy/cmd/list", page({ crid: "301" }, 250)));
    expect(last).toHaveLength(20);
    expect(commands(await demo.get("/copy/cmd/list", page({ crid: "301" }, 251)))).toEqual([]);
    expect(new Set(last.map((c) => c.commandStatus))).toEqual(new Set([1, -1]));
    // A relation without any copy command has nothing to use as a template, so seeding throws
    // instead of leaving an empty log.
    expect(() => state().seed("copyCommands", { bulkLog: { crid: 999, rows: 10 } })).toThrow(/no copy command/);
  });

  it("lists a relation's commands newest first, 20 a page, succeeded, failed and pending", async () => {
    const first = commands(await demo.get("/copy/cmd/list", page({ crid: "301" })));
    const second = commands(await demo.get("/copy/cmd/list", page({ crid: "301" }, 2)));
    expect(first).toHaveLength(20);
    const all = [...first, ...second];
    expect(new Set(all.map((c) => c.commandStatus))).toEqual(new Set([1, -1, 0]));
    const times = all.map((c) => c.createTime!);
    // Sorted on a copy: `sort` works in place, and sorting `times` itself would compare the array
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const failed = all.find((c) => c.commandStatus === -1)!;
    expect(failed.errorMessage).toBeTruthy();
    expect(failed.errorCodeName).toBeTruthy();
    // Closed copies carry their profit as a real.
    expect(all.some((c) => c.copierProfit !== null)).toBe(true);
    expect(commands(await demo.get("/copy/cmd/list", page({ crid: "301" }, 99)))).toEqual([]);
  });

  it("answers only for the user's own relations and accounts", async () => {
    // Each path names its relation or account in a different field, yet all are expected to give
    // the same "does not exist" refusal for an id that is not this user's.
    for (const [path, fields] of [
      ["/copy/cmd/list", page({ crid: "304" })],
      ["/copy/liquidation/cmd/list", page({ srcId: "2002" })],
      ["/copy/group/cmd/list", page({ masterMaid: "2001", copierMaid: "", commandStatus: "" })],
      ["/copy/cmd/list/fill", { crid: "304" }],
    ] as const) {
      const a = await demo.get(path, fields);
      expect(a.isSuccess, path).toBe(false);
      expect(a.message).toMatch(/does not exist/);
    }
    const theirs = commands(await trader.get("/copy/cmd/list", page({ crid: "304" })))[0];
    // The detail route differs from the lists: someone else's command is a successful answer with
    // an empty text, not a refusal.
    expect(appResult(await demo.get("/copy/cmd/detail", { ccid: String(theirs.ccid) }))).toBe("");
  });

  it("filters the group log by follower and by status", async () => {
    // An empty `copierMaid` or `commandStatus` means no filter on that field. The accepted
    // statuses are "1" and "-1", so "2" at the end is refused rather than matching nothing.
    const group = (copierMaid: string, commandStatus: string) =>
      demo.get("/copy/group/cmd/list", page({ masterMaid: "1001", copierMaid, commandStatus }));
    const all = commands(await group("", ""));
    expect(new Set(all.map((c) => c.copierMaid))).toEqual(new Set([1003n, 1004n]));
    expect(commands(await group("1004", "")).every((c) => c.copierMaid === 1004n)).toBe(true);
    expect(commands(await group("", "1")).every((c) => c.commandStatus === 1)).toBe(true);
    const failed = commands(await group("", "-1"));
    expect(failed.length).toBeGreaterThan(0);
    expect(failed.every((c) => c.commandStatus === -1)).toBe(true);
    expect((await group("", "2")).isSuccess).toBe(false);
  });

  it("keeps forced liquidations in their own log, of the follower account", async () => {
    const log = commands(await demo.get("/copy/liquidation/cmd/list", page({ srcId: "1003" })));
    // `every` holds for an empty list, so the length is checked first.
    expect(log.length).toBeGreaterThan(0);
    expect(log.every((c) => c.copierMaid === 1003n && c.commandTypeName === "Forced liquidation")).toBe(true);
    expect(new Set(log.map((c) => c.commandStatus))).toEqual(new Set([1, -1]));
    // 1001 is the signal account. The log is keyed by the account that was liquidated, so asking
    // for the signal side is allowed but finds nothing.
    expect(commands(await demo.get("/copy/liquidation/cmd/list", page({ srcId: "1001" })))).toEqual([]);
  });

  it("lists the user's copy commands across relations, no one else's", async () => {
    const mine = commands(await demo.get("/copy/cmd/listByUid", page({})));
    expect(mine).toHaveLength(20);
    // Taken from the store and not from the page, since 20 rows need not reach all three
    // relations.
    const crids = new Set(
      store()
        .ofUser(DEMO_USERS[0].uid, (c) => c.ccType === CcType.copy)
        .map((c) => c.ccTypeId),
    );
    expect(crids).toEqual(new Set([301, 302, 303]));
  });
});

describe("command detail and its orders", () => {
  it("gives a succeeded copy's detail and the signal and follower orders behind it", async () => {
    // A close command is chosen because both sides of it have finished orders, so the open and the
    // close record can be checked for the signal and for the follower.
    const copied = store().ofUser(DEMO_USERS[0].uid, (c) => c.commandType === CommandType.close)[0];
    const detail = InstructionDetailInfoEntity.fromJson(
      asObject(appResult(await demo.get("/copy/cmd/detail", { ccid: String(copied.ccid) })), "detail"),
    );
    expect(detail).toMatchObject({ ccTypeId: BigInt(copied.ccTypeId), commandStatus: 1, processed: false });

    const orders = async (maid: bigint | null, order: bigint | null) =>
      readObjectList(
        appResult(await demo.get("/copy/order/detail", { maid: String(maid), order: String(order) })),
        TradingOrderInfoEntity.fromJson,
      );
    const signal = await orders(detail.masterMaid, detail.masterOrderNo);
    const follower = await orders(detail.copierMaid, detail.copierOrderNo);
    for (const records of [signal, follower]) {
      // The opening record (0) comes before the closing one (1); the checks on `records[1]` and
      // `follower[1]` rest on this order.
      expect(records.map((r) => r.transactionType)).toEqual([0, 1]);
      expect(records[1].profit).not.toBeNull();
    }
    expect(follower[0].order).toBe(detail.copierOrderNo);

    const close = TradingOrderInfoEntity.fromJson(
      asObject(
        appResult(
          await demo.get("/copy/order/detail/close", {
            maid: String(detail.copierMaid),
            order: String(detail.copierOrderNo),
          }),
        ),
        "close",
      ),
    );
    // The close route gives the very record that the detail route lists second, so the two must be
    // written the same way.
    expect(close).toEqual(follower[1]);
  });

  it("gives the orders of a forced liquidation, closed by it, from the account's own history", async () => {
    // Failed liquidations are left out, because the expected records include a close made by the
    // liquidation.
    const liquidations = store().ofUser(
      DEMO_USERS[0].uid,
      (c) => c.ccType === CcType.liquidation && c.status === CommandStatus.succeeded,
    );
    expect(liquidations.length).toBeGreaterThan(0);
    for (const c of liquidations) {
      const records = readObjectList(
        appResult(
          await demo.get("/copy/order/detail", { maid: String(c.copier.maid), order: String(c.copier.orderNo) }),
        ),
        TradingOrderInfoEntity.fromJson,
      );
      expect(records.map((r) => [r.transactionType, r.commandTypeName])).toEqual([
        [0, "Open"],
        [1, "Forced liquidation"],
      ]);
    }
  });

  it("answers the empty text where there is nothing to show", async () => {
    // An empty order and an unknown one both succeed with an empty text. A malformed id such as
    // "12a" is different: it fails field parsing and gives the parameter error.
    expect(appResult(await demo.get("/copy/order/detail", { maid: "1001", order: "" }))).toBe("");
    expect(appResult(await demo.get("/copy/order/detail", { maid: "1001", order: "123" }))).toBe("");
    expect(appResult(await demo.get("/copy/cmd/detail", { ccid: "999999999" }))).toBe("");
    expect((await demo.get("/copy/cmd/detail", { ccid: "12a" })).messageCode).toBe("PARAM_ERROR");
  });
});

describe("fill orders", () => {
  it("fills a missed copy: pending for a few polls, then done; a closed signal order is discarded", async () => {
    // With 2 here, the first poll reports pending and the second reports the result. The MT
    // family's `closePolls` counts differently: 1 gives that same sequence.
    store().pendingPolls = 2;
    const candidates = readObjectList(
      appResult(await demo.get("/copy/cmd/list/fill", { crid: "301" })),
      TradingInstruction.fromJson,
    );
    expect(candidates.length).toBeGreaterThan(1);
    expect(candidates.every((c) => c.commandStatus === -1)).toBe(true);
    // The strict `=== null` wants a signal trade that exists and has not closed; a missing trade
    // gives `undefined` and is passed over. The ticket is decoded as a bigint, hence the `Number`.
    const open = candidates.find((c) => store().trade(1001, Number(c.masterOrderNo))?.closeTimeMs === null)!;
    const closed = candidates.find((c) => c !== open)!;

    const ccidList = `${open.ccid}, ${closed.ccid}`;
    const answer = asObject(
      appResult(await demo.post("/copy/cmd/order/fill/list", { ccidList, crid: "301", skipRisk: "true" })),
      "fill",
    );
    expect(Object.keys(answer).sort()).toEqual([String(open.ccid), String(closed.ccid)].sort());
    // A copy that cannot be filled keeps its key in the answer with null as its value, so the
    // client can tell which of its choices was discarded.
    expect(answer[String(closed.ccid)]).toBeNull();
    const fill = String(answer[String(open.ccid)]);

    // The leading ", " is deliberate: a fill-result poll may start with an empty element, which
    // the id list must skip.
    const poll = async () =>
      readObjectList(
        appResult(await demo.post("/copy/cmd/order/fill/result", { ccidList: `, ${fill}` })),
        TradingInstruction.fromJson,
      );
    expect((await poll()).map((c) => c.commandStatus)).toEqual([0]);
    const [done] = await poll();
    expect(done).toMatchObject({ commandStatus: 1, commandTypeName: "Fill order" });
    expect(done.copierOrderNo).not.toBeNull();
    // Both are handled now: neither is offered again.
    const again = readObjectList(
      appResult(await demo.get("/copy/cmd/list/fill", { crid: "301" })),
      TradingInstruction.fromJson,
    );
    expect(again.map((c) => c.ccid)).not.toContain(open.ccid);
    expect(again.map((c) => c.ccid)).not.toContain(closed.ccid);
  });

  it("a late answer: the fill is made at once, its answer only leaves after the scripted time", async () => {
    const fillable = async () =>
      readObjectList(
        appResult(await demo.get("/copy/cmd/list/fill", { crid: "301" })),
        TradingInstruction.fromJson,
      ).map((c) => String(c.ccid));
    const [ccid] = await fillable();
    // `afterActing` lets the handler do its work at once and holds back only the answer, for 400
    // ms.
    app.standin.control!.script("POST", "/api/copy/cmd/order/fill/list", { afterActing: { delayMs: 400 } });
    let answered = false;
    // Not awaited here, so that the state can be looked at while the answer is still held back;
    // `answered` records when it arrives.
    const fill = demo.post("/copy/cmd/order/fill/list", { ccidList: ccid, crid: "301", skipRisk: "true" }).then((a) => {
      answered = true;
      return a;
    });
    // The wait gives up after 300 ms, below the 400 ms delay, so the fill has to show in the
    // candidates before its answer is due. A longer timeout would let the next check fail for the
    // wrong reason.
    await expect.poll(fillable, { interval: 20, timeout: 300 }).not.toContain(ccid);
    expect(answered).toBe(false);
    expect(Object.keys(asObject(appResult(await fill), "fill"))).toEqual([ccid]);
  });

  it("refuses an empty choice and an unchecked switch value, and leaves another relation's copies alone", async () => {
    const [candidate] = readObjectList(
      appResult(await demo.get("/copy/cmd/list/fill", { crid: "301" })),
      TradingInstruction.fromJson,
    );
    // The fields themselves are well formed here; it is the empty list that is refused, since
    // there would be nothing to fill.
    expect(
      (await demo.post("/copy/cmd/order/fill/list", { ccidList: "", crid: "301", skipRisk: "true" })).isSuccess,
    ).toBe(false);
    expect(
      (await demo.post("/copy/cmd/order/fill/list", { ccidList: String(candidate.ccid), crid: "301", skipRisk: "yes" }))
        .messageCode,
    ).toBe("PARAM_ERROR");
    // 302 is also one of this user's relations, so the request passes the ownership check. The
    // mismatch is found per command and answered as null, not as a failure of the whole request.
    const wrongRelation = asObject(
      appResult(
        await demo.post("/copy/cmd/order/fill/list", {
          ccidList: String(candidate.ccid),
          crid: "302",
          skipRisk: "true",
        }),
      ),
      "fill",
    );
    expect(wrongRelation[String(candidate.ccid)]).toBeNull();
  });
});

describe("closing copied positions", () => {
  it("names the copied positions among the orders sent", async () => {
    // Pending orders are left out, since only open positions can be closed.
    const positions = positionsOf(state(), 1003).filter((p) => !p.pending);
    const orderList = positions.map((p) => String(p.order)).join(", ");
    const copied = appResult(await demo.post("/copy/order/close/list", { maid: "1003", orderList })) as bigint[];
    // Tickets are decoded as bigints but held as numbers or bigints in the state, so both sides
    // are compared as text. The order must match too: the route filters the list it was sent
    // without rearranging it.
    expect(copied.map(String)).toEqual(positions.filter((p) => p.crid !== null).map((p) => String(p.order)));
    expect((await trader.post("/copy/order/close/list", { maid: "1003", orderList })).isSuccess).toBe(false);
  });

  it("reports the MT family's bulk close commands until they settle", async () => {
    const mt = state().get(mtSlice);
    // Set on the MT slice because these commands belong to that family; `pendingPolls` of the
    // copy-command store is the setting for commands created there.
    mt.settings.closePolls = 1;
    const [a, b] = mt.byMaid(1003)!.positions;
    const created = asObject(
      appResult(await demo.post("/mt/order/close/list", { maid: "1003", orderList: `${a.order}, ${b.order}` })),
      "ccids",
    );
    const ccidList = Object.values(created).map(String).join(", ");
    const poll = async () =>
      readObjectList(appResult(await demo.post("/copy/cmd/order/result", { ccidList })), TradingInstruction.fromJson);
    const first = await poll();
    expect(first.map((c) => c.commandStatus)).toEqual([0, 0]);
    // The result follows the order of `ccidList`, not the order in which commands settle.
    expect(first.map((c) => String(c.copierOrderNo))).toEqual([String(a.order), String(b.order)]);
    const second = await poll();
    expect(second.map((c) => c.commandStatus)).toEqual([1, 1]);
    expect(second[0].commandTypeName).toBe("Close position");
    expect(second[0].totalElapsedTimeMs).not.toBeNull();
    // Another user's poll sees none of them.
    expect(appResult(await trader.post("/copy/cmd/order/result", { ccidList }))).toEqual([]);
  });

  it("settles commands made with createOrderCommands, and tells the caller", async () => {
    store().pendingPolls = 2;
    const settled: [string, boolean][] = [];
    const orders = positionsOf(state(), 1003).filter((p) => !p.pending);
    const ccids = createOrderCommands(state(), {
      uid: DEMO_USERS[0].uid,
      maid: 1003,
      kind: "close",
      orders,
      // Called as a command settles, which happens during a poll; nothing is recorded until the
      // second one below.
      onSettled: (p, ok) => settled.push([String(p.order), ok]),
    });
    const ccidList = ccids.join(", ");
    const poll = async () =>
      readObjectList(appResult(await demo.post("/copy/cmd/order/result", { ccidList })), TradingInstruction.fromJson);
    expect((await poll()).every((c) => c.commandStatus === CommandStatus.pending)).toBe(true);
    const done = await poll();
    // Either outcome is accepted, as the test is about settling and the callback, not about which
    // closes succeed.
    expect(done.every((c) => c.commandStatus !== CommandStatus.pending)).toBe(true);
    expect(settled.map(([order]) => order)).toEqual(orders.map((p) => String(p.order)));
    // Creating commands for an account of another user throws instead of returning an empty list.
    expect(() => createOrderCommands(state(), { uid: DEMO_USERS[1].uid, maid: 1003, kind: "close", orders })).toThrow();
  });
});

describe("copy income", () => {
  it("sums each relation's copy profit and pages its records by 10", async () => {
    const income = readObjectList(appResult(await demo.get("/copy/cmd/analysis")), CmdAnalysisInfoEntity.fromJson);
    expect(income.map((e) => e.ccTypeId)).toEqual([301n, 302n, 303n]);
    const records = async (pageIndex: number) =>
      commands(
        await demo.get("/copy/cmd/analysis/record", { crid: "302", pageIndex: String(pageIndex), pageSize: "10" }),
      );
    const all: TradingInstruction[] = [];
    // A page shorter than 10 is the last one. When the total is an exact multiple of 10, one
    // further, empty page ends the loop.
    for (let p = 1; ; p++) {
      const list = await records(p);
      all.push(...list);
      if (list.length < 10) break;
    }
    expect(all.every((c) => c.copierProfit !== null)).toBe(true);
    const total = all.reduce((s, c) => s + c.copierProfit!, 0);
    // `income[1]` is relation 302, by the order checked above.
    expect(income[1].allTimeProfit).toBeCloseTo(total, 2);

    const days = appResult(await demo.get("/copy/cmd/analysis/detail", { crid: "302" })) as AppJson[];
    // The daily profit is sent as decimal text, so it goes through `asNumeric` before it is added.
    const dayTotal = days.reduce<number>((s, d) => s + asNumeric(asObject(d, "day").totalProfit, "totalProfit"), 0);
    // Each day is rounded to cents before it is sent and those roundings add up, so this allows a
    // wider difference than the check on the relation's total.
    expect(dayTotal).toBeCloseTo(total, 1);
  });
});
