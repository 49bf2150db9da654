/*
 * Runs listPhase through a table of load states, row counts and account gates. The cases follow
 * its order of decision: the own list's loading or failure, then its rows, and the accounts only
 * for an empty list.
 */
import { describe, expect, it } from "vitest";
import { listPhase, type AccountGate, type ListLoad } from "#/widget/list_frame";

const retry = () => undefined;
const loaded: ListLoad = { pending: false, failed: false, error: null, retry };
const loading: ListLoad = { ...loaded, pending: true };
const failed: ListLoad = { ...loaded, failed: true, error: new Error("500") };
/**
 * The overrides are spread last so that they win over the settled defaults; retry is replaced
 * because a gate's must return a promise.
 */
const gate = (g: Partial<AccountGate>): AccountGate => ({
  ...loaded,
  none: false,
  retry: () => Promise.resolve(),
  ...g,
});

describe("listPhase", () => {
  it.each([
    ["own list loading", loading, 0, undefined, "loading"],
    ["own list failed, even with accounts", failed, 0, gate({}), "failed"],
    ["rows win over any account state", loaded, 3, gate({ failed: true }), "rows"],
    ["empty list without an account gate", loaded, 0, undefined, "empty"],
    ["empty list, accounts not answered yet", loaded, 0, gate({ pending: true }), "loading"],
    ["empty list, account list failed", loaded, 0, gate({ failed: true, error: new Error("500") }), "failed"],
    ["empty list, account list answered empty", loaded, 0, gate({ none: true }), "noAccount"],
    ["empty list, user has accounts", loaded, 0, gate({}), "empty"],
  ] as const)("%s", (_name, load, count, accounts, phase) => {
    expect(listPhase(load, count, accounts)).toBe(phase);
  });
});
