import type { TapPoint } from "../tap/TapRecognizer";
import { identityTransform, type ZoomTransform } from "../tap/ZoomGesture";

/** How far a picture in gesture mode may be zoomed: its smallest and largest scale. */
export interface ImageGestureConfig {
  readonly minScale: number;
  readonly maxScale: number;
}

/** The scale a double tap zooms to from the starting size. */
export const DOUBLE_TAP_SCALE = 2.5;

/** Bounds that leave the picture as it is: no pinch changes its size. */
export const FIXED_SCALE: ImageGestureConfig = { minScale: 1, maxScale: 1 };

/**
 * The zoom of a picture in gesture mode, apart from any view: a double tap zooms to 2.5 about the
 * tapped point from the starting size and back to it otherwise; a pinch scales about the fingers
 * within the bounds; a drag pans only while the picture is not at its starting size.
 */
export class ImageZoom {
  transform: ZoomTransform = identityTransform;
  private _pinchBase = 1;

  constructor(private readonly _config: ImageGestureConfig) {}

  get scale(): number {
    return this.transform.scale;
  }

  doubleTap(point: TapPoint): void {
    this.transform = this.scale === 1 ? scaled(this.transform, DOUBLE_TAP_SCALE, point) : identityTransform;
  }

  pinchStart(): void {
    this._pinchBase = this.scale;
  }

  /** `ratio` is the fingers' distance over their distance at the start; `point` is in the view. */
  pinch(ratio: number, point: TapPoint): void {
    const { minScale, maxScale } = this._config;
    const target = Math.min(maxScale, Math.max(minScale, this._pinchBase * ratio));
    this.transform = scaled(this.transform, target, point);
  }

  pan(delta: TapPoint): void {
    if (this.scale === 1) return;
    const { scale, dx, dy } = this.transform;
    this.transform = { scale, dx: dx + delta.x, dy: dy + delta.y };
  }
}

/** The transform at `scale` that keeps the picture's point under `point` where it is. */
function scaled(transform: ZoomTransform, scale: number, point: TapPoint): ZoomTransform {
  const ratio = scale / transform.scale;
  return {
    scale,
    dx: ratio * transform.dx + (1 - ratio) * point.x,
    dy: ratio * transform.dy + (1 - ratio) * point.y,
  };
}
