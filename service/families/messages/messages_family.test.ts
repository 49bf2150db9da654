/*
 * Tests the message lists, the links to copy commands, the read marks and the notice settings
 * against a server built anew for each test. Some checks look straight into the store behind the
 * server, others go through requests by two different users, so that ownership can be tested from
 * both sides.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_USERS } from "../../users";
import { copyCommandsFamily } from "../copy_commands/family";
import { copyCommandsSlice } from "../copy_commands/slice";
import { copyRelationsFamily } from "../copy_relations";
import { equityGuardFamily } from "../equity_guard/family";
import { mtFamily } from "../mt";
import { StandinClient, testServer } from "../mt/test_support";
import { messagesFamily, messagesSlice } from "./family";
import { MSG_TYPES } from "./store";

let app: FastifyInstance;
let demo: StandinClient;
let trader: StandinClient;

beforeEach(() => {
  // The messages are generated from the slices of copy commands and equity guards, so those
  // families are set up along with this one.
  app = testServer([mtFamily, copyRelationsFamily, copyCommandsFamily, equityGuardFamily, messagesFamily]);
  demo = new StandinClient(app, DEMO_USERS[0]);
  trader = demo.as(DEMO_USERS[1]);
});
afterEach(() => app.close());

/**
 * A function and not a constant, because app is replaced before each test.
 */
const store = () => app.standin.state.get(messagesSlice);

describe("messages", () => {
  it("gives every demo user messages of all six kinds, newer ones with larger ids", () => {
    for (const { uid } of DEMO_USERS) {
      for (const t of MSG_TYPES) {
        const list = store().ofKind(uid, t);
        expect(list.length, `uid ${uid} kind ${t}`).toBeGreaterThan(0);
        // ofKind sorts by id, so finding the times in descending order too shows that ids grow
        // with time.
        expect(list.map((m) => m.createTime)).toEqual([...list.map((m) => m.createTime)].sort((a, b) => b - a));
      }
    }
  });

  it("links copy messages to the user's own commands", () => {
    const commands = app.standin.state.get(copyCommandsSlice);
    const linked = store().messages.filter((m) => m.extend?.extendType === 1);
    // Without this check the next one would pass on an empty list.
    expect(linked.length).toBeGreaterThan(0);
    expect(linked.every((m) => commands.byCcid(m.extend!.extendId)?.uid === m.uid)).toBe(true);
  });

  it("refuses a read mark that is not a whole number", async () => {
    const a = await demo.get("/message/getUnreadMsgTotal", { sysMsgId: "12.5" });
    expect(a.messageCode).toBe("PARAM_ERROR");
  });
});

describe("trade notice settings", () => {
  it("changes only settings that exist, and only on the user's own accounts", async () => {
    const switches = {
      open: "true",
      close: "true",
      pending: "false",
      sl: "false",
      tp: "false",
      notExe: "false",
      isSendMsg: "true",
      isSendNotice: "false",
    };
    // Removing first makes sure that account 1004 has no setting, so the update has nothing to
    // change.
    await demo.get("/message/mtAccount/notification/remove", { maid: "1004" });
    expect((await demo.get("/message/mtAccount/notification/update", { maid: "1004", ...switches })).isSuccess).toBe(
      false,
    );
    // An add needs no existing setting, so the refusal here comes from the account not being the
    // trader's.
    expect((await trader.get("/message/mtAccount/notification/add", { maid: "1004", ...switches })).isSuccess).toBe(
      false,
    );
    expect((await trader.get("/message/mtAccount/notificationList/maid", { maid: "1001" })).isSuccess).toBe(false);
    expect(
      (await demo.get("/message/mtAccount/notification/add", { maid: "1004", ...switches, open: "yes" })).messageCode,
    ).toBe("PARAM_ERROR");
  });
});
