import { Assets } from "../../assets/Assets";
import type { Color } from "../Color";
import { Insets } from "../Insets";
import type { TextStyle } from "../TextStyle";

const white: Color = 0xffffffff;
const black: Color = 0xff000000;
const grey: Color = 0xff5c5c5c;

const countStyle = (color: Color): TextStyle => ({ fontSize: 16, fontWeight: 600, color });
const everySide = Insets.all(1);

/**
 * What a marker of the body map shows: a box of its size, a filled circle (with a 4 px ring) when it
 * has a colour, a picture when it has one, and over them the value. Made only through the named
 * constructors, one per meaning.
 */
export class DefectStatusMarkerData {
  private constructor(
    /** The named constructor that made it ("significantDefectValue"). */
    readonly look: string,
    readonly width: number,
    readonly height: number,
    readonly textStyle: TextStyle | undefined,
    /** Where the value sits inside the box. */
    readonly inset: Insets,
    readonly value: number | undefined,
    /** The fill of the circle; none draws no background. */
    readonly color?: Color,
    /** An app image's path drawn at the box's size. */
    readonly asset?: string,
    /** The 4 px ring around a filled circle. */
    readonly borderColor?: Color,
  ) {}

  /** A paint thickness: grey on white with a grey ring. */
  static normalThicknessValue(value: number | undefined): DefectStatusMarkerData {
    return new DefectStatusMarkerData(
      "normalThicknessValue",
      36,
      36,
      { fontSize: 16, fontWeight: 600, color: grey },
      everySide,
      value,
      white,
      undefined,
      grey,
    );
  }

  /** The thickness of a repainted group: white on orange. */
  static cautionThicknessValue(value: number | undefined): DefectStatusMarkerData {
    return new DefectStatusMarkerData(
      "cautionThicknessValue",
      36,
      36,
      { fontSize: 16, fontWeight: 800, color: white },
      everySide,
      value,
      0xffffb021,
    );
  }

  /** Only a comment. */
  static commentDefectValue(): DefectStatusMarkerData {
    return new DefectStatusMarkerData(
      "commentDefectValue",
      37,
      36,
      undefined,
      everySide,
      undefined,
      undefined,
      Assets.appraisalDefectCommentMarker.path,
    );
  }

  /** A part absent from the car. */
  static notProvidedValue(): DefectStatusMarkerData {
    return new DefectStatusMarkerData(
      "notProvidedValue",
      36,
      36,
      undefined,
      everySide,
      undefined,
      undefined,
      Assets.appraisalDefectNotProvidedMarker.path,
    );
  }

  static notSignificantDefectValue(count: number): DefectStatusMarkerData {
    return new DefectStatusMarkerData(
      "notSignificantDefectValue",
      40,
      36,
      countStyle(black),
      Insets.only({ top: 3 }),
      count,
      undefined,
      Assets.appraisalDefectNotSignificantDefectMarker.path,
    );
  }

  static notSignificantDefectWithCommentValue(count: number): DefectStatusMarkerData {
    return new DefectStatusMarkerData(
      "notSignificantDefectWithCommentValue",
      37,
      36,
      countStyle(black),
      Insets.only({ bottom: 5 }),
      count,
      undefined,
      Assets.appraisalDefectNotSignificantCommentMarker.path,
    );
  }

  static significantDefectValue(count: number): DefectStatusMarkerData {
    return new DefectStatusMarkerData(
      "significantDefectValue",
      36,
      36,
      countStyle(white),
      everySide,
      count,
      undefined,
      Assets.appraisalDefectSignificantDefectMarker.path,
    );
  }

  static significantDefectWithCommentValue(count: number): DefectStatusMarkerData {
    return new DefectStatusMarkerData(
      "significantDefectWithCommentValue",
      37,
      36,
      countStyle(white),
      Insets.only({ bottom: 5 }),
      count,
      undefined,
      Assets.appraisalDefectSignificantCommentMarker.path,
    );
  }
}
