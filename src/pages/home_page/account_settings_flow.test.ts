import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S } from "#/generated/l10n";
import { EquityMtInfoEntity } from "#/entity/equity_mt_info_entity";
import { decodeJson } from "#/net/json";
import { asObject } from "#/net/json_reader";
import { Result } from "#/net/result";
import { failures, ok, okValue } from "#/view_model/test_support";
import {
  aliasNameField,
  openingTimeouts,
  passwordField,
  readFreshAccount,
  refreshAccount,
  serverNameField,
  submitActivate,
  submitDcSwitch,
  submitDelete,
  submitReconnect,
  submitTimeouts,
  submitUpdate,
  withFreshFields,
} from "#/pages/home_page/account_settings_flow";

beforeAll(async () => {
  // The expected messages below are English literals, while the functions read theirs from
  // S.current, so a language has to be loaded before the first test runs.
  await S.load({ languageCode: "en", countryCode: "US" });
});

beforeEach(() => {
  // submitUpdate writes a debug line when it stops on something other than a client error; this
  // keeps it out of the test output.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

/**
 * The base record goes through the real fromJson and carries neither a nickname nor a server,
 * which is what the "" fallbacks are tested with. The overrides are spread last, so they win over
 * the parsed values.
 */
const record = (fields: Partial<ConstructorParameters<typeof EquityMtInfoEntity>[0]> = {}) =>
  new EquityMtInfoEntity({
    ...EquityMtInfoEntity.fromJson(asObject(decodeJson('{"maid":7,"mtType":1,"account":8102345}'), "record")),
    ...fields,
  });

/** An envelope of an expired sign-in, as the interceptor passes it on. */
const expired = () => new Result("", "LOGIN_LOGIN_INVALID", "expired", false, true);

/** The dialogs, recording what was opened and closed in order. */
function ui() {
  const log: string[] = [];
  // Numbers the dialogs of one log, so that a close entry can be matched to the opening it belongs
  // to.
  let opened = 0;
  return {
    log,
    showLoading: () => {
      // Each call keeps its own number and its own closed flag, so a close function acts on the
      // dialog it came from even if another was opened later.
      const n = ++opened;
      log.push(`loading ${n}`);
      let closed = false;
      return () => {
        // The functions close the dialog early on many paths and once more in their finally block.
        // Without this guard a saved update would log "close loading 1" twice, and the exact
        // comparisons would fail.
        if (closed) return;
        closed = true;
        log.push(`close loading ${n}`);
      };
    },
    showTips: (m: string) => log.push(`tips ${m}`),
    toast: (m: string) => log.push(`toast ${m}`),
  };
}

describe("the fields of an update", () => {
  // Wrapping the text shows both that encryption took place and which text it received, so
  // "enc(n3w-Pass)" also proves that trimming came first.
  const encrypt = async (plain: string) => `enc(${plain})`;

  // The mask is compared with the raw text, before trimming, while emptiness is checked after it.
  // So "   " trims to nothing and keeps the password, but " ****" misses the mask comparison,
  // trims to "****" and is encrypted like any typed password.
  it.each([
    ["the mask (untouched, or typed as such)", "****", ""],
    ["an emptied field", "", ""],
    ["a field of blanks", "   ", ""],
    ["a blank and the mask, which is no mask", " ****", "enc(****)"],
    ["a new password, trimmed", "  n3w-Pass ", "enc(n3w-Pass)"],
  ])("pwd for %s", async (_name, text, pwd) => {
    expect(await passwordField(text, encrypt)).toBe(pwd);
  });

  it("never sends the placeholder: an untouched one sends the record's own nickname and server", () => {
    expect(aliasNameField("", true, record())).toBe("");
    // The record is read at the moment of the call, so a nickname it gained after the field was
    // first shown is the one sent.
    expect(aliasNameField("", true, record({ aliasName: "Given later" }))).toBe("Given later");
    expect(aliasNameField("  Renamed ", false, record({ aliasName: "Old" }))).toBe("Renamed");
    // With the flag off, an emptied nickname is a real edit and goes out as "", although the
    // record still says "Old". The password field differs: there, empty means unchanged.
    expect(aliasNameField("", false, record({ aliasName: "Old" }))).toBe("");
    expect(serverNameField(null, record())).toBe("");
    expect(serverNameField(null, record({ serverName: "Acme-Live" }))).toBe("Acme-Live");
    expect(serverNameField("Other-Live", record({ serverName: "Acme-Live" }))).toBe("Other-Live");
  });
});

describe("submitUpdate", () => {
  // The password is the untouched mask, so a test that submits this form unchanged expects "" as
  // the fourth argument of the update.
  const form = { maid: "7", aliasName: "Renamed", serverName: "Acme-Live", password: "****" };

  function deps(answer: () => Promise<Result>) {
    const u = ui();
    // Holds the arguments of each update apart from the log, which leaves the log to prove the
    // order alone.
    const calls: string[][] = [];
    return {
      u,
      calls,
      deps: {
        ...u,
        encryptPassword: async (p: string) => `enc(${p})`,
        // The rest parameter collects maid, nickname, server and pwd in the order submitUpdate
        // passes them. The entry is logged before the answer is produced, so a rejected request
        // still shows up as "update".
        updateAccount: (...f: string[]) => {
          calls.push(f);
          u.log.push("update");
          return answer();
        },
        // The void operator drops the number that push returns, so the function resolves to
        // nothing, as a Promise<void> should.
        refreshAccounts: async () => void u.log.push("refresh accounts"),
        closePage: () => u.log.push("close page"),
      },
    };
  }

  it("saved: refreshes the list, then closes the loading dialog and the page", async () => {
    const d = deps(async () => okValue(true));
    expect(await submitUpdate(form, d.deps)).toBe("saved");
    expect(d.calls).toEqual([["7", "Renamed", "Acme-Live", ""]]);
    expect(d.u.log).toEqual(["loading 1", "update", "refresh accounts", "close loading 1", "close page"]);
  });

  // A boolean false is a proper answer and gives "notSaved". The expired sign-in and the string
  // "yes" hold no boolean, so both give "stopped". The argument of ok is JSON text, hence the
  // inner quotes.
  it.each([
    ["false", async () => okValue(false), "notSaved", []],
    ["an expired sign-in", async () => expired(), "stopped", []],
    ["an answer that is no boolean", async () => ok('"yes"'), "stopped", []],
    ["a refusal", () => Promise.reject(failures.refusal()), "refused", ["tips Signature invalid"]],
  ] as const)("%s closes only the loading dialog", async (_n, answer, outcome, shown) => {
    const d = deps(answer);
    expect(await submitUpdate(form, d.deps)).toBe(outcome);
    // The message follows the closing of the loading dialog, so the tip is not opened while the
    // modal dialog is still up. "refresh accounts" and "close page" must be absent on all four
    // paths.
    expect(d.u.log).toEqual(["loading 1", "update", "close loading 1", ...shown]);
  });

  it("a password that cannot be encrypted stops before anything is sent", async () => {
    const d = deps(async () => okValue(true));
    // Encryption runs after the loading dialog opens and before the request, so the log shows the
    // dialog opening and closing with no "update" between. A plain Error is not a client error,
    // which is why no tip appears.
    d.deps.encryptPassword = () => Promise.reject(new Error("too long"));
    // The replaced function rejects whatever it is given, so the length is only illustrative. The
    // text must not be blank or the mask, though, since those return before encryption is reached.
    expect(await submitUpdate({ ...form, password: "x".repeat(300) }, d.deps)).toBe("stopped");
    expect(d.calls).toEqual([]);
    expect(d.u.log).toEqual(["loading 1", "close loading 1"]);
  });
});

describe("activate, reconnect and delete", () => {
  it("activate: true toasts and marks the account before the dialog closes; a refusal toasts the failure", async () => {
    // The success toast comes before the dialog closes because the closing is left to the finally
    // block; the failure toast comes after it because the catch block closes first. In the last
    // row the result is the number 1, which is not the boolean true, so nothing is marked or
    // shown.
    for (const [answer, expected] of [
      [async () => okValue(true), ["loading 1", "toast Request successful", "marked", "close loading 1"]],
      [async () => okValue(false), ["loading 1", "close loading 1"]],
      [() => Promise.reject(failures.noConnection()), ["loading 1", "close loading 1", "toast Request failed"]],
      [async () => ok("1"), ["loading 1", "close loading 1"]],
    ] as const) {
      // A fresh log for each row restarts the dialog numbers at 1.
      const u = ui();
      await submitActivate("7", { ...u, active: answer, markActive: () => u.log.push("marked") });
      expect(u.log).toEqual(expected);
    }
  });

  it("reconnect: toasts success and client errors, stays silent otherwise", async () => {
    // Only the toast is handed over, since reconnecting opens no loading dialog; the returned log
    // can therefore hold nothing but toasts.
    const run = async (answer: () => Promise<Result>) => {
      const u = ui();
      await submitReconnect("7", { toast: u.toast, reconnect: answer });
      return u.log;
    };
    expect(await run(async () => okValue(true))).toEqual(["toast Request successful"]);
    expect(await run(async () => okValue(false))).toEqual([]);
    expect(await run(() => Promise.reject(failures.receiveTimeout()))).toEqual(["toast Request failed"]);
    // An expired sign-in resolves instead of rejecting, so it skips the catch block, and its
    // result is not true, so there is no success toast either.
    expect(await run(async () => expired())).toEqual([]);
  });

  // The middle list refresh rejects without logging anything. Seeing "notices" after "accounts"
  // therefore proves that the loop carried on past the failure.
  function deleteDeps(answer: () => Promise<Result>, shown = true) {
    const u = ui();
    return {
      u,
      deps: {
        ...u,
        removeAccount: () => {
          u.log.push("remove");
          return answer();
        },
        refreshLists: [
          async () => void u.log.push("accounts"),
          () => Promise.reject(new Error("relations failed")),
          async () => void u.log.push("notices"),
        ],
        pageShown: () => shown,
        closeDialogAndPage: () => u.log.push("close dialog and page"),
      },
    };
  }

  it("delete: the three lists in order, a failing one included, before the routes close top first", async () => {
    // A delete is judged by isSuccess and not by a boolean result, so this answer counts as
    // removed, whereas submitUpdate would return "stopped" for it.
    const d = deleteDeps(async () => okValue(""));
    expect(await submitDelete("7", d.deps)).toBe("removed");
    expect(d.u.log).toEqual(["loading 1", "remove", "accounts", "notices", "close loading 1", "close dialog and page"]);
  });

  it("a failed delete leaves the confirmation open, with the message only while the page is shown", async () => {
    const shown = deleteDeps(() => Promise.reject(failures.refusal()));
    expect(await submitDelete("7", shown.deps)).toBe("failed");
    expect(shown.u.log).toEqual(["loading 1", "remove", "close loading 1", "tips Signature invalid"]);
    // With the page gone the outcome is still a failure and the loading dialog still closes; just
    // the message is dropped.
    const gone = deleteDeps(() => Promise.reject(failures.refusal()), false);
    await submitDelete("7", gone.deps);
    expect(gone.u.log).toEqual(["loading 1", "remove", "close loading 1"]);
  });
});

describe("pull to refresh of the settings page", () => {
  const detail = '{"maid":7,"mtType":2,"aliasName":"Fresh","isActive":false,"offlineTimeout":420,"tradeTimeout":45}';

  it("reads the record and both time-outs; the page keeps its own maid", () => {
    // The two time-outs are read beside the record and stay in seconds, as the service gives them.
    const fresh = readFreshAccount(ok(detail));
    expect([fresh.record.aliasName, fresh.record.isActive, fresh.offlineTimeout, fresh.tradeTimeout]).toEqual([
      "Fresh",
      false,
      420,
      45,
    ]);
    // The page's maid 9 differs from the 7 in the answer so that the test can tell which one
    // survives, while mtType changes from the page's 1 to the fresh 2.
    const page = withFreshFields(record({ maid: 9n }), fresh.record);
    expect([page.maid, page.aliasName, page.mtType]).toEqual([9n, "Fresh", 2]);
  });

  // All three fail while the answer is being read, which happens before apply is called, so a
  // valid 420 beside a missing trade time-out is not applied on its own. The error raised is no
  // client error, hence no message.
  it.each([
    ["a time-out that is no whole number", ok('{"maid":7,"offlineTimeout":4.5,"tradeTimeout":45}'), []],
    ["a missing time-out", ok('{"maid":7,"offlineTimeout":420}'), []],
    ["an expired sign-in", expired(), []],
  ])("%s applies nothing and says nothing", async (_n, answer, shown) => {
    const u = ui();
    const apply = vi.fn();
    expect(await refreshAccount("7", { detail: async () => answer, showTips: u.showTips, apply })).toBe(false);
    expect(apply).not.toHaveBeenCalled();
    expect(u.log).toEqual(shown);
  });

  it("a client error shows its message", async () => {
    const u = ui();
    await refreshAccount("7", {
      detail: () => Promise.reject(failures.refusal()),
      showTips: u.showTips,
      apply: vi.fn(),
    });
    expect(u.log).toEqual(["tips Signature invalid"]);
  });
});

describe("trading time-outs", () => {
  // Minutes are rounded down before the limits apply: 299 s is 4.98 min and opens as 4, while 119
  // s becomes 1 and is raised to 3. At the other end 3600 s is 60 min and is cut to 15, and 600 s
  // of trade time-out to 90.
  it.each([
    [0, 0, 3, 30],
    [299, 60, 4, 60],
    [180, 30, 3, 30],
    [900, 90, 15, 90],
    [3600, 600, 15, 90],
    [119, 29, 3, 30],
  ])("%i s and %i s open as %i min and %i s", (offline, trade, num1, num2) => {
    expect(openingTimeouts(offline, trade)).toEqual({ num1, num2 });
  });

  it("sends seconds, keeps them in the model only after true, then closes", async () => {
    // Declared outside the loop, so it gathers the requests of all three rows; the first entry
    // belongs to the saved one.
    const sent: string[][] = [];
    for (const [answer, outcome, expected] of [
      [async () => okValue(true), "saved", ["loading 1", "saved 240 45", "close loading 1", "close page"]],
      [async () => okValue(false), "notSaved", ["loading 1", "close loading 1"]],
      [() => Promise.reject(failures.refusal()), "refused", ["loading 1", "close loading 1", "tips Signature invalid"]],
    ] as const) {
      const u = ui();
      // The 4 is in minutes and is sent as 4 * 60 = 240 seconds, while the 45 is already in
      // seconds and goes out unchanged.
      const result = await submitTimeouts("7", 4, 45, {
        ...u,
        timeoutConfig: (...f: string[]) => {
          sent.push(f);
          return answer();
        },
        // Receives numbers, whereas the request takes strings. It must run before the screen
        // closes, since the next opening starts from these values.
        saved: (o, t) => u.log.push(`saved ${o} ${t}`),
        closePage: () => u.log.push("close page"),
      });
      expect(result).toBe(outcome);
      expect(u.log).toEqual(expected);
    }
    expect(sent[0]).toEqual(["7", "240", "45"]);
  });
});

describe("data-centre switch", () => {
  it("sends the choice and closes; without a list to choose from sends nothing", async () => {
    // One log serves both calls. It is still empty after the null choice, which shows that not
    // even a loading dialog was opened, and the real switch then gets number 1.
    const u = ui();
    const dcSwitch = vi.fn(async () => okValue(true));
    const deps = { ...u, dcSwitch, closePage: () => u.log.push("close page") };
    expect(await submitDcSwitch("7", null, deps)).toBe("nothingToSend");
    expect(dcSwitch).not.toHaveBeenCalled();
    expect(u.log).toEqual([]);
    expect(await submitDcSwitch("7", "Frankfurt-01", deps)).toBe("switched");
    expect(dcSwitch).toHaveBeenCalledWith("7", "Frankfurt-01");
    expect(u.log).toEqual(["loading 1", "close loading 1", "close page"]);
  });

  it("a failure keeps the page; only a client error says so", async () => {
    const u = ui();
    // Both failures share these dependencies, so the second dialog is number 2. The connection
    // time-out rejects and brings its message; the expired sign-in resolves with isSuccess false
    // and ends silently. "close page" appears for neither.
    const deps = { ...u, closePage: () => u.log.push("close page") };
    await submitDcSwitch("7", "x", { ...deps, dcSwitch: () => Promise.reject(failures.connectTimeout()) });
    await submitDcSwitch("7", "x", { ...deps, dcSwitch: async () => expired() });
    expect(u.log).toEqual(["loading 1", "close loading 1", "tips Connection timeout", "loading 2", "close loading 2"]);
  });
});
