/*
 * Takes one notifier through two rounds of notification and then disposal, counting calls on mocks
 * to show who was still registered.
 */
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "#/utils/change_notifier";

describe("ChangeNotifier", () => {
  it("notifies every listener, lets one remove itself mid-notification, and nobody after dispose", () => {
    const n = new ChangeNotifier();
    const a = vi.fn();
    const self = vi.fn(() => n.removeListener(self));
    n.addListener(self);
    n.addListener(a);
    n.notifyListeners();
    n.notifyListeners();
    expect(self).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledTimes(2);
    n.dispose();
    n.notifyListeners();
    // Adding to a disposed notifier is ignored, so the count stays at 2.
    n.addListener(a);
    n.notifyListeners();
    expect(a).toHaveBeenCalledTimes(2);
    expect(n.isDisposed).toBe(true);
  });
});
