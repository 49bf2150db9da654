/*
 * Checks how NoticeViewModel tells an account without notice settings from one that has them, and
 * that a bad id stores nothing.
 */
import { afterEach, expect, it, vi } from "vitest";
import { MessageRepository } from "#/net/message_repository";
import { NoticeViewModel } from "#/view_model/notice_view_model";
import { ok, okValue } from "#/view_model/test_support";

afterEach(() => {
  vi.restoreAllMocks();
});

// The empty answer makes the model build the settings itself, with the maid text "315" turned into
// the bigint 315n. toMatchObject compares only the fields named here.
it("an account without settings gets all switches off under its own maid, and is new", async () => {
  vi.spyOn(MessageRepository, "getNotification").mockResolvedValue(okValue(""));
  const m = new NoticeViewModel();
  await m.initData("315");
  expect(m.isNew).toBe(true);
  expect(m.noticeInfo).toMatchObject({ maid: 315n, aliasName: "", open: false, close: false, isSendNotice: false });
});

it("an account with settings is not new", async () => {
  vi.spyOn(MessageRepository, "getNotification").mockResolvedValue(
    ok(
      '{"maid":315,"mtType":1,"serverName":"S","account":8,"aliasName":"Main","open":true,"close":false,' +
        '"pending":false,"sl":true,"tp":false,"notExe":false,"isSendMsg":true,"isSendNotice":false}',
    ),
  );
  const m = new NoticeViewModel();
  await m.initData("315");
  expect([m.isNew, m.noticeInfo?.open, m.noticeInfo?.sl]).toEqual([false, true, true]);
});

// The id is checked only when defaults have to be built, hence the empty answer. The error is
// thrown before either field is assigned, so isNew is still its initial true, not a finding about
// the account.
it("a maid that is not a number fails instead of inventing settings", async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  vi.spyOn(MessageRepository, "getNotification").mockResolvedValue(okValue(""));
  const m = new NoticeViewModel();
  await m.initData("abc");
  expect([m.isError, m.noticeInfo, m.isNew]).toEqual([true, null, true]);
});
