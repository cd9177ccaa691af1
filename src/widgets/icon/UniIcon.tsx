import type { LucideIcon } from "lucide-react";
import type { ReactNode } from "react";
import { type Asset, assetUrl } from "../../assets/Assets";
import { type Color, cssColor } from "../Color";
import "./uniIcon.css";

/** The size of a font icon drawn without a width. */
export const DEFAULT_ICON_SIZE = 24;

export interface IconOptions {
  color?: Color;
  width?: number;
  height?: number;
}

/** The box an icon is drawn in: its width and height, or none where an image keeps its own size. */
export interface IconBox {
  readonly width: number | undefined;
  readonly height: number | undefined;
}

/**
 * An icon: one of the icon set (`UniIcon.icon(data)`) or an SVG image of the app (`new UniIcon(path)`,
 * `UniIcon.asset(member)`). A descriptor of neither draws an empty box.
 */
export class UniIcon {
  private _font: LucideIcon | undefined;

  /** An SVG image of the app by its path ("assets/common/back.svg"). */
  constructor(readonly path?: string) {}

  /** An icon of the icon set. */
  static icon(data: LucideIcon): UniIcon {
    const icon = new UniIcon();
    icon._font = data;
    return icon;
  }

  /** An image of the app's `Assets`. */
  static asset(asset: Asset): UniIcon {
    return new UniIcon(asset.path);
  }

  get font(): LucideIcon | undefined {
    return this._font;
  }

  /**
   * The box the icon is drawn in: a font icon is `width` square (24 without one) and ignores `height`;
   * an image is `width` × `height`, square with only a width; a missing width follows the image's
   * proportions, and with neither it keeps its own size.
   */
  box({ width, height }: IconOptions = {}): IconBox {
    if (this.font) return { width: width ?? DEFAULT_ICON_SIZE, height: width ?? DEFAULT_ICON_SIZE };
    if (this.path) return { width, height: height ?? width };
    return { width: width ?? 0, height: height ?? 0 };
  }

  /**
   * The icon's view. An image is fitted inside its box keeping its proportions; `color` replaces its
   * own colours and keeps its shape.
   */
  icon(options: IconOptions = {}): ReactNode {
    const { width, height } = this.box(options);
    const color = options.color === undefined ? undefined : cssColor(options.color);
    if (this.font) {
      const Icon = this.font;
      return <Icon className="uni-icon" size={width} color={color ?? "currentColor"} aria-hidden="true" />;
    }
    const url = this.path ? assetUrl(this.path) : "";
    if (!url) return <span className="uni-icon uni-icon--empty" style={{ width, height }} />;
    const image = <img className="uni-icon__image" src={url} alt="" width={width} height={height} />;
    if (color === undefined) return <span className="uni-icon">{image}</span>;
    // The image sizes the box and stays invisible; its shape, filled with the colour, is drawn over it.
    return (
      <span className="uni-icon uni-icon--tinted">
        {image}
        <span
          className="uni-icon__tint"
          style={{ backgroundColor: color, maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }}
        />
      </span>
    );
  }
}
