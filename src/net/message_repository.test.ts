/*
 * Calls MessageRepository against a locally started service and checks both sides of each
 * exchange: the key and value pairs that were sent, and the decoded result. Expected counts and
 * texts are read from the service's own message state, not written down as constants. One service
 * instance is shared by all tests and reset before each, so a test may seed messages or change
 * settings freely. The groups cover the unread total, the message centre with its lists, and the
 * trade-notice settings.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { MessageTypeDic } from "#/constant";
import { DetailMessageInfoEntity } from "#/entity/detail_message_info_entity";
import { NoticeInfoEntity } from "#/entity/notice_info_entity";
import { asObject, asWhole, readObjectList } from "#/net/json_reader";
import { MessageRepository } from "#/net/message_repository";
import { startWireStandin, type WireStandin } from "#/test_support/standin_test_support";
import { messagesSlice } from "../../service/families/messages/family";
import { MsgType } from "../../service/families/messages/store";
import { DEMO_USERS } from "../../service/users";

let standin: WireStandin;
beforeAll(async () => {
  standin = await startWireStandin();
});
afterAll(() => standin.close());
// Without the reset, messages seeded by one test would change the counts another expects.
beforeEach(() => standin.app.standin.control!.reset());

/**
 * Kept in the order of sending, since toEqual on arrays also compares positions.
 */
const SIGNING = ["ts", "auth_consumer_key", "auth_user_key", "auth_sign", "auth_sign_version", "auth_sign_type"];
/**
 * Gives one list of keys per logged request, so an expected value is a nested array and also fixes
 * the number of requests.
 */
const keysOf = (path: string) => standin.requests(path).map((r) => r.pairs.map(([k]) => k));
/**
 * Looked up on each call, so that it reflects messages seeded in the middle of a test.
 */
const messages = () => standin.app.standin.state.get(messagesSlice);
const uid = DEMO_USERS[0].uid;

describe("unread total", () => {
  test("sends only the stored ids, in the fixed order, and counts what is newer", async () => {
    const follow = messages().ofKind(uid, MsgType.follow);
    const official = messages().ofKind(uid, MsgType.official);
    // Read up to the second newest of each of the two kinds; the other four kinds were never opened.
    const followId = BigInt(follow[1].id);
    const officialId = BigInt(official[1].id);

    // Null and undefined are mixed on purpose: lastReadFields must leave out the key for both.
    const r = await MessageRepository.getUnreadMsgTotal(null, undefined, null, followId, null, officialId);

    const [sent] = standin.requests("/api/message/getUnreadMsgTotal");
    expect(sent.method).toBe("GET");
    // The follow id comes before the official one because lastReadFields walks a fixed list of
    // keys.
    expect(sent.pairs.slice(0, 2)).toEqual([
      ["followMsgId", String(followId)],
      ["officialNoticeMsgId", String(officialId)],
    ]);
    // Nothing may stand between the two ids and the signing keys; a key sent for an unopened kind
    // would show up here.
    expect(sent.pairs.map(([k]) => k).slice(2)).toEqual(SIGNING);
    const neverOpened: MsgType[] = [MsgType.system, MsgType.notice, MsgType.equityGuard, MsgType.copy];
    // The 2 is one newer message in each of the two kinds read up to index 1. The unopened kinds
    // add their full number of messages.
    const expected = 2 + neverOpened.reduce<number>((s, t) => s + messages().ofKind(uid, t).length, 0);
    expect(asWhole(r.result, "total")).toBe(expected);
  });

  test("with nothing read sends no id key at all", async () => {
    await MessageRepository.getUnreadMsgTotal(null, null, null, null, null, null);
    expect(keysOf("/api/message/getUnreadMsgTotal")).toEqual([SIGNING]);
  });

  test("the count follows the read marks as a message list stores them", async () => {
    // The ids are passed by position, so an array given here must follow the parameter order of
    // getUnreadMsgTotal: system, notice, equityGuard, follow, copy, official.
    const total = async (ids: (bigint | null)[]) =>
      asWhole(
        (await MessageRepository.getUnreadMsgTotal(ids[0], ids[1], ids[2], ids[3], ids[4], ids[5])).result,
        "total",
      );
    const newest = (t: MsgType) => BigInt(messages().ofKind(uid, t)[0].id);
    // Every kind read up to its newest message: nothing unread.
    const allRead = [
      MsgType.system,
      MsgType.notice,
      MsgType.equityGuard,
      MsgType.follow,
      MsgType.copy,
      MsgType.official,
    ].map(newest);
    expect(await total(allRead)).toBe(0);
    // The read marks in `allRead` stay as they were, so both added messages are newer than the
    // copy mark and the total goes from 0 to 2.
    standin.app.standin.state.seed("messages", {
      add: [
        { uid, msgType: MsgType.copy },
        { uid, msgType: MsgType.copy },
      ],
    });
    expect(await total(allRead)).toBe(2);
    // Another user's new message does not count for this one.
    standin.app.standin.state.seed("messages", { add: [{ uid: DEMO_USERS[1].uid, msgType: MsgType.system }] });
    expect(await total(allRead)).toBe(2);
  });
});

describe("message centre", () => {
  test("the summary sends the same ids and reports each kind's unread count and newest text", async () => {
    const copyId = BigInt(messages().ofKind(uid, MsgType.copy)[0].id);
    const r = await MessageRepository.getLastMsgSummary(undefined, undefined, undefined, undefined, copyId, undefined);
    // The copy id is the fifth argument but the first pair sent, as the kinds without an id take
    // no place.
    expect(standin.requests("/api/message/getLastMsgSummary")[0].pairs[0]).toEqual(["copyMsgId", String(copyId)]);
    const items = (r.result as unknown[]).map((i) => asObject(i as never, "item"));
    // Whole numbers in an answer arrive as bigints, hence the n on the expected values.
    expect(items.map((i) => i.msgType)).toEqual([0n, 1n, 2n, 3n, 4n, 5n]);
    const copy = items.find((i) => i.msgType === 4n)!;
    // The id sent was that of the newest copy message, so nothing is unread, yet the summary still
    // carries that message's text.
    expect(copy.msgCount).toBe(0n);
    expect(copy.msgContent).toBe(messages().ofKind(uid, MsgType.copy)[0].content);
  });

  // The kind's text is put first only to fill the %s of the test name.
  test.each(MessageTypeDic.values.map((kind) => [String(kind), kind] as const))(
    "%s lists its page from /message plus its path, newest first",
    async (_name, kind) => {
      const r = await MessageRepository.getDetailedMessage(1, kind.path);
      const [sent] = standin.requests(`/api/message${kind.path}`);
      expect(sent.pairs.slice(0, 2)).toEqual([
        ["pageIndex", "1"],
        ["pageSize", "20"],
      ]);
      const list = readObjectList(asObject(r.result, "page").list, DetailMessageInfoEntity.fromJson);
      // An empty list would pass the order check below without proving anything.
      expect(list.length).toBeGreaterThan(0);
      const ids = list.map((m) => m.id!);
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself. The comparator returns 1, -1 or 0, since subtracting bigints gives a bigint, which
      // sort cannot take as its result.
      expect(ids).toEqual([...ids].sort((a, b) => (b > a ? 1 : b < a ? -1 : 0)));
    },
  );

  test("copy messages link to the user's failed copy commands", async () => {
    const r = await MessageRepository.getDetailedMessage(1, MessageTypeDic.documentationMessage.path);
    const linked = readObjectList(asObject(r.result, "page").list, DetailMessageInfoEntity.fromJson).filter(
      (m) => m.msgExtend?.extendType === 1,
    );
    expect(linked.length).toBeGreaterThan(0);
  });
});

describe("trade notices", () => {
  test("adds, reads, changes and removes an account's settings, the switches as true/false", async () => {
    const maid = 1004n;
    // Removing first makes the next read cover the case of an account without settings, whatever
    // the reset state holds for it.
    await MessageRepository.removeNotification(maid);
    expect((await MessageRepository.getNotification(String(maid))).result).toBe("");

    // The switches alternate, so two neighbours swapped in notificationFields would change the
    // pairs checked below.
    const added = await MessageRepository.addNotification(maid, true, false, true, false, true, false, true, false);
    expect(added.result).toBe(true);
    // Nine pairs are the maid and its eight switches; the signing pairs come after them.
    expect(standin.requests("/api/message/mtAccount/notification/add")[0].pairs.slice(0, 9)).toEqual([
      ["maid", "1004"],
      ["open", "true"],
      ["close", "false"],
      ["pending", "true"],
      ["sl", "false"],
      ["tp", "true"],
      ["notExe", "false"],
      ["isSendMsg", "true"],
      ["isSendNotice", "false"],
    ]);
    await MessageRepository.updateNotification(maid, false, false, false, false, false, true, false, true);
    const read = NoticeInfoEntity.fromJson(
      asObject((await MessageRepository.getNotification(String(maid))).result, "n"),
    );
    // The four switches compared here all differ from the values added before, so settings left
    // unchanged by the update would fail.
    expect(read).toMatchObject({ maid, open: false, notExe: true, isSendMsg: false, isSendNotice: true });
    const list = readObjectList((await MessageRepository.getServerNameList()).result, NoticeInfoEntity.fromJson);
    // Checks for membership only, since the list covers every account that has settings.
    expect(list.map((n) => n.maid)).toContain(maid);
    expect((await MessageRepository.removeNotification(maid)).result).toBe(true);
  });
});
