/**
 * The app-wide event bus. Events are objects or texts; listeners receive all of
 * them and tell them apart. Delivery is deferred to a microtask so the firing
 * code always finishes first, and events keep the order in which they were fired.
 * An event fired while nobody listens is lost, not queued.
 */
export type BusListener = (event: unknown) => void;

export class EventBus {
  private listeners = new Set<BusListener>();

  fire(event: unknown): void {
    // Snapshot the listeners at firing time: one that subscribes later must not
    // receive events from before it existed.
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          console.error("event listener failed", e);
        }
      }
    });
  }

  /** Subscribes to every event; returns the function that unsubscribes. */
  on(listener: BusListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Subscribes only to events of one class. */
  onType<T>(type: abstract new (...args: never[]) => T, listener: (event: T) => void): () => void {
    return this.on((e) => {
      if (e instanceof type) listener(e);
    });
  }
}

export const eventBus = new EventBus();

// The texts the app fires on the bus; listeners compare against these exact texts.

/** Fired for every answer that says the login is no longer valid; the main page opens the sign-in page. */
export const LOGIN_EXPIRED_EVENT = "您的登录已过期，请重新登录";
/** Fired after a new copy relation was saved: the moment to ask for a rating. */
export const POSITIVE_REVIEW_EVENT = "好评弹窗";
