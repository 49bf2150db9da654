// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { routeStack } from "#/manager/navigator";
import { RouteKind } from "#/manager/route_stack";
import { StorageManager } from "#/manager/storage_manager";
import { MemoryPreferences, setPreferencesFacility } from "#/platform/preferences";
import { S } from "#/generated/l10n";
import { AppConfig } from "#/app_config";
import { ensureThemeManageRegistered } from "#/widget/theme_hooks";
import { setLiveChatFacility, type LiveChatVisitor } from "#/platform/live_chat";
import { UserInfo } from "#/entity/user_info";
import { DialogComponent, liveChatVisitorName } from "#/component/dialog_component";

// Shared setup for the whole run: the dialogs read their button texts from S.current, so the
// English texts must be loaded before any card is rendered.
beforeAll(async () => {
  setPreferencesFacility(new MemoryPreferences());
  await StorageManager.init();
  await S.load({ languageCode: "en", countryCode: "US" });
  ensureThemeManageRegistered();
});

// Each test starts from the same two routes, whatever dialogs the previous one left open. The
// second route is the one a stray pop would remove, which is what the dismiss tests look for.
beforeEach(() => {
  routeStack.replaceAll("root page", { name: "root" });
  routeStack.push("page below", { name: "page" });
});

// Unmounts what a test rendered; otherwise its buttons would stay in the document and the role
// queries of the next test would find them too.
afterEach(() => cleanup());

/**
 * Route names from the bottom of the stack to the top, so the last entry is what the user sees in
 * front.
 */
function names(): Array<string | undefined> {
  return routeStack.routes.map((r) => r.name);
}

/** Renders the top route's element as the host would. */
function renderTop() {
  // Takes the top element once, at the time of the call. The rendered card does not follow the
  // stack, so tests check closing through the route names or the handle, not through the document.
  return render(<>{routeStack.top?.element}</>);
}

describe("DialogComponent.dismiss", () => {
  it("closes the loading dialog it is given and never the page below, however late", async () => {
    const h = DialogComponent.showLoading();
    expect(names()).toEqual(["root", "page", "loadingDialog"]);
    // The user pressed back: refused.
    expect(routeStack.handleBack()).toBe("refused");
    await DialogComponent.dismiss(h);
    expect(names()).toEqual(["root", "page"]);
    // A second, late dismiss (a request that ends twice) does nothing.
    await DialogComponent.dismiss(h);
    // No loading dialog is left in the component's list here, so there is no target and the page
    // stays.
    await DialogComponent.dismiss();
    expect(names()).toEqual(["root", "page"]);
  });

  // The loading dialog is not on top when it is dismissed, so closing it must take out its own
  // route from the middle of the stack rather than pop the last one.
  it("closes a loading dialog under a tip without touching the tip", async () => {
    const h = DialogComponent.showLoadingWithContent();
    DialogComponent.showTips("failed");
    await DialogComponent.dismiss(h);
    expect(names()).toEqual(["root", "page", "tipsDialog"]);
  });

  it("without a handle closes the newest loading dialog still open", async () => {
    const first = DialogComponent.showLoading();
    const second = DialogComponent.showLoading();
    await DialogComponent.dismiss();
    // The list is kept oldest first, so the call without a handle takes its last entry. The closed
    // one is then dropped from the list, which lets the next call reach the first dialog.
    expect([first.isOpen, second.isOpen]).toEqual([true, false]);
    await DialogComponent.dismiss();
    expect(first.isOpen).toBe(false);
    expect(names()).toEqual(["root", "page"]);
  });

  it("opens loading dialogs as modal dialogs that neither the barrier nor back closes", () => {
    DialogComponent.showLoading();
    const top = routeStack.top!;
    expect([top.kind, top.barrierDismissible, top.canPop()]).toEqual([RouteKind.dialog, false, false]);
  });
});

describe("DialogComponent.showConfirmTips", () => {
  it("closes the dialog before the callback runs, so the callback opens over the page below", () => {
    // Collects a snapshot of the stack from inside the callbacks. Had the callback run before the
    // close, the snapshot would also contain "confirmDialog"; the "cancel" marker would reveal the
    // wrong callback.
    const seen: Array<Array<string | undefined>> = [];
    DialogComponent.showConfirmTips("OK", "Sure?", () => seen.push(names()), "Title", {
      onCancel: () => seen.push(["cancel", ...names()]),
    });
    renderTop();
    fireEvent.click(screen.getByRole("button", { name: "OK" }));
    expect(seen).toEqual([["root", "page"]]);
  });

  it("shows only the confirm button without onCancel, and the given cancel text with it", () => {
    DialogComponent.showConfirmTips("OK", "Sure?", () => undefined, "Title");
    const one = renderTop();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["OK"]);
    // Without this unmount the first card's button would still be in the document and be counted
    // along with the second card's two.
    one.unmount();
    // Passing onCancel alone brings the cancel button; no cancelText is given, so the default
    // applies.
    DialogComponent.showConfirmTips("OK", "Sure?", () => undefined, "Title", { onCancel: () => undefined });
    renderTop();
    // The default cancel text is a fixed English text.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Cancel", "OK"]);
  });

  it("a tip's button closes only the tip", () => {
    const h = DialogComponent.showTips("Saved");
    renderTop();
    act(() => fireEvent.click(screen.getByRole("button", { name: S.current.Confirm })));
    expect(h.isOpen).toBe(false);
    expect(names()).toEqual(["root", "page"]);
  });
});

describe("DialogComponent.showServiceOnlineDialog", () => {
  it.each([
    ["trader@example.com", "dev-1", "trader"],
    ["no-at-sign", "dev-1", "no-at-sign"],
    ["", "dev-1", "dev-1"],
    ["a@b@c", "dev-1", "a"],
  ])("visitor name of %j (device %s) is %j", (email, device, name) => {
    // The name is cut at the first "@": in "a@b@c" that is index 1, leaving "a". Without an "@"
    // the index is -1 and the whole text is kept.
    expect(liveChatVisitorName(email, device)).toBe(name);
  });

  it("opens the live chat with the user's e-mail, an empty group and no parameters", async () => {
    // The stub must return a promise, because the caller chains a catch onto the result of open.
    const open = vi.fn<(v: LiveChatVisitor) => Promise<void>>(async () => undefined);
    setLiveChatFacility({ open });
    AppConfig.deviceId = "device-9";
    AppConfig.userInfo = new UserInfo("k", "s", 7n, "", null);
    DialogComponent.showServiceOnlineDialog();
    // Can be checked at once, without awaiting, since open is called synchronously within
    // showServiceOnlineDialog.
    expect(open).toHaveBeenCalledWith({ name: "device-9", email: "", group: "", customParams: {} });
  });
});
