/*
 * Covers what the guard history shows: the actions a guard takes, two ways of writing a time, and
 * the rows read from a command log page. Guards are built from JSON text, so the reading of their
 * fields is tested along with the resulting line.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { EquityGuard } from "#/entity/equity_guard";
import { decodeJson, type JsonObject } from "#/net/json";
import { commandPageOf, formatDateTime } from "#/pages/protection_page/equity_guard_trading_instruction_page";
import { formatTriggerTime, triggeredActions } from "#/pages/protection_page/history_all_protection_page";
import { localMs } from "#/utils/zone_test_support";

beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

const guard = (json: string) => EquityGuard.fromJson(decodeJson(json) as JsonObject);

describe("guard history rows", () => {
  it.each<[string, string]>([
    ['{"isSendMsg":true,"isStopCopy":true,"isSendNotice":false,"isClose":false}', "Messages | Suspend copying"],
    [
      '{"isSendMsg":true,"isSendNotice":true,"isClose":true,"isStopCopy":true}',
      "Messages | Notifications | Close Position | Suspend copying",
    ],
    ["{}", ""],
  ])("%s lists %j", (json, text) => {
    // Flags missing from the JSON count as off, which is why {} gives an empty text.
    expect(triggeredActions(guard(json))).toBe(text);
  });

  it("writes times in the user's date format, with a placeholder when absent", () => {
    // Month 1 is January here, unlike in Date. The 3 seconds appear only in the second format, and
    // each format has its own text for null.
    const t = localMs(2026, 1, 5, 9, 7, 3);
    expect(formatTriggerTime(t, "dd/MM/yyyy")).toBe("05/01/2026 09:07");
    expect(formatTriggerTime(null, "dd/MM/yyyy")).toBe("--");
    expect(formatDateTime(t, "yyyy.MM.dd")).toBe("2026.01.05 09:07:03");
    expect(formatDateTime(null, "yyyy.MM.dd")).toBe("0");
  });
});

describe("command log pages", () => {
  // The ccid is 2^53 + 1, which a double would round to 9007199254740992, so it has to arrive as a
  // bigint.
  const list = '{"list":[{"ccid":9007199254740993,"copierSymbol":"EURUSD","copierVolume":150}],"totalCount":1}';
  it("reads a page sent as an object or as its JSON text alike, keeping ids beyond 2^53", () => {
    for (const result of [decodeJson(list), list]) {
      const rows = commandPageOf(result);
      expect(rows.map((r) => [r.ccid, r.copierSymbol, r.copierVolume])).toEqual([[9007199254740993n, "EURUSD", 150]]);
    }
  });

  it.each<[string, unknown]>([
    ["a list instead of a page", [1, 2]],
    ["a number", 5],
    ["text that is no JSON", "{nope"],
    ["a row of the wrong type", decodeJson('{"list":[{"copierVolume":"many"}]}')],
  ])("refuses %s as a whole", (_name, result) => {
    // One bad row throws for the whole page instead of being skipped.
    expect(() => commandPageOf(result as never)).toThrow();
  });
});
