/** The ease-in-out curve over 0..1. */
export function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** Whether the user asked for less motion: animations then jump to their end, on the next frame. */
function reducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/**
 * A number animated linearly, frame by frame, from where it is to a target, its listener told of every value
 * (views set their styles from it, without rendering again). A new animation or `set` replaces the one
 * running, whose end is then never reported.
 */
export class AnimatedValue {
  private _frame: number | undefined;

  constructor(
    private _value: number,
    private readonly _listener: (value: number) => void,
  ) {}

  get value(): number {
    return this._value;
  }

  set(value: number): void {
    this.stop();
    this._apply(value);
  }

  /** Moves to `target` in `ms` (the next frame when less motion is asked); `onEnd` once it is there. */
  animateTo(target: number, ms: number, onEnd?: () => void): void {
    this.stop();
    const from = this._value;
    const duration = reducedMotion() ? 0 : ms;
    let started: number | undefined;
    const tick = (now: number) => {
      started ??= now;
      const t = duration <= 0 ? 1 : Math.min(1, (now - started) / duration);
      this._apply(from + (target - from) * t);
      if (t < 1) {
        this._frame = requestAnimationFrame(tick);
        return;
      }
      this._frame = undefined;
      onEnd?.();
    };
    this._frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
  }

  private _apply(value: number): void {
    this._value = value;
    this._listener(value);
  }
}
