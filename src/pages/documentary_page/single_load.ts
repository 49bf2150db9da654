import { ChangeNotifier } from "#/utils/change_notifier";
import type { ListLoad } from "#/widget/list_frame";

export const LoadPhase = {
  loading: "loading",
  /** The service answered with a value. */
  loaded: "loaded",
  /** The service answered that there is nothing (an empty "result"). */
  empty: "empty",
  failed: "failed",
} as const;
export type LoadPhase = (typeof LoadPhase)[keyof typeof LoadPhase];

/**
 * One value a screen loads (a command's detail, the orders of a command, an
 * order). The fetch resolves to the value, or to null when the service has
 * none; it rejects on any failure. A load started later makes every earlier
 * answer stale, and after `dispose` nothing is applied.
 */
export class SingleLoad<T> extends ChangeNotifier {
  phase: LoadPhase = LoadPhase.loading;
  value: T | null = null;
  error: unknown = null;
  private generation = 0;
  private running = false;

  constructor(private readonly fetch: () => Promise<T | null>) {
    super();
  }

  get isLoading(): boolean {
    return this.running;
  }

  /**
   * Loads again. `quiet` keeps what is shown until the answer (a pull to
   * refresh); otherwise the screen shows its loading state meanwhile.
   * Resolves to whether the answer was applied.
   */
  async load(quiet = false): Promise<boolean> {
    if (this.isDisposed) return false;
    const generation = ++this.generation;
    this.running = true;
    if (!quiet) this.phase = LoadPhase.loading;
    this.notifyListeners();
    let value: T | null;
    try {
      value = await this.fetch();
    } catch (e) {
      if (this.isDisposed || generation !== this.generation) return false;
      this.running = false;
      this.error = e ?? new Error("load failed");
      // A quiet reload keeps the value shown; a failed first load shows the failure.
      if (!quiet || this.phase === LoadPhase.loading) this.phase = LoadPhase.failed;
      this.notifyListeners();
      return false;
    }
    if (this.isDisposed || generation !== this.generation) return false;
    this.running = false;
    this.error = null;
    this.value = value;
    this.phase = value === null ? LoadPhase.empty : LoadPhase.loaded;
    this.notifyListeners();
    return true;
  }
}

/** A loaded list's first-load state, for the list frame. */
export function singleListLoad(load: SingleLoad<unknown>): ListLoad {
  return {
    pending: load.phase === LoadPhase.loading,
    failed: load.phase === LoadPhase.failed,
    error: load.error,
    retry: () => load.load(),
  };
}
