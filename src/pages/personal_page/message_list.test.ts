/*
 * Pins down the helpers behind the message pages: reading a page of messages, marking a kind read,
 * the texts of a row and the text of a failure. Repository calls are replaced by a spy and
 * preferences by an in-memory store, so the cases need neither a service nor a device. The
 * read-mark cases compare places that must change together: the field of the target, the stored id
 * and the count in the summary.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageTypeDic } from "#/constant";
import { S } from "#/generated/l10n";
import { DetailMessageInfoEntity, MsgExtend } from "#/entity/detail_message_info_entity";
import { MessageInfoEntity } from "#/entity/message_info_entity";
import { StorageManager } from "#/manager/storage_manager";
import { decodeJson } from "#/net/json";
import { MessageRepository } from "#/net/message_repository";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import {
  failureTextOf,
  fetchMessagePage,
  kindBadgeText,
  linkedCommandId,
  markKindRead,
  messageTimeText,
  readMessagePage,
  type ReadMarkTarget,
} from "#/pages/personal_page/message_list";
import { PagedList } from "#/utils/paged_list";
import { failures, ok, okValue } from "#/view_model/test_support";
import { HttpClientError, HttpErrorKind, UnusableAnswerError } from "#/net/http_error";

/**
 * Only the id matters to the read mark; null makes a message that came without one.
 */
const message = (id: bigint | null) => new DetailMessageInfoEntity(id, "t", "c", 1700000000000, null);

/**
 * The least a `ReadMarkTarget` needs, every mark empty, plus a counter that shows how often the
 * unread total was asked for.
 */
function target(): ReadMarkTarget & { updates: number } {
  const t = {
    sysMsgId: null,
    officialMsgId: null,
    followMsgId: null,
    noticeMsgId: null,
    documentationMsgId: null,
    equityGuardMsgId: null,
    updates: 0,
    // Counts through `t` and not `this`, so it works however the method is called.
    async updateUnReadMsgTotal() {
      t.updates++;
    },
  };
  return t;
}

beforeEach(async () => {
  // The store must be set before `init`, so that the manager starts on an empty one and no id from
  // an earlier case is found.
  setPreferencesFacility(new MemoryPreferences());
  await StorageManager.init();
  // The marks are kept per user, so a uid has to be there. This is a plain assignment, which
  // `restoreAllMocks` does not undo; each case sets it again.
  StorageManager.currentUid = () => "10001";
});

afterEach(() => {
  // Puts the repository's real method back, so queued answers cannot leak into the next case.
  vi.restoreAllMocks();
});

describe("readMessagePage", () => {
  // The id is the largest integer a JavaScript number is sure to hold exactly, and it is expected
  // back as a `bigint`.
  const page =
    '{"list":[{"id":9007199254740991,"title":"A","content":"B","createTime":1700000000000,' +
    '"msgExtend":{"mid":1,"extendType":1,"extendId":77,"createTime":1}}],"totalCount":1}';

  it("reads the page as an object or as its JSON text, alike", () => {
    const asObject = readMessagePage(decodeJson(page));
    const asText = readMessagePage(page);
    expect(asText).toEqual(asObject);
    expect(asObject[0].id).toBe(9007199254740991n);
    // `extendId` becomes a `bigint` while `extendType` stays a number. The `mid` and `createTime`
    // of the extension are not kept, or the comparison would fail.
    expect(asObject[0].msgExtend).toEqual(new MsgExtend(1, 77n));
  });

  it.each([
    ["a number", decodeJson("5")],
    ["a list", decodeJson("[]")],
    ["a boolean", decodeJson("true")],
  ])("refuses a result that is %s", (_name, result) => {
    expect(() => readMessagePage(result)).toThrow("Unexpected type for result.result");
  });

  it("fails the whole page on one malformed row, and on text that is not JSON", () => {
    // The first row is valid on its own; the throw shows that it is not kept when a later row is
    // bad.
    expect(() => readMessagePage(decodeJson('{"list":[{"id":1},{"id":"two"}]}'))).toThrow();
    expect(() => readMessagePage("{not json")).toThrow();
  });

  it("a failed page adds no row to the list and is asked for again", async () => {
    // Four answers are queued in order: page 1 with ids 100 down to 81, then page 2 as a malformed
    // row, as a rejected request and finally as the single id 80.
    const get = vi
      .spyOn(MessageRepository, "getDetailedMessage")
      .mockResolvedValueOnce(ok(`{"list":[${Array.from({ length: 20 }, (_, i) => `{"id":${100 - i}}`).join(",")}]}`))
      .mockResolvedValueOnce(ok('{"list":[{"id":"bad"}]}'))
      .mockRejectedValueOnce(failures.badStatus())
      .mockResolvedValueOnce(okValue('{"list":[{"id":80}]}'));
    const list = new PagedList((p) => fetchMessagePage(MessageTypeDic.systemMessage.path, p), { pageSize: 20 });
    await list.firstLoad();
    // A page that does not parse and a request that is rejected look the same to the caller:
    // `false`, not a throw.
    expect(await list.loadMore()).toBe(false);
    expect(await list.loadMore()).toBe(false);
    expect(list.rows).toHaveLength(20);
    expect(await list.loadMore()).toBe(true);
    expect(list.rows?.map((m) => m.id).slice(-2)).toEqual([81n, 80n]);
    // Page 2 is requested three times. The page number moves on only after a success, so a failure
    // skips no messages.
    expect(get.mock.calls).toEqual([
      [1, "/getSysMsgListPage"],
      [2, "/getSysMsgListPage"],
      [2, "/getSysMsgListPage"],
      [2, "/getSysMsgListPage"],
    ]);
  });
});

describe("markKindRead", () => {
  it("stores the first message's id for the user, clears the badge and asks for the unread total", () => {
    const t = target();
    const summary = new MessageInfoEntity(4, "x", null);
    // 42 heads the list and becomes the mark; 41 plays no part.
    expect(markKindRead(MessageTypeDic.documentationMessage, summary, [message(42n), message(41n)], t)).toBe(true);
    expect(t.documentationMsgId).toBe(42n);
    expect(StorageManager.getDocumentationMsgId()).toBe(42n);
    // The count is cleared in the object passed in, which the message centre's rows read too.
    expect(summary.msgCount).toBe(0);
    expect(t.updates).toBe(1);
  });

  it("marks nothing without a summary or without messages", () => {
    const t = target();
    expect(markKindRead(MessageTypeDic.systemMessage, null, [message(42n)], t)).toBe(false);
    const summary = new MessageInfoEntity(3, "x", null);
    expect(markKindRead(MessageTypeDic.systemMessage, summary, [], t)).toBe(false);
    // The `false` result alone would not reveal a mark written too early, so the field, the store,
    // the count and the total's counter are all checked for having stayed put.
    expect([t.sysMsgId, StorageManager.getSysMsgId(), summary.msgCount, t.updates]).toEqual([null, null, 3, 0]);
  });

  it("a first message without an id fails and marks nothing", () => {
    const t = target();
    const summary = new MessageInfoEntity(3, "x", null);
    expect(() => markKindRead(MessageTypeDic.officialMessage, summary, [message(null)], t)).toThrow();
    // These values prove the order of steps: the missing id is found before the field, the store
    // or the count is touched, so the badge still reads 3.
    expect([t.officialMsgId, StorageManager.getOfficialMsgId(), summary.msgCount]).toEqual([null, null, 3]);
  });

  // Runs over the kinds in `values`. A kind added later also needs its field in `stored`; without
  // it the loop expects nothing but nulls and does not check the new mark.
  it.each(MessageTypeDic.values.map((k) => [k.name, k] as const))("%s keeps its own mark", (_n, kind) => {
    const t = target();
    markKindRead(kind, new MessageInfoEntity(1, "x", null), [message(7n)], t);
    const stored = {
      sysMsgId: StorageManager.getSysMsgId(),
      officialMsgId: StorageManager.getOfficialMsgId(),
      followMsgId: StorageManager.getFollowMsgId(),
      noticeMsgId: StorageManager.getNoticeMsgId(),
      documentationMsgId: StorageManager.getDocumentationMsgId(),
      equityGuardMsgId: StorageManager.getEquityGuardMsgId(),
    };
    // Exactly the kind's own field may hold 7, the other getters must give null. This catches two
    // kinds that write to the same stored key.
    for (const [field, id] of Object.entries(stored)) expect(id).toBe(field === kind.lastReadField ? 7n : null);
  });
});

describe("row texts", () => {
  it("badge: none at 0 or without a summary, the count up to 99, then 99+", () => {
    // Covers both edges: 0 against 1, where the badge appears, and 99 against 100, where the
    // number gives way to "99+".
    expect(
      [null, 0, 1, 99, 100].map((n) => kindBadgeText(n === null ? null : new MessageInfoEntity(n, "", null))),
    ).toEqual([null, null, "1", "99", "99+"]);
  });

  it("a message time in the phone's zone, or 0 without one", () => {
    expect(messageTimeText(null)).toBe("0");
    // The date is built in local time, so the expected text holds in whatever zone the test runs.
    // Month 0 is January, hence "01".
    expect(messageTimeText(new Date(2026, 0, 5, 9, 7).getTime())).toBe("01-05 09:07");
  });

  it.each([
    ["a command link", new MsgExtend(1, 77n), "77"],
    ["another kind of link", new MsgExtend(2, 77n), null],
    ["a command link without its id", new MsgExtend(1, null), null],
    ["no extension", null, null],
  ])("a copier message with %s opens %s", (_n, extend, ccid) => {
    // The link holds 77 as a `bigint`, the result is the text "77". Both the extension type 1 and
    // an id are needed; if either is absent the result is null and the card stays without a link.
    expect(linkedCommandId(new DetailMessageInfoEntity(1n, "t", "c", null, extend))).toBe(ccid);
  });
});

describe("failureTextOf", () => {
  beforeEach(async () => {
    // The expected texts are English, so the language must be loaded before `failureTextOf` looks
    // one up.
    await S.load({ languageCode: "en", countryCode: "US" });
  });

  // A time-out and a missing connection share the network text, and a refusal has a text of its
  // own. A bad status, an unreadable answer and a parse error get the general one. The last case
  // carries the message that `readMessagePage` throws, which shows that such inner wording does
  // not reach the user.
  it.each([
    ["a time-out", failures.receiveTimeout(), "Net error"],
    ["no connection", failures.noConnection(), "Net error"],
    ["a refusal", failures.refusal(), "Signature invalid"],
    ["a bad status", failures.badStatus(), "Request failed"],
    [
      "an unreadable answer",
      new HttpClientError(HttpErrorKind.other, new UnusableAnswerError("SyntaxError")),
      "Request failed",
    ],
    ["a page that does not parse", new TypeError("Unexpected type for result.result"), "Request failed"],
  ])("%s reads %s", (_n, error, text) => {
    expect(failureTextOf(error)).toBe(text);
  });
});
