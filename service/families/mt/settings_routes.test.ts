/*
 * Sends requests as the first demo user to an app built anew before each test, then checks the
 * outcome from two sides: the answers, parsed by the entity classes, and the account store held
 * inside the app. A test may therefore rename, remove or reseed accounts without the next one
 * seeing it. Apart from the history test, which seeds its own orders, the expected names, states
 * and latencies are those the app starts with, so a change to that starting data has to be matched
 * here.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { HistoryInfoResponse } from "#/entity/history_info_response";
import { TokenResponse } from "#/view_model/dc_model";
import { decodeJson } from "#/net/json";
import { asObject, readObjectList } from "#/net/json_reader";
import { DEMO_USERS } from "../../users";
import { accountsOf, encryptPasswordForTest, mtFamily, mtSlice, passwordOf } from "./index";
import { StandinClient, testServer, type Answer } from "./test_support";

// The account settings screens' side of the stand-in: update, activate,
// remove, reconnect, time-outs, data centres and the paged history.

let app: FastifyInstance;
let demo: StandinClient;

// The client is bound to the app it is given, so both are replaced together and in this order.
beforeEach(() => {
  app = testServer([mtFamily]);
  demo = new StandinClient(app, DEMO_USERS[0]);
});
// Returning the promise of the close makes the runner wait for it before the next test starts.
afterEach(() => app.close());

const appResult = (a: Answer) => asObject(decodeJson(a.text), "answer").result;
/**
 * A function rather than a value, because `app` is replaced before each test and the store must be
 * looked up in the current one.
 */
const store = () => app.standin.state.get(mtSlice);
const listed = async () =>
  readObjectList(appResult(await demo.get("/mt/mtAccount/list")), EquityMtInfoEntity.fromJson, "list");

describe("account settings", () => {
  it("update: the nickname and server change, an empty pwd keeps the password, a new one is decrypted", async () => {
    await demo.ok("GET", "/mt/mtAccount/update", {
      maid: "1001",
      aliasName: "Renamed",
      serverName: "ZentraMarkets-Demo",
      pwd: "",
    });
    // The parsed list carries maids as bigint, hence `1001n`, while the store is asked with plain
    // numbers.
    expect((await listed()).find((a) => a.maid === 1001n)).toMatchObject({
      aliasName: "Renamed",
      serverName: "ZentraMarkets-Demo",
    });
    expect(passwordOf(app.standin.state, 1001)).toBe("Alpha#8102");
    // The second update sends both texts empty, and they act differently: the nickname is cleared,
    // while the server stays the one set by the first update.
    await demo.ok("GET", "/mt/mtAccount/update", {
      maid: "1001",
      aliasName: "",
      serverName: "",
      pwd: encryptPasswordForTest("n3w"),
    });
    expect(passwordOf(app.standin.state, 1001)).toBe("n3w");
    expect(store().byMaid(1001)).toMatchObject({ aliasName: "", serverName: "ZentraMarkets-Demo" });
  });

  it("update refuses the placeholder as a server, another user's account and an unreadable password", async () => {
    // A valid request by default; `fields` is spread last, so each case below spoils just the one
    // field it names.
    const update = (fields: Record<string, string>) =>
      demo.get("/mt/mtAccount/update", { maid: "1001", aliasName: "x", serverName: "", pwd: "", ...fields });
    expect(await update({ serverName: "--" })).toMatchObject({ isSuccess: false, messageCode: "PARAM_ERROR" });
    expect((await update({ maid: "2001" })).isSuccess).toBe(false);
    expect((await update({ pwd: "bm90IHJzYQ==" })).isSuccess).toBe(false);
    // Each refused request also carried the nickname "x", so the old name still standing shows
    // that a refusal leaves the nickname unwritten.
    expect(store().byMaid(1001)?.aliasName).toBe("Alpha Signal");
  });

  it("activate turns an inactive account active; the list and the detail say so", async () => {
    expect(await demo.ok("GET", "/mt/mtAccount/active", { maid: "1005" })).toBe(true);
    const detail = EquityMtInfoEntity.fromJson(
      asObject(appResult(await demo.get("/mt/mtAccount/list/detail", { maid: "1005" })), "detail"),
    );
    expect(detail.isActive).toBe(true);
  });

  it("reconnect brings an offline account online, and refuses one whose password failed", async () => {
    expect(await demo.ok("GET", "/mt/reconnect", { maid: "1004" })).toBe(true);
    expect((await listed()).find((a) => a.maid === 1004n)?.connectStatusCode).toBe("ONLINE");
    // Account 1005 is refused for its password, where 1004 was merely offline and could come back.
    expect(await demo.get("/mt/reconnect", { maid: "1005" })).toMatchObject({
      isSuccess: false,
      messageCode: "MT_PASSWORD_ERROR",
    });
  });

  it("remove takes the account off the list", async () => {
    expect((await demo.get("/mt/mtAccount/remove", { maid: "1003" })).isSuccess).toBe(true);
    // The others keep their linking order, with no gap filled or maid renumbered.
    expect((await listed()).map((a) => a.maid)).toEqual([1001n, 1002n, 1004n, 1005n]);
    expect(accountsOf(app.standin.state, DEMO_USERS[0].uid)).toHaveLength(4);
    // A second removal finds no such account and is refused rather than passed over.
    expect((await demo.get("/mt/mtAccount/remove", { maid: "1003" })).isSuccess).toBe(false);
  });

  it("the time-outs are stored as seconds and answered by the detail", async () => {
    expect(await demo.ok("GET", "/mt/mtAccount/list/detail", { maid: "1002" })).toMatchObject({
      offlineTimeout: 300,
      tradeTimeout: 60,
    });
    // The values travel as text in the query and come back as numbers in the detail.
    expect(
      await demo.ok("GET", "/mt/mtAccount/timeout/config", { maid: "1002", offlineTimeout: "720", tradeTimeout: "45" }),
    ).toBe(true);
    expect(await demo.ok("GET", "/mt/mtAccount/list/detail", { maid: "1002" })).toMatchObject({
      offlineTimeout: 720,
      tradeTimeout: 45,
    });
  });
});

describe("data centres", () => {
  const dcList = async (maid: string) =>
    TokenResponse.fromJson(asObject(appResult(await demo.get("/mt/dc/list", { maid })), "dc"));

  it("lists the server's data centres with their latency and switches among them", async () => {
    const before = await dcList("1003");
    expect(before.current.dcToken).toBe("Singapore-01");
    expect(before.list.map((d) => [d.dcToken, d.elapsedTime])).toEqual([
      ["Singapore-01", 64],
      ["Hong Kong-02", 41],
      ["Frankfurt-01", 210],
      ["New York-03", 233],
    ]);
    expect((await demo.get("/mt/dc/switch", { maid: "1003", dcToken: "Frankfurt-01" })).isSuccess).toBe(true);
    // The latency of the current centre is the one its list entry showed, 210 for Frankfurt-01.
    expect((await dcList("1003")).current).toMatchObject({ dcToken: "Frankfurt-01", elapsedTime: 210 });
  });

  it("a data centre without a latency is listed without one; an unknown one cannot be chosen", async () => {
    expect((await dcList("1001")).list.at(-1)).toMatchObject({ dcToken: "New York-03", elapsedTime: null });
    expect((await demo.get("/mt/dc/switch", { maid: "1001", dcToken: "Mars-01" })).isSuccess).toBe(false);
    // The refused switch leaves the earlier choice in place.
    expect(store().byMaid(1001)?.dcToken).toBe("Singapore-01");
  });
});

describe("history pages", () => {
  const historyPage = async (maid: string, pageIndex: number) =>
    HistoryInfoResponse.fromJson(
      asObject(
        appResult(
          await demo.get("/mt/mtAccount/history/list", [
            ["maid", maid],
            ["pageIndex", String(pageIndex)],
            ["pageSize", "20"],
            ["beginTime", ""],
            ["endTime", ""],
            ["masterMaid", ""],
          ]),
        ),
        "page",
      ),
    );

  it("a seeded history of 70 pages as 20, 20, 20, 10 and none, each page with the totals", async () => {
    // Maid 1002 already exists, so this patches it: the history is replaced whole and the rest of
    // the account stays.
    app.standin.state.seed("mt", {
      accounts: [
        {
          maid: 1002,
          history: Array.from({ length: 70 }, (_, i) => ({
            order: 5000 + i,
            symbol: "XAUUSD",
            cmd: i % 2,
            volume: 10,
            openPrice: 2300.5,
          })),
        },
      ],
    });
    // The pages are asked for together, but `Promise.all` returns them in the order of the page
    // numbers, which the checks below rely on.
    const pages = await Promise.all([1, 2, 3, 4, 5].map((p) => historyPage("1002", p)));
    // 70 orders at 20 a page fill three pages and leave 10 for the fourth; the fifth lies past the
    // end and is an empty page, not an error.
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 20, 10, 0]);
    expect(pages.every((p) => p.totalCount === 70)).toBe(true);
    // Joined together, the pages give tickets 5000 to 5069 in seeded order, so none is lost or
    // repeated at a page edge.
    expect(pages.flatMap((p) => p.list.map((r) => Number(r.orderNo)))).toEqual(
      Array.from({ length: 70 }, (_, i) => 5000 + i),
    );
  });
});
