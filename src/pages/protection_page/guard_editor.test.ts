/*
 * Checks how a save turns the guard form into either a request or a tip, depending on what is
 * known of the account's equity. A fake equity source holds a fixed state and a scripted answer, a
 * second fake counts how often the loading dialog opens, and checkedGuard runs on both with the
 * real guard rules. The English texts are loaded first because refusals are compared as finished
 * tips.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { S } from "#/generated/l10n";
import { checkedGuard, type EquityState, type GuardEquity } from "#/pages/protection_page/guard_editor";
import type { GuardForm } from "#/pages/protection_page/guard_rules";
import { failures } from "#/view_model/test_support";

beforeAll(async () => {
  await S.load({ languageCode: "en", countryCode: "US" });
});

/**
 * Text and value have to agree: the ratio sent comes from the text (50 ÷ 100 = 0.5), the trigger
 * from the value.
 */
const form: GuardForm = {
  kind: 4,
  text: "50",
  value: 50,
  sendMsg: true,
  sendNotice: false,
  close: true,
  stopCopy: false,
};

/** An equity source in `state` whose next ask answers `asked`; it counts the asks. */
function equity(state: EquityState | null, asked: () => Promise<number>) {
  const log = { asks: 0 };
  const source: GuardEquity = {
    state,
    settled: state !== null,
    load: () => undefined,
    // A failure is returned as an answer with ok false, never as a rejection, just as
    // useGuardEquity does; checkedGuard has no catch of its own.
    ensure: async () => {
      log.asks++;
      try {
        return { ok: true, value: await asked() };
      } catch (error) {
        return { ok: false, error };
      }
    },
  };
  return { source, log };
}

function ui() {
  const log = { opened: 0 };
  return { ui: { openLoading: () => void log.opened++ }, log };
}

describe("a guard checked for a save", () => {
  it("with the equity known: checked against it, nothing asked", async () => {
    // The rejecting answer is a trap: a needless ask would end in a tip instead of a request.
    const e = equity({ phase: "loaded", maid: "1001", value: 1000 }, () => Promise.reject(new Error("asked")));
    const u = ui();
    const checked = await checkedGuard(e.source, "1001", form, u.ui);
    expect(checked).toMatchObject({ request: { guardType: "4", guardValue: "0.5", equity: "500.00" } });
    expect(e.log.asks).toBe(0);
    expect(u.log.opened).toBe(1);
  });

  // Account 1002 carries 20, so using its equity by mistake would give 10.00 instead of 500.00.
  it.each<[string, EquityState | null]>([
    ["still loading", { phase: "loading", maid: "1001" }],
    ["failed before", { phase: "failed", maid: "1001", error: failures.badStatus() }],
    ["known for another account", { phase: "loaded", maid: "1002", value: 20 }],
    ["never asked", null],
  ])("with the equity %s: asked under the loading dialog first", async (_name, state) => {
    const e = equity(state, async () => 1000);
    const u = ui();
    const checked = await checkedGuard(e.source, "1001", form, u.ui);
    expect(checked).toMatchObject({ request: { equity: "500.00" } });
    expect(e.log.asks).toBe(1);
    // The dialog opens before the ask and again once the form passes, so the count is not pinned
    // to one.
    expect(u.log.opened).toBeGreaterThan(0);
  });

  it.each<[string, () => unknown, string]>([
    ["a refusal", () => failures.refusal(), "Signature invalid"],
    ["a time-out", () => failures.receiveTimeout(), "Net error"],
    ["an error status", () => failures.badStatus(), "Request failed"],
  ])("an equity that cannot be had is told by its own failure: %s", async (_name, failure, tip) => {
    // The stored error is null, so the expected tip has to come from the new ask.
    const e = equity({ phase: "failed", maid: "1001", error: null }, () => Promise.reject(failure()));
    expect(await checkedGuard(e.source, "1001", form, ui().ui)).toEqual({ tip });
  });

  it("a guard the asked equity refuses is not sent", async () => {
    const e = equity(null, async () => 80);
    // 50 % of 80 is 40: a protection below the equity, so it passes; 150 % is above it.
    expect(await checkedGuard(e.source, "1001", form, ui().ui)).toHaveProperty("request");
    expect(await checkedGuard(e.source, "1001", { ...form, text: "150", value: 150 }, ui().ui)).toEqual({
      tip: "Your Equity Guard amount must be less than the current equity",
    });
  });
});
