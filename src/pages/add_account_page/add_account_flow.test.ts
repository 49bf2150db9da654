/*
 * Runs submitAddAccount against fakes that write each call into one log, so a test can check the
 * order of steps across services as well as the outcome. The flow validates the form, encrypts the
 * password, binds the account, polls its status, then refreshes the lists, asks the first-copy
 * question, closes the pages and announces the answer. The tests cover each way out of that path,
 * including a page that ends midway. The clock is faked and starts at 0, so pauses and limits are
 * checked in exact milliseconds.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "#/generated/l10n";
import { CopyFirstResultEvent } from "#/entity/copy_first_result_event";
import { HttpClientError, HttpErrorKind, UnusableAnswerError } from "#/net/http_error";
import type { JsonValue } from "#/net/json";
import { NotSuccessException } from "#/net/not_success_exception";
import { Result } from "#/net/result";
import { RsaEncryptError } from "#/utils/rsa";
import {
  addAccountTitle,
  AFTER_LINK_LIMIT_MS,
  BIND_STATUS_LIMIT,
  PageLifetime,
  submitAddAccount,
  type AddAccountDeps,
  type AddAccountForm,
} from "#/pages/add_account_page/add_account_flow";

/**
 * Whole numbers are passed as bigint, the form in which the JSON decode delivers them: 3001n is a
 * whole number here, while 1.0 is a plain number.
 */
const ok = (result: JsonValue) => new Result(result, "SUCCESS", "Success", true, true);
/**
 * A refusal reaches the flow as a rejection, with the service's text inside the wrapped
 * NotSuccessException.
 */
const refusal = (message: string) =>
  new HttpClientError(HttpErrorKind.other, new NotSuccessException("PARAM_ERROR", message));

/**
 * Account, password and nickname carry outer blanks, so tests using the defaults also go through
 * the trimming. The blank inside the password and its non-ASCII letter must survive. The patch is
 * spread last and overrides any field.
 */
const form = (patch: Partial<AddAccountForm> = {}): AddAccountForm => ({
  platform: "MT5",
  serverName: "Orion Capital-Live",
  account: " 51099001 ",
  password: "  Pässwort 1! ",
  aliasName: " My follower ",
  copyType: "2",
  ...patch,
});

/** Fakes of every service the flow calls, recording the order of events and when each status query went. */
function fakes(statuses: readonly (JsonValue | Error)[] = [1n]) {
  const log: string[] = [];
  const statusTimes: number[] = [];
  const fired: CopyFirstResultEvent[] = [];
  let loadingOpen = false;
  // A copy, because the status fake shifts entries off and the caller's array is readonly.
  const queue = [...statuses];
  // Checked with satisfies instead of a type annotation, so each member keeps its mock type and
  // tests can still call mockResolvedValueOnce and the like on it.
  const deps = {
    life: new PageLifetime(),
    encryptPassword: vi.fn(async (pwd: string) => {
      log.push(`encrypt ${pwd}`);
      return "ENCRYPTED";
    }),
    bind: vi.fn(async (...fields: string[]) => {
      // An empty field shows up as two bars in a row, as in "My follower||ENCRYPTED", where the
      // fifth field is empty.
      log.push(`bind ${fields.join("|")}`);
      return ok(3001n);
    }),
    status: vi.fn(async (maid: string) => {
      statusTimes.push(Date.now());
      log.push(`status ${maid}`);
      // The last entry stays in the queue and repeats: [0n] answers 0 for as long as the flow
      // asks, while [0n, 1n] answers 0 once and 1 from then on.
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      if (next instanceof Error) throw next;
      return ok(next);
    }),
    copyFirst: vi.fn(async () => {
      log.push("copyFirst");
      return ok({ hasMaster: false, hasConfig: false, hasCopier: true });
    }),
    refreshAccounts: vi.fn(async () => void log.push("accounts")),
    refreshNotices: vi.fn(async () => void log.push("notices")),
    sendAttributionEvent: vi.fn((name: string) => void log.push(`event ${name}`)),
    fireEvent: vi.fn((e: CopyFirstResultEvent) => {
      fired.push(e);
      log.push("fire");
    }),
    showLoading: vi.fn(() => {
      loadingOpen = true;
      log.push("loading");
      return () => {
        // Logged just while the dialog is open, so closing it a second time adds no entry and the
        // expected logs stay exact.
        if (loadingOpen) log.push("loading closed");
        loadingOpen = false;
      };
    }),
    showTips: vi.fn((m: string) => void log.push(`tip ${m}`)),
    closePages: vi.fn(() => void log.push("close pages")),
  } satisfies AddAccountDeps;
  // The open state is returned as a function because a plain boolean would be a copy from before
  // the flow ran.
  return { deps, log, statusTimes, fired, isLoadingOpen: () => loadingOpen };
}

beforeAll(() => {
  S.loadNow({ languageCode: "en", countryCode: "US" });
});
beforeEach(() => {
  // Fake timers also replace Date.now, so with the clock set to 0 the recorded status times are
  // offsets from the start of the test.
  vi.useFakeTimers();
  vi.setSystemTime(0);
});
afterEach(() => {
  vi.useRealTimers();
});

// A blank is put between the two parts unless the label is empty or already ends in one. A
// no-break space counts as such an ending and is kept.
describe("addAccountTitle", () => {
  it.each([
    ["Signal", "Signal Account"],
    ["Follower ", "Follower Account"],
    ["Follower\u00A0", "Follower\u00A0Account"],
    ["Señal", "Señal Account"],
    ["", "Account"],
  ])("%j", (label, title) => {
    expect(addAccountTitle(label, "Account")).toBe(title);
  });
});

describe("submitAddAccount", () => {
  // The rows also fix the order of the checks: the first leaves all three fields blank and gets
  // the nickname tip, the second leaves account and password blank and gets the account tip.
  it.each([
    ["a nickname of blanks", { aliasName: "   ", account: "", password: "" }, "tip The Nickname is empty"],
    ["an empty account ID", { aliasName: "x", account: " ", password: "" }, "tip The Account ID is empty"],
    ["a password of blanks", { aliasName: "x", account: "1", password: "  " }, "tip The Account Password is empty"],
  ])("stops at %s with its tip, the loading dialog closed first, nothing sent", async (_n, patch, tip) => {
    const f = fakes();
    expect(await submitAddAccount(form(patch), f.deps)).toBe("invalid");
    expect(f.log).toEqual(["loading", "loading closed", tip]);
  });

  it("links: trimmed fields, the poll, the event, the ordered refreshes, the announcement, then the pages close", async () => {
    // 0, 2 and -1 each keep the poll going, and 1 ends it as linked.
    const f = fakes([0n, 2n, -1n, 1n]);
    const run = submitAddAccount(form(), f.deps);
    // The clock has to move before run is awaited; the pauses between queries would otherwise
    // never end.
    await vi.runAllTimersAsync();
    expect(await run).toBe("linked");
    expect(f.log).toEqual([
      "loading",
      "encrypt Pässwort 1!",
      "bind 2|Orion Capital-Live|51099001|My follower||ENCRYPTED|2",
      "status 3001",
      "status 3001",
      "status 3001",
      "status 3001",
      "event Add Account_Success",
      "accounts",
      "notices",
      "accounts",
      "copyFirst",
      "loading closed",
      "close pages",
      "fire",
    ]);
    // Back to back, then 3 s after each unfinished answer.
    expect(f.statusTimes).toEqual([0, 0, 3000, 6000]);
    expect(f.fired).toEqual([new CopyFirstResultEvent(false, false, true)]);
  });

  it("sends the server name unchanged, also when none was chosen, and MT4 as 1", async () => {
    const f = fakes();
    // The default status is 1 on the first query, so there is no pause and the run can be awaited
    // without moving the clock. An empty server name passes validation, unlike the three trimmed
    // fields.
    await submitAddAccount(form({ platform: "MT4", serverName: "" }), f.deps);
    expect(f.deps.bind).toHaveBeenCalledWith("1", "", "51099001", "My follower", "", "ENCRYPTED", "2");
  });

  it("gives up after the last status query: loading closed, the list refreshed, Request failed", async () => {
    const f = fakes([0n]);
    const run = submitAddAccount(form(), f.deps);
    await vi.runAllTimersAsync();
    expect(await run).toBe("timedOut");
    expect(f.deps.status).toHaveBeenCalledTimes(BIND_STATUS_LIMIT);
    // Queries one and two both go at 0 and each later one 3000 ms after the one before, so query n
    // goes at (n - 2) * 3000: the fourth at 6000.
    expect(f.statusTimes.at(-1)).toBe((BIND_STATUS_LIMIT - 2) * 3000);
    expect(f.log.slice(-3)).toEqual(["loading closed", "accounts", "tip Request failed"]);
    expect(f.deps.sendAttributionEvent).not.toHaveBeenCalled();
    expect(f.deps.closePages).not.toHaveBeenCalled();
  });

  it("stops polling when the page goes away during the pause, sending and showing nothing more", async () => {
    const f = fakes([0n]);
    const run = submitAddAccount(form(), f.deps);
    // By now queries have gone at 0, 0 and 3000, and the flow is in the pause before the fourth.
    await vi.advanceTimersByTimeAsync(3000);
    expect(f.deps.status).toHaveBeenCalledTimes(3);
    f.deps.life.end();
    await vi.runAllTimersAsync();
    expect(await run).toBe("pageGone");
    expect(f.deps.status).toHaveBeenCalledTimes(3);
    expect(vi.getTimerCount()).toBe(0);
    // Ending here also means the account list is not refreshed, as it is when the poll runs out.
    expect(f.log.at(-1)).toBe("loading closed");
    expect(f.deps.showTips).not.toHaveBeenCalled();
  });

  it("applies nothing of an answer that arrives after the page went away", async () => {
    const f = fakes();
    let answerBind!: (r: Result) => void;
    f.deps.bind.mockImplementationOnce(() => new Promise<Result>((r) => (answerBind = r)));
    const run = submitAddAccount(form(), f.deps);
    // Advancing by 0 lets the encryption promise settle so that the flow reaches bind, which is
    // what assigns answerBind. Calling it earlier would fail.
    await vi.advanceTimersByTimeAsync(0);
    f.deps.life.end();
    answerBind(ok(3001n));
    expect(await run).toBe("pageGone");
    expect(f.deps.status).not.toHaveBeenCalled();
    expect(f.deps.showTips).not.toHaveBeenCalled();
    expect(f.isLoadingOpen()).toBe(false);
  });

  it("shows the service's message when it refuses the bind", async () => {
    const f = fakes();
    f.deps.bind.mockRejectedValueOnce(refusal("This trading account is already linked"));
    expect(await submitAddAccount(form(), f.deps)).toBe("refused");
    expect(f.log.slice(-2)).toEqual(["loading closed", "tip This trading account is already linked"]);
    expect(f.deps.status).not.toHaveBeenCalled();
  });

  it("shows a refusal during the poll, and never an empty tip for an error without text", async () => {
    // The first query answers 0 and the second rejects. That error has no cause to take a text
    // from, so the general message is shown.
    const f = fakes([0n, new HttpClientError(HttpErrorKind.connectTimeout, undefined)]);
    const run = submitAddAccount(form(), f.deps);
    await vi.runAllTimersAsync();
    expect(await run).toBe("refused");
    expect(f.log.slice(-2)).toEqual(["loading closed", "tip Request failed"]);
  });

  it.each([
    [
      "the bind envelope is unsuccessful (login expired)",
      (f: ReturnType<typeof fakes>) => {
        f.deps.bind.mockResolvedValueOnce(new Result("", "LOGIN_LOGIN_INVALID", "expired", false, true));
      },
    ],
    [
      "the bind result is no whole number",
      (f: ReturnType<typeof fakes>) => {
        // Digits in a string are not accepted as an account number; the same value as 3001n would
        // be.
        f.deps.bind.mockResolvedValueOnce(ok("3001"));
      },
    ],
    [
      "a status is no whole number",
      (f: ReturnType<typeof fakes>) => {
        // This 1 is a plain number and not a bigint, so it does not count as the status that means
        // linked.
        f.deps.status.mockResolvedValueOnce(ok(1.0));
      },
    ],
    [
      "the password cannot be encrypted",
      (f: ReturnType<typeof fakes>) => {
        f.deps.encryptPassword.mockRejectedValueOnce(new RsaEncryptError("The text is too long for the RSA key"));
      },
    ],
    [
      "encryption hands back nothing",
      (f: ReturnType<typeof fakes>) => {
        f.deps.encryptPassword.mockResolvedValueOnce("");
      },
    ],
  ])("stops without a word when %s, the loading dialog closed", async (_n, arrange) => {
    const f = fakes();
    arrange(f);
    const run = submitAddAccount(form(), f.deps);
    await vi.runAllTimersAsync();
    expect(await run).toBe("stopped");
    expect(f.isLoadingOpen()).toBe(false);
    expect(f.deps.showTips).not.toHaveBeenCalled();
    expect(f.deps.closePages).not.toHaveBeenCalled();
    expect(f.deps.fireEvent).not.toHaveBeenCalled();
  });

  it("never sends a password that was not encrypted", async () => {
    const f = fakes();
    f.deps.encryptPassword.mockResolvedValueOnce("");
    await submitAddAccount(form(), f.deps);
    expect(f.deps.bind).not.toHaveBeenCalled();
  });

  describe("once the account is linked, every way out closes the pages", () => {
    // Neither resolves nor rejects, so just the time limit can end a step that waits on it.
    const never = () => new Promise<never>(() => {});
    // The last column is what the log holds after the pages close; an empty list means no tip.
    // Both HttpClientError rows wrap an UnusableAnswerError, yet the badResponse one shows
    // "Request failed" and the one of kind other shows nothing.
    it.each<[string, (f: ReturnType<typeof fakes>) => void, string[]]>([
      [
        "the first-copy question is refused",
        (f) => f.deps.copyFirst.mockRejectedValueOnce(refusal("Service busy")),
        ["tip Service busy"],
      ],
      [
        "the first-copy answer is an error status",
        (f) =>
          f.deps.copyFirst.mockRejectedValueOnce(
            new HttpClientError(HttpErrorKind.badResponse, new UnusableAnswerError("status 500"), { status: 500 }),
          ),
        ["tip Request failed"],
      ],
      [
        "the first-copy body is malformed JSON",
        (f) =>
          f.deps.copyFirst.mockRejectedValueOnce(
            new HttpClientError(HttpErrorKind.other, new UnusableAnswerError("SyntaxError: Unexpected token")),
          ),
        [],
      ],
      ["a first-copy field is no boolean", (f) => f.deps.copyFirst.mockResolvedValueOnce(ok({ hasMaster: "yes" })), []],
      ["the first-copy result is no object", (f) => f.deps.copyFirst.mockResolvedValueOnce(ok("")), []],
      [
        "the first-copy answer is unsuccessful",
        (f) => f.deps.copyFirst.mockResolvedValueOnce(new Result("", "X", "no", false, true)),
        [],
      ],
      [
        "the first-copy question never answers",
        (f) => f.deps.copyFirst.mockImplementationOnce(never),
        ["tip Network connection timeout"],
      ],
      [
        "a list refresh never answers",
        (f) => f.deps.refreshNotices.mockImplementationOnce(never),
        ["tip Network connection timeout"],
      ],
    ])("%s: nothing announced, the loading dialog and the pages closed", async (_n, arrange, after) => {
      const f = fakes();
      arrange(f);
      const run = submitAddAccount(form(), f.deps);
      // Stops 1 ms short of the limit, to tell the two groups of rows apart: a quick failure has
      // closed the pages by now, a hanging step has not.
      await vi.advanceTimersByTimeAsync(AFTER_LINK_LIMIT_MS - 1);
      const waited = f.deps.closePages.mock.calls.length;
      await vi.advanceTimersByTimeAsync(1);
      expect(await run).toBe("linkedWithoutAnnouncement");
      // Comparing from "loading closed" onward fixes the order: dialog first, then the pages, then
      // the tip.
      expect(f.log.slice(f.log.indexOf("loading closed"))).toEqual(["loading closed", "close pages", ...after]);
      expect(f.deps.bind).toHaveBeenCalledTimes(1);
      expect(f.deps.fireEvent).not.toHaveBeenCalled();
      // A slow step holds the user the whole limit, and not a moment longer.
      expect(waited).toBe(after.includes("tip Network connection timeout") ? 0 : 1);
    });

    it("a refresh that fails goes on to the next steps, and the answer read is announced", async () => {
      const f = fakes();
      // Just the first of the two account refreshes fails. The replacement logs nothing, so the
      // single "accounts" expected below is the second refresh.
      f.deps.refreshAccounts.mockRejectedValueOnce(new Error("list failed"));
      expect(await submitAddAccount(form(), f.deps)).toBe("linked");
      expect(f.log.slice(-6)).toEqual(["notices", "accounts", "copyFirst", "loading closed", "close pages", "fire"]);
    });

    it("a first-copy answer that comes after the limit is not announced", async () => {
      const f = fakes();
      let answer!: (r: Result) => void;
      f.deps.copyFirst.mockImplementationOnce(() => new Promise<Result>((r) => (answer = r)));
      const run = submitAddAccount(form(), f.deps);
      await vi.advanceTimersByTimeAsync(AFTER_LINK_LIMIT_MS);
      expect(await run).toBe("linkedWithoutAnnouncement");
      // The run has already settled, so this answer comes too late. The timers are run afterwards
      // to let any reaction to it happen before the check.
      answer(ok({ hasMaster: true, hasConfig: false, hasCopier: true }));
      await vi.runAllTimersAsync();
      expect(f.deps.fireEvent).not.toHaveBeenCalled();
    });

    it("a page that went away meanwhile is not closed again, and nothing is shown", async () => {
      const f = fakes();
      f.deps.copyFirst.mockImplementationOnce(async () => {
        // The page ends while the question is under way, so the outcome is pageGone although the
        // account is already linked.
        f.deps.life.end();
        return ok({ hasMaster: true });
      });
      expect(await submitAddAccount(form(), f.deps)).toBe("pageGone");
      expect(f.deps.closePages).not.toHaveBeenCalled();
      expect(f.deps.fireEvent).not.toHaveBeenCalled();
      expect(f.isLoadingOpen()).toBe(false);
    });
  });

  it("reads absent and null first-copy fields as false", async () => {
    const f = fakes();
    // hasCopier is absent and hasConfig is null, and both read as false. A value of another type,
    // such as "yes" in the table above, stops the announcement instead.
    f.deps.copyFirst.mockResolvedValueOnce(ok({ hasMaster: true, hasConfig: null }));
    await submitAddAccount(form(), f.deps);
    expect(f.fired).toEqual([new CopyFirstResultEvent(true, false, false)]);
  });
});

describe("PageLifetime", () => {
  it("wakes a pending sleep with false when the page ends, and refuses new ones", async () => {
    const life = new PageLifetime();
    const slept = life.sleep(3000);
    life.end();
    // The clock is not moved, so this await finishes just because end() settles the sleep; the
    // 3000 ms never pass.
    expect(await slept).toBe(false);
    expect(await life.sleep(10)).toBe(false);
    // No timer was run here, so a count of 0 shows that end() cancelled the pending one and that
    // the refused sleep set none.
    expect(vi.getTimerCount()).toBe(0);
  });
});
