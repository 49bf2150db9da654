import {
  cloneElement,
  createContext,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from "react";
import { App as CapApp } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { RouteKind, RouteStack, type RouteHandle, type RouteOptions } from "#/manager/route_stack";
import { useListenable } from "#/utils/change_notifier";

/**
 * The id of the page route a screen is rendered in. A page whose module
 * arrives late renders after other routes may have been pushed over it, so
 * "the top page at first render" is not always its own route.
 */
export const PageRouteIdContext = createContext<number | null>(null);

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
      const wantGuard = stack.length > 1 || stack.backTaken;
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
 * For each dialog or sheet, the element that had the focus when it was
 * opened: taken when the route enters the stack, before anything is drawn or
 * made inert. One opened from inside a dialog or sheet inherits that one's
 * opener. Each entry is taken out by its overlay when it closes.
 */
function useOpeners(stack: RouteStack): Map<number, HTMLElement> {
  const openers = useRef(new Map<number, HTMLElement>()).current;
  useEffect(() => {
    let known = new Set(stack.routes.map((r) => r.id));
    const onChange = () => {
      const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
      const from = active?.closest<HTMLElement>("[data-route-id]");
      const opener = from?.classList.contains("zr-overlay") ? openers.get(Number(from.dataset.routeId)) : active;
      for (const r of stack.routes) {
        if (!known.has(r.id) && r.kind !== RouteKind.page && opener && opener !== document.body) {
          openers.set(r.id, opener);
        }
      }
      known = new Set(stack.routes.map((r) => r.id));
    };
    stack.addListener(onChange);
    return () => stack.removeListener(onChange);
  }, [stack, openers]);
  return openers;
}

/** Where a dialog or sheet says what it is: its title, else its message. */
const OVERLAY_TITLES = [
  ".zr-dialog-title",
  ".zr-action-sheet-title",
  ".zr-action-dialog-title",
  ".zr-agreement-dialog-title",
  ".zr-time-sheet-title",
  "h1, h2, h3",
  ".zr-dialog-message",
];
let overlayTitleIds = 0;

/**
 * Names a dialog or sheet for assistive technology: by the text a content
 * marks with `data-dialog-label` (one without a title of its own, such as the
 * loading dialog), else by its title or message as drawn.
 */
function nameOverlay(body: HTMLElement): void {
  const marked = body.querySelector("[data-dialog-label]")?.getAttribute("data-dialog-label");
  if (marked) {
    if (body.getAttribute("aria-label") !== marked) body.setAttribute("aria-label", marked);
    body.removeAttribute("aria-labelledby");
    return;
  }
  body.removeAttribute("aria-label");
  for (const selector of OVERLAY_TITLES) {
    const title = body.querySelector<HTMLElement>(selector);
    if (!title || (title.textContent ?? "").trim() === "") continue;
    if (!title.id) title.id = `zr-overlay-title-${++overlayTitleIds}`;
    if (body.getAttribute("aria-labelledby") !== title.id) body.setAttribute("aria-labelledby", title.id);
    return;
  }
  body.removeAttribute("aria-labelledby");
}

/**
 * The body of a dialog or sheet. It takes the focus when it opens (unless
 * something inside took it), so keys no longer reach the control that opened
 * it; when it closes with the focus, the focus goes back to that control.
 */
function OverlayBody({
  id,
  openers,
  children,
}: {
  id: number;
  openers: Map<number, HTMLElement>;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const body = ref.current;
    if (body && !body.contains(document.activeElement)) body.focus({ preventScroll: true });
  }, []);
  useLayoutEffect(() => {
    const body = ref.current;
    if (!body) return;
    nameOverlay(body);
    const watch = new MutationObserver(() => nameOverlay(body));
    watch.observe(body, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, []);
  useEffect(() => {
    const node = ref.current;
    return () => {
      // StrictMode's rehearsal unmount leaves the overlay in place (and its opener for the remount).
      if (node?.isConnected) return;
      const back = openers.get(id);
      openers.delete(id);
      const active = document.activeElement;
      // A dialog opened above took the focus on purpose; only focus that went with this overlay comes back.
      if (!back || (active && active !== document.body && active.isConnected)) return;
      if (back.isConnected && !back.closest("[inert]")) back.focus({ preventScroll: true });
    };
  }, [id, openers]);
  return (
    <div ref={ref} className="zr-overlay-body" role="dialog" aria-modal="true" tabIndex={-1}>
      {children}
    </div>
  );
}

/**
 * Renders the stack: the top page and every dialog or sheet above it; lower
 * pages stay mounted but hidden. Every route under the top one is inert, so a
 * page under a dialog (a loading dialog above all) takes no tap, key or focus.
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
  const openers = useOpeners(stack);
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
  const top = stack.routes.length - 1;
  return (
    <>
      {stack.routes.map((r, i) => {
        const visible = i >= first;
        if (r.kind === RouteKind.page) {
          return (
            <div
              key={r.id}
              className="zr-page"
              data-route={r.name}
              data-route-id={r.id}
              hidden={!visible}
              aria-hidden={!visible}
              inert={i < top}
            >
              <PageRouteIdContext.Provider value={r.id}>{elementOf(r.id, r.element)}</PageRouteIdContext.Provider>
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
            data-route-id={r.id}
            hidden={!visible}
            inert={i < top}
          >
            {/* eslint-disable-next-line zentra/tap-through-helper -- a tap outside closes as the back key does */}
            <div className="zr-barrier" onClick={onBarrier} />
            <OverlayBody id={r.id} openers={openers}>
              {elementOf(r.id, r.element)}
            </OverlayBody>
          </div>
        );
      })}
    </>
  );
}
