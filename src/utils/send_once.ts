import { useRef, useState } from "react";

/**
 * Keeps a money or account action (close, cancel, fill, link, save) to one
 * request at a time. The loading overlay alone is not enough: a key press or a
 * second tap can land before it is drawn, or reach a control under it.
 */
export class InFlight {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `action` unless one is already running; a call while busy returns
   * undefined without calling it. The flag drops when the action settles,
   * whether it resolved or threw (the error is passed on).
   */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}

/**
 * `InFlight` for a component: `busy` re-renders the screen (to disable its
 * button), while the flag itself is read synchronously, so two taps in one
 * frame still send once.
 */
export function useSendOnce(): { readonly busy: boolean; run<T>(action: () => Promise<T>): Promise<T | undefined> } {
  const guard = useRef<InFlight | null>(null);
  guard.current ??= new InFlight();
  const [busy, setBusy] = useState(false);
  const g = guard.current;
  return {
    busy,
    run<T>(action: () => Promise<T>): Promise<T | undefined> {
      if (g.busy) return Promise.resolve(undefined);
      setBusy(true);
      return g.run(action).finally(() => setBusy(false));
    },
  };
}
