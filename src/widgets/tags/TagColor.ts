import type { Color } from "../Color";

const members = ["lemon", "blue", "red", "green", "grey"] as const;

/** The colours of a tag made from a title, in this order. */
export type TagColor = (typeof members)[number];

const fills: Record<TagColor, Color> = {
  lemon: 0xffeabe12,
  blue: 0xff3499dc,
  red: 0xffe7505a,
  green: 0xff2d8f3c,
  grey: 0xffa5a5a5,
};

export const TagColor = {
  values: members,
  /** The fill of a tag of the colour (its text is white). */
  fill: (member: TagColor): Color => fills[member],
};
