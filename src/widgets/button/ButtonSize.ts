import { Insets } from "../Insets";
import type { TextStyle } from "../TextStyle";

const members = ["large", "medium", "small"] as const;

/** The three sizes of a button. */
export type ButtonSize = (typeof members)[number];

interface SizeSpec {
  /** The smallest height and width. */
  readonly minSize: number;
  readonly radius: number;
  readonly fontSize: number;
  readonly padding: Insets;
  readonly spinnerSize: number;
}

const specs: Record<ButtonSize, SizeSpec> = {
  large: {
    minSize: 52,
    radius: 16,
    fontSize: 15,
    padding: Insets.only({ left: 18, top: 15, right: 19, bottom: 17 }),
    spinnerSize: 24,
  },
  medium: {
    minSize: 44,
    radius: 12,
    fontSize: 13,
    padding: Insets.only({ left: 16, top: 11, right: 17, bottom: 13 }),
    spinnerSize: 24,
  },
  small: {
    minSize: 36,
    radius: 12,
    fontSize: 13,
    padding: Insets.only({ left: 14, top: 9, right: 15, bottom: 11 }),
    spinnerSize: 16,
  },
};

const LINE_HEIGHT = 1.3;

/** The height of a button of one label line: the line and the default padding, at least the smallest height. */
function oneLineHeight(size: ButtonSize): number {
  const { minSize, fontSize, padding } = specs[size];
  return Math.max(minSize, round1(fontSize * LINE_HEIGHT + padding.top + padding.bottom));
}

const round1 = (value: number) => Math.round(value * 10) / 10;

export const ButtonSize = {
  values: members,
  /** The smallest height and width of the button (52, 44, 36). */
  minSize: (size: ButtonSize): number => specs[size].minSize,
  radius: (size: ButtonSize): number => specs[size].radius,
  /** The label: 15 px (large) or 13 px, weight 500, line height 1.3. */
  labelStyle: (size: ButtonSize): TextStyle => ({
    fontSize: specs[size].fontSize,
    fontWeight: 500,
    lineHeight: LINE_HEIGHT,
  }),
  /** The padding around the content when the button names none. */
  padding: (size: ButtonSize): Insets => specs[size].padding,
  /** The width of an icon right of the label: half the smallest height (26, 22, 18). */
  rightIconWidth: (size: ButtonSize): number => specs[size].minSize / 2,
  spinnerSize: (size: ButtonSize): number => specs[size].spinnerSize,
  oneLineHeight,
  /**
   * The height of a one-line small button, 36.9, whatever the size: the strips that hold small buttons
   * are sized with it.
   */
  height: (_size: ButtonSize): number => oneLineHeight("small"),
};
