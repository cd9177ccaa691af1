import type { CSSProperties } from "react";
import { type Color, cssColor } from "./Color";

/** A text style: pixel size, weight, line height as a multiple of the size, colour. */
export interface TextStyle {
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly color?: Color;
}

/** The CSS of a text style (set from script, which the page's policy allows). */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.lineHeight !== undefined) css.lineHeight = style.lineHeight;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}
