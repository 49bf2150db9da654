/*
 * Checks how a copy log reads a page of commands, words each row and turns the filter page's
 * choices into request values. Pages are built both as objects and as JSON text, since the reader
 * accepts either. Row tests run the same kind of command through the relation, group and
 * liquidation logs, which differ in a few fields. The filter tests go both ways, from labels to a
 * filter and from a filter back to list positions.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { Copier } from "#/entity/copier";
import { TradingInstruction } from "#/entity/trading_instruction";
import { decodeJson, type JsonObject } from "#/net/json";
import { Result } from "#/net/result";
import {
  commandTimeText,
  filterAccountLabels,
  filterOfChoice,
  filterStatusNames,
  initialFilterChoice,
  LogKind,
  logGuideUrl,
  logRowTexts,
  NO_FILTER,
  readCommandPage,
} from "#/pages/documentary_page/command_log";
import { okValue } from "#/view_model/test_support";
import { localText } from "#/utils/zone_test_support";

beforeAll(async () => {
  // Placeholders, status names and filter labels are looked up when the functions run, and the
  // tests expect the English ones.
  await S.load({ languageCode: "en", countryCode: "" });
});

const command = (json: string) => TradingInstruction.fromJson(decodeJson(json) as JsonObject);
/**
 * Puts the decoded JSON in the result, so a quoted string in the input arrives as a text and
 * braces arrive as an object.
 */
const answer = (resultJson: string) => new Result(decodeJson(resultJson), null, null, true, true);

describe("a log page", () => {
  // The first id is 2^53 + 1, which a JavaScript number cannot hold: it would be rounded to
  // 9007199254740992. Comparing it as text shows that decoding kept every digit.
  const rows = '[{"ccid":9007199254740993,"masterSymbol":"EURUSD"},{"ccid":2,"masterSymbol":"XAUUSD"}]';

  it("reads the same rows from an object and from the JSON text of one", () => {
    const fromObject = readCommandPage(answer(`{"list":${rows}}`));
    const fromText = readCommandPage(okValue(`{"list":${rows}}`));
    expect(fromObject.rows.map((c) => String(c.ccid))).toEqual(["9007199254740993", "2"]);
    expect(fromText.rows.map((c) => c.masterSymbol)).toEqual(fromObject.rows.map((c) => c.masterSymbol));
  });

  // In the first case the row before the bad one is valid, which shows that one bad row rejects
  // the page and not just itself. The last case is a text, so it fails in the second decoding,
  // before any list is looked for.
  it.each([
    ["one row of the wrong shape", '{"list":[{"ccid":1},{"ccid":"two"}]}'],
    ["a list that is not a list", '{"list":{"ccid":1}}'],
    ["a result that is no object", "[1,2]"],
    ["a text that is not JSON", '"<html>"'],
  ])("fails whole on %s, so nothing of it is appended", (_name, json) => {
    expect(() => readCommandPage(answer(json))).toThrow();
  });

  // A missing list is an empty page, in contrast to a list of the wrong type, which throws.
  it("has no rows when the page carries no list", () => {
    expect(readCommandPage(answer('{"totalCount":0}')).rows).toEqual([]);
  });
});

describe("a log row", () => {
  it("shows the signal's symbol and lots, the status in its fixed colour, the time and the elapsed milliseconds", () => {
    const t = logRowTexts(
      command(
        '{"commandTypeName":"Open","commandDirection":0,"commandDirectionName":"Buy","masterSymbol":"EURUSD","masterVolume":150,"commandStatus":0,"commandStatusName":"Pending","createTime":1740837909000,"totalElapsedTimeMs":183,"errorMessage":"Market is closed"}',
      ),
      LogKind.relation,
      "yyyy-MM-dd",
    );
    expect(t).toMatchObject({
      type: "Open",
      direction: { code: 0, name: "Buy" },
      symbol: "EURUSD",
      lots: "1.50",
      status: { text: "Pending", color: "#D78900" },
      time: localText("2025-03-01T14:05:09Z"),
      elapsed: "183ms",
      failure: "Market is closed",
      follower: null,
    });
  });

  // Only -1 gets the failure colour here; an unknown status such as 2 and a missing one share the
  // colour of success. Pending, 0, is covered by the test above.
  it.each([
    [1, "#00BB96"],
    [-1, "#E80841"],
    [2, "#00BB96"],
    [null, "#00BB96"],
  ])("colours status %s %s", (status, color) => {
    const t = logRowTexts(command(`{"commandStatus":${status}}`), LogKind.relation);
    expect(t.status.color).toBe(color);
  });

  // Time and elapsed fall back to a zero, not to "--" as the texts do.
  it("fills what a command lacks: time 0, 0ms, -- for texts and lots", () => {
    const t = logRowTexts(command("{}"), LogKind.relation);
    expect([t.time, t.elapsed, t.symbol, t.lots, t.status.text, t.direction.name]).toEqual([
      "0",
      "0ms",
      "--",
      "--",
      "--",
      "--",
    ]);
  });

  // Both failure fields are filled, so the test shows which one a group log picks.
  it("in a group log names the failure by its code and the follower on a third line", () => {
    const c = command(
      '{"errorMessage":"Not enough money","errorCodeName":"NOT_ENOUGH_MONEY","copierAliasName":"Follower EUR","copierAccount":2093311}',
    );
    expect(logRowTexts(c, LogKind.group)).toMatchObject({
      failure: "NOT_ENOUGH_MONEY",
      follower: "Follower EUR(2093311)",
    });
    expect(logRowTexts(command("{}"), LogKind.group).follower).toBe("--(--)");
  });

  // The two sides carry different lots, 0.10 and 2.50, so reading the master's by mistake would
  // show.
  it("in a forced-liquidation log shows the account's own symbol and lots", () => {
    const c = command('{"masterSymbol":"EURUSD","masterVolume":10,"copierSymbol":"EURUSD.m","copierVolume":250}');
    expect(logRowTexts(c, LogKind.liquidation)).toMatchObject({ symbol: "EURUSD.m", lots: "2.50" });
    expect(logRowTexts(command('{"copierSymbol":"X"}'), LogKind.liquidation).lots).toBe("--");
  });

  it("writes times in the user's date format with Western digits, and the absent text without one", () => {
    expect(commandTimeText(1740837909000, "0", "dd/MM/yyyy")).toBe(
      localText("2025-03-01T14:05:09Z", "dd/MM/yyyy HH:mm:ss"),
    );
    expect(commandTimeText(null, "--", "yyyy.MM.dd")).toBe("--");
  });

  // A fixed time stamp keeps the address predictable; by default the current time is used.
  it("points the guide at the locale's page with a time stamp", () => {
    expect(logGuideUrl("https://web.example/webapp/zentraApp", "zh_TW", 123)).toBe(
      "https://web.example/webapp/zentraApp/faq/logGuide/index_zh_TW.html?ts=123",
    );
  });
});

describe("the filter of a group log", () => {
  // Only the three fields that the filter reads are given, and the cast lets the partial object
  // through the type check.
  const relation = (alias: string | null, account: number, maid: number) =>
    new Copier({ copierAliasName: alias, copierAccount: account, copierMaid: maid } as never);
  const group = [relation("Follower EUR", 2093311, 1003), relation(null, 123456, 1004)];

  it("labels each relation by alias and account, -- for a missing alias", () => {
    expect(filterAccountLabels(group)).toEqual(["Follower EUR(2093311)", "--(123456)"]);
  });

  // The label and name of NO_FILTER are in neither list, so their index of -1 is raised to 0. The
  // later choice is found again at account 1 and status 2.
  it("starts on the first follower and All before any filter, and on the last choice after", () => {
    const labels = filterAccountLabels(group);
    const names = filterStatusNames();
    expect(initialFilterChoice(labels, names, NO_FILTER)).toEqual({ account: 0, status: 0 });
    const chosen = filterOfChoice(group, "--(123456)", "Failed");
    expect(initialFilterChoice(labels, names, chosen)).toEqual({ account: 1, status: 2 });
  });

  // The maid is expected as decimal text, "1003", though the relation holds a number.
  it.each([
    ["All", ""],
    ["Succeeded", "1"],
    ["Failed", "-1"],
  ])("turns %s into commandStatus %j with the chosen follower's maid", (name, status) => {
    expect(filterOfChoice(group, "Follower EUR(2093311)", name)).toMatchObject({
      copierMaid: "1003",
      commandStatus: status,
    });
  });
});
