/*
 * Runs createRelation against fake dependencies that record the order of send, reload and tip in
 * one log. Each case picks how the send ends and from which reload on the relation counts as
 * listed, then checks the outcome and the log. Covered are a success envelope, a plain refusal,
 * failures that leave the result unknown, and an envelope without success. Fake timers step
 * through the 10 s between the two looks at the list.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "#/generated/l10n";
import { HttpClientError, HttpErrorKind, SocketError } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import { Result } from "#/net/result";
import { createRelation, firstConfigOf, type CreateDeps } from "#/pages/add_order_tracking_page/create_relation_flow";

beforeAll(async () => {
  // The expected tips are English texts, so this locale has to be loaded before a test reads
  // S.current.
  await S.load({ languageCode: "en", countryCode: "US" });
});

const success = (result: Result["result"]) => new Result(result, null, null, true, true);

/** `listedAfterReload`: true (from the first reload on), false (never) or the reload from which on it is listed. */
function deps(
  send: () => Promise<Result>,
  listedAfterReload: boolean | number,
): CreateDeps & { tips: string[]; log: string[] } {
  const log: string[] = [];
  const tips: string[] = [];
  let reloads = 0;
  // Turns the flag into a threshold for the reload count: true gives 1, false gives Infinity,
  // which no count reaches, and 2 lists the relation from the second reload on.
  const from = listedAfterReload === true ? 1 : listedAfterReload === false ? Infinity : listedAfterReload;
  return {
    log,
    tips,
    send: vi.fn(async () => {
      log.push("send");
      return send();
    }),
    reloadRelations: async () => {
      log.push("reload");
      reloads++;
    },
    // Reads the counter when called, so even with a threshold of 1 it is false until a reload has
    // run.
    relationListed: () => reloads >= from,
    showTips: (m) => {
      log.push("tip");
      tips.push(m);
    },
  };
}

describe("creating a relation", () => {
  afterEach(() => vi.useRealTimers());
  // Only a boolean true counts: the string "yes", a missing key and a result that is no object
  // give false, yet the outcome stays "created".
  it.each([
    [{ firstConfig: true }, true],
    [{ firstConfig: false }, false],
    [{ firstConfig: "yes" }, false],
    [{}, false],
    ["", false],
  ])("a success with %j reloads the list and ends with firstConfig %s", async (result, first) => {
    const d = deps(async () => success(result), true);
    expect(await createRelation(d)).toEqual({ kind: "created", firstConfig: first });
    expect(d.log).toEqual(["send", "reload"]);
  });

  it("a refusal shows the service's text and does not reload", async () => {
    const d = deps(async () => {
      throw new HttpClientError(HttpErrorKind.other, new NotSuccessException("X", "This copy relation already exists"));
    }, true);
    // The fake would list the relation after one reload, so "failed" here shows that a refusal
    // skips the look altogether.
    expect(await createRelation(d)).toEqual({ kind: "failed" });
    expect(d.tips).toEqual(["This copy relation already exists"]);
    expect(d.log).toEqual(["send", "tip"]);
  });

  it.each([
    [
      "an unreadable answer",
      new HttpClientError(HttpErrorKind.other, new SyntaxError("Unexpected token <")),
      "Request failed",
    ],
    [
      "a server error",
      new HttpClientError(HttpErrorKind.badResponse, "Http status error [500]", { status: 500 }),
      "Request failed",
    ],
    ["a lost connection", new HttpClientError(HttpErrorKind.other, new SocketError("reset")), "Net error"],
    ["a time-out", new HttpClientError(HttpErrorKind.receiveTimeout, "timeout"), "Net error"],
  ])(
    "after %s the list is reloaded at once and 10 s later: not listed, the localized text shows",
    async (_n, error, text) => {
      // Has to come before createRelation starts, so that the wait between the two looks is set on
      // the fake clock.
      vi.useFakeTimers();
      const d = deps(async () => {
        throw error;
      }, false);
      // Not awaited yet: the promise stays open until the clock is moved on, so awaiting it here
      // would hang the test.
      const run = createRelation(d);
      // One millisecond short of 10 s only the first reload has run; the next millisecond brings
      // the second reload and then the tip.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(d.log).toEqual(["send", "reload"]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await run).toEqual({ kind: "failed" });
      expect(d.log).toEqual(["send", "reload", "reload", "tip"]);
      expect(d.tips).toEqual([text]);
    },
  );

  describe("after an unreadable answer a relation that the service made ends the set-up as a success, sent once", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    it.each([
      ["listed at once", 1, ["send", "reload"]],
      ["listed only 10 s later", 2, ["send", "reload", "reload"]],
    ])("%s", async (_n, from, log) => {
      const d = deps(async () => {
        throw new HttpClientError(HttpErrorKind.other, new SyntaxError("Unexpected end of JSON input"));
      }, from);
      const run = createRelation(d);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(await run).toEqual({ kind: "created", firstConfig: false });
      // Sending again could make a second relation, so the recovery may only look at the list.
      expect(d.send).toHaveBeenCalledTimes(1);
      expect(d.log).toEqual(log);
      expect(d.tips).toEqual([]);
    });
  });

  it("an expired sign-in stops without a word", async () => {
    const d = deps(async () => new Result("", "LOGIN_LOGIN_INVALID", "expired", false, true), true);
    expect(await createRelation(d)).toEqual({ kind: "stopped" });
    // Without a code or a message the answer still gives null: the success flag alone decides.
    expect(firstConfigOf(new Result("", null, null, false, true))).toBeNull();
    expect(d.log).toEqual(["send"]);
  });
});
