import { useEffect, useState } from "react";
import { ChangeNotifier, useListenable } from "#/utils/change_notifier";

/** Seconds before another verification code may be requested. */
export const RESEND_SECONDS = 60;

/**
 * The resend countdown of the screens that send e-mail codes: 60, then one
 * less each second; the timer is cancelled at the tick after it reached 0.
 */
export class Countdown extends ChangeNotifier {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  /** 0 means a code may be requested. */
  get isRunning(): boolean {
    return this.seconds > 0;
  }

  /** Starts or restarts at 60. */
  start(): void {
    this.seconds = RESEND_SECONDS;
    this.notifyListeners();
    this.cancel();
    this.timer = setInterval(() => {
      if (this.seconds > 0) this.seconds -= 1;
      else this.cancel();
      this.notifyListeners();
    }, 1000);
  }

  /** Stops the timer and leaves the count where it is (the page is closing). */
  cancel(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  get hasTimer(): boolean {
    return this.timer !== null;
  }

  override dispose(): void {
    this.cancel();
    super.dispose();
  }
}

/** The code button's text: the seconds left followed by " s", or the send text at 0. */
export function countdownLabel(seconds: number, sendText: string): string {
  return seconds > 0 ? `${seconds} s` : sendText;
}

/**
 * A page's countdown, rebuilt on every tick. The timer is cancelled when the
 * page leaves; nothing runs at mount, so StrictMode's rehearsal unmount loses nothing.
 */
export function useCountdown(): Countdown {
  const [countdown] = useState(() => new Countdown());
  useListenable(countdown);
  useEffect(() => () => countdown.cancel(), [countdown]);
  return countdown;
}
