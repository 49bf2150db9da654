import { ChangeNotifier } from "#/utils/change_notifier";

export interface ToastItem {
  id: number;
  text: string;
  durationMs: number;
}

/**
 * Toasts are raised from models and helpers that have no screen context, so the
 * queue lives outside React and one host component at the root shows it.
 */
class ToastQueue extends ChangeNotifier {
  private nextId = 1;
  items: ToastItem[] = [];
  /** Every text shown since start; read by tests and the gallery. */
  readonly history: string[] = [];

  show(text: string, durationMs = 2300): void {
    if (!text) return;
    this.items = [...this.items, { id: this.nextId++, text, durationMs }];
    this.history.push(text);
    this.notifyListeners();
  }

  remove(id: number): void {
    this.items = this.items.filter((t) => t.id !== id);
    this.notifyListeners();
  }
}

export const toastQueue = new ToastQueue();

export function showToast(text: string, durationMs?: number): void {
  toastQueue.show(text, durationMs);
}
