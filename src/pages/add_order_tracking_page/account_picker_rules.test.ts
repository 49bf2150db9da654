/*
 * Checks the order and the role filter of the account pickers on one list of six accounts that
 * mixes states, roles and nulls.
 */
import { describe, expect, it } from "vitest";
import { byStatus, pickableFor } from "#/pages/add_order_tracking_page/account_picker_rules";

const acc = (maid: number, connectStatusCode: string | null, copyType: number | null) => ({
  maid,
  connectStatusCode,
  copyType,
});

describe("the account pickers", () => {
  const accounts = [
    acc(1, "OFFLINE", 1),
    acc(2, "ONLINE", 2),
    acc(3, "CONNECTING", null),
    acc(4, "ONLINE", 1),
    acc(5, "ONLINE", null),
    acc(6, null, 1),
  ];

  it("list online accounts first, other states between, offline ones last, each in the service's order", () => {
    // Accounts 2, 4 and 5 rank 0, 3 and 6 rank 1 because neither CONNECTING nor null is a known
    // state, and 1 ranks 2.
    expect(byStatus(accounts).map((a) => a.maid)).toEqual([2, 4, 5, 3, 6, 1]);
    // The app-wide list is not reordered.
    expect(accounts.map((a) => a.maid)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it.each([
    [1, [4, 5, 3, 6, 1]],
    [2, [2, 5, 3]],
  ])("a side of type %i lists its role and the accounts without one", (type, maids) => {
    expect(pickableFor(accounts, type).map((a) => a.maid)).toEqual(maids);
  });
});
