import type { Asset } from "../../../../assets/Assets";
import type { Color } from "../../../../widgets/Color";

/**
 * The mark before a paid service's title: a short text ("×2", "XL") or one of the app's pictures, in a
 * thin-bordered 24-point box for velsa's services.
 */
export class PromotionIcon {
  private constructor(
    readonly text: string | undefined,
    readonly asset: Asset | undefined,
    /** The picture's width in points. */
    readonly width: number,
    /** The picture's colour in place of its own. */
    readonly color: Color | undefined,
    readonly framed: boolean,
  ) {}

  /** A text of 13 points, medium. */
  static text(text: string): PromotionIcon {
    return new PromotionIcon(text, undefined, 0, undefined, false);
  }

  static image(asset: Asset, { width = 24, color }: { width?: number; color?: Color } = {}): PromotionIcon {
    return new PromotionIcon(undefined, asset, width, color, false);
  }

  /** The same mark centred in a 24 × 24 box with a thin border. */
  inFrame(): PromotionIcon {
    return new PromotionIcon(this.text, this.asset, this.width, this.color, true);
  }
}
