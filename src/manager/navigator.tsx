import { useEffect, type ReactNode } from "react";
import { App as CapApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { RouteKind, RouteStack, type RouteHandle, type RouteOptions } from "#/manager/route_stack";
import { useListenable } from "#/utils/change_notifier";

/** The app's one route stack. Code outside React (dialogs, interceptors) uses it directly. */
export const routeStack = new RouteStack();

export const Navigator = {
  push<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return routeStack.push<T>(element, options);
  },
  open<T = unknown>(element: ReactNode, options?: RouteOptions): RouteHandle<T> {
    return routeStack.open<T>(element, options);
  },
  pop(result?: unknown): boolean {
    return routeStack.pop(result);
  },
  popN(n: number): void {
    routeStack.popN(n);
  },
  popUntilRoot(): void {
    routeStack.popUntilRoot();
  },
  replace<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return routeStack.replace<T>(element, options);
  },
  replaceAll<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return routeStack.replaceAll<T>(element, options);
  },
  get length(): number {
    return routeStack.length;
  },
};

/**
 * The browser's back button goes through one guard history entry that exists
 * while more than the root is open; a refused back puts the guard back.
 */
function useBrowserBack(stack: RouteStack): void {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) return;
    let guarded = false;
    let ignoreNextPop = false;
    const sync = () => {
      const wantGuard = stack.length > 1;
      if (wantGuard && !guarded) {
        history.pushState({ zentraGuard: true }, "");
        guarded = true;
      } else if (!wantGuard && guarded) {
        guarded = false;
        ignoreNextPop = true;
        history.back();
      }
    };
    const onPop = () => {
      if (ignoreNextPop) {
        ignoreNextPop = false;
        return;
      }
      guarded = false;
      stack.handleBack();
      sync();
    };
    stack.addListener(sync);
    window.addEventListener("popstate", onPop);
    sync();
    return () => {
      stack.removeListener(sync);
      window.removeEventListener("popstate", onPop);
    };
  }, [stack]);
}

function useAndroidBack(stack: RouteStack): void {
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    const sub = CapApp.addListener("backButton", () => {
      if (stack.handleBack() === "root") void CapApp.exitApp();
    });
    return () => {
      void sub.then((s) => s.remove());
    };
  }, [stack]);
}

/** Renders the stack: the top page and every dialog or sheet above it; lower pages stay mounted but hidden. */
export function NavigatorHost({ stack = routeStack }: { stack?: RouteStack }) {
  useListenable(stack);
  useBrowserBack(stack);
  useAndroidBack(stack);
  const first = stack.firstVisibleIndex;
  return (
    <>
      {stack.routes.map((r, i) => {
        const visible = i >= first;
        if (r.kind === RouteKind.page) {
          return (
            <div key={r.id} className="zr-page" data-route={r.name} hidden={!visible} aria-hidden={!visible}>
              {r.element}
            </div>
          );
        }
        const onBarrier = () => {
          if (r.barrierDismissible && stack.top?.id === r.id) stack.remove(r.id);
        };
        return (
          <div
            key={r.id}
            className={r.kind === RouteKind.sheet ? "zr-overlay zr-sheet" : "zr-overlay zr-dialog"}
            data-route={r.name}
            hidden={!visible}
          >
            <div className="zr-barrier" onClick={onBarrier} />
            <div className="zr-overlay-body" role="dialog" aria-modal="true">
              {r.element}
            </div>
          </div>
        );
      })}
    </>
  );
}
