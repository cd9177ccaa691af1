/*
 * Table-driven checks of the two badge data classes, one row per named constructor. Each row
 * builds its object while the tables are set up, and the test body turns the object's fields into
 * short strings and compares them in one go with the rest of the row. Rows with a picture also
 * have its path looked up through `assetUrl`.
 */
import { describe, expect, it } from "vitest";
import { assetUrl } from "../../assets/Assets";
import { DefectStatusCircleData as Circle } from "../defect_status_circle/DefectStatusCircleData";
import { DefectStatusMarkerData as Marker } from "./DefectStatusMarkerData";

/**
 * Turns a colour number into the form the tables use: 0xff5c5c5c becomes "FF5C5C5C". An undefined
 * colour stays undefined, so a missing fill or outline can be expected as such. Nothing is padded;
 * the eight digits come from the alpha byte being FF in these colours.
 */
const hex = (color: number | undefined) => color?.toString(16).toUpperCase();

describe("DefectStatusCircleData", () => {
  // The columns after the data are background, colour, value, picture path and outline. The
  // `infoValue(4.7)` row expects 4 because that constructor truncates its count.
  it.each<
    [
      Circle,
      string | undefined,
      string | undefined,
      string | number | undefined,
      string | undefined,
      string | undefined,
    ]
  >([
    [Circle.success(), "FF000000", "FFFFFFFF", undefined, "assets/common/check.svg", undefined],
    [Circle.notProvided(), "FFE9E9E9", "FF8F8F8F", undefined, "assets/common/close.svg", undefined],
    [Circle.error(), "FFFFEDEE", "FFFF4053", undefined, "assets/common/warning.svg", undefined],
    [Circle.successValue(120), "FFE2FFD6", "FF00D460", 120, undefined, undefined],
    [Circle.cautionValue(180), "FFFFF5E2", "FFF79900", 180, undefined, undefined],
    [Circle.errorValue(3), "FFFFEDEE", "FFFF4053", 3, undefined, undefined],
    [Circle.infoValue(4.7), "FFE6F6FF", "FF0099F7", 4, undefined, undefined],
    [Circle.emptyError(), "FFFFFFFF", "FFFFFFFF", undefined, undefined, "FF000000"],
  ])("%s", (data, background, color, value, icon, border) => {
    expect([hex(data.background), hex(data.color), data.value, data.icon, hex(data.borderColor)]).toEqual([
      background,
      color,
      value,
      icon,
      border,
    ]);
    // A path can match its row and still lead to no image, so the lookup is checked separately.
    if (icon) expect(assetUrl(icon)).not.toBe("");
  });
});

describe("DefectStatusMarkerData", () => {
  // After the marker come size, picture, fill, ring, text style and inset, in the order the body
  // builds them.
  type Row = [Marker, string, string | undefined, string | undefined, string | undefined, string, string];
  it.each<Row>([
    [
      Marker.normalThicknessValue(90),
      "36×36",
      undefined,
      "FFFFFFFF",
      "FF5C5C5C",
      "16/600/FF5C5C5C",
      "1 1 1 1",
    ],
    [
      Marker.cautionThicknessValue(250),
      "36×36",
      undefined,
      "FFFFB021",
      undefined,
      "16/800/FFFFFFFF",
      "1 1 1 1",
    ],
    [Marker.commentDefectValue(), "37×36", "comment_marker.svg", undefined, undefined, "-", "1 1 1 1"],
    [Marker.notProvidedValue(), "36×36", "not_provided_marker.svg", undefined, undefined, "-", "1 1 1 1"],
    [
      Marker.notSignificantDefectValue(2),
      "40×36",
      "not_significant_defect_marker.svg",
      undefined,
      undefined,
      "16/600/FF000000",
      "3 0 0 0",
    ],
    [
      Marker.notSignificantDefectWithCommentValue(2),
      "37×36",
      "not_significant_comment_marker.svg",
      undefined,
      undefined,
      "16/600/FF000000",
      "0 0 5 0",
    ],
    [
      Marker.significantDefectValue(3),
      "36×36",
      "significant_defect_marker.svg",
      undefined,
      undefined,
      "16/600/FFFFFFFF",
      "1 1 1 1",
    ],
    [
      Marker.significantDefectWithCommentValue(3),
      "37×36",
      "significant_comment_marker.svg",
      undefined,
      undefined,
      "16/600/FFFFFFFF",
      "0 0 5 0",
    ],
  ])("%s", (data, size, picture, fill, ring, text, inset) => {
    const style = data.textStyle;
    // Sizes read "width×height", text "size/weight/colour" with "-" for no style, and insets run
    // top, right, bottom, left. So `Insets.only({ bottom: 5 })` is expected as "0 0 5 0".
    expect([
      `${data.width}×${data.height}`,
      data.asset?.replace("assets/appraisal/defect/", ""),
      hex(data.color),
      hex(data.borderColor),
      style ? `${style.fontSize}/${style.fontWeight}/${hex(style.color)}` : "-",
      `${data.inset.top} ${data.inset.right} ${data.inset.bottom} ${data.inset.left}`,
    ]).toEqual([size, picture, fill, ring, text, inset]);
    if (data.asset) expect(assetUrl(data.asset)).not.toBe("");
  });
});
