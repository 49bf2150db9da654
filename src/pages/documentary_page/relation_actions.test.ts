/*
 * Checks the relation actions against a fake screen, mainly by the exact order in which layers
 * close, messages appear and the list reloads. Each request is a small function that answers yes,
 * no, something unusable, an expired sign-in or a rejection. A test passes it to an action with
 * the fake layers and compares the whole event log, so a missing, extra or misplaced step fails.
 * The reload can be held open to tell actions that wait for it from those that do not.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { Result } from "#/net/result";
import {
  ActionOutcome,
  failureMessage,
  runDelete,
  runGroupDelete,
  runGroupStartOrPause,
  runStartOrPause,
  type RelationActionUi,
} from "#/pages/documentary_page/relation_actions";
import { deferred, failures, okValue } from "#/view_model/test_support";

// The expected messages below are English texts, so the English strings must be loaded before a
// test runs.
beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "" });
});

/** A fake screen: every layer and dialog records what happens to it, in order. */
function fakeUi() {
  const events: string[] = [];
  // Does nothing until a held reload starts and puts its own resolver here.
  let reloadDone: () => void = () => {};
  let holdReload = false;
  const layer = (name: string) => ({ close: () => events.push(`close ${name}`) });
  const ui: RelationActionUi = {
    showLoading: () => {
      events.push("loading");
      return layer("loading");
    },
    showTips: (m) => events.push(`tips ${m}`),
    toast: (m) => events.push(`toast ${m}`),
    reload: () => {
      events.push("reload");
      // "reloaded" is logged one microtask after "reload". An action that failed to wait would
      // therefore log its closing steps between the two, and the order check would catch it.
      if (!holdReload) return Promise.resolve().then(() => void events.push("reloaded"));
      return new Promise<void>((r) => {
        reloadDone = () => {
          events.push("reloaded");
          r();
        };
      });
    },
  };
  return {
    ui,
    events,
    layer,
    // Has to be called before the action starts, because the flag is read at the moment reload is
    // called.
    holdReload() {
      holdReload = true;
    },
    // Wrapped in a function so that it reads reloadDone when called; returning reloadDone itself
    // would hand out the empty starting function.
    finishReload: () => reloadDone(),
  };
}

const yes = () => Promise.resolve(okValue(true));
const no = () => Promise.resolve(okValue(false));
/**
 * A successful answer whose value is a string, for the case where an action expects a boolean.
 */
const notBoolean = () => Promise.resolve(okValue("done"));
const expired = () => Promise.resolve(new Result("", "LOGIN_LOGIN_INVALID", "expired", false, true));
/**
 * The rejection is created only when the action calls it, so no rejected promise exists before
 * there is code to handle it.
 */
const refused = () => Promise.reject(failures.refusal());

describe("delete of one relation", () => {
  const layers = (f: ReturnType<typeof fakeUi>) => ({
    dialog: f.layer("dialog"),
    sheet: f.layer("sheet"),
    page: f.layer("page"),
  });

  // The rows differ in how many layers close. Yes closes all four, with the page last; no keeps
  // the page; a failure or an expired sign-in closes only the loading dialog, so the question
  // stays on screen.
  it.each([
    [
      "yes: the list reloads first, then four layers close",
      yes,
      ActionOutcome.done,
      ["loading", "reload", "reloaded", "close loading", "close dialog", "close sheet", "close page"],
    ],
    [
      "no: three layers close and the page stays",
      no,
      ActionOutcome.declined,
      ["loading", "close loading", "close dialog", "close sheet"],
    ],
    [
      "a refusal: the loading dialog closes and the service's text is shown over the question",
      refused,
      ActionOutcome.failed,
      ["loading", "close loading", "tips Signature invalid"],
    ],
    [
      "an answer that is not a boolean: the loading dialog closes and the failure is said",
      notBoolean,
      ActionOutcome.failed,
      ["loading", "close loading", "tips Request failed"],
    ],
    [
      "an expired sign-in: only the loading dialog closes",
      expired,
      ActionOutcome.signedOut,
      ["loading", "close loading"],
    ],
  ])("%s", async (_name, send, outcome, events) => {
    const f = fakeUi();
    expect(await runDelete(send, f.ui, layers(f))).toBe(outcome);
    expect(f.events).toEqual(events);
  });

  it("sends once when Confirm is tapped again while the request runs", async () => {
    const f = fakeUi();
    // Keeps the first request unanswered, so the second call is made while the first is still
    // running.
    const answer = deferred<Result>();
    let sent = 0;
    const send = () => {
      sent++;
      return answer.promise;
    };
    const first = runDelete(send, f.ui, layers(f));
    // The second call gets new layer objects but the same ui, and must come back as busy without
    // sending or opening another loading dialog.
    expect(await runDelete(send, f.ui, layers(f))).toBe(ActionOutcome.busy);
    // Answering no lets the first call finish normally, which shows that the refused second call
    // did not disturb it.
    answer.resolve(okValue(false));
    expect(await first).toBe(ActionOutcome.declined);
    expect(sent).toBe(1);
    expect(f.events.filter((e) => e === "loading")).toHaveLength(1);
  });
});

describe("start and pause of one relation", () => {
  it("closes the loading dialog and the page only once the reload has ended", async () => {
    const f = fakeUi();
    f.holdReload();
    const run = runStartOrPause(yes, f.ui, f.layer("page"));
    // A zero timeout fires after the pending microtasks, so the action has gone as far as it can.
    // The log then stops at "reload", which proves that nothing closes while the list is still
    // loading.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.events).toEqual(["loading", "reload"]);
    f.finishReload();
    expect(await run).toBe(ActionOutcome.done);
    expect(f.events).toEqual(["loading", "reload", "reloaded", "close loading", "close page"]);
  });

  it.each([
    ["no", no, ["loading", "close loading"]],
    [
      "a time-out",
      () => Promise.reject(failures.receiveTimeout()),
      ["loading", "close loading", "tips Network connection timeout"],
    ],
  ])("%s leaves the page as it was", async (_name, send, events) => {
    // The page layer is passed in but "close page" is in neither expected log, and that absence is
    // what these cases check.
    const f = fakeUi();
    await runStartOrPause(send, f.ui, f.layer("page"));
    expect(f.events).toEqual(events);
  });
});

describe("group actions", () => {
  it("a group start closes the loading dialog and the sheet, says so and reloads without waiting", async () => {
    const f = fakeUi();
    // The reload is never finished in this test. The action still resolves, and the log holds
    // "reload" without "reloaded", so it cannot have waited.
    f.holdReload();
    expect(await runGroupStartOrPause(yes, f.ui, f.layer("sheet"))).toBe(ActionOutcome.done);
    expect(f.events).toEqual(["loading", "reload", "close loading", "close sheet", "toast Modification successful"]);
  });

  it("a failed group pause keeps the sheet open", async () => {
    const f = fakeUi();
    // No "close sheet" and no "reload" may appear after a failure: the user keeps the sheet and
    // the list is left alone.
    await runGroupStartOrPause(() => Promise.reject(failures.badStatus()), f.ui, f.layer("sheet"));
    expect(f.events).toEqual(["loading", "close loading", "tips Request failed"]);
  });

  // Unlike the delete of one relation, a no here closes the question but keeps the sheet. A yes
  // waits for the reload before the first layer closes.
  it.each([
    [yes, ["loading", "reload", "reloaded", "close loading", "close dialog", "close sheet"]],
    [no, ["loading", "close loading", "close dialog"]],
    [refused, ["loading", "close loading", "tips Signature invalid"]],
  ])("a group delete closes the right layers (%#)", async (send, events) => {
    const f = fakeUi();
    await runGroupDelete(send, f.ui, { dialog: f.layer("dialog"), sheet: f.layer("sheet") });
    expect(f.events).toEqual(events);
  });
});

describe("failure texts", () => {
  // Failures with different causes may share a text: an HTTP error status and an answer that
  // cannot be parsed both read "Request failed", while a time-out and a lost connection have their
  // own.
  it.each([
    ["a refusal", failures.refusal(), "Signature invalid"],
    ["a time-out", failures.connectTimeout(), "Network connection timeout"],
    ["no connection", failures.noConnection(), "Net error"],
    ["an HTTP error status", failures.badStatus(), "Request failed"],
    ["an unreadable answer", new SyntaxError("Unexpected token"), "Request failed"],
  ])("%s reads %s", (_name, error, text) => {
    expect(failureMessage(error)).toBe(text);
  });
});
