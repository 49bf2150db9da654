import { cloneElement, isValidElement, useEffect, useMemo, type ReactNode } from "react";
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
      // While our own history.back() is on its way, history is in flux: decide
      // again when its popstate arrives, or a guard pushed now would be eaten.
      if (ignoreNextPop) return;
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
        sync();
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

/**
 * Renders the stack: the top page and every dialog or sheet above it; lower
 * pages stay mounted but hidden.
 *
 * Routes hold elements built when they were pushed, which React would never
 * render again on its own. `generation` changes whenever the app root rebuilds
 * (a language, skin or settings change): every route is then rendered once
 * more, in place, so what is on screen follows at once.
 */
export function NavigatorHost({ stack = routeStack, generation = 0 }: { stack?: RouteStack; generation?: number }) {
  useListenable(stack);
  useBrowserBack(stack);
  useAndroidBack(stack);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rendered = useMemo(() => new Map<number, ReactNode>(), [generation]);
  const elementOf = (id: number, element: ReactNode): ReactNode => {
    let e = rendered.get(id);
    if (e === undefined) {
      e = generation > 0 && isValidElement(element) ? cloneElement(element) : element;
      rendered.set(id, e);
    }
    return e;
  };
  const first = stack.firstVisibleIndex;
  return (
    <>
      {stack.routes.map((r, i) => {
        const visible = i >= first;
        if (r.kind === RouteKind.page) {
          return (
            <div key={r.id} className="zr-page" data-route={r.name} hidden={!visible} aria-hidden={!visible}>
              {elementOf(r.id, r.element)}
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
              {elementOf(r.id, r.element)}
            </div>
          </div>
        );
      })}
    </>
  );
}
