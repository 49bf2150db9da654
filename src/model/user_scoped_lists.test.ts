import { describe, expect, it, vi } from "vitest";
import { clearUserScopedLists, registerUserScopedList } from "#/model/user_scoped_lists";

describe("user-scoped lists", () => {
  it("clears every registered list, even when one clearing throws", () => {
    const a = vi.fn();
    const b = vi.fn(() => {
      throw new Error("x");
    });
    const c = vi.fn();
    const offs = [registerUserScopedList(a), registerUserScopedList(b), registerUserScopedList(c)];
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    clearUserScopedLists();
    expect([a, b, c].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    offs[0]();
    clearUserScopedLists();
    expect(a).toHaveBeenCalledTimes(1);
    expect(c).toHaveBeenCalledTimes(2);
    err.mockRestore();
    offs.forEach((off) => off());
  });
});
