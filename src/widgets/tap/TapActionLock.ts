import { runTapAction, type TapAction, type TapContext } from "./TapAction";

/**
 * Runs one tap action at a time: while one runs, another is dropped, not queued. The lock is released
 * when the action completes, also when it fails.
 */
export class TapActionLock {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  /**
   * Runs the action unless one is running. Undefined when nothing runs any more (a plain callback, or
   * the action was dropped); otherwise a promise that settles, never rejecting, once the lock is free.
   */
  run(action: TapAction, context: TapContext): Promise<void> | undefined {
    if (this._running) return undefined;
    this._running = true;
    const pending = runTapAction(action, context);
    if (!pending) {
      this._running = false;
      return undefined;
    }
    return pending.finally(() => {
      this._running = false;
    });
  }
}
