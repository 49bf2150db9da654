/*
 * Exercises the refresh, failure and change-of-user rules that the app-wide list models share,
 * with spies in place of the repository calls. A table of models is crossed with a table of
 * failures; later blocks use deferred answers to choose the order in which overlapping requests
 * end. Models register for clearUserScopedLists when they are constructed, so many tests finish
 * with dispose, which takes them off that list again. Toasts are read from one shared history, so
 * a test notes its length before acting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { S } from "#/generated/l10n";
import { DocumentaryModel } from "#/model/documentary_model";
import { EquityGuardListModel } from "#/model/equity_guard_list_model";
import { EquityMtAccountModel } from "#/model/equity_mt_account_model";
import { HistoryModel } from "#/model/history_model";
import { LiquidationModel } from "#/model/liquidation_model";
import type { RefreshingListModel } from "#/model/mt_info_list_model";
import { NoticeModel } from "#/model/notice_model";
import { PositionModel } from "#/model/position_model";
import { RiskModel } from "#/model/risk_model";
import { clearUserScopedLists } from "#/model/user_scoped_lists";
import { CopyRepository } from "#/net/copy_repository";
import { EquityGuardRepository } from "#/net/equity_guard_repository";
import { MessageRepository } from "#/net/message_repository";
import { MtRepository } from "#/net/mt_repository";
import { Result } from "#/net/result";
import { toastQueue } from "#/utils/toast";
import { deferred, failures, ok, okValue } from "#/view_model/test_support";

type Refresh = () => Promise<Result>;

/**
 * One row of the model table. create and spy are functions because each test needs a fresh model,
 * and a fresh spy after the previous one was restored.
 */
interface Kind {
  name: string;
  create: () => RefreshingListModel<unknown>;
  spy: () => MockInstance<Refresh>;
  /** Whether the model keeps its list (all but PositionModel). */
  keeps: boolean;
}

/**
 * Each entry pairs a model with the repository method its refresh waits for; the two must match,
 * or the failure set on the spy would never reach the model.
 */
const kinds: Kind[] = [
  {
    name: "EquityMtAccountModel",
    create: () => new EquityMtAccountModel(),
    spy: () => vi.spyOn(MtRepository, "getMtAccountList"),
    keeps: true,
  },
  {
    name: "DocumentaryModel",
    create: () => new DocumentaryModel(),
    spy: () => vi.spyOn(CopyRepository, "copyRelationList"),
    keeps: true,
  },
  {
    name: "NoticeModel",
    create: () => new NoticeModel(),
    spy: () => vi.spyOn(MessageRepository, "getServerNameList"),
    keeps: true,
  },
  { name: "RiskModel", create: () => new RiskModel(), spy: () => vi.spyOn(CopyRepository, "getRiskList"), keeps: true },
  {
    name: "LiquidationModel",
    create: () => new LiquidationModel(),
    spy: () => vi.spyOn(CopyRepository, "getLiquidationList"),
    keeps: true,
  },
  {
    name: "EquityGuardListModel",
    create: () => new EquityGuardListModel(),
    spy: () => vi.spyOn(EquityGuardRepository, "getList"),
    keeps: true,
  },
  {
    name: "PositionModel",
    create: () => new PositionModel(),
    spy: () => vi.spyOn(MtRepository, "getListTradeRecord"),
    keeps: false,
  },
];

/** How a refresh fails, and whether the user is told "Net error". */
const failureTable: Array<[string, (spy: MockInstance<Refresh>) => void, boolean]> = [
  ["connect time-out", (s) => s.mockRejectedValue(failures.connectTimeout()), true],
  ["receive time-out", (s) => s.mockRejectedValue(failures.receiveTimeout()), true],
  ["refusal by the service", (s) => s.mockRejectedValue(failures.refusal()), true],
  ["no connection", (s) => s.mockRejectedValue(failures.noConnection()), true],
  ["bad status", (s) => s.mockRejectedValue(failures.badStatus()), false],
  ["bad status caused by a socket failure", (s) => s.mockRejectedValue(failures.badStatusSocket()), true],
  ["cancelled", (s) => s.mockRejectedValue(failures.cancelled()), false],
  ["result that is not a list", (s) => s.mockResolvedValue(ok('{"list":[]}')), false],
  ["element of the wrong type", (s) => s.mockResolvedValue(ok('[{"maid":"7"}, 3]')), false],
  [
    "expired login (unsuccessful envelope handed back)",
    (s) => s.mockResolvedValue(new Result("", "LOGIN_LOGIN_INVALID", "expired", false, true)),
    false,
  ],
  ["a plain exception", (s) => s.mockRejectedValue(new TypeError("boom")), false],
];

/**
 * A marker rather than a real entity: finding it afterwards proves that a refresh neither replaced
 * nor emptied the list.
 */
const oldRow = { old: true };
/**
 * The history is shared by the tests of this file, so only entries beyond the length noted earlier
 * belong to the current one.
 */
const newToasts = (before: number) => toastQueue.history.slice(before);

beforeAll(async () => {
  // The failure toast takes its text from S.current, so the English strings have to be loaded
  // before a refresh can fail with "Net error".
  await S.load({ languageCode: "en", countryCode: "US" });
});

beforeEach(() => {
  // Set again before each test because restoreAllMocks removes it after each one.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  // Gives the repositories their own methods back, so an answer configured in one test cannot leak
  // into the next.
  vi.restoreAllMocks();
});

// Crosses 7 models with 11 failures, giving 77 tests that all expect the same end state and differ
// only in the toast.
describe.each(kinds)("$name refresh failures", (kind) => {
  it.each(failureTable)("%s", async (_name, fail, toasts) => {
    const model = kind.create();
    // PositionModel has no list to seed, so this step and the matching check below are skipped for
    // it. The cast only gives access to the field, whichever model is being run.
    if (kind.keeps) (model as EquityMtAccountModel).mtInfoEntities = [oldRow as never];
    const listener = vi.fn();
    model.addListener(listener);
    // The refresh calls the repository as soon as it starts, so the spy has to be told how to fail
    // beforehand.
    fail(kind.spy());
    const before = toastQueue.history.length;

    // The refresh catches the failure itself, so its promise resolves and callers need no catch of
    // their own.
    await expect(model.fetchAndUpdateMtInfoEntities()).resolves.toBeUndefined();

    expect(newToasts(before)).toEqual(toasts ? ["Net error"] : []);
    expect(model.isIdle).toBe(true);
    // isLoaded is set when a refresh starts, not when it succeeds, so it is true even after a
    // failure.
    expect(model.isLoaded).toBe(true);
    // Told once, so that a screen reading the failure draws it; the rows stay.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.lastError).not.toBeNull();
    if (kind.keeps) expect((model as EquityMtAccountModel).mtInfoEntities).toEqual([oldRow]);
    // Nothing answered before: the screens show the failure, not an empty list.
    expect(model.lastError).not.toBeNull();
    // The seeded row was assigned directly and does not count as an answer: hasAnswered is still
    // false, and together with lastError that makes a failed load.
    expect(model.isLoadFailed).toBe(true);
    model.dispose();
  });
});

describe("list model failure reporting", () => {
  it("a failure after a good answer keeps the list shown; a later success and a change of user forget it", async () => {
    const model = new EquityMtAccountModel();
    const spy = vi.spyOn(MtRepository, "getMtAccountList");
    spy.mockResolvedValueOnce(ok('[{"maid":1}]'));
    await model.fetchAndUpdateMtInfoEntities();
    expect([model.hasAnswered, model.lastError, model.isLoadFailed]).toEqual([true, null, false]);

    spy.mockRejectedValueOnce(failures.badStatus());
    await model.fetchAndUpdateMtInfoEntities();
    expect(model.lastError).toBeInstanceOf(Error);
    // hasAnswered stays true from the first answer, so the error is recorded in lastError without
    // turning the screen into a failure state.
    expect(model.isLoadFailed).toBe(false);
    expect(model.mtInfoEntities.map((a) => a.maid)).toEqual([1n]);

    // An empty list is a good answer too: it replaces the row with nothing and clears the error.
    spy.mockResolvedValueOnce(ok("[]"));
    await model.fetchAndUpdateMtInfoEntities();
    expect([model.lastError, model.isLoadFailed, model.mtInfoEntities.length]).toEqual([null, false, 0]);

    spy.mockRejectedValueOnce(failures.connectTimeout());
    await model.fetchAndUpdateMtInfoEntities();
    // The clear reaches the model through the callback its constructor registered. It resets
    // hasAnswered as well as lastError, so the time-out just recorded does not show up for the
    // next user.
    clearUserScopedLists();
    expect([model.hasAnswered, model.lastError, model.isLoadFailed]).toEqual([false, null, false]);
    model.dispose();
  });

  it("screens built together share the refresh on its way; one started after it ends sends again", async () => {
    const model = new EquityMtAccountModel();
    const answer = deferred<Result>();
    const spy = vi.spyOn(MtRepository, "getMtAccountList").mockReturnValueOnce(answer.promise);
    const first = model.joinOrFetch();
    // The first refresh is still pending and held in latest, so this call gets the same promise
    // and sends nothing.
    const second = model.joinOrFetch();
    expect(spy).toHaveBeenCalledTimes(1);
    answer.resolve(ok('[{"maid":1}]'));
    await Promise.all([first, second]);
    expect(model.mtInfoEntities.map((a) => a.maid)).toEqual([1n]);
    spy.mockResolvedValueOnce(ok("[]"));
    // latest was emptied when the shared refresh ended, so this call finds nothing to join and
    // sends a second request.
    await model.joinOrFetch();
    expect(spy).toHaveBeenCalledTimes(2);
    model.dispose();
  });

  it("a failed answer overtaken by a change of user reports nothing", async () => {
    const model = new EquityMtAccountModel();
    const late = deferred<Result>();
    vi.spyOn(MtRepository, "getMtAccountList").mockReturnValueOnce(late.promise);
    const load = model.fetchAndUpdateMtInfoEntities();
    // The pending refresh holds token 1 and the clear raises clearedUpTo to 1, so the token counts
    // as stale and the rejection below is dropped before lastError is written.
    clearUserScopedLists();
    late.reject(failures.badStatus());
    await load;
    expect([model.lastError, model.isLoadFailed]).toEqual([null, false]);
    model.dispose();
  });
});

describe("list model refresh", () => {
  it("replaces the whole list with one notification and leaves the state alone", async () => {
    const model = new EquityMtAccountModel();
    model.mtInfoEntities = [oldRow as never];
    vi.spyOn(MtRepository, "getMtAccountList").mockResolvedValue(
      ok('[{"maid":1,"copyType":1},{"maid":2,"copyType":2}]'),
    );
    const states: string[] = [];
    // Recording the state at each notification checks two things at once: a single entry means one
    // notification, and "idle" means no busy state was shown.
    model.addListener(() => states.push(model.viewState));
    await model.fetchAndUpdateMtInfoEntities();
    expect(model.mtInfoEntities.map((e) => e.maid)).toEqual([1n, 2n]);
    expect(states).toEqual(["idle"]);
  });

  it("remembers why the latest refresh failed until one succeeds", async () => {
    const model = new DocumentaryModel();
    // Kept in a variable so that the check below can ask for the very same error object, not
    // merely an equal one.
    const refusal = failures.refusal();
    vi.spyOn(CopyRepository, "copyRelationList")
      .mockRejectedValueOnce(refusal)
      .mockResolvedValueOnce(ok('[{"masterId":9,"copyList":[]}]'));
    await model.fetchAndUpdateMtInfoEntities();
    expect(model.lastError).toBe(refusal);
    await model.fetchAndUpdateMtInfoEntities();
    expect(model.lastError).toBeNull();
    expect(model.mtInfoEntities).toHaveLength(1);
    model.dispose();
  });

  it("never shows an older answer over a newer one", async () => {
    const model = new EquityMtAccountModel();
    const first = deferred<Result>();
    const second = deferred<Result>();
    vi.spyOn(MtRepository, "getMtAccountList").mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = model.fetchAndUpdateMtInfoEntities();
    const b = model.fetchAndUpdateMtInfoEntities();
    // The later request, token 2, answers first and sets shown to 2. When token 1 answers
    // afterwards it is below shown and is dropped, leaving maid 2 in the list.
    second.resolve(ok('[{"maid":2}]'));
    await b;
    first.resolve(ok('[{"maid":1}]'));
    await a;
    expect(model.mtInfoEntities.map((e) => e.maid)).toEqual([2n]);
  });

  it("keeps an earlier answer when the later refresh fails", async () => {
    const model = new EquityMtAccountModel();
    const first = deferred<Result>();
    const second = deferred<Result>();
    vi.spyOn(MtRepository, "getMtAccountList").mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = model.fetchAndUpdateMtInfoEntities();
    const b = model.fetchAndUpdateMtInfoEntities();
    // Token 1 is accepted although a newer request is on its way, because shown is still 0. Being
    // overtaken by a newer request is not enough to drop an answer; only a newer answer or a clear
    // does that.
    first.resolve(ok('[{"maid":1}]'));
    await a;
    // The failure of token 2 sets lastError and notifies but does not touch the rows, so maid 1
    // stays.
    second.reject(failures.badStatus());
    await b;
    expect(model.mtInfoEntities.map((e) => e.maid)).toEqual([1n]);
  });
});

describe("change of user", () => {
  it("empties every list model, including the rule lists, on one call", async () => {
    // PositionModel is filtered out because it has no list that could be emptied.
    const models = kinds.filter((k) => k.keeps).map((k) => k.create() as EquityMtAccountModel);
    for (const m of models) {
      m.mtInfoEntities = [oldRow as never];
      // Set by hand, without a refresh, so that the reset to false can be seen below.
      m.isLoaded = true;
    }
    // One call is enough for all of them, since each model registered its own getClear when it was
    // constructed.
    clearUserScopedLists();
    for (const m of models) {
      expect(m.mtInfoEntities).toEqual([]);
      expect(m.isLoaded).toBe(false);
      m.dispose();
    }
  });

  it("drops the previous user's refresh that answers after the clear", async () => {
    const model = new DocumentaryModel();
    const pending = deferred<Result>();
    vi.spyOn(CopyRepository, "copyRelationList").mockReturnValue(pending.promise);
    const refresh = model.fetchAndUpdateMtInfoEntities();
    // Clearing while the request is in flight marks its token as stale, so the successful answer
    // below is thrown away before it is parsed.
    model.getClear();
    pending.resolve(ok('[{"masterId":9,"copyList":[]}]'));
    await refresh;
    expect(model.mtInfoEntities).toEqual([]);
    // getClear put the flag back to false and the dropped answer leaves it alone, so the next
    // user's first refresh still counts as the first.
    expect(model.isLoaded).toBe(false);
    model.dispose();
  });

  it("stays silent about the previous user's failed refresh", async () => {
    const model = new NoticeModel();
    const pending = deferred<Result>();
    vi.spyOn(MessageRepository, "getServerNameList").mockReturnValue(pending.promise);
    const refresh = model.fetchAndUpdateMtInfoEntities();
    model.getClear();
    const before = toastQueue.history.length;
    // A receive time-out normally raises the toast; here the stale check returns first, so the new
    // user hears nothing of the old request.
    pending.reject(failures.receiveTimeout());
    await refresh;
    expect(newToasts(before)).toEqual([]);
    expect(model.isIdle).toBe(true);
    model.dispose();
  });

  it("a refresh after the clear that times out says so and leaves the list empty", async () => {
    const model = new EquityMtAccountModel();
    model.mtInfoEntities = [oldRow as never];
    // No refresh has started yet, so clearedUpTo stays 0 and the next refresh, token 1, lies above
    // it. Its failure is therefore reported like any other.
    model.getClear();
    vi.spyOn(MtRepository, "getMtAccountList").mockRejectedValue(failures.connectTimeout());
    const before = toastQueue.history.length;
    await model.fetchAndUpdateMtInfoEntities();
    expect(newToasts(before)).toEqual(["Net error"]);
    expect(model.mtInfoEntities).toEqual([]);
    model.dispose();
  });

  it("PositionModel and HistoryModel notify; PositionModel resets its flag after notifying", () => {
    const position = new PositionModel();
    const history = new HistoryModel();
    position.isLoaded = true;
    const seen: boolean[] = [];
    // The listener reads the flag at the moment it is told. Seeing true here and false after the
    // call proves the order: notify first, reset second. MtInfoListModel does it the other way
    // round in its getClear.
    position.addListener(() => seen.push(position.isLoaded));
    const historyListener = vi.fn();
    history.addListener(historyListener);
    clearUserScopedLists();
    expect(seen).toEqual([true]);
    expect(position.isLoaded).toBe(false);
    // HistoryModel has no data to empty, so this single notification is all that a change of user
    // does to it.
    expect(historyListener).toHaveBeenCalledTimes(1);
    position.dispose();
    history.dispose();
  });
});

it("PositionModel reads the records and keeps none of them", async () => {
  const model = new PositionModel();
  vi.spyOn(MtRepository, "getListTradeRecord").mockResolvedValue(okValue([{ order: 1n, symbol: "EURUSD" }]));
  const listener = vi.fn();
  model.addListener(listener);
  await model.fetchAndUpdateMtInfoEntities();
  expect(listener).toHaveBeenCalledTimes(1);
  // Object.keys lists an instance's own fields, so a list field declared on the class would appear
  // here even while empty.
  expect(Object.keys(model)).not.toContain("mtInfoEntities");
  model.dispose();
});
