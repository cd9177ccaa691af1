import type { Color } from "../../Color";

const members = ["red", "green", "blue", "gray"] as const;

/** How a point's corrected price compares with the average: dear, fair, cheap, or left out of the average. */
export type PointColor = (typeof members)[number];

const colors: Record<PointColor, Color> = {
  red: 0xffffacad,
  green: 0xff68f7a4,
  blue: 0xff80d4ff,
  gray: 0xffcccccc,
};

export const PointColor = {
  values: members,
  /** The colour for views. */
  color: (point: PointColor): Color => colors[point],
  /** The same colour fully opaque, as the chart paints it. */
  chartColor: (point: PointColor): Color => (colors[point] | 0xff000000) >>> 0,
};
