/*
 * Pins down how raw connection status answers turn into accounts, history rows, colours and texts.
 * A small helper wraps JSON text in a successful Result, so the readers get values decoded as a
 * real answer would be. Good shapes are checked for equal output and bad shapes for a throw,
 * because a misread answer must fail and not look like an empty list.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { decodeJson } from "#/net/json";
import { Result } from "#/net/result";
import {
  connectionColors,
  readConnectionAccounts,
  readConnectionPage,
  recordStatus,
} from "#/pages/home_page/connection_log";

// The record texts are read from S.current and compared in English below, so the language has to
// be loaded before the first case runs.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "" });
});

const answer = (json: string) => new Result(decodeJson(json), null, null, true, true);
/**
 * The second account has no recordList on purpose: it must read as an empty list, not as a
 * failure.
 */
const accounts =
  '[{"recordList":[{"id":1,"maid":1004,"status":0,"createTime":1740837909000}],"mtAccount":{"maid":1004,"aliasName":"Follower Swing","connectStatusCode":"OFFLINE"}},{"mtAccount":{"maid":1003}}]';

describe("the accounts of the connection status", () => {
  // The third case is encoded twice: the helper decodes the outer layer to a string, and the
  // reader must decode that string again to reach the object.
  it.each([
    ["the list itself", accounts],
    ["an object holding it", `{"result":${accounts}}`],
    ["the JSON text of that object", JSON.stringify(JSON.stringify({ result: JSON.parse(accounts) }))],
  ])("reads %s alike", (_name, json) => {
    const items = readConnectionAccounts(answer(json));
    // Maids are read as bigint, hence 1004n; a plain 1004 would not be equal.
    expect(items.map((i) => i.mtAccount.maid)).toEqual([1004n, 1003n]);
    expect(items[0].recordList.map((r) => r.status)).toEqual([0]);
    expect(items[1].recordList).toEqual([]);
  });

  it("has no accounts for an object without them, and fails on any other shape", () => {
    expect(readConnectionAccounts(answer("{}"))).toEqual([]);
    // In order: text that is not JSON, text holding a list and not an object, a bare number, an
    // account without mtAccount, and a record whose id is not a number.
    for (const bad of [
      '"not json"',
      '"[1]"',
      "12",
      '[{"recordList":[]}]',
      '[{"mtAccount":{},"recordList":[{"id":"x"}]}]',
    ]) {
      expect(() => readConnectionAccounts(answer(bad)), bad).toThrow();
    }
  });

  it("reads a history page whole", () => {
    expect(readConnectionPage(answer('{"list":[{"status":1},{"status":0}]}')).rows).toHaveLength(2);
    // One row with a status of the wrong type fails the page as a whole; the good row beside it is
    // not kept.
    expect(() => readConnectionPage(answer('{"list":[{"status":1},{"status":"0"}]}'))).toThrow();
  });

  it.each([
    ["ONLINE", "#00BB96"],
    ["OFFLINE", "#E80841"],
    ["PASSWORD_ERROR", "#D78900"],
    [null, "#D78900"],
  ])("colours the state %s %s", (code, color) => {
    expect(connectionColors(code).color).toBe(color);
  });

  it.each([
    [1, "Connected Successfully", false],
    [0, "Connection Failed", true],
    [null, "Connection Failed", true],
  ])("names a record of status %s", (status, text, failed) => {
    expect(recordStatus(status)).toEqual({ text, failed });
  });
});
