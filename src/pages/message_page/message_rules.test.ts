/*
 * Checks the message rules with fixed inputs: page decoding in both accepted forms, refusal of
 * malformed pages, and the text of times and badges.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/net/json";
import { kindBadgeText, messagePageOf, messageTime } from "#/pages/message_page/message_rules";

describe("message lists", () => {
  const page =
    '{"list":[{"id":7,"title":"T","content":"C","createTime":1767603600000,"msgExtend":{"mid":1,"extendType":1,"extendId":90071,"createTime":1}}]}';
  it("reads a page sent as an object or as its JSON text alike", () => {
    for (const result of [decodeJson(page), page]) {
      const [m] = messagePageOf(result);
      expect([m.id, m.title, m.msgExtend?.extendType]).toEqual([7, "T", 1]);
    }
  });

  it.each<[string, unknown]>([
    ["a list instead of a page", [1]],
    ["a number", 3],
    ["text that is no JSON", "{x"],
    ["a message of the wrong type", decodeJson('{"list":[{"id":"seven"}]}')],
  ])("refuses %s as a whole", (_name, result) => {
    // One bad message is enough: the whole page throws and no partial list comes back.
    expect(() => messagePageOf(result as never)).toThrow();
  });

  it("times and badges", () => {
    // messageTime formats in the local zone, so this expectation holds only where the tests run at
    // UTC; month 0 is January.
    expect(messageTime(Date.UTC(2026, 0, 5, 9, 7))).toBe("01-05 09:07");
    expect([messageTime(null), messageTime(null, "")]).toEqual(["0", ""]);
    expect([kindBadgeText(0), kindBadgeText(99), kindBadgeText(100), kindBadgeText(null)]).toEqual([
      null,
      "99",
      "99+",
      null,
    ]);
  });
});
