import { Assets } from "../../assets/Assets";
import type { Color } from "../Color";

/**
 * What a status badge shows: a small square in its background colour with a value (or a picture) in
 * its colour. Made only through the named constructors, one per meaning.
 */
export class DefectStatusCircleData {
  private constructor(
    /** The named constructor that made it ("errorValue"). */
    readonly look: string,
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

  /** All is well: a white check on black. */
  static success(): DefectStatusCircleData {
    return new DefectStatusCircleData("success", 0xff000000, 0xffffffff, undefined, Assets.commonCheck.path);
  }

  /** The part is absent from the car: a grey cross on light grey. */
  static notProvided(): DefectStatusCircleData {
    return new DefectStatusCircleData(
      "notProvided",
      0xffe9e9e9,
      0xff8f8f8f,
      undefined,
      Assets.commonClose.path,
    );
  }

  /** Something is wrong: a red warning sign on light red. */
  static error(): DefectStatusCircleData {
    return new DefectStatusCircleData("error", 0xffffedee, 0xffff4053, undefined, Assets.commonWarning.path);
  }

  /** A good value: green on light green. */
  static successValue(value: string | number | undefined): DefectStatusCircleData {
    return new DefectStatusCircleData("successValue", 0xffe2ffd6, 0xff00d460, value);
  }

  /** A value to look at: orange on light orange. */
  static cautionValue(value: string | number | undefined): DefectStatusCircleData {
    return new DefectStatusCircleData("cautionValue", 0xfffff5e2, 0xfff79900, value);
  }

  /** A count of problems: a red number on light red. */
  static errorValue(value: string | number | undefined): DefectStatusCircleData {
    return new DefectStatusCircleData("errorValue", 0xffffedee, 0xffff4053, value);
  }

  /** A count for information: a blue whole number on light blue. */
  static infoValue(count: number): DefectStatusCircleData {
    return new DefectStatusCircleData("infoValue", 0xffe6f6ff, 0xff0099f7, Math.trunc(count));
  }

  /** Still to be filled in: an empty white badge with a black outline. */
  static emptyError(): DefectStatusCircleData {
    return new DefectStatusCircleData("emptyError", 0xffffffff, 0xffffffff, undefined, undefined, 0xff000000);
  }
}
