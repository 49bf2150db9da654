import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { EquityGuard } from "#/entity/equity_guard";
import { EquityHistoryInfoEntity } from "#/entity/equity_history_info_entity";
import { ProtectionInfoEntity } from "#/entity/protection_info_entity";
import { TradingInstruction } from "#/entity/trading_instruction";
import { EquityGuardRepository } from "#/net/equity_guard_repository";
import { decodeJson } from "#/net/json";
import { asObject, JsonTypeError, readObjectList } from "#/net/json_reader";
import { startWireStandin, type WireStandin } from "#/test_support/standin_test_support";
import { real } from "../../service/json";

let standin: WireStandin;
beforeAll(async () => {
  standin = await startWireStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.app.standin.control!.reset());

/**
 * A function, not a constant, because `standin` is only assigned in beforeAll, after this module
 * body has run.
 */
const control = () => standin.app.standin.control!;
/**
 * The order is that of addEquityGuard's parameters, and GUARD_KEYS names the same positions. `as
 * const` keeps it an eight-element tuple, which the spread into fixed parameters needs.
 */
const GUARD = ["1003", "4", "0.8", "800.00", "true", "false", "true", "false"] as const;
const GUARD_KEYS = ["maid", "guardType", "guardValue", "equity", "isSendMsg", "isSendNotice", "isClose", "isStopCopy"];

describe("guard rules", () => {
  test("add and update send their fields in the fixed order; remove answers a boolean", async () => {
    expect((await EquityGuardRepository.addEquityGuard(...GUARD)).result).toBe(true);
    const [added] = standin.requests("/api/equityGuard/add");
    // Compares order as well as content: index 0 gives ["maid", "1003"] and index 3 gives
    // ["equity", "800.00"], with its trailing zeros kept. Pairs after the eighth are not compared.
    expect(added.pairs.slice(0, 8)).toEqual(GUARD_KEYS.map((k, i) => [k, GUARD[i]]));

    const list = readObjectList((await EquityGuardRepository.getList()).result, ProtectionInfoEntity.fromJson);
    // Takes the last list entry as the guard just added, since the add call answers only true and
    // gives no egid.
    const created = list.at(-1)!;
    const update = await EquityGuardRepository.updateEquityGuard(String(created.egid), ...GUARD);
    expect(update.isSuccess).toBe(true);
    const [updated] = standin.requests("/api/equityGuard/update");
    expect(updated.pairs.slice(0, 9).map(([k]) => k)).toEqual(["egid", ...GUARD_KEYS]);

    expect((await EquityGuardRepository.removeEquityGuard(String(created.egid))).result).toBe(true);
    // The second removal names an egid that is already gone: the call still resolves, and only
    // "result" turns false.
    expect((await EquityGuardRepository.removeEquityGuard(String(created.egid))).result).toBe(false);
  });

  test("a refusal reaches the caller with the service's text", async () => {
    await expect(
      EquityGuardRepository.addEquityGuard("1003", "3", "", "0.00", "true", "true", "false", "false"),
    ).rejects.toThrow(/Enter the Equity Guard amount/);
  });
});

describe("trigger history", () => {
  test("pages of 20 read by the history entity; the command log of a trigger", async () => {
    const r = await EquityGuardRepository.historyEquityGuard("1");
    expect(standin.requests("/api/equityGuard/history")[0].pairs.slice(0, 2)).toEqual([
      ["pageIndex", "1"],
      ["pageSize", "20"],
    ]);
    const page = EquityHistoryInfoEntity.fromJson(asObject(r.result, "page"));
    // The eghid of a history record is what cmdList takes as `srcId`, so the page must hold at
    // least one trigger.
    const eghid = page.list![0].eghid!;
    const log = await EquityGuardRepository.cmdList(String(eghid), "1");
    expect(standin.requests("/api/equityGuard/cmd/list")[0].pairs.slice(0, 3)).toEqual([
      ["srcId", String(eghid)],
      ["pageIndex", "1"],
      ["pageSize", "20"],
    ]);
    expect(readObjectList(asObject(log.result, "p").list, TradingInstruction.fromJson).length).toBeGreaterThan(0);
  });

  test.each([
    ["a number", real(980.25), 980.25],
    ["a numeric text", "980.25", 980.25],
    ["a whole number", 1000, 1000],
  ])("a trigger value given as %s reads as a real", async (_name, triggerEquity, expected) => {
    control().script("GET", "/api/equityGuard/history", {
      envelope: {
        isSuccess: true,
        message: "Success",
        messageCode: "SUCCESS",
        result: { list: [{ eghid: 1, triggerEquity }] },
      },
    });
    const page = EquityHistoryInfoEntity.fromJson(
      asObject((await EquityGuardRepository.historyEquityGuard("1")).result, "p"),
    );
    // toBe does not convert, so the text "980.25" passes only if the entity has turned it into a
    // number.
    expect(page.list![0].triggerEquity).toBe(expected);
  });

  test("a trigger value that is a text of letters fails the page", async () => {
    control().script("GET", "/api/equityGuard/history", {
      envelope: {
        isSuccess: true,
        message: "Success",
        messageCode: "SUCCESS",
        result: { list: [{ eghid: 1, triggerEquity: "abc" }] },
      },
    });
    const r = await EquityGuardRepository.historyEquityGuard("1");
    // The request has already resolved here; the error comes from reading the entity, so that call
    // sits inside the function given to expect.
    expect(() => EquityHistoryInfoEntity.fromJson(asObject(r.result, "p"))).toThrow(JsonTypeError);
    // The same record with a numeric text in "equity" and letters elsewhere fails on its own, too.
    expect(() => EquityGuard.fromJson(asObject(decodeJson('{"equity":"1250.5","guardValue":"x"}'), "g"))).toThrow(
      JsonTypeError,
    );
  });
});
