/*
 * Drives the "/mt" endpoints as a client would and checks both sides of each call: the answer that
 * comes back and the store behind it. Answers are often decoded with the app's own entity classes,
 * so a wrong field form fails here as it would in the app. Each test starts from a new server with
 * the seeded fixture and two signed-in clients, "demo" owning the accounts 1001 to 1005 and
 * "trader" 2001 to 2003. Where a test needs other data or poll counts it seeds the state first,
 * then calls the endpoints. Links, closes and cancels finish through repeated status polls, so the
 * number and order of calls in those tests matter.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CloseInfoEntity } from "#/entity/close_info_entity";
import { EquityEntity } from "#/entity/equity_entity";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { HistoryInfoResponse } from "#/entity/history_info_response";
import { PositionInfoEntity } from "#/entity/position_info_entity";
import { SymbolInfoEntity } from "#/entity/symbol_info_entity";
import { TradeEntity } from "#/entity/trade_entity";
import { decodeJson, type JsonValue as AppJson } from "#/net/json";
import { asObject, readObjectList } from "#/net/json_reader";
import { DEMO_USERS } from "../../users";
import { accountsOf, BIG_TICKET, encryptPasswordForTest, mtFamily, mtSlice, passwordOf } from "./index";
import { StandinClient, testServer, type Answer } from "./test_support";

/**
 * Reassigned before each test, so nothing may keep a reference to the server or its clients across
 * tests.
 */
let app: FastifyInstance;
let demo: StandinClient;
let trader: StandinClient;

beforeEach(() => {
  app = testServer([mtFamily]);
  demo = new StandinClient(app, DEMO_USERS[0]);
  trader = demo.as(DEMO_USERS[1]);
});
// The promise of close() is returned, so the runner waits for the server to shut down before the
// next test builds its own.
afterEach(() => app.close());

/** The answer's "result" as the app decodes it (whole literals as bigint, reals as numbers). */
const appResult = (a: Answer): AppJson => asObject(decodeJson(a.text), "answer").result;
/**
 * A function and not a constant: it has to read the state of the server the current test is
 * running, and "app" has no value yet when this line is evaluated.
 */
const state = () => app.standin.state;

describe("accounts", () => {
  it("lists each user's own accounts only, readable by the app's entity", async () => {
    const mine = readObjectList(appResult(await demo.get("/mt/mtAccount/list")), EquityMtInfoEntity.fromJson);
    const theirs = readObjectList(appResult(await trader.get("/mt/mtAccount/list")), EquityMtInfoEntity.fromJson);
    // The expected maids are bigint literals because appResult decodes whole numbers as bigint.
    // Checks that read the store directly compare with plain numbers such as 1001 instead.
    expect(mine.map((a) => a.maid)).toEqual([1001n, 1002n, 1003n, 1004n, 1005n]);
    expect(theirs.map((a) => a.maid)).toEqual([2001n, 2002n, 2003n]);
  });

  it("holds every kind of account the screens tell apart", async () => {
    // Both users' lists are joined, since the assertions are about the fixture as a whole and not
    // about one user's share.
    const all = [
      ...readObjectList(appResult(await demo.get("/mt/mtAccount/list")), EquityMtInfoEntity.fromJson),
      ...readObjectList(appResult(await trader.get("/mt/mtAccount/list")), EquityMtInfoEntity.fromJson),
    ];
    expect(new Set(all.map((a) => a.mtType))).toEqual(new Set([1, 2]));
    // Set equality works in both directions: a kind missing from the fixture fails, and so does a
    // value that is not listed here. The null role and the null currency are part of what the
    // entity must be able to read.
    expect(new Set(all.map((a) => a.copyType))).toEqual(new Set([1, 2, null]));
    expect(new Set(all.map((a) => a.isActive))).toEqual(new Set([true, false]));
    expect(new Set(all.map((a) => a.connectStatusCode))).toEqual(new Set(["ONLINE", "OFFLINE", "PASSWORD_ERROR"]));
    expect(new Set(all.map((a) => a.currency))).toEqual(new Set(["USD", "EUR", "XAU", null]));
  });

  // The rows name 1001, which belongs to the demo user, while the trader makes the call. The
  // detail list row mixes it with 2002, the trader's own account, to show that one foreign maid is
  // enough to refuse the whole request. The other fields are filled in so that the ownership check
  // is what refuses the call.
  it.each([
    ["GET", "/mt/mtAccount/detail", { maid: "1001" }],
    ["GET", "/mt/mtAccount/hold/list", { maid: "1001" }],
    [
      "GET",
      "/mt/mtAccount/history/list",
      { maid: "1001", pageIndex: "1", pageSize: "20", beginTime: "", endTime: "", masterMaid: "" },
    ],
    ["GET", "/mt/mtAccount/list/detail", { maid: "1001" }],
    ["GET", "/mt/order/close", { maid: "1001", order: BIG_TICKET.toString() }],
    ["GET", "/mt/mtAccount/remove", { maid: "1001" }],
    ["GET", "/mt/mtAccount/update", { maid: "1001", aliasName: "mine now", serverName: "", pwd: "" }],
    ["POST", "/mt/mtAccount/detail/list", { maidList: "1001,2002" }],
    ["POST", "/mt/order/close/list", { maid: "1001", orderList: BIG_TICKET.toString() }],
  ] as const)("refuses another user's maid: %s %s", async (method, path, fields) => {
    const a = await trader.call(method, path, fields);
    expect(a.isSuccess).toBe(false);
    expect(a.messageCode).toBe("MT_ACCOUNT_NOT_EXIST");
    // A refusal alone would not prove that nothing happened. The account must still be there after
    // the "remove" row, and its alias must be unchanged after the "update" row, which tried to set
    // "mine now".
    expect(accountsOf(state(), DEMO_USERS[0].uid).map((x) => x.maid)).toContain(1001);
    expect(state().get(mtSlice).byMaid(1001)?.aliasName).toBe("Alpha Signal");
  });

  it("answers the detail, positions, records and equity in the app's entity forms", async () => {
    const detail = EquityEntity.fromJson(
      asObject(appResult(await demo.get("/mt/mtAccount/detail", { maid: "1002" })), "d"),
    );
    expect(detail.currency).toBe("XAU");
    // One pending order for each command number from 2 to 7, in this order; a later test cancels
    // the one at index 4.
    expect(detail.pendingTradeList?.map((o) => o.cmd)).toEqual([2, 3, 4, 5, 6, 7]);
    const hold = readObjectList(
      appResult(await demo.get("/mt/mtAccount/hold/list", { maid: "1001" })),
      TradeEntity.fromJson,
    );
    // The comparison is between bigints, so a ticket that had been rounded on the way would not
    // match.
    expect(hold[0].order).toBe(BIG_TICKET);
    // With "masterMaid" and "maid" both empty no filter applies, and the open positions of all the
    // user's accounts come back in one list, 5 + 2 + 4 + 1 = 12 in the fixture.
    const records = appResult(await demo.get("/mt/mtAccount/tradeRecord/list", { masterMaid: "", maid: "" }));
    expect(readObjectList(records, PositionInfoEntity.fromJson).length).toBe(5 + 2 + 4 + 1);
    const equity = await demo.ok("GET", "/mt/mtAccount/equity/detail", { maid: "1003" });
    // Object.keys gives these names in the order they were written, so the assertion fixes the
    // order of the fields as well as their names.
    expect(Object.keys(equity as object)).toEqual(["balance", "equity", "freeMargin", "freeMarginRate"]);
  });

  it("writes reals as reals and big tickets exactly", async () => {
    const a = await demo.get("/mt/mtAccount/hold/list", { maid: "1001" });
    // The raw text is searched because parsing would hide the difference: a ticket above 2^53
    // could be rounded, and 25000.0 and 25000 become the same number.
    expect(a.text).toContain(`"order":${BIG_TICKET}`);
    expect((await demo.get("/mt/mtAccount/list")).text).toContain('"balance":25000.0');
  });

  it("pages the history and filters it by close time in epoch seconds", async () => {
    // Reads one page of 20 through the app's entity. Empty bounds mean no filter, and "masterMaid"
    // is sent although it is empty, because the endpoint asks for the field itself.
    const page = async (index: number, begin = "", end = "") =>
      HistoryInfoResponse.fromJson(
        asObject(
          appResult(
            await demo.get("/mt/mtAccount/history/list", [
              ["maid", "1001"],
              ["pageIndex", String(index)],
              ["pageSize", "20"],
              ["beginTime", begin],
              ["endTime", end],
              ["masterMaid", ""],
            ]),
          ),
          "page",
        ),
      );
    const sizes = [
      (await page(1)).list.length,
      (await page(2)).list.length,
      (await page(3)).list.length,
      (await page(4)).list.length,
    ];
    // 47 rows in pages of 20 give 20, 20 and 7. A page past the end answers an empty list and not
    // an error.
    expect(sizes).toEqual([20, 20, 7, 0]);
    expect((await page(1)).totalCount).toBe(47);
    const nowSec = Math.floor(Date.now() / 1000);
    // The window runs from one day back to one day ahead, so a row closed just now stays inside
    // the exclusive upper bound. The count must lie strictly between 0 and 47: zero would mean the
    // unit was misread, 47 that the filter did nothing.
    const lastDay = await page(1, String(nowSec - 86400), String(nowSec + 86400));
    expect(lastDay.totalCount).toBeGreaterThan(0);
    expect(lastDay.totalCount).toBeLessThan(47);
  });

  it("gives two details in the order of maidList, for a POST", async () => {
    const list = appResult(await demo.post("/mt/mtAccount/detail/list", { maidList: "1003,1001" }));
    // The order is the reverse of the account list's, so the result must follow the request and
    // not the store.
    expect(readObjectList(list, EquityEntity.fromJson).map((e) => e.maid)).toEqual([1003n, 1001n]);
    // This list is separated by a bare comma, and a space after it is refused. The bulk order
    // lists take the opposite form, ", ".
    expect((await demo.post("/mt/mtAccount/detail/list", { maidList: "1003, 1001" })).isSuccess).toBe(false);
  });

  it("lists symbols with their sessions, and the broker servers of each platform", async () => {
    const symbols = readObjectList(
      appResult(await demo.get("/mt/symbol/list", { maid: "1003" })),
      SymbolInfoEntity.fromJson,
    );
    expect(symbols.map((s) => s.symbol)).toContain("GOLD#");
    expect(symbols[0].sessions).toHaveLength(7);
    const servers = (await demo.ok("GET", "/mt/getServerNameList/detail", { mtType: "2" })) as Record<string, string>[];
    // Only the first server's keys are compared, again including their order.
    expect(servers.map((s) => Object.keys(s))[0]).toEqual(["serverName", "companyName", "iconUrl"]);
    expect(servers.map((s) => s.serverName)).toContain("Orion Capital-Live");
  });
});

describe("broker servers", () => {
  const servers = async (mtType: string) =>
    (await demo.ok("GET", "/mt/getServerNameList/detail", { mtType })) as Record<string, string>[];

  it("writes each broker's icon as an address on the origin the client used, and serves it", async () => {
    const list = await servers("1");
    // The whole list in store order, so a server of the other platform slipping through the filter
    // would fail here.
    expect(list.map((s) => s.serverName)).toEqual([
      "ZentraMarkets-Demo",
      "ZentraMarkets-Live01",
      "BlueHarbor-Real",
      "Harborline-Server 3",
    ]);
    const blue = list.find((s) => s.companyName === "Blue Harbor Securities")!;
    // The origin comes from the Host header of the injected request, and the rest is the path
    // stored for the server.
    expect(blue.iconUrl).toBe("http://localhost:80/webapp/zentraApp/broker_icons/blue_harbor_securities.svg");
    // Both platforms are covered, so each listed broker needs an icon that is really served.
    for (const s of [...list, ...(await servers("2"))]) {
      // inject takes a path on this server, so the origin is cut off. new URL throws on a relative
      // address, which makes this line a check that each icon is written as an absolute one.
      const icon = await app.inject({ method: "GET", url: new URL(s.iconUrl).pathname });
      // The second argument is shown when the check fails and tells which icon of the loop was at
      // fault.
      expect(icon.statusCode, s.iconUrl).toBe(200);
      expect(icon.headers["content-type"]).toMatch(/^image\/svg\+xml/);
      // A day's freshness and an entity tag: what the app's image cache keeps and revalidates by.
      expect(icon.headers["cache-control"]).toBe("public, max-age=86400");
      // Accepts a strong tag, which starts with a quote, as well as a weak one, which starts with
      // W/ and a quote.
      expect(icon.headers.etag).toMatch(/^(W\/)?"/);
    }
  });

  it("adds and patches servers by seed, a new one trading like the platform's first", async () => {
    // The first entry is a new name and gets added without an icon of its own. The second names a
    // server that exists already, so it is patched in place, with an icon explicitly set to empty.
    state().seed("mt", {
      servers: [
        { mtType: 2, serverName: "Acme-Live 7", companyName: "Acme Trading" },
        { mtType: 2, serverName: "Northwind-Trade", companyName: "Northwind", iconUrl: "" },
      ],
    });
    const list = await servers("2");
    // Acme is last although Northwind follows it in the seed, because the patched server keeps its
    // place. The icon path is derived from the company name: "Acme Trading" becomes
    // acme_trading.svg.
    expect(list.at(-1)).toEqual({
      serverName: "Acme-Live 7",
      companyName: "Acme Trading",
      iconUrl: "http://localhost:80/webapp/zentraApp/broker_icons/acme_trading.svg",
    });
    // An empty icon stays empty. Were the origin put before it, the client would be sent to the
    // bare host for a picture.
    expect(list.find((s) => s.serverName === "Northwind-Trade")).toMatchObject({
      companyName: "Northwind",
      iconUrl: "",
    });
    // Index 4 is the first server of platform 2, after the four of platform 1 listed in the test
    // above.
    expect(state().get(mtSlice).server(2, "Acme-Live 7")?.symbols).toEqual(state().get(mtSlice).servers[4].symbols);
  });
});

describe("linking", () => {
  // A complete, acceptable request for an account number not linked yet. "extra" is spread last,
  // so a test can replace any field, the password included.
  const bind = (c: StandinClient, pwd: string, extra: Record<string, string> = {}) =>
    c.get("/mt/mtAccount/bind", {
      mtType: "2",
      serverName: "ZentraMarkets-MT5",
      account: "51099001",
      aliasName: "New one",
      readPwd: "",
      pwd,
      copyType: "2",
      ...extra,
    });

  it("decrypts the password, links after the status polls and lists the account", async () => {
    // The umlaut takes two bytes in UTF-8, so the password survives only if both encryption and
    // decryption treat the text as UTF-8.
    const a = await bind(demo, encryptPasswordForTest("Pässwort 1!"));
    expect(a.isSuccess).toBe(true);
    const maid = String(a.result);
    const polls = [];
    for (let i = 0; i < 3; i++) polls.push(await demo.ok("GET", "/mt/mtAccount/bind/status", { maid }));
    // Two pending polls are the default. The third one completes the link, and only after it does
    // the list show the account as online.
    expect(polls).toEqual([0, 0, 1]);
    expect(passwordOf(state(), Number(maid))).toBe("Pässwort 1!");
    const list = readObjectList(appResult(await demo.get("/mt/mtAccount/list")), EquityMtInfoEntity.fromJson);
    // Both maids are compared as strings, because the entity holds a bigint while the answer's own
    // result may be a plain number.
    expect(list.find((x) => String(x.maid) === maid)).toMatchObject({ connectStatusCode: "ONLINE", copyType: 2 });
  });

  it("answers the scripted number of pending polls before the link completes", async () => {
    // Seeded before the bind call, since the number of polls is copied into the account when it is
    // linked; a later change would not reach it.
    state().seed("mt", { settings: { bindPolls: 5 } });
    const maid = String((await bind(demo, encryptPasswordForTest("pw"))).result);
    const polls = [];
    for (let i = 0; i < 7; i++) polls.push(await demo.ok("GET", "/mt/mtAccount/bind/status", { maid }));
    // Five pending answers, then 1 for the completing poll and 1 again for the one after: a
    // finished link keeps answering 1.
    expect(polls).toEqual([0, 0, 0, 0, 0, 1, 1]);
  });

  // Each row spoils one field of an otherwise acceptable request, so the message code points at a
  // single check. The first password is well-formed Base64 but far too short for a 256-byte block,
  // which means it is refused by its length before any decryption.
  it.each([
    ["a password that is no RSA block", { pwd: "cGxhaW4=" }, "MT_PASSWORD_ERROR"],
    ["an unknown server", { serverName: "Nowhere-1" }, "PARAM_ERROR"],
    ["no server", { serverName: "" }, "PARAM_ERROR"],
    ["a role that is neither 1 nor 2", { copyType: "3" }, "PARAM_ERROR"],
    ["an account already linked", { account: "51020388" }, "MT_ACCOUNT_EXIST"],
  ] as [string, Record<string, string>, string][])("refuses %s", async (_name, extra, code) => {
    const a = await bind(demo, encryptPasswordForTest("x"), extra);
    expect(a).toMatchObject({ isSuccess: false, messageCode: code });
    // Still the five accounts of the fixture: a refused link leaves nothing behind.
    expect(accountsOf(state(), DEMO_USERS[0].uid)).toHaveLength(5);
  });

  it("changes the password, alias and server; an empty pwd keeps the password", async () => {
    // The empty "serverName" keeps the server, while the new password is decrypted, stored and
    // brings the account online.
    await demo.ok("GET", "/mt/mtAccount/update", {
      maid: "1005",
      aliasName: "Back",
      serverName: "",
      pwd: encryptPasswordForTest("fixed"),
    });
    expect(state().get(mtSlice).byMaid(1005)).toMatchObject({
      aliasName: "Back",
      password: "fixed",
      statusCode: "ONLINE",
    });
    // The reverse case: the server changes and the empty "pwd" must leave "fixed" in place. The
    // new server belongs to the account's own platform, without which the update would be refused.
    await demo.ok("GET", "/mt/mtAccount/update", {
      maid: "1005",
      aliasName: "Back",
      serverName: "ZentraMarkets-Live01",
      pwd: "",
    });
    expect(state().get(mtSlice).byMaid(1005)).toMatchObject({ password: "fixed", serverName: "ZentraMarkets-Live01" });
  });

  it("keeps the time-outs within the screen's limits", async () => {
    const set = (offlineTimeout: string, tradeTimeout: string) =>
      demo.get("/mt/mtAccount/timeout/config", { maid: "1001", offlineTimeout, tradeTimeout });
    // Zero lies below both ranges, 180 to 900 seconds offline and 30 to 90 seconds for a trade.
    expect((await set("0", "0")).isSuccess).toBe(false);
    // 900 is the upper end of the first range and 30 the lower end of the second, so this also
    // shows that the ends are allowed.
    expect((await set("900", "30")).result).toBe(true);
    expect(await demo.ok("GET", "/mt/mtAccount/list/detail", { maid: "1001" })).toMatchObject({
      offlineTimeout: 900,
      tradeTimeout: 30,
    });
  });
});

describe("closing and cancelling", () => {
  it("closes the big-ticket position after one pending poll and moves it to the history", async () => {
    // Taken as a number before the close, to be compared with the account's balance afterwards.
    const balance = state().get(mtSlice).byMaid(1001)!.balance;
    const ccid = String(await demo.ok("GET", "/mt/order/close", { maid: "1001", order: BIG_TICKET.toString() }));
    // The first poll finds the command still pending, which this endpoint expresses as an empty
    // string. The next poll must carry the outcome, so no further call to it may be put between
    // the two.
    expect(await demo.ok("GET", "/mt/order/close/detail", { ccid })).toBe("");
    const outcome = CloseInfoEntity.fromJson(
      asObject(appResult(await demo.get("/mt/order/close/detail", { ccid })), "o"),
    );
    expect(outcome.closeOrder?.order).toBe(BIG_TICKET);
    expect(outcome.commandDirectionName).toBe("Close Buy");
    const account = state().get(mtSlice).byMaid(1001)!;
    // BigInt brings the ticket to one type before comparing, since strict equality between a
    // number and a bigint is false in any case.
    expect(account.positions.some((p) => BigInt(p.order) === BIG_TICKET)).toBe(false);
    // The history has its newest row first, so the closed order is found at index 0.
    expect(BigInt(account.history[0].order)).toBe(BIG_TICKET);
    expect(account.balance).not.toBe(balance);
    // The other user cannot read the command.
    expect((await trader.get("/mt/order/close/detail", { ccid })).isSuccess).toBe(false);
  });

  it("refuses to close on an offline account and twice the same position", async () => {
    const offline = state().get(mtSlice).byMaid(1004)!;
    expect(
      (await demo.get("/mt/order/close", { maid: "1004", order: String(offline.positions[0].order) })).isSuccess,
    ).toBe(false);
    // No poll is made between the two closes, so the first command is still pending and the
    // position still open when the second one is refused.
    const order = String(state().get(mtSlice).byMaid(1001)!.positions[1].order);
    expect((await demo.get("/mt/order/close", { maid: "1001", order })).isSuccess).toBe(true);
    expect((await demo.get("/mt/order/close", { maid: "1001", order })).isSuccess).toBe(false);
  });

  it("cancels a pending order: false, then true", async () => {
    // Taking one of the six pending orders leaves five. The order stays in the list until the
    // second poll, which answers true.
    const order = String(state().get(mtSlice).byMaid(1002)!.pending[4].order);
    const ccid = String(await demo.ok("GET", "/mt/order/delete", { maid: "1002", order }));
    expect(await demo.ok("GET", "/mt/order/delete/status", { ccid })).toBe(false);
    expect(await demo.ok("GET", "/mt/order/delete/status", { ccid })).toBe(true);
    expect(state().get(mtSlice).byMaid(1002)!.pending).toHaveLength(5);
  });

  it("keeps a command pending for ever, or refuses it once its polls are used up", async () => {
    const store = () => state().get(mtSlice);
    // A count of -1 never runs out, so the close stays pending. The cancel has two pending polls
    // and then fails instead of being done.
    state().seed("mt", { settings: { closePolls: -1, deletePolls: 2, deleteOutcome: "failed" } });
    const position = String(store().byMaid(1001)!.positions[2].order);
    const ccid = String(await demo.ok("GET", "/mt/order/close", { maid: "1001", order: position }));
    // Forty polls stand for "for ever": far more than any count used in these tests, and the
    // position must still be open afterwards.
    for (let i = 0; i < 40; i++) expect(await demo.ok("GET", "/mt/order/close/detail", { ccid })).toBe("");
    expect(
      store()
        .byMaid(1001)!
        .positions.map((p) => String(p.order)),
    ).toContain(position);

    const pending = String(store().byMaid(1001)!.pending[0].order);
    const cancel = String(await demo.ok("GET", "/mt/order/delete", { maid: "1001", order: pending }));
    const polls = [];
    for (let i = 0; i < 4; i++) polls.push(await demo.get("/mt/order/delete/status", { ccid: cancel }));
    // Two pending answers, then refusals, which carry no result. The fourth poll repeats the
    // third, so a failed command stays failed and can be asked about again.
    expect(polls.map((a) => a.result)).toEqual([false, false, undefined, undefined]);
    expect(polls.slice(2).map((a) => [a.isSuccess, a.message])).toEqual([
      [false, "The broker rejected the cancel: the market is closed"],
      [false, "The broker rejected the cancel: the market is closed"],
    ]);
    // A failed cancel must leave the order where it was.
    expect(
      store()
        .byMaid(1001)!
        .pending.map((p) => String(p.order)),
    ).toContain(pending);
    // An unknown outcome is refused while seeding, with a message that names the accepted word
    // "done", and not later when a command finishes.
    expect(() => state().seed("mt", { settings: { closeOutcome: "maybe" } })).toThrow(/done/);
  });

  it("answers an order without digits or zone, or with a zone of its own, as seeded", async () => {
    // The seeded positions take the place of the account's former ones. Order 11 sets digits and
    // zone to null explicitly; order 12 leaves out its digits, which are then filled in as 5.
    state().seed("mt", {
      accounts: [
        {
          maid: 1003,
          currency: null,
          positions: [
            { order: 11, symbol: "EURUSD", cmd: 0, volume: 10, openPrice: 1.1, digits: null, timezone: null },
            { order: 12, symbol: "EURUSD", cmd: 1, volume: 10, openPrice: 1.1, timezone: "Mars/Olympus" },
          ],
        },
      ],
    });
    const answer = await demo.get("/mt/mtAccount/detail", { maid: "1003" });
    const raw = answer.result as { holdTradeList: Record<string, unknown>[] };
    // "in" tells an absent key from one holding null. The entity reads both as null, so the
    // difference shows only in the raw answer.
    expect("digits" in raw.holdTradeList[0]).toBe(false);
    expect("timezone" in raw.holdTradeList[0]).toBe(false);
    const detail = EquityEntity.fromJson(asObject(appResult(answer), "detail"));
    expect(detail.currency).toBeNull();
    expect(detail.holdTradeList?.map((t) => [t.digits, t.timezone])).toEqual([
      [null, null],
      [5, "Mars/Olympus"],
    ]);
    // The close record carries the closed order as it was answered.
    state().seed("mt", { settings: { closePolls: 0 } });
    // With no pending polls, the very first status request returns the outcome.
    const ccid = String(await demo.ok("GET", "/mt/order/close", { maid: "1003", order: "11" }));
    const outcome = CloseInfoEntity.fromJson(
      asObject(appResult(await demo.get("/mt/order/close/detail", { ccid })), "o"),
    );
    expect([outcome.currency, outcome.closeOrder?.digits, outcome.closeOrder?.timezone]).toEqual([null, null, null]);
    expect(
      state()
        .get(mtSlice)
        .byMaid(1003)!
        .positions.map((p) => p.order),
    ).toEqual([12]);
  });

  it('takes bulk lists only as numbers separated by ", ", all or nothing', async () => {
    // The second and third position; the slice end is exclusive, so there are two tickets.
    const orders = state()
      .get(mtSlice)
      .byMaid(1001)!
      .positions.slice(1, 3)
      .map((p) => String(p.order));
    expect((await demo.post("/mt/order/close/list", { maid: "1001", orderList: orders.join(",") })).isSuccess).toBe(
      false,
    );
    // The first ticket is valid and 42 is not, so the whole request must fail.
    expect((await demo.post("/mt/order/close/list", { maid: "1001", orderList: `${orders[0]}, 42` })).isSuccess).toBe(
      false,
    );
    // The same two tickets succeed now. That also proves that the refused requests issued no
    // command, because a second close of a position with a pending command is refused.
    const result = (await demo.ok("POST", "/mt/order/close/list", {
      maid: "1001",
      orderList: orders.join(", "),
    })) as Record<string, number>;
    expect(Object.keys(result)).toEqual(orders);
    const pending = state()
      .get(mtSlice)
      .byMaid(1001)!
      .pending.map((p) => String(p.order));
    // The cancelling endpoint takes its list in "order", where the closing one uses "orderList".
    const cancels = await demo.post("/mt/order/delete/list", { maid: "1001", order: pending.slice(0, 2).join(", ") });
    expect(Object.keys(cancels.result as object)).toHaveLength(2);
  });
});

describe("seeding", () => {
  it("patches an account, adds one and tunes the polls", () => {
    // An entry with a known maid patches that account. One without a maid adds an account, for
    // which user, platform, server and number are given.
    state().seed("mt", {
      accounts: [
        { maid: 1001, balance: 5 },
        { uid: DEMO_USERS[1].uid, mtType: 1, serverName: "BlueHarbor-Real", account: 123, aliasName: "Seeded" },
      ],
      settings: { bindPolls: 0 },
    });
    const store = state().get(mtSlice);
    expect(store.byMaid(1001)!.balance).toBe(5);
    // The new account is the last of its user, and its data centre, which the seed does not
    // mention, has been filled in.
    expect(store.accountsOf(DEMO_USERS[1].uid).at(-1)).toMatchObject({ aliasName: "Seeded", dcToken: "Singapore-01" });
    expect(store.settings.bindPolls).toBe(0);
    // A server name that does not exist makes seed throw, with a message that mentions the server.
    expect(() => state().seed("mt", { accounts: [{ uid: 1, mtType: 1, serverName: "Nowhere", account: 1 }] })).toThrow(
      /server/,
    );
  });

  it("starts the empty fixture without accounts", () => {
    // The reset acts on the running server's state, so no new app is needed.
    state().reset("empty");
    expect(accountsOf(state(), DEMO_USERS[0].uid)).toEqual([]);
  });
});
