/*
 * Drives the copy-relation endpoints over a test server that carries the MT and the copy-relation
 * families, and checks relations, their set-up, symbol matching and the rules of follower
 * accounts. Answers are checked in two ways: as plain JSON, and through the app's own entity
 * readers, so a wire form the app cannot read fails here too. Writes are then confirmed by reading
 * the server's state directly or by asking again over HTTP. The expected ids come from the
 * built-in data: relations 301 to 303 belong to the first demo user and 304 to the second. Tests
 * change that data freely, because a new server is made before each one.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Master } from "#/entity/master";
import { RiskInfoEntity } from "#/entity/risk_info_entity";
import { StrongFlatInfoEntity } from "#/entity/strong_flat_info_entity";
import { SymbolDetailInfoEntity } from "#/entity/symbol_detail_info_entity";
import { decodeJson, type JsonValue as AppJson } from "#/net/json";
import { asObject, readObjectList } from "#/net/json_reader";
import { DEMO_USERS } from "../../users";
import { mtFamily } from "../mt/index";
import { StandinClient, testServer, type Answer } from "../mt/test_support";
import { copyRelationsFamily, copyRelationsSlice, relationOf, relationsOf } from "./index";

let app: FastifyInstance;
let demo: StandinClient;
let trader: StandinClient;
/**
 * The order of DEMO_USERS matters: the tests expect relations 301 to 303 under the first user and
 * 304 under the second.
 */
const [DEMO, TRADER] = DEMO_USERS;

beforeEach(() => {
  // Both families are needed, since the copy endpoints check accounts that the MT family keeps,
  // and one test removes an account through an MT path.
  app = testServer([mtFamily, copyRelationsFamily]);
  demo = new StandinClient(app, DEMO);
  trader = demo.as(TRADER);
});
// Returning the promise of close() makes vitest wait for the shutdown before the next test starts.
afterEach(() => app.close());

/**
 * Decodes the raw text with the app's decoder, not JSON.parse, so the entity readers get the kind
 * of value they get in the app.
 */
const appResult = (a: Answer): AppJson => asObject(decodeJson(a.text), "answer").result;
/**
 * A function, not a constant, because app is replaced before each test and a stored state would
 * belong to an earlier server.
 */
const state = () => app.standin.state;
/**
 * Looks only among the first user's relations. The "!" silences the type alone: for a deleted or
 * foreign crid, reading a property of the result throws.
 */
const relation = (crid: number) => relationOf(state(), DEMO.uid, crid)!;

async function masters(c: StandinClient): Promise<Master[]> {
  return readObjectList(appResult(await c.get("/copy/copyRelationList")), Master.fromJson);
}

describe("relations", () => {
  it("groups each user's relations by signal account, readable by the app", async () => {
    const mine = await masters(demo);
    // The ids are bigint literals because the app reads them as bigint; toEqual would not accept
    // 501 for 501n.
    expect(mine.map((m) => [m.masterId, m.copyList.map((c) => c.crid)])).toEqual([
      [501n, [301n, 302n]],
      [502n, [303n]],
    ]);
    expect((await masters(trader)).map((m) => m.copyList.map((c) => c.crid))).toEqual([[304n]]);
    const first = mine[0].copyList[0];
    expect(first).toMatchObject({ copierAliasName: "Follower EUR", run: true, copierCurrency: "EUR", matchingType: 3 });
    // The mapping is JSON text inside the JSON answer, so it needs a parse of its own. Its keys
    // are signal symbols and its values follower symbols.
    expect(JSON.parse(first.symbolMapping!)).toEqual({ "XAUUSD.m": "GOLD#" });
    // Matched on the raw text because parsing would turn 12.0 into 12 and hide whether the service
    // wrote the number as a real.
    expect((await demo.get("/copy/copyRelationList")).text).toMatch(/"copierProfit":-?\d+\.\d+/);
  });

  it("answers the first-copy check from the accounts and relations", async () => {
    expect(await demo.ok("GET", "/copy/first")).toEqual({ hasMaster: true, hasConfig: true, hasCopier: true });
    state().reset("empty");
    expect(await demo.ok("GET", "/copy/first")).toEqual({ hasMaster: false, hasConfig: false, hasCopier: false });
  });

  it("starts, pauses and deletes a relation and a signal group", async () => {
    await demo.ok("GET", "/copy/stop", { crid: "301" });
    expect(relation(301).run).toBe(false);
    // Relation 301 was paused just above, so its true below can only come from this group call.
    await demo.ok("GET", "/copy/start/group", { cridStr: "301,302" });
    expect([relation(301).run, relation(302).run]).toEqual([true, true]);
    // 301 and 302 make up the whole group of signal 501, so only 303, under signal 502, is left.
    await demo.ok("GET", "/copy/group/cancel/v2", { cridStr: "301,302" });
    expect(relationsOf(state(), DEMO.uid).map((r) => r.crid)).toEqual([303]);
  });

  // Each row is a name, a path, its fields and the expected code. 301 and 303 sit under different
  // signal accounts (501 and 502), which makes "301,303" a mixed group.
  it.each([
    ["a group written with a blank", "/copy/stop/group", { cridStr: "301, 302" }, "PARAM_ERROR"],
    ["a group of two signal accounts", "/copy/stop/group", { cridStr: "301,303" }, "COPY_RELATION_STATE_ERROR"],
    ["another user's relation", "/copy/cancel", { crid: "304" }, "COPY_RELATION_NOT_EXIST"],
    ["another user's relation in a group", "/copy/start/group", { cridStr: "301,304" }, "COPY_RELATION_NOT_EXIST"],
  ])("refuses %s", async (_name, path, fields, code) => {
    const a = await demo.get(path, fields);
    expect(a).toMatchObject({ isSuccess: false, messageCode: code });
    // A refusal must change nothing: the stop rows would otherwise have paused 301, and the cancel
    // row would have deleted 304.
    expect(relationOf(state(), TRADER.uid, 304)).not.toBeNull();
    expect(relation(301).run).toBe(true);
  });

  it("does not start a relation whose follower is inactive", async () => {
    // The seed names only the field to change on account 1003, the follower of relation 303.
    state().seed("mt", { accounts: [{ maid: 1003, isActive: false }] });
    expect((await demo.get("/copy/start", { crid: "303" })).messageCode).toBe("MT_ACCOUNT_STATE_ERROR");
  });

  it("drops the relations of a removed account", async () => {
    await demo.ok("GET", "/mt/mtAccount/remove", { maid: "1003" });
    // 301 and 303 both copied into account 1003 and go with it. 302 stays although it shares its
    // signal account with 301.
    expect((await masters(demo)).flatMap((m) => m.copyList.map((c) => c.crid))).toEqual([302n]);
  });
});

describe("creating and configuring", () => {
  it("creates by the quick path with the service's defaults, first relation first", async () => {
    // With all three relations gone the next one is the user's first, hence firstConfig true; the
    // full set-up test below keeps 301 and 303 and gets false.
    state().seed("copy_relations", { remove: [301, 302, 303] });
    const quick = { masterMaid: "1001", copierMaid: "1004", volumeType: "1", volumeValue: "29" };
    expect(await demo.ok("POST", "/copy/config/default/v3", quick)).toEqual({ firstConfig: true });
    const created = relationsOf(state(), DEMO.uid).at(-1)!;
    expect(created).toMatchObject({ volumeValue: 29, matchingType: 3, run: true, directionType: 1 });
    // The default symbols carry the follower's own names. The index symbols that account 1004 also
    // lists (DJ30m, USTECm, GER40m) are not among them.
    expect(JSON.parse(created.enableSymbol)).toEqual([
      "EURUSDm",
      "GBPUSDm",
      "USDJPYm",
      "AUDUSDm",
      "USDCHFm",
      "EURJPYm",
      "XAUUSDm",
      "XAGUSDm",
      "USOILm",
    ]);
    // The same pair of accounts a second time is refused, not updated.
    expect((await demo.post("/copy/config/default/v3", quick)).messageCode).toBe("COPY_RELATION_EXIST");
  });

  it("creates from the full set-up record and reads it back", async () => {
    state().seed("copy_relations", { remove: [302] });
    // Numbers, booleans and JSON lists all travel as text here; the check below expects the first
    // two back typed and the JSON texts unchanged, character for character.
    const record: [string, string | null][] = [
      ["masterMaid", "1001"],
      ["copierMaid", "1004"],
      ["enableSymbolsJson", '["EURUSDm","DJ30m"]'],
      ["symbolMappingJson", '{"US30.m":"DJ30m"}'],
      ["matchingType", "2"],
      ["directionType", "2"],
      ["buySellType", "3"],
      ["volumeType", "3"],
      ["volumeValue", "150"],
      ["conversionContractSize", "true"],
      ["forceMinVolume", "false"],
      ["tradeType", "2"],
      ["synTp", "false"],
      ["customTp", "true"],
      ["customTpPoint", "250"],
      ["comment", "my copy"],
      ["customComment", "true"],
      ["delayOpenEnable", "true"],
      ["delayOpenMode", "2"],
      ["delayOpenMinSec", "1"],
      ["delayOpenMaxSec", "5"],
    ];
    expect(await demo.ok("POST", "/copy/config/v2", record)).toEqual({ firstConfig: false });
    const c = (await masters(demo))[0].copyList.find((x) => x.copierMaid === 1004n)!;
    expect(c).toMatchObject({
      enableSymbol: '["EURUSDm","DJ30m"]',
      symbolMapping: '{"US30.m":"DJ30m"}',
      matchingType: 2,
      directionType: 2,
      buySellType: 3,
      volumeValue: 150,
      conversionContractSize: true,
      forceMinVolume: false,
      tradeType: 2,
      customTpPoint: 250,
      comment: "my copy",
      delayOpenMaxSec: 5,
    });
  });

  // Another user's follower is reported as not existing, so the answer does not tell that the
  // account is there.
  it.each([
    ["a follower as the signal", { masterMaid: "1003", copierMaid: "1004" }, "MT_ACCOUNT_STATE_ERROR"],
    ["another user's follower", { masterMaid: "1001", copierMaid: "2002" }, "MT_ACCOUNT_NOT_EXIST"],
    ["a volume mode of 5", { masterMaid: "1002", copierMaid: "1004", volumeType: "5" }, "PARAM_ERROR"],
    [
      "symbols that are no JSON list",
      { masterMaid: "1002", copierMaid: "1004", enableSymbolsJson: "EURUSD" },
      "PARAM_ERROR",
    ],
  ])("refuses to create with %s", async (_name, fields, code) => {
    expect(await demo.post("/copy/config/v2", fields)).toMatchObject({ isSuccess: false, messageCode: code });
    expect(relationsOf(state(), DEMO.uid)).toHaveLength(3);
  });

  it("saves the symbols of a relation only with its own signal group", async () => {
    const fields = {
      enableSymbolsJson: '["EURUSD#"]',
      masterMaid: "1001",
      masterId: "501",
      copierMaid: "1003",
      crid: "301",
      symbolMappingJson: "{}",
      matchingType: "1",
    };
    // 502 is a signal group of the same user, but not the one relation 301 belongs to. The same
    // fields with 501 are accepted right after.
    expect((await demo.post("/copy/symbol/all/config", { ...fields, masterId: "502" })).isSuccess).toBe(false);
    await demo.ok("POST", "/copy/symbol/all/config", fields);
    expect(relation(301)).toMatchObject({ enableSymbol: '["EURUSD#"]', symbolMapping: "{}", matchingType: 1 });
  });

  it("sets the volume mode and the trade settings of a relation and a group", async () => {
    const pattern = {
      directionType: "2",
      buySellType: "1",
      volumeType: "4",
      volumeValue: "250",
      conversionContractSize: "true",
      forceMinVolume: "true",
    };
    await demo.ok("GET", "/copy/pattern/config/group/v2", { cridStr: "301,302", ...pattern });
    // One field is read from each relation, which shows that the group call reached both.
    expect([relation(301).volumeValue, relation(302).volumeType]).toEqual([250, 4]);
    const trade = {
      tradeType: "3",
      synSl: "false",
      synSlPoint: "0",
      synTp: "true",
      synTpPoint: "0",
      customSl: "true",
      customSlPoint: "150",
      customTp: "false",
      customTpPoint: "0",
      customComment: "false",
      comment: "",
      delayOpenEnable: "false",
      delayOpenMode: "1",
      delayOpenMinSec: "0",
      delayOpenMaxSec: "0",
      delayCloseEnable: "true",
      delayCloseMode: "2",
      delayCloseMinSec: "2",
      delayCloseMaxSec: "8",
    };
    await demo.ok("GET", "/copy/trade/config/v3", { crid: "303", ...trade });
    expect(relation(303)).toMatchObject({ tradeType: 3, customSlPoint: 150, delayCloseMaxSec: 8 });
    // A minimum of 9 seconds against the maximum of 8 is a backwards range.
    const backwards = await demo.get("/copy/trade/config/v3", { crid: "303", ...trade, delayCloseMinSec: "9" });
    expect(backwards.isSuccess).toBe(false);
    // Takes "comment" out of the fields; the request must then fail with a message that names the
    // missing key.
    const { comment: _dropped, ...missing } = trade;
    expect((await demo.get("/copy/trade/config/v3", { crid: "303", ...missing })).message).toContain('"comment"');
    // Still the 2 saved first, so the refused 9 was not stored.
    expect(relation(303).delayCloseMinSec).toBe(2);
  });
});

describe("symbols while configuring", () => {
  // The answer is keyed by follower symbol, with the signal symbol as value, or null where nothing
  // matches.
  const matching = (mode: string, symbols: string[]) =>
    demo.ok("POST", "/copy/symbolMatchingMap", {
      masterMaid: "1001",
      copierMaid: "1003",
      matchingType: mode,
      symbolList: JSON.stringify(symbols),
    });

  it("matches follower symbols to signal symbols by name, suffix or instrument", async () => {
    // The symbols are chosen to separate the modes: EURUSD# differs from EURUSD.m only in its
    // suffix, GOLD# and WTI# have other names for XAUUSD.m and USOIL.m, and BTCUSD# finds no
    // partner in any mode.
    const symbols = ["EURUSD#", "GOLD#", "WTI#", "BTCUSD#"];
    expect(await matching("1", symbols)).toEqual({ "EURUSD#": null, "GOLD#": null, "WTI#": null, "BTCUSD#": null });
    expect(await matching("2", symbols)).toEqual({
      "EURUSD#": "EURUSD.m",
      "GOLD#": null,
      "WTI#": null,
      "BTCUSD#": null,
    });
    expect(await matching("3", symbols)).toEqual({
      "EURUSD#": "EURUSD.m",
      "GOLD#": "XAUUSD.m",
      "WTI#": "USOIL.m",
      "BTCUSD#": null,
    });
  });

  it("lists the two accounts' symbols, and one account's by group", async () => {
    const both = (await demo.ok("GET", "/copy/symbols/masterAndCopy", {
      copierMaid: "1003",
      masterMaid: "1001",
    })) as Record<string, string[]>;
    expect(both.master).toContain("XAUUSD.m");
    expect(both.copier).toContain("GOLD#");
    const groups = asObject(appResult(await demo.get("/copy/symbols/group/detail", { maid: "1004" })), "groups");
    expect(Object.keys(groups)).toEqual(["0", "1", "2", "3"]);
    const index = readObjectList(groups["3"], SymbolDetailInfoEntity.fromJson);
    expect(index.map((s) => [s.symbol, s.trade])).toEqual([
      ["DJ30m", 2],
      ["USTECm", 2],
      ["GER40m", 0],
    ]);
  });

  it("gives the saved manual pairs of a relation", async () => {
    // Saved pairs run from signal to follower symbol, the opposite direction to the matching map
    // above.
    expect(await demo.ok("GET", "/copy/symbolMap", { crid: "301" })).toEqual({ "XAUUSD.m": "GOLD#" });
  });
});

describe("rules of follower accounts", () => {
  it("lists a risk record per follower account, unset rules as null", async () => {
    const list = readObjectList(appResult(await demo.get("/copy/mtAccount/risk/list")), RiskInfoEntity.fromJson);
    expect(list.map((r) => r.maid)).toEqual([1003n, 1004n, 1005n]);
    expect(list[0]).toMatchObject({
      maxVol: 500,
      equityLt: 2000,
      banBeginTime: "22:00:00",
      banEndTime: "23:30:00",
      holdVolGt: null,
    });
    // Account 1005 has no rules yet still gets a record in the list, with its values null; the
    // single-account call below answers differently for it.
    expect(list[2].maxVol).toBeNull();
    expect(await demo.ok("GET", "/copy/mtAccount/risk", { maid: "1005" })).toBe("");
  });

  it("stores a whole risk record: bare keys unset, times from epoch milliseconds", async () => {
    // Built in UTC so that the expected "22:30:00" does not depend on the machine's time zone; the
    // date part is dropped.
    const at2230 = Date.UTC(2025, 0, 15, 22, 30, 0);
    await demo.ok("POST", "/copy/mtAccount/risk/config/v2", [
      ["maid", "1003"],
      ["holdVolGt", "300"],
      ["equityGt", "100.0"],
      ["banBeginTime", String(at2230)],
      ["banEndTime", null],
      ["maxVol", null],
    ]);
    const r = RiskInfoEntity.fromJson(
      asObject(appResult(await demo.get("/copy/mtAccount/risk", { maid: "1003" })), "risk"),
    );
    // maxVol was 500 and was sent as a bare key, so it is now null. minVol was not sent at all and
    // still has a value.
    expect(r).toMatchObject({
      holdVolGt: 300,
      equityGt: 100,
      banBeginTime: "22:30:00",
      banEndTime: null,
      maxVol: null,
      minVol: 1,
    });
    // Maximum volume must be a whole number, and account 1001 is a signal account, which cannot
    // take follower rules.
    expect((await demo.post("/copy/mtAccount/risk/config/v2", { maid: "1003", maxVol: "1.5" })).isSuccess).toBe(false);
    expect((await demo.post("/copy/mtAccount/risk/config/v2", { maid: "1001", maxVol: "5" })).messageCode).toBe(
      "MT_ACCOUNT_STATE_ERROR",
    );
  });

  it("sets forced-liquidation rules; the twelve-field form with bare keys unsets the rest", async () => {
    // The account, ten keys without a value and holdTime make the twelve fields.
    const twelve: [string, string | null][] = [
      ["maid", "1003"],
      ...[
        "profitPoint",
        "lossPoint",
        "profit",
        "loss",
        "totalProfit",
        "totalLoss",
        "equityGt",
        "equityLt",
        "freeMarginRateGt",
        "freeMarginRateLt",
      ].map((k): [string, null] => [k, null]),
      ["holdTime", "7200"],
    ];
    await demo.ok("GET", "/copy/mtAccount/liquidation/config", twelve);
    const list = readObjectList(
      appResult(await demo.get("/copy/mtAccount/liquidation/list")),
      StrongFlatInfoEntity.fromJson,
    );
    expect(list[0]).toMatchObject({ maid: 1003n, holdTime: 7200, equityLt: null, lossPoint: null, loss: null });
    // Only equityGt is sent this time, and holdTime keeps its 7200: a key left out keeps its rule,
    // while a bare key clears it.
    await demo.ok("GET", "/copy/mtAccount/liquidation/config", { maid: "1003", equityGt: "5000.5" });
    expect(
      StrongFlatInfoEntity.fromJson(
        asObject(appResult(await demo.get("/copy/mtAccount/liquidation", { maid: "1003" })), "l"),
      ),
    ).toMatchObject({
      equityGt: 5000.5,
      holdTime: 7200,
    });
    // A fraction is refused for holdTime, although equityGt accepted 5000.5 just before.
    expect((await demo.get("/copy/mtAccount/liquidation/config", { maid: "1003", holdTime: "10.5" })).isSuccess).toBe(
      false,
    );
    expect((await trader.get("/copy/mtAccount/liquidation/config", { maid: "1003", holdTime: "1" })).messageCode).toBe(
      "MT_ACCOUNT_NOT_EXIST",
    );
  });

  it("takes rules by seed", () => {
    // Seeding goes straight into the state without a request. It gives account 1005 its first rule
    // and changes only the run flag of relation 303.
    state().seed("copy_relations", { risk: [{ maid: 1005, maxVol: 50 }], relations: [{ crid: 303, run: false }] });
    const store = state().get(copyRelationsSlice);
    expect(store.riskOf(1005)?.values.maxVol).toBe(50);
    expect(relation(303).run).toBe(false);
  });
});
