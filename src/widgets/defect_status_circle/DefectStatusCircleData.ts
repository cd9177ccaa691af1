import type { Color } from "../Color";

/**
 * What a status badge shows: a small square in its background colour with a value (or a picture) in
 * its colour. Made only through the named constructors, one per meaning.
 */
export class DefectStatusCircleData {
  private constructor(
    readonly background: Color,
    /** The colour of the value's text or of the picture. */
    readonly color: Color,
    /** Shown as its text; none shows an empty badge. */
    readonly value: string | number | undefined,
    /** A picture (an app image's path) shown in place of the value. */
    readonly icon?: string,
    /** A 1 px outline around a value badge. */
    readonly borderColor?: Color,
  ) {}

  /** A count of problems: a red number on light red. */
  static errorValue(value: string | number | undefined): DefectStatusCircleData {
    return new DefectStatusCircleData(0xffffedee, 0xffff4053, value);
  }

  /** A count for information: a blue whole number on light blue. */
  static infoValue(count: number): DefectStatusCircleData {
    return new DefectStatusCircleData(0xffe6f6ff, 0xff0099f7, Math.trunc(count));
  }
}
