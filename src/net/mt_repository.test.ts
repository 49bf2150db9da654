/*
 * Calls MtRepository against a locally started service and checks the request as it went out, the
 * decoded answer and, in places, the service's own state. Most tests look up the one logged
 * request for a path and compare its raw query or body, so field order and encoding count as well
 * as values. Others follow a sequence, such as closing an order and then asking for the outcome.
 * Each test begins with a reset service and a fresh sign-in.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CloseInfoEntity } from "#/entity/close_info_entity";
import { EquityEntity } from "#/entity/equity_entity";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { HistoryInfoResponse } from "#/entity/history_info_response";
import { TradeEntity } from "#/entity/trade_entity";
import { asObject, readObjectList } from "#/net/json_reader";
import { MtRepository } from "#/net/mt_repository";
import { startWireBench, type WireBench } from "#/test_support/repository_wire_support";
import { rsaEncrypt } from "#/utils/rsa";
// The stand-in's accessors, to see what it made of a request.
import { accountOf, passwordOf } from "../../service/families/mt/index";
import { DEMO_USERS } from "../../service/users";

let bench: WireBench;
beforeAll(async () => {
  bench = await startWireBench();
});
afterAll(() => bench.close());
beforeEach(() => {
  bench.app.standin.control!.reset();
  // Signing in again for each test matters because the last one switches to another user.
  bench.signIn();
});

const SIGNING_KEYS = ["ts", "auth_consumer_key", "auth_user_key", "auth_sign", "auth_sign_version", "auth_sign_type"];
/**
 * Insists on exactly one request, so a call sent twice fails here and not just one that was never
 * sent.
 */
const only = (path: string) => {
  const logged = bench.requests(path);
  expect(logged).toHaveLength(1);
  return logged[0];
};
/** The caller's fields as they went out: the decoded pairs before the signing parameters. */
const callerPairs = (path: string) => only(path).pairs.filter(([k]) => !SIGNING_KEYS.includes(k));

describe("MtRepository on the wire", () => {
  it("sends the fixed fields of the history in order, missing bounds and masterMaid as empty texts", async () => {
    const page = HistoryInfoResponse.fromJson(
      asObject((await MtRepository.getListHistory("1001", "2")).result, "page"),
    );
    // A full page: 20 is the page size the repository sends.
    expect(page.list).toHaveLength(20);
    const logged = only("/mt/mtAccount/history/list");
    expect(logged.method).toBe("GET");
    // The raw text is compared up to "ts=", which shows that the empty fields are sent and that no
    // other field comes between them and the signing parameters.
    expect(logged.query.startsWith("maid=1001&pageIndex=2&pageSize=20&beginTime=&endTime=&masterMaid=&ts=")).toBe(true);
  });

  it("sends the trade-record query with both constant empty fields", async () => {
    await MtRepository.getListTradeRecord();
    expect(callerPairs("/mt/mtAccount/tradeRecord/list")).toEqual([
      ["masterMaid", ""],
      ["maid", ""],
    ]);
  });

  it('posts a bulk close as a form body, the tickets written "7, 9", the big one exactly', async () => {
    const hold = readObjectList((await MtRepository.mtAccountHoldList("1001")).result, TradeEntity.fromJson);
    bench.clear();
    // The first ticket is 9007199254740993, which is 2^53 + 1. A plain number cannot hold it and
    // would give 9007199254740992, so tickets must stay bigints.
    const orders = [hold[0].order!, hold[2].order!];
    const answer = await MtRepository.orderCloseList("1001", orders);
    expect(answer.isSuccess).toBe(true);
    const logged = only("/mt/order/close/list");
    expect(logged.method).toBe("POST");
    // For a POST every field, the signing ones included, travels in the body and the query stays
    // empty.
    expect(logged.query).toBe("");
    expect(logged.headers["content-type"]).toBe("application/x-www-form-urlencoded");
    // In form encoding the comma becomes %2C and the blank a plus sign; the decoded field below
    // shows the same list as "7, 9" text.
    expect(logged.body.startsWith(`maid=1001&orderList=9007199254740993%2C+${hold[2].order}&ts=`)).toBe(true);
    expect(logged.fields.orderList).toBe(`9007199254740993, ${hold[2].order}`);
  });

  it('sends the bulk cancel under "order"', async () => {
    const pending = EquityEntity.fromJson(
      asObject((await MtRepository.getDetailMtAccount("1002")).result, "d"),
    ).pendingTradeList!;
    bench.clear();
    await MtRepository.orderDeleteList("1002", [pending[0].order!, pending[5].order!]);
    expect(callerPairs("/mt/order/delete/list")).toEqual([
      ["maid", "1002"],
      ["order", `${pending[0].order}, ${pending[5].order}`],
    ]);
  });

  it('posts the two maids of a detail list joined by a bare ","; the answer keeps that order', async () => {
    const answer = await MtRepository.mtAccountDetailList("1003,1001");
    // 1003 is asked for before 1001, so an answer sorted by maid would fail.
    expect(readObjectList(answer.result, EquityEntity.fromJson).map((e) => e.maid)).toEqual([1003n, 1001n]);
    expect(only("/mt/mtAccount/detail/list").body.startsWith("maidList=1003%2C1001&ts=")).toBe(true);
  });

  it("carries a ticket beyond 2^53 from the answer back to the service unchanged", async () => {
    const [first] = readObjectList((await MtRepository.mtAccountHoldList("1001")).result, TradeEntity.fromJson);
    expect(first.order).toBe(9007199254740993n);
    const ccid = (await MtRepository.closeOrder("1001", first.order!)).result;
    expect(only("/mt/order/close").fields.order).toBe("9007199254740993");
    // The first question about a close command still finds it pending and the second gets the
    // outcome, so these two calls cannot be swapped or merged.
    expect((await MtRepository.closeOrderDetail(String(ccid))).result).toBe("");
    const outcome = CloseInfoEntity.fromJson(asObject((await MtRepository.closeOrderDetail(String(ccid))).result, "o"));
    expect(outcome.closeOrder?.order).toBe(9007199254740993n);
  });

  it("links an account with a password encrypted under the development key", async () => {
    const pem = readFileSync(new URL("../../service/families/mt/dev_rsa_public.pem", import.meta.url), "utf8");
    // The blank, the "#" and the "ü" show that the password survives encryption, form encoding and
    // decryption unchanged.
    const pwd = rsaEncrypt(pem, "Trade#2024 ü");
    const maid = String((await MtRepository.bind("1", "BlueHarbor-Real", "5550001", "Linked", "", pwd, "2")).result);
    // Compares the keys alone, in order; the password itself is checked below through what the
    // service recovered from it.
    expect(callerPairs("/mt/mtAccount/bind").map(([k]) => k)).toEqual([
      "mtType",
      "serverName",
      "account",
      "aliasName",
      "readPwd",
      "pwd",
      "copyType",
    ]);
    expect(passwordOf(bench.app.standin.state, Number(maid))).toBe("Trade#2024 ü");
    // The service reports the account as linked on the third question, so the loop has to run
    // three times before the list is read.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await MtRepository.status(maid)).result);
    expect(statuses).toEqual([0n, 0n, 1n]);
    const list = readObjectList((await MtRepository.getMtAccountList()).result, EquityMtInfoEntity.fromJson);
    // The new account is expected at the end of the list.
    expect(list.at(-1)).toMatchObject({ aliasName: "Linked", connectStatusCode: "ONLINE" });
  });

  it("cannot reach another user's account: the service's refusal reaches the caller", async () => {
    // Account 1001 belongs to the first demo user, so from here on the caller is a stranger to it.
    bench.signIn(DEMO_USERS[1]);
    await expect(MtRepository.getDetailMtAccount("1001")).rejects.toThrow("The trading account does not exist");
    await expect(MtRepository.updateAccount("1001", "taken", "", "")).rejects.toThrow();
    // Reads the owner's account straight from the service state, to show that the refused update
    // left the old alias in place.
    expect(accountOf(bench.app.standin.state, DEMO_USERS[0].uid, 1001)?.aliasName).toBe("Alpha Signal");
  });
});
