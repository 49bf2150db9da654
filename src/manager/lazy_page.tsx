import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import { VelloLoadWidget } from "#/widget/vello_controls";
import { LoadFailedWidget } from "#/widget/load_failed_widget";
import { BasePage } from "#/pages/base_page/base_page";
import { retryingImport } from "#/utils/fresh_import";

/**
 * The frame a page shows while its module is still on the way: the page's own
 * background with the loading indicator, never an empty route.
 */
export function PageModuleLoading() {
  return (
    <div className="zr-base-page" data-testid="page-module-loading">
      <div className="zr-base-page-body">
        <VelloLoadWidget margin="40vh 0 0 0" />
      </div>
    </div>
  );
}

/**
 * What a page shows when its module could not be fetched (offline, an update
 * replaced the chunks): a retry, and for a pushed page the back button, so
 * the user is never left on a dead route.
 */
export function PageModuleFailed({ onRetry, withBack }: { onRetry: () => void; withBack: boolean }) {
  const failed = <LoadFailedWidget onRetry={onRetry} testId="page-module-failed" />;
  if (!withBack) {
    return (
      <div className="zr-base-page">
        <div className="zr-base-page-body">{failed}</div>
      </div>
    );
  }
  return <BasePage>{failed}</BasePage>;
}

/**
 * A module fetched at most once at a time and kept once it is there, so that
 * every entry of a module (its page and its opener functions) shares one fetch
 * and, once the module has arrived, renders or runs without waiting.
 */
export interface LazyModule<M> {
  /** The module, when it has arrived. */
  readonly current: M | null;
  /**
   * Fetches the module (or joins the fetch under way); a failed fetch is tried
   * again by the next call, under a fresh URL (see `retryingImport`).
   */
  load(): Promise<M>;
}

export function lazyModule<M>(source: () => Promise<M>): LazyModule<M> {
  const load = retryingImport(source);
  let current: M | null = null;
  let pending: Promise<M> | null = null;
  return {
    get current() {
      return current;
    },
    load() {
      if (current !== null) return Promise.resolve(current);
      pending ??= startLoad(load).then(
        (m) => {
          current = m;
          pending = null;
          return m;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
}

/** The loader's promise; a loader that throws gives a rejected one. */
function startLoad<M>(load: () => Promise<M>): Promise<M> {
  try {
    return load();
  } catch (e) {
    return Promise.reject(e);
  }
}

function asLazyModule<M>(source: LazyModule<M> | (() => Promise<M>)): LazyModule<M> {
  return typeof source === "function" ? lazyModule(source) : source;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the props of the page are carried through `P`
type AnyProps = any;

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Starts fetching the module (on a hover, before a loading dialog ends) without rendering it. */
  preload(): Promise<unknown>;
  displayName?: string;
}

/** What a retry does when the page's module fails once more; tests replace it. */
export const lazyPageSettings = {
  restartApp: (): void => location.reload(),
};

export interface LazyPageOptions {
  /**
   * "page" (the default) for a pushed page, whose failure state carries a back
   * button; "part" for a piece of a page that stays (a tab of the main page),
   * which has no route of its own to close.
   */
  readonly kind?: "page" | "part";
}

/**
 * A page that lives in its own chunk. The element is built in place as with a
 * static import (`<Page a={1} />`); the module is fetched the first time the
 * page is rendered, showing `PageModuleLoading` meanwhile, and a page whose
 * module has arrived renders at once. A failed fetch shows a retry instead of
 * breaking the app: the retry fetches again, and when that fails too the app
 * starts anew; the next opening of the page tries again. Screens open pages
 * through these, so nothing but the first screens enters the start-up chunk.
 *
 *   export const ModifyAccountPage = lazyPage(() => import("./modify_account_page"), "ModifyAccountPage");
 */
export function lazyPage<M extends Record<K, ComponentType<AnyProps>>, K extends keyof M & string>(
  source: LazyModule<M> | (() => Promise<M>),
  exportName: K,
  options: LazyPageOptions = {},
): LazyPage<PropsOf<M[K]>> {
  const module = asLazyModule(source);
  const fetchPage = async (): Promise<ComponentType<AnyProps>> => {
    const page = (await module.load())[exportName];
    if (typeof page !== "function" && (typeof page !== "object" || page === null)) {
      throw new Error(`The module of ${exportName} does not export it`);
    }
    return page;
  };
  const withBack = (options.kind ?? "page") === "page";

  function Page(props: AnyProps) {
    const loaded = module.current?.[exportName] ?? null;
    const [, arrived] = useState(0);
    // "retrying": the user asked again after a failure.
    const [phase, setPhase] = useState<"loading" | "failed" | "retrying">("loading");
    useEffect(() => {
      if (loaded !== null || phase === "failed") return;
      let live = true;
      fetchPage().then(
        () => live && arrived((n) => n + 1),
        (e: unknown) => {
          console.debug(`${exportName} could not be loaded: ${String(e)}`);
          if (!live) return;
          // The retry fetched the module afresh; when that fails too (a part it
          // shares with other modules may be what failed, and the browser keeps
          // that failure), only starting the app again cures it.
          if (phase === "retrying") lazyPageSettings.restartApp();
          else setPhase("failed");
        },
      );
      // A rehearsal mount (StrictMode) or a page closed while loading sets no state.
      return () => {
        live = false;
      };
    }, [loaded, phase]);
    if (loaded !== null) {
      const Loaded = loaded as ComponentType<AnyProps>;
      return <Loaded {...props} />;
    }
    if (phase === "failed") return <PageModuleFailed withBack={withBack} onRetry={() => setPhase("retrying")} />;
    return <PageModuleLoading />;
  }
  const lazy = Page as LazyPage<PropsOf<M[K]>>;
  lazy.preload = fetchPage;
  lazy.displayName = `Lazy(${exportName})`;
  return lazy;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the arguments are carried through `F`
type AnyFunction = (...args: any[]) => unknown;

export interface LazyFunction<F extends AnyFunction> {
  (...args: Parameters<F>): Promise<Awaited<ReturnType<F>>>;
  preload(): Promise<unknown>;
}

/**
 * A function of a page module that opens the page itself (with its own back
 * handling, say). Called before the module is there, it runs once the module
 * has arrived; afterwards it runs at once. A failed fetch rejects, and the
 * next call tries again.
 */
export function lazyFunction<M extends Record<K, AnyFunction>, K extends keyof M & string>(
  source: LazyModule<M> | (() => Promise<M>),
  exportName: K,
): LazyFunction<M[K]> {
  const module = asLazyModule(source);
  const call = ((...args: Parameters<M[K]>) => {
    const now = module.current;
    if (now !== null) {
      try {
        return Promise.resolve(now[exportName](...args));
      } catch (e) {
        return Promise.reject(e);
      }
    }
    return module.load().then((m) => m[exportName](...args));
  }) as LazyFunction<M[K]>;
  call.preload = () => module.load();
  return call;
}
