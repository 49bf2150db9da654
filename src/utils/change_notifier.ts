import { useSyncExternalStore } from "react";

export type Listener = () => void;

/**
 * Base of every model that screens watch. A disposed notifier notifies nobody,
 * because answers of requests that were in flight when a page closed still
 * arrive and must not touch anything on screen.
 */
export class ChangeNotifier {
  private _listeners = new Set<Listener>();
  private _revision = 0;
  private _disposed = false;

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Bumped on every notification; React compares it to decide whether to re-render. */
  get revision(): number {
    return this._revision;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._revision++;
    // Copy first: a listener may remove itself (or others) while being notified.
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Re-renders the calling component whenever `model` notifies. Returns the model for convenience. */
export function useListenable<T extends ChangeNotifier | null | undefined>(model: T): T {
  useSyncExternalStore(
    (onChange) => {
      if (!model) return () => {};
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    () => (model ? model.revision : 0),
    () => (model ? model.revision : 0),
  );
  return model;
}
