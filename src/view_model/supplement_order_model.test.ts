/*
 * Loads the fill candidates twice with a changed list and checks which ticks carry over to the
 * second load.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CopyRepository } from "#/net/copy_repository";
import { SupplementOrderModel } from "#/view_model/supplement_order_model";
import { ok } from "#/view_model/test_support";

/**
 * Builds an answer holding one command per given id, in the given order.
 */
const candidates = (...ccids: number[]) =>
  ok(JSON.stringify(ccids.map((ccid) => ({ ccid, masterOrderNo: 9000 + ccid, commandStatus: -1 }))));

afterEach(() => vi.restoreAllMocks());

describe("the fill candidates read again", () => {
  it.each([
    // The trader left 12 out: after a lost answer it stays out, and 14, new, starts ticked.
    ["keeping the ticks", true, [true, false, true]],
    ["from scratch", false, [true, true, true]],
  ])("%s", async (_name, keepTicks, ticks) => {
    const list = vi.spyOn(CopyRepository, "cmdListFill");
    const model = new SupplementOrderModel();
    list.mockResolvedValueOnce(candidates(11, 12, 13));
    await model.initData("301");
    // Unticks command 12, the one whose flag tells the two modes apart.
    model.selectedList[1] = false;
    list.mockResolvedValueOnce(candidates(11, 12, 14));
    await model.initData("301", { keepTicks });
    expect(model.instructionList.map((c) => String(c.ccid))).toEqual(["11", "12", "14"]);
    // Ticks follow the id, not the position: 12 stays false, while 14 was not in the old list and
    // defaults to true.
    expect(model.selectedList).toEqual(ticks);
  });
});
