import { action, makeObservable, observable } from "mobx";

/** The seconds a timed message offers its cancel for. */
export const CANCEL_SECONDS = 10;

/** The cancel button's label: the word, then the seconds left while there are any ("Отменить 3 c"). */
export function cancelLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `Отменить ${secondsLeft} c` : "Отменить";
}

/** Counts the seconds left down to 0, one a second, from the moment it is started. */
export class CancelCountdown {
  secondsLeft = CANCEL_SECONDS;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeObservable<CancelCountdown, "_tick">(this, { secondsLeft: observable, _tick: action });
  }

  start(): void {
    this.stop();
    this._schedule();
  }

  /** Stops counting where it is. */
  stop(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _schedule(): void {
    if (this.secondsLeft <= 0) return;
    this._timer = setTimeout(() => this._tick(), 1000);
  }

  private _tick(): void {
    this._timer = undefined;
    this.secondsLeft -= 1;
    this._schedule();
  }
}
