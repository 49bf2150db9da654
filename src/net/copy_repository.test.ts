import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CopyFirstResultEvent } from "#/entity/copy_first_result_event";
import { DocumentaryInfoEntity } from "#/entity/documentary_info_entity";
import { Master } from "#/entity/master";
import { RiskInfoEntity } from "#/entity/risk_info_entity";
import { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import { CopyRepository, WireReal, callerFields, type TradeSettings } from "#/net/copy_repository";
import { asObject, readObjectList } from "#/net/json_reader";
import { startWireBench, type WireBench } from "#/test_support/repository_wire_support";
// The stand-in's accessors, to see what it made of a request.
import { relationOf } from "../../service/families/copy_relations/index";
import { DEMO_USERS } from "../../service/users";

let bench: WireBench;
beforeAll(async () => {
  bench = await startWireBench();
});
afterAll(() => bench.close());
// The tests stop, cancel and rewrite relation 302, and the last one signs in as another user, so
// both the service's state and the user have to be set anew.
beforeEach(() => {
  bench.app.standin.control!.reset();
  bench.signIn();
});

const SIGNING_KEYS = ["ts", "auth_consumer_key", "auth_user_key", "auth_sign", "auth_sign_version", "auth_sign_type"];
/**
 * Takes the latest request, because a test may call the same path twice, as the fill list test
 * does.
 */
const lastTo = (path: string) => bench.requests(path).at(-1)!;
/**
 * Drops what signing adds, since the timestamp and signature are not the caller's. The rest stays
 * a list of pairs, so comparing it checks the order and any repeated key as well.
 */
const callerPairs = (path: string) => lastTo(path).pairs.filter(([k]) => !SIGNING_KEYS.includes(k));
/** Runs a call whose outcome does not matter here (another family answers it), for its request. */
const sent = async (call: () => Promise<unknown>) => {
  await call().catch(() => undefined);
};

describe("CopyRepository on the wire", () => {
  it('writes a signal group as "301,302" without a blank', async () => {
    await CopyRepository.stopGroup("301,302");
    // A comma is encoded as %2C, and a blank after it would show up as an extra character. "&ts="
    // following at once proves that no other caller field was sent.
    expect(lastTo("/copy/stop/group").query.startsWith("cridStr=301%2C302&ts=")).toBe(true);
    expect(relationOf(bench.app.standin.state, DEMO_USERS[0].uid, 302)?.run).toBe(false);
  });

  it("posts a caller map: numbers and booleans as text, reals marked, absent values as bare keys", async () => {
    const map = new Map<string, string | number | boolean | WireReal | null>([
      ["maid", "1003"],
      ["holdVolGt", 5],
      ["equityGt", new WireReal(100)],
      ["maxVol", null],
      ["banBeginTime", Date.UTC(2025, 0, 1, 22, 0)],
    ]);
    // Signing adds its fields to a Map in place, and `toParamMap` passes a Map through uncopied.
    // The repository therefore has to work on a copy, and comparing with this snapshot afterwards
    // proves that the caller's map gained nothing.
    const before = [...map];
    const answer = await CopyRepository.configMtAccountRiskV2(map);
    expect(answer.result).toBe(true);
    const logged = lastTo("/copy/mtAccount/risk/config/v2");
    expect(logged.method).toBe("POST");
    // The number 5 is written "5", while `WireReal` makes 100 into "100.0". The null leaves
    // "maxVol" without an equals sign, which differs from an empty text.
    expect(
      logged.body.startsWith(
        `maid=1003&holdVolGt=5&equityGt=100.0&maxVol&banBeginTime=${Date.UTC(2025, 0, 1, 22, 0)}&ts=`,
      ),
    ).toBe(true);
    expect([...map]).toEqual(before);
    const risk = RiskInfoEntity.fromJson(asObject((await CopyRepository.getRisk("1003")).result, "risk"));
    // Reading the settings back shows how the service took them: the bare key is null again, and
    // the timestamp for 22:00 UTC returns as a time of day only.
    expect(risk).toMatchObject({ holdVolGt: 5, equityGt: 100, maxVol: null, banBeginTime: "22:00:00" });
  });

  it("writes a boolean true as the text true", () => {
    // Null and undefined both become null, so a field set to undefined is still sent as a bare key
    // rather than left out. The bigint 5n loses its suffix.
    expect([...callerFields({ a: 5, b: true, c: null, d: undefined, e: 5n })]).toEqual([
      ["a", "5"],
      ["b", "true"],
      ["c", null],
      ["d", null],
      ["e", "5"],
    ]);
  });

  it("sends the twelve liquidation fields in order, the absent ones as bare keys", async () => {
    const answer = await CopyRepository.configLiquidation(
      "1003",
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      "3600",
    );
    expect(answer.result).toBe(true);
    // "ts" is the first field that signing appends, so cutting there leaves just the twelve caller
    // fields.
    expect(lastTo("/copy/mtAccount/liquidation/config").query.split("&ts=")[0]).toBe(
      "maid=1003&profitPoint&lossPoint&profit&loss&totalProfit&totalLoss&equityGt&equityLt&freeMarginRateGt&freeMarginRateLt&holdTime=3600",
    );
    const [record] = readObjectList((await CopyRepository.getLiquidationList()).result, StrongFlatInfoEntity.fromJson);
    expect(record).toMatchObject({ maid: 1003n, holdTime: 3600, equityLt: null });
  });

  it("creates a relation from the set-up record, ids as whole numbers, and reads it back", async () => {
    await CopyRepository.cancelCopy("302");
    const record = new DocumentaryInfoEntity();
    record.setField("masterMaid", 1001);
    record.setField("copierMaid", 1004);
    record.setField("volumeType", "1");
    record.setField("volumeValue", "29");
    const answer = await CopyRepository.configDefaultV3(record.fields);
    expect(asObject(answer.result, "r").firstConfig).toBe(false);
    // The ids were set as numbers and must arrive as "1001", not "1001.0". Just the four fields
    // that were set are sent.
    expect(callerPairs("/copy/config/default/v3")).toEqual([
      ["masterMaid", "1001"],
      ["copierMaid", "1004"],
      ["volumeType", "1"],
      ["volumeValue", "29"],
    ]);
    const masters = readObjectList((await CopyRepository.copyRelationList()).result, Master.fromJson);
    // The ids are read as bigint, and `===` between 1004n and the number 1004 is false, so the
    // suffix is needed to find the entry.
    expect(masters[0].copyList.find((c) => c.copierMaid === 1004n)).toMatchObject({ volumeValue: 29, run: true });
    const first = CopyFirstResultEvent.fromCopyFirstResult((await CopyRepository.copyFirst()).result);
    expect(first).toEqual(new CopyFirstResultEvent(true, true, true));
  });

  it("sends the symbol requests with their fields in the documented order", async () => {
    // The argument order differs between the two calls: this one takes the copier first, while
    // `symbolMatchingMap` below takes the master first. All of these ids are texts, so the
    // compiler would not notice a swap.
    await CopyRepository.getMasterAndCopySymbols("1003", "1001");
    expect(callerPairs("/copy/symbols/masterAndCopy")).toEqual([
      ["copierMaid", "1003"],
      ["masterMaid", "1001"],
    ]);
    const matched = await CopyRepository.symbolMatchingMap("1001", "1003", 3, '["GOLD#","EURUSD#"]');
    expect(matched.result).toEqual({ "GOLD#": "XAUUSD.m", "EURUSD#": "EURUSD.m" });
    expect(
      lastTo("/copy/symbolMatchingMap").body.startsWith(
        "masterMaid=1001&copierMaid=1003&matchingType=3&symbolList=%5B%22GOLD%23%22%2C%22EURUSD%23%22%5D&",
      ),
    ).toBe(true);
  });

  it("sends the 19 trade settings after the group's crids", async () => {
    const settings: TradeSettings = {
      tradeType: "1",
      synSl: "true",
      synSlPoint: "0",
      synTp: "true",
      synTpPoint: "0",
      customSl: "false",
      customSlPoint: "0",
      customTp: "false",
      customTpPoint: "0",
      customComment: "true",
      comment: "a b&c",
      delayOpenEnable: "false",
      delayOpenMode: "1",
      delayOpenMinSec: "0",
      delayOpenMaxSec: "0",
      delayCloseEnable: "false",
      delayCloseMode: "1",
      delayCloseMinSec: "0",
      delayCloseMaxSec: "0",
    };
    await CopyRepository.configTradeGroupV3("301,302", settings);
    // `Object.entries` follows the order of the literal above, so moving a setting there changes
    // the expected order on the wire.
    expect(callerPairs("/copy/trade/config/group/v3")).toEqual([["cridStr", "301,302"], ...Object.entries(settings)]);
    // The blank becomes "+" and the ampersand "%26"; left unencoded, the ampersand would end the
    // comment and start a new field.
    expect(lastTo("/copy/trade/config/group/v3").query).toContain("&comment=a+b%26c&");
    expect(relationOf(bench.app.standin.state, DEMO_USERS[0].uid, 302)?.comment).toBe("a b&c");
  });

  it('writes command lists "42, 43", a single id alone, and the income records in pages of 10', async () => {
    // Command ids are joined with a comma and a blank, unlike the crids of a group, which go out
    // as "301,302".
    await sent(() => CopyRepository.cmdOrderFillList([42, 43], "301", false));
    expect(callerPairs("/copy/cmd/order/fill/list")).toEqual([
      ["ccidList", "42, 43"],
      ["crid", "301"],
      ["skipRisk", "false"],
    ]);
    expect(lastTo("/copy/cmd/order/fill/list").method).toBe("POST");
    await sent(() => CopyRepository.cmdOrderFillList("42", "301", true));
    expect(lastTo("/copy/cmd/order/fill/list").fields.ccidList).toBe("42");
    await sent(() => CopyRepository.cmdFillResult(["", 501, 502]));
    // An empty id is not filtered out: it keeps its place, so the text begins with the separator.
    expect(lastTo("/copy/cmd/order/fill/result").fields.ccidList).toBe(", 501, 502");
    await sent(() => CopyRepository.getCmdAnalysisRecord("301", "1"));
    expect(callerPairs("/copy/cmd/analysis/record")).toEqual([
      ["crid", "301"],
      ["pageIndex", "1"],
      ["pageSize", "10"],
    ]);
    // The empty `copierMaid` is still sent as a field, and the page size here is 20 where the
    // income records use 10.
    await sent(() => CopyRepository.cmdGroupList("1001", "", "-1", "2"));
    expect(callerPairs("/copy/group/cmd/list")).toEqual([
      ["masterMaid", "1001"],
      ["copierMaid", ""],
      ["commandStatus", "-1"],
      ["pageIndex", "2"],
      ["pageSize", "20"],
    ]);
  });

  it("cannot act on another user's relation", async () => {
    // Replaces the user signed in before each test. The crid is one that exists, so the refusal
    // depends on who is asking.
    bench.signIn(DEMO_USERS[1]);
    await expect(CopyRepository.cancelCopy("301")).rejects.toThrow("The copy relation does not exist");
    expect(relationOf(bench.app.standin.state, DEMO_USERS[0].uid, 301)).not.toBeNull();
  });
});
