/**
 * How long after a tap a second one makes it a double tap; where a double tap is handled, a single tap is
 * reported only then.
 */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** How long a finger stays down before the touch is a long press, which is no tap. */
export const LONG_PRESS_TIMEOUT_MS = 500;
/** How far a finger may move and still tap. */
export const TAP_SLOP_PX = 18;
/** How far from the first tap a second one may land and still make a double tap. */
export const DOUBLE_TAP_SLOP_PX = 100;

export interface TapPoint {
  readonly x: number;
  readonly y: number;
}

export interface TapRecognizerOptions {
  /** A finger held down for the long-press time is no tap. Default true. */
  longPress?: boolean;
}

/** What the recognizer reports. */
export interface TapCallbacks {
  /** A finger went down that may become a tap. */
  onDown?(point: TapPoint): void;
  /** A touch reported by `onDown` became no tap: it moved, was held, was cancelled or began a double tap. */
  onCancel?(): void;
  /** A single tap. */
  onTap?(): void;
  /**
   * Two taps close together in time and place. Only where it is given does a tap wait out the double-tap
   * window; elsewhere each tap is reported as its finger comes up, a second quick one as a tap too.
   */
  onDoubleTap?(): void;
}

type Phase =
  /** No finger down and no tap pending. */
  | "idle"
  /** A finger is down that may tap. */
  | "down"
  /** A finger is down that can no longer tap; its up ends it. */
  | "ignored"
  /** A tap has ended; a second one within the window makes a double tap. */
  | "waiting"
  /** The second touch of a double tap is down. */
  | "second";

const distance = (a: TapPoint, b: TapPoint) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * Tells taps from double taps, long presses and drags, from the pointer events of one area. It follows
 * one pointer at a time (other fingers are ignored) and reports through the callbacks, which it reads at
 * each report; timers decide long presses and the end of the double-tap window.
 */
export class TapRecognizer {
  private _phase: Phase = "idle";
  private _pointer: number | undefined;
  private _downAt: TapPoint = { x: 0, y: 0 };
  private _upAt: TapPoint = { x: 0, y: 0 };
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly _longPress: boolean;

  constructor(
    private readonly _callbacks: () => TapCallbacks,
    options: TapRecognizerOptions = {},
  ) {
    this._longPress = options.longPress ?? true;
  }

  pointerDown(pointer: number, point: TapPoint): void {
    if (this._pointer !== undefined) return;
    if (this._phase === "waiting") {
      this._clearTimer();
      if (distance(point, this._upAt) <= DOUBLE_TAP_SLOP_PX) {
        this._pointer = pointer;
        this._phase = "second";
        this._callbacks().onCancel?.();
        return;
      }
      // Too far away for a double tap: the first tap stands, and this touch starts anew.
      this._phase = "idle";
      this._callbacks().onTap?.();
    }
    this._pointer = pointer;
    this._downAt = point;
    this._phase = "down";
    if (this._longPress) this._timer = setTimeout(() => this._abandon("ignored"), LONG_PRESS_TIMEOUT_MS);
    this._callbacks().onDown?.(point);
  }

  pointerMove(pointer: number, point: TapPoint): void {
    if (pointer !== this._pointer) return;
    if (this._phase === "down" && distance(point, this._downAt) > TAP_SLOP_PX) this._abandon("ignored");
    else if (this._phase === "second" && distance(point, this._upAt) > DOUBLE_TAP_SLOP_PX) {
      this._phase = "ignored";
    }
  }

  pointerUp(pointer: number, point: TapPoint): void {
    if (pointer !== this._pointer) return;
    this._pointer = undefined;
    const phase = this._phase;
    this._clearTimer();
    this._phase = "idle";
    if (phase === "second") {
      this._callbacks().onDoubleTap?.();
    } else if (phase === "down" && !this._callbacks().onDoubleTap) {
      this._callbacks().onTap?.();
    } else if (phase === "down") {
      this._upAt = point;
      this._phase = "waiting";
      this._timer = setTimeout(() => {
        this._timer = undefined;
        this._phase = "idle";
        this._callbacks().onTap?.();
      }, DOUBLE_TAP_TIMEOUT_MS);
    }
  }

  pointerCancel(pointer: number): void {
    if (pointer !== this._pointer) return;
    this._pointer = undefined;
    if (this._phase === "down") this._abandon("idle");
    else this._phase = "idle";
  }

  /** Forgets everything, a pending tap included, and reports nothing more. */
  dispose(): void {
    this._clearTimer();
    this._pointer = undefined;
    this._phase = "idle";
  }

  private _abandon(next: Phase): void {
    this._clearTimer();
    this._phase = next;
    this._callbacks().onCancel?.();
  }

  private _clearTimer(): void {
    clearTimeout(this._timer);
    this._timer = undefined;
  }
}
