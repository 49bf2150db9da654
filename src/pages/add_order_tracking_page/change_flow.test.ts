/*
 * Checks what follows an attempt to save a change: which outcome and tip each kind of answer or
 * error gives, how new symbols are written into the app-wide list, and how a group's value text is
 * read. Requests are plain functions that resolve or reject, and tips are collected in an array,
 * so no network or dialog is involved.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { Master } from "#/entity/master";
import { HttpClientError, HttpErrorKind } from "#/net/http_error";
import { NotSuccessException } from "#/net/not_success_exception";
import { Result } from "#/net/result";
import { patchRelationSymbols, sendChange } from "#/pages/add_order_tracking_page/change_flow";
import { groupValueOf } from "#/pages/documentary_page/modify_mode_configuration_group_page";

beforeAll(async () => {
  // The expected tips are the English texts, so that language must be loaded first.
  await S.load({ languageCode: "en", countryCode: "US" });
});

const answer = (result: Result["result"], isSuccess = true) => new Result(result, null, null, isSuccess, true);

describe("saving a change", () => {
  // Success is checked before the result, so the last row ends "stopped" without a tip. A result
  // that is neither true nor false, such as "done" or null, counts as failed.
  it.each([
    [answer(true), "saved", []],
    [answer(false), "notSaved", []],
    [answer("done"), "failed", ["Request failed"]],
    [answer(null), "failed", ["Request failed"]],
    [answer("", false), "stopped", []],
  ] as const)("an answer %j ends %s", async (a, outcome, tips) => {
    const shown: string[] = [];
    expect(
      await sendChange(
        async () => a,
        (m) => shown.push(m),
      ),
    ).toBe(outcome);
    expect(shown).toEqual(tips);
  });

  it("a refusal shows the service's words, a server error the generic text", async () => {
    const shown: string[] = [];
    const fail = (e: unknown) =>
      sendChange(
        async () => Promise.reject(e),
        (m) => shown.push(m),
      );
    // The first error wraps a refusal that carries the service's message; the second has only a
    // status, so its technical text must not reach the user.
    await fail(new HttpClientError(HttpErrorKind.other, new NotSuccessException("X", "The relation does not exist")));
    await fail(new HttpClientError(HttpErrorKind.badResponse, "Http status error [500]", { status: 500 }));
    expect(shown).toEqual(["The relation does not exist", "Request failed"]);
  });
});

describe("a relation's new symbols in the list", () => {
  // Built anew for each test because the patch changes the relations in place.
  const list = () => [
    Master.fromJson({ masterId: 7n, copyList: [{ crid: 1n, masterMaid: 10n, copierMaid: 20n }] }),
    Master.fromJson({
      masterId: 8n,
      copyList: [
        { crid: 2n, masterMaid: 11n, copierMaid: 21n, enableSymbol: '["A"]' },
        { crid: 3n, masterMaid: 11n, copierMaid: 22n },
      ],
    }),
  ];
  const change = { symbolMapping: '{"X":"A"}', matchingType: 1, enableSymbol: '["A","B"]' };

  it("are written into the relation of that signal group and pair", () => {
    const masters = list();
    // Both relations of group 8 share the signal account 11, so the follower 21 decides which is
    // written. The next check makes sure its neighbour stays untouched.
    expect(patchRelationSymbols(masters, "8", 11n, 21n, change)).toBe(true);
    expect(masters[1].copyList[0]).toMatchObject(change);
    expect(masters[1].copyList[1].enableSymbol).toBeNull();
  });

  it("change nothing when the relation is not listed under that group", () => {
    const masters = list();
    // The pair 11 and 21 exists, but under group 8. Asking for it under group 7 must fail and
    // leave that relation alone.
    expect(patchRelationSymbols(masters, "7", 11n, 21n, change)).toBe(false);
    expect(masters[1].copyList[0].enableSymbol).toBe('["A"]');
  });
});

describe("a signal group's value as Done reads it", () => {
  // Texts that hold no number fall back to 0.01, while readable numbers that are zero or negative
  // give null.
  it.each([
    ["2.5", 2.5],
    ["", 0.01],
    ["-", 0.01],
    [".", 0.01],
    ["0", null],
    ["-3", null],
    ["0.01", 0.01],
  ])("%j gives %j", (text, value) => {
    expect(groupValueOf(text)).toBe(value);
  });
});
