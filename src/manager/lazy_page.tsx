import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import { VelloLoadWidget } from "#/widget/vello_controls";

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

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the props of the page are carried through `P`
type AnyProps = any;

export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Starts fetching the module (on a hover, before a loading dialog ends) without rendering it. */
  preload(): Promise<unknown>;
  displayName?: string;
}

/**
 * A page that lives in its own chunk. The element is built in place as with a
 * static import (`<Page a={1} />`); the module is fetched the first time the
 * page is rendered, showing `PageModuleLoading` meanwhile. Screens open pages
 * through these, so nothing but the first screens enters the start-up chunk.
 *
 *   export const ModifyAccountPage = lazyPage(() => import("./modify_account_page"), "ModifyAccountPage");
 */
export function lazyPage<M extends Record<K, ComponentType<AnyProps>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): LazyPage<M[K] extends ComponentType<infer P> ? P : never> {
  let pending: Promise<M> | null = null;
  const fetchModule = (): Promise<M> => {
    pending ??= load().catch((e: unknown) => {
      // A failed fetch (offline) may be tried again on the next open.
      pending = null;
      throw e;
    });
    return pending;
  };
  const Inner = lazy(async () => ({ default: (await fetchModule())[exportName] }));
  const Page = ((props: AnyProps) => (
    <Suspense fallback={<PageModuleLoading />}>
      <Inner {...props} />
    </Suspense>
  )) as LazyPage<M[K] extends ComponentType<infer P> ? P : never>;
  Page.preload = fetchModule;
  Page.displayName = `Lazy(${exportName})`;
  return Page;
}
