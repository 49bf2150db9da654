/*
 * Checks how `MessageModel.initData` turns the service's list of latest messages into one summary
 * field per message kind. The repository call is stubbed with JSON text, so no request goes out,
 * and the model's fields and state are read after the awaited load. Covered are the order of the
 * ids sent, the mapping from `msgType` to field, and what remains after a malformed answer.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageRepository } from "#/net/message_repository";
import { MessageModel } from "#/view_model/message_model";
import { ok } from "#/view_model/test_support";

/**
 * Nulls stand for kinds with nothing read yet and must be passed on as null. The other values
 * differ, so a swapped argument shows.
 */
const ids = {
  sysMsgId: 10n,
  noticeMsgId: null,
  equityGuardMsgId: 50n,
  followMsgId: null,
  documentationMsgId: 40n,
  officialMsgId: 20n,
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe("MessageModel.initData", () => {
  it("fills the kinds that have a row, skips unknown kinds, and sends the last-read ids in order", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const spy = vi
      .spyOn(MessageRepository, "getLastMsgSummary")
      .mockResolvedValue(
        ok(
          '[{"msgCount":2,"msgContent":"Welcome","msgType":0,"createDate":1700000000000},' +
            '{"msgCount":1,"msgContent":"Guard hit","msgType":2},' +
            '{"msgCount":9,"msgContent":"?","msgType":7}]',
        ),
      );
    const m = new MessageModel();
    await m.initData(ids);
    expect(spy).toHaveBeenCalledWith(10n, null, 50n, null, 40n, 20n);
    expect(m.isIdle).toBe(true);
    expect(m.summaryLoaded).toBe(true);
    expect(m.sysMessage).toEqual({ msgCount: 2, msgContent: "Welcome", createDate: 1700000000000 });
    // The second row has no `createDate`; that is allowed and becomes null, whereas missing
    // content fails the load.
    expect(m.equityGuardMessage).toEqual({ msgCount: 1, msgContent: "Guard hit", createDate: null });
    expect([m.officialMessage, m.followMessage, m.noticeMessage, m.documentationMessage]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Type 7 is logged and skipped without failing the load, so the model still ends idle.
    expect(debug).toHaveBeenCalledWith("Unknown msgType: 7");
  });

  // The service's kind numbers differ from the order of the rows and of the list kinds.
  it.each([
    [0, "sysMessage"],
    [1, "noticeMessage"],
    [2, "equityGuardMessage"],
    [3, "followMessage"],
    [4, "documentationMessage"],
    [5, "officialMessage"],
  ] as const)("msgType %i fills %s", async (msgType, field) => {
    vi.spyOn(MessageRepository, "getLastMsgSummary").mockResolvedValue(
      ok(`[{"msgCount":3,"msgContent":"kind ${msgType}","msgType":${msgType}}]`),
    );
    const m = new MessageModel();
    await m.initData(ids);
    // With `?.` a field left null fails the comparison instead of throwing.
    expect(m[field]?.msgContent).toBe(`kind ${msgType}`);
  });

  it("a row without its content fails the load and keeps the earlier summaries", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // The two answers are used up in order, one per `initData` call.
    vi.spyOn(MessageRepository, "getLastMsgSummary")
      .mockResolvedValueOnce(ok('[{"msgCount":2,"msgContent":"Welcome","msgType":0}]'))
      .mockResolvedValueOnce(ok('[{"msgCount":3,"msgContent":"New","msgType":0},{"msgCount":1,"msgType":1}]'));
    const m = new MessageModel();
    await m.initData(ids);
    await m.initData(ids);
    expect(m.isError).toBe(true);
    // The second answer's first row is valid, yet "New" must not appear: one bad row rejects the
    // whole answer, so no mix of old and new summaries is shown.
    expect(m.sysMessage?.msgContent).toBe("Welcome");
  });
});
