/*
 * Exercises the equity guard routes through a test server as two demo users, so that ownership is
 * checked along with the results. The first group covers listing, adding, changing and removing
 * guards and the refusal of bad fields; the second covers the trigger history and the commands
 * linked to a trigger. Each test starts on a new server, so guards made in one test do not reach
 * the next.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EquityHistoryInfoEntity } from "#/entity/equity_history_info_entity";
import { ProtectionInfoEntity } from "#/entity/protection_info_entity";
import { TradingInstruction } from "#/entity/trading_instruction";
import { decodeJson, type JsonValue as AppJson } from "#/net/json";
import { asObject, readObjectList } from "#/net/json_reader";
import { DEMO_USERS } from "../../users";
import { copyCommandsFamily } from "../copy_commands/family";
import { copyRelationsFamily } from "../copy_relations";
import { mtFamily } from "../mt";
import { StandinClient, testServer, type Answer } from "../mt/test_support";
import { equityGuardFamily } from "./family";

let app: FastifyInstance;
let demo: StandinClient;
let trader: StandinClient;

beforeEach(() => {
  // The guard fixture reads the accounts and writes into the copy command store, so those families
  // are registered together with the guard family.
  app = testServer([mtFamily, copyRelationsFamily, copyCommandsFamily, equityGuardFamily]);
  demo = new StandinClient(app, DEMO_USERS[0]);
  trader = demo.as(DEMO_USERS[1]);
});
afterEach(() => app.close());

/**
 * Success is asserted before the result is read, with the server's message as the failure text, so
 * a refusal shows its reason and not a decoding error.
 */
const appResult = (a: Answer): AppJson => {
  expect(a.isSuccess, a.message ?? "").toBe(true);
  return asObject(decodeJson(a.text), "answer").result;
};
const guards = async (client = demo) =>
  readObjectList(appResult(await client.get("/equityGuard/list")), ProtectionInfoEntity.fromJson);
/**
 * A complete, valid set of request fields, as texts. A test overrides just what it is about, so a
 * refusal can be traced to that one field.
 */
const fields = (over: Record<string, string> = {}) => ({
  maid: "1003",
  guardType: "4",
  guardValue: "0.8",
  equity: "800.00",
  isSendMsg: "true",
  isSendNotice: "false",
  isClose: "true",
  isStopCopy: "false",
  ...over,
});

describe("guard rules", () => {
  it("lists the user's guards with every key the rule needs", async () => {
    const mine = await guards();
    expect(mine.length).toBeGreaterThan(0);
    expect(new Set(mine.map((g) => g.guardType)).size).toBeGreaterThan(1);
    // Decoded maids are bigints, hence the n suffixes; plain numbers would never match in includes
    // and the check would pass for nothing.
    expect((await guards(trader)).every((g) => ![1001n, 1002n, 1003n].includes(g.maid))).toBe(true);
  });

  it("creates, changes and removes a guard", async () => {
    expect(appResult(await demo.get("/equityGuard/add", fields()))).toBe(true);
    // Relies on a new guard coming last in the list.
    const created = (await guards()).at(-1)!;
    expect(created).toMatchObject({
      maid: 1003n,
      guardType: 4,
      guardValue: 0.8,
      close: true,
      sendMsg: true,
      isSendNotice: false,
    });

    // An update sends the full field set again, since the route checks it just as it does for an
    // addition. The maid stays 1003 because a guard may not change its account.
    const update = await demo.get("/equityGuard/update", {
      egid: String(created.egid),
      ...fields({ guardType: "3", guardValue: "750.5", equity: "750.50" }),
    });
    expect(update.isSuccess).toBe(true);
    expect((await guards()).at(-1)).toMatchObject({ egid: created.egid, guardType: 3, guardValue: 750.5 });

    // Removing another user's guard is answered with success and a result of false. The true on
    // the next line then shows that the guard was still there.
    expect(appResult(await trader.get("/equityGuard/remove", { egid: String(created.egid) }))).toBe(false);
    expect(appResult(await demo.get("/equityGuard/remove", { egid: String(created.egid) }))).toBe(true);
    expect((await guards()).map((g) => g.egid)).not.toContain(created.egid);
  });

  // Each row changes one field and names a part of the expected message. The "5" is a valid whole
  // number, so it gets as far as the guard type check, and "2002" fails earlier, at the account
  // lookup.
  it.each([
    ["an empty value", { guardValue: "" }, "Enter the Equity Guard"],
    ["another user's account", { maid: "2002" }, "does not exist"],
    ["a fifth kind", { guardType: "5" }, "guardType"],
    ["a switch that is not a boolean", { isClose: "1" }, "isClose"],
  ])("refuses %s with a message", async (_name, over, text) => {
    const a = await demo.get("/equityGuard/add", fields(over));
    expect(a.isSuccess).toBe(false);
    expect(a.message).toContain(text);
  });

  it("gives an account's balance and equity as reals", async () => {
    const detail = appResult(await demo.get("/equityGuard/account/detail", { maid: "1003" })) as Record<
      string,
      unknown
    >;
    expect(typeof detail.balance).toBe("number");
    expect(typeof detail.equity).toBe("number");
    expect((await demo.get("/equityGuard/account/detail", { maid: "2001" })).isSuccess).toBe(false);
  });
});

describe("trigger history", () => {
  it("pages the triggers, some amounts written as numeric texts, each with its command log", async () => {
    const a = await demo.get("/equityGuard/history", { pageIndex: "1", pageSize: "20" });
    // The raw JSON is inspected before the entity parses it, because fromJson turns both notations
    // into numbers and would hide the difference.
    const raw = (decodeJson(a.text) as { result: { list: Record<string, unknown>[] } }).result.list;
    expect(raw.some((t) => typeof t.triggerEquity === "string")).toBe(true);
    expect(raw.some((t) => typeof t.triggerEquity === "number")).toBe(true);
    const page = EquityHistoryInfoEntity.fromJson(asObject(appResult(a), "page"));
    const list = page.list!;
    expect(list.every((t) => typeof t.triggerEquity === "number" && typeof t.equity === "number")).toBe(true);
    const times = list.map((t) => t.triggerTime!);
    // Newest trigger first. The times are copied before sorting because sort works in place and
    // would otherwise change the array being compared.
    expect(times).toEqual([...times].sort((x, y) => y - x));

    const log = readObjectList(
      asObject(
        appResult(
          await demo.get("/equityGuard/cmd/list", { srcId: String(list[0].eghid), pageIndex: "1", pageSize: "20" }),
        ),
        "p",
      ).list,
      TradingInstruction.fromJson,
    );
    expect(log.length).toBeGreaterThan(0);
    expect(log.every((c) => c.commandTypeName === "Equity guard")).toBe(true);
    // The lookup matches the trigger's owner as well as its id, so the same srcId fails for the
    // other user.
    expect(
      (await trader.get("/equityGuard/cmd/list", { srcId: String(list[0].eghid), pageIndex: "1", pageSize: "20" }))
        .isSuccess,
    ).toBe(false);
  });
});
