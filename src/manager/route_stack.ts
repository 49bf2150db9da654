import type { ReactNode } from "react";
import { ChangeNotifier } from "#/utils/change_notifier";

export const RouteKind = {
  page: "page",
  /** Centred dialog over the page below it. */
  dialog: "dialog",
  /** Sheet rising from the bottom over the page below it. */
  sheet: "sheet",
} as const;
export type RouteKind = (typeof RouteKind)[keyof typeof RouteKind];

export interface RouteOptions {
  kind?: RouteKind;
  /** A tap on the dim area outside a dialog or sheet closes it. */
  barrierDismissible?: boolean;
  /**
   * Asked when the back key or the browser's back would close this route; return
   * false to refuse. A modal loading dialog refuses always.
   */
  canPop?: () => boolean;
  name?: string;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly barrierDismissible: boolean;
  readonly canPop: () => boolean;
  readonly name?: string;
}

interface Entry extends Route {
  resolve: (value: unknown) => void;
}

/** What `open` hands back: the route's result and a close that only ever closes this route. */
export interface RouteHandle<T> {
  readonly id: number;
  readonly result: Promise<T | undefined>;
  /** Closes exactly this route if it is still open; a late close never touches another route. */
  close(result?: T): void;
  readonly isOpen: boolean;
}

/**
 * One stack for pages, dialogs, loading dialogs and sheets. Screens close "n
 * routes" that mix them (a sheet, then the page it opened), so they cannot live
 * in separate overlay systems.
 */
export class RouteStack extends ChangeNotifier {
  private entries: Entry[] = [];
  private nextId = 1;
  private backTakers: Array<() => void> = [];

  get routes(): readonly Route[] {
    return this.entries;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Whether something drawn over the routes (an open menu) is what the back key closes next. */
  get backTaken(): boolean {
    return this.backTakers.length > 0;
  }

  /**
   * Lets something drawn over the top route that is no route itself (an open
   * drop-down menu) be what the back key closes, before any route; the last
   * taken closes first. Returns the release, to call once it is closed.
   */
  takeBack(close: () => void): () => void {
    this.backTakers = [...this.backTakers, close];
    this.notifyListeners();
    return () => {
      if (!this.backTakers.includes(close)) return;
      this.backTakers = this.backTakers.filter((c) => c !== close);
      this.notifyListeners();
    };
  }

  get top(): Route | undefined {
    return this.entries[this.entries.length - 1];
  }

  open<T = unknown>(element: ReactNode, options: RouteOptions = {}): RouteHandle<T> {
    const id = this.nextId++;
    let resolve!: (v: unknown) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r as (v: unknown) => void));
    this.entries = [
      ...this.entries,
      {
        id,
        kind: options.kind ?? RouteKind.page,
        element,
        barrierDismissible: options.barrierDismissible ?? false,
        canPop: options.canPop ?? (() => true),
        name: options.name,
        resolve,
      },
    ];
    this.notifyListeners();
    const has = (): boolean => this.has(id);
    return {
      id,
      result,
      close: (value?: T) => {
        this.remove(id, value);
      },
      get isOpen() {
        return has();
      },
    };
  }

  has(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** Pushes a route and waits for the value it is popped with. */
  push<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    return this.open<T>(element, options).result;
  }

  /** Closes the top route with a result. Returns false when only the root is left. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.notifyListeners();
    top.resolve(result);
    return true;
  }

  /** Closes the n top routes, whatever their kind; never the root. */
  popN(n: number): void {
    const count = Math.max(0, Math.min(n, this.entries.length - 1));
    if (count === 0) return;
    const removed = this.entries.slice(this.entries.length - count).reverse();
    this.entries = this.entries.slice(0, this.entries.length - count);
    this.notifyListeners();
    for (const e of removed) e.resolve(undefined);
  }

  popUntilRoot(): void {
    this.popN(this.entries.length - 1);
  }

  /** Closes routes from the top until `predicate` holds for the top one. */
  popUntil(predicate: (r: Route) => boolean): void {
    let n = 0;
    for (let i = this.entries.length - 1; i > 0 && !predicate(this.entries[i]); i--) n++;
    this.popN(n);
  }

  /** Replaces the top route by a new one; the old route's result is `undefined`. */
  replace<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const old = this.entries[this.entries.length - 1];
    if (old) this.entries = this.entries.slice(0, -1);
    const handle = this.open<T>(element, options);
    old?.resolve(undefined);
    return handle.result;
  }

  /** Drops every route and makes `element` the only one. */
  replaceAll<T = unknown>(element: ReactNode, options?: RouteOptions): Promise<T | undefined> {
    const old = this.entries;
    this.entries = [];
    const handle = this.open<T>(element, options);
    for (const e of old.reverse()) e.resolve(undefined);
    return handle.result;
  }

  /** Removes one route wherever it stands. */
  remove(id: number, result?: unknown): boolean {
    const idx = this.entries.findIndex((e) => e.id === id);
    if (idx < 0) return false;
    const e = this.entries[idx];
    this.entries = [...this.entries.slice(0, idx), ...this.entries.slice(idx + 1)];
    this.notifyListeners();
    e.resolve(result);
    return true;
  }

  /**
   * The back key or the browser's back: closes what took the back key, else
   * the top route unless it refuses.
   * Returns "popped", "refused", or "root" when only the root is left (the app
   * then leaves).
   */
  handleBack(): "popped" | "refused" | "root" {
    const taker = this.backTakers[this.backTakers.length - 1];
    if (taker) {
      taker();
      return "popped";
    }
    const top = this.entries[this.entries.length - 1];
    if (!top || this.entries.length <= 1) return "root";
    if (!top.canPop()) return "refused";
    this.pop(undefined);
    return "popped";
  }

  /** Index of the lowest route that is visible: the top page and what lies on it. */
  get firstVisibleIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === RouteKind.page) return i;
    return 0;
  }
}
