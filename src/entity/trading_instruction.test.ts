/*
 * Parses one sample command as both `TradingInstruction` and `InstructionDetailInfoEntity`, then
 * builds fill rows from the results. `COMMAND` lists each key with its value as JSON source text;
 * `instruction` and `detail` apply a patch to it, decode the text and call the entity's
 * `fromJson`. The tests separate three outcomes: a key that is kept, a key that is tested and
 * dropped, and a wrong type that fails the command. The last block passes either entity to
 * `supplementType.fromCommand`.
 */
import { describe, expect, test } from "vitest";
import { decodeObject, jsonText, type Literals } from "#/entity/entity_test_support";
import { InstructionDetailInfoEntity } from "#/entity/instruction_detail_info_entity";
import { MissingMasterOrderError, supplementType } from "#/entity/supplement_type";
import { TradingInstruction } from "#/entity/trading_instruction";
import { decodeJson } from "#/net/json";
import { JsonTypeError, readObjectList } from "#/net/json_reader";

/** A failed open command as the service writes it: every key of both entities. */
const COMMAND: Literals = [
  ["ccid", "9007199254740993"],
  ["ccType", "1"],
  ["ccTypeId", "501"],
  ["uid", "10001"],
  ["masterOrderNo", "86000017"],
  ["masterMaid", "1101"],
  ["masterSymbol", '"EURUSD"'],
  ["masterSymbolDigits", "5"],
  ["masterOpenPrice", "1.08512"],
  ["masterContractSize", "100000.0"],
  ["masterVolume", "150"],
  ["masterBalance", "10250.5"],
  ["masterEquity", "10190.25"],
  ["masterSl", "0.0"],
  ["masterTp", "1.0925"],
  ["copierSeq", "1"],
  ["copierOrderNo", "null"],
  ["copierMaid", "1102"],
  ["copierSymbol", '"EURUSD.m"'],
  ["copierSymbolDigits", "5"],
  ["copierOpenPrice", "0.0"],
  ["copierContractSize", "100000.0"],
  ["copierVolume", "300"],
  ["copierVolumeCalc", "3.0"],
  ["copierBalance", "5000.0"],
  ["copierEquity", "4980.5"],
  ["copierSl", "0.0"],
  ["copierTp", "0.0"],
  ["copierComment", '"copy#86000017"'],
  ["commandType", "1"],
  ["commandDirection", "0"],
  ["commandStatus", "-1"],
  ["mtType", "2"],
  ["mtCode", "134"],
  ["errorCode", '"134"'],
  ["notifyTime", "1740837909183"],
  ["createTime", "1740837909000"],
  ["lastTime", "1740837909183"],
  ["generatedTime", "1740837909000"],
  ["executeTime", "1740837909040"],
  ["executedTime", "1740837909183"],
  ["commandTime", "40"],
  ["delayTime", "2"],
  ["brokerTime", "143"],
  ["totalTime", "183"],
  ["masterMtType", "1"],
  ["masterServerName", '"Demo-Server01"'],
  ["masterAccount", "20481001"],
  ["masterAliasName", '"Alpha"'],
  ["copierMtType", "2"],
  ["copierServerName", '"Live-Server02"'],
  ["copierAccount", "50881002"],
  ["copierAliasName", '"Follower"'],
  ["commandDirectionName", '"Buy"'],
  ["commandStatusName", '"Failed"'],
  ["commandTypeName", '"Open"'],
  ["errorMessage", '"Not enough money"'],
  ["errorCodeName", '"NOT_ENOUGH_MONEY"'],
  ["totalElapsedTimeMs", "183"],
  ["masterCommandDirection", "0"],
  ["masterCommandDirectionName", '"Buy"'],
  ["copierProfit", "null"],
  ["processed", "false"],
];

/**
 * Patch values are JSON source, so a text needs its own quotes: `"42"` patches in a number and
 * `'"42"'` a text. This also lets a test write `0` and `0.0` as different literals.
 */
const instruction = (patch: Record<string, string | undefined> = {}) =>
  TradingInstruction.fromJson(decodeObject(jsonText(COMMAND, patch)));
const detail = (patch: Record<string, string | undefined> = {}) =>
  InstructionDetailInfoEntity.fromJson(decodeObject(jsonText(COMMAND, patch)));

describe("TradingInstruction", () => {
  test("keeps the listed fields, ids exact beyond 2^53", () => {
    // The sample holds null for `copierProfit`, so a value is patched in to show that a negative
    // real comes through.
    const c = instruction({ copierProfit: "-12.5" });
    expect(c.ccid).toBe(9007199254740993n);
    expect(String(c.ccid)).toBe("9007199254740993");
    expect(c).toMatchObject({
      masterOrderNo: 86000017n,
      masterSymbol: "EURUSD",
      masterVolume: 150,
      copierOrderNo: null,
      copierMaid: 1102n,
      copierSymbol: "EURUSD.m",
      copierVolume: 300,
      commandDirection: 0,
      commandStatus: -1,
      createTime: 1740837909000,
      masterAliasName: "Alpha",
      copierAccount: 50881002n,
      copierAliasName: "Follower",
      commandDirectionName: "Buy",
      commandStatusName: "Failed",
      commandTypeName: "Open",
      errorMessage: "Not enough money",
      errorCodeName: "NOT_ENOUGH_MONEY",
      totalElapsedTimeMs: 183,
      masterCommandDirection: 0,
      masterCommandDirectionName: "Buy",
      copierProfit: -12.5,
    });
    // Read-only keys stay out of the entity.
    expect(Object.keys(c)).toHaveLength(23);
  });

  // A missing key is not an error, unlike a key of the wrong type. Even a small id such as 7
  // becomes a bigint, so callers meet a single type for `ccid`.
  test("absent keys read as null; a command without commandStatusName still parses", () => {
    const c = TradingInstruction.fromJson(decodeObject('{"ccid":7,"commandStatus":0}'));
    expect(c.ccid).toBe(7n);
    expect(c.commandStatus).toBe(0);
    expect(c.commandStatusName).toBeNull();
    expect(c.copierProfit).toBeNull();
  });

  // Dropped keys are as strict as kept ones: `masterOpenPrice`, `copierComment` and `lastTime`
  // never become fields of `TradingInstruction`, yet a wrong type in any of them fails the
  // command.
  test.each([
    ["a whole number written with a fraction", { commandStatus: "1.5" }],
    ["an id sent as text", { ccid: '"42"' }],
    ["a price sent as text", { masterOpenPrice: '"1.1"' }],
    ["a read-only key of the wrong type", { copierComment: "5" }],
    ["a read-only time that is a real", { lastTime: "1740837909183.5" }],
    ["a display text that is a number", { commandTypeName: "1" }],
    ["the profit as text", { copierProfit: '"0.0"' }],
  ])("%s fails the command", (_name, patch) => {
    expect(() => instruction(patch)).toThrow(JsonTypeError);
  });

  test("declared reals take whole literals as the real they denote", () => {
    // A page must not fail because the service wrote 0 for 0.0.
    expect(instruction({ copierProfit: "0" }).copierProfit).toBe(0);
    expect(instruction({ copierProfit: "0.0" }).copierProfit).toBe(0);
    // `TradingInstruction` does not keep this price, so the absence of an error is all there is to
    // check.
    expect(() => instruction({ masterOpenPrice: "1" })).not.toThrow();
  });

  // The first command is valid and still no partial list comes back. The second expectation is the
  // control: two good commands read through the same function give two entities.
  test("one wrong command fails the whole page", () => {
    const good = jsonText(COMMAND);
    const bad = jsonText(COMMAND, { commandDirection: '"0"' });
    // The cast to `never` lets `page.list` be passed to `readObjectList` without spelling out its
    // parameter type, since `never` is assignable to every type.
    const page = decodeJson(`{"list":[${good},${bad}]}`) as { list: never };
    expect(() => readObjectList(page.list, TradingInstruction.fromJson)).toThrow(JsonTypeError);
    expect(readObjectList(decodeJson(`[${good},${good}]`), TradingInstruction.fromJson)).toHaveLength(2);
  });
});

describe("InstructionDetailInfoEntity", () => {
  test("keeps the detail's fields, processed and delayTime included", () => {
    // `processed` is false in the sample, so patching in true shows that the value comes from the
    // input.
    const d = detail({ processed: "true" });
    expect(Object.keys(d)).toHaveLength(43);
    expect(d).toMatchObject({
      ccid: 9007199254740993n,
      ccTypeId: 501n,
      masterMaid: 1101n,
      masterOpenPrice: 1.08512,
      masterContractSize: 100000,
      commandType: 1,
      commandTime: 40,
      delayTime: 2,
      brokerTime: 143,
      totalTime: 183,
      masterMtType: 1,
      masterServerName: "Demo-Server01",
      copierServerName: "Live-Server02",
      processed: true,
    });
    // Read for its type, not kept.
    expect("errorCodeName" in d).toBe(false);
  });

  // The detail keeps both amounts, so the value can be compared, which `TradingInstruction` does
  // not allow for `masterOpenPrice`.
  test("prices take any number: 1 gives 1.0", () => {
    expect(detail({ masterOpenPrice: "1" }).masterOpenPrice).toBe(1);
    expect(detail({ masterEquity: "12000" }).masterEquity).toBe(12000);
  });

  // `errorCodeName` shows how the entities differ: `TradingInstruction` keeps it, while the detail
  // tests it and lets it go.
  test.each([
    ["copierVolumeCalc is tested although dropped", { copierVolumeCalc: '"3.0"' }],
    ["processed is a boolean", { processed: '"false"' }],
    ["delayTime is whole", { delayTime: "2.5" }],
    ["errorCodeName is tested although not kept", { errorCodeName: "134" }],
  ])("%s", (_name, patch) => {
    expect(() => detail(patch)).toThrow(JsonTypeError);
  });
});

describe("supplementType", () => {
  // Both sources must give the same row. The id turns from bigint into decimal text without losing
  // a digit, and the volume stays 150 hundredths, which is 1.5 lots.
  test("a fill row from a listed command and from a detail", () => {
    for (const source of [instruction(), detail()]) {
      const row = supplementType.fromCommand(source);
      expect(row).toEqual(new supplementType(86000017n, 0, "Buy", "EURUSD", "9007199254740993", 150));
    }
  });

  // A null `masterOrderNo` is valid for the entity, so the command parses and the error comes from
  // `fromCommand`. Naming the error class tells this refusal apart from a `JsonTypeError`.
  test("a command without a signal order cannot become a row", () => {
    expect(() => supplementType.fromCommand(instruction({ masterOrderNo: "null" }))).toThrow(MissingMasterOrderError);
  });
});
