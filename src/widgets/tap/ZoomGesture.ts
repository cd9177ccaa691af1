import type { TapPoint } from "./TapRecognizer";

/** A uniform scale followed by a translation: x' = scale · x + dx, y' = scale · y + dy. */
export interface ZoomTransform {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

export const identityTransform: ZoomTransform = { scale: 1, dx: 0, dy: 0 };

/** A vertical drag that ends faster than this (pixels per second) is a swipe. */
export const SWIPE_VELOCITY = 500;

/**
 * Combines each new value with the last remembered one (the first value with itself): points as
 * new − last, scales as new ÷ last.
 */
export class ValueUpdater<T> {
  last: T | undefined;

  constructor(private readonly _combine: (last: T, value: T) => T) {}

  /** The combination with the last value; the value is remembered. */
  update(value: T): T {
    const result = this.assume(value);
    this.last = value;
    return result;
  }

  /** The combination with the last value, remembering nothing. */
  assume(value: T): T {
    return this._combine(this.last ?? value, value);
  }
}

/**
 * The pinch-zoom, pan and swipe rules of a zoomable view, apart from any view: the view feeds it the
 * gesture's points and shows `transform`.
 */
export class ZoomGesture {
  transform: ZoomTransform = identityTransform;
  private readonly _offset = new ValueUpdater<TapPoint>((last, value) => ({
    x: value.x - last.x,
    y: value.y - last.y,
  }));
  private readonly _scale = new ValueUpdater<number>((last, value) => value / last);

  /** Back to the starting size and place. */
  reset(): void {
    this.transform = identityTransform;
  }

  scaleStart(focalPoint: TapPoint): void {
    this._offset.last = focalPoint;
    this._scale.last = 1;
  }

  /**
   * A pinch (or a pan with fingers down) moved on: `focalPoint` on the page, `localFocalPoint` in the
   * view, `scale` the gesture's scale since it started. A scale that would make the view smaller than
   * at the start puts it back to the start instead.
   */
  scaleUpdate(focalPoint: TapPoint, localFocalPoint: TapPoint, scale: number): void {
    this._pan(this._offset.update(focalPoint));
    if (scale === 1) return;
    const candidate = zoom(this._scale.assume(scale), localFocalPoint, this.transform);
    if (candidate.scale >= 1) {
      this._scale.update(scale);
      this.transform = candidate;
    } else {
      this.transform = identityTransform;
    }
  }

  dragStart(point: TapPoint): void {
    this._offset.last = point;
  }

  dragUpdate(point: TapPoint): void {
    this._pan(this._offset.update(point));
  }

  /** The swipe a vertical drag ended with, from its speed in pixels per second (negative: upwards). */
  dragEnd(velocityY: number): "up" | "down" | undefined {
    if (Math.abs(velocityY) <= SWIPE_VELOCITY) return undefined;
    return velocityY < 0 ? "up" : "down";
  }

  /** Moves the view by `delta`, only while it is zoomed: an unzoomed view stays where it is. */
  private _pan(delta: TapPoint): void {
    if (this.transform.scale === 1) return;
    const { scale, dx, dy } = this.transform;
    this.transform = { scale, dx: dx + delta.x, dy: dy + delta.y };
  }
}

/** Scaling by `ratio` about `point`, applied after `transform`. */
function zoom(ratio: number, point: TapPoint, transform: ZoomTransform): ZoomTransform {
  return {
    scale: ratio * transform.scale,
    dx: ratio * transform.dx + (1 - ratio) * point.x,
    dy: ratio * transform.dy + (1 - ratio) * point.y,
  };
}
