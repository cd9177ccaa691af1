import { VehicleGroupBundleStatus } from "../../../types/VehicleGroupBundleStatus";
import { DefectStatusCircleData } from "../../defect_status_circle/DefectStatusCircleData";
import { DefectStatusMarkerData } from "../../defect_status_marker/DefectStatusMarkerData";
import type { VehiclePartGroupBundle } from "../paintwork_map/VehiclePartGroupBundle";
import type { PaintworkStyle } from "./PaintworkStyle";

/** What a place of the body map shows: a badge, a marker, or an empty tap area ("blank"). */
export type PaintworkPlaceLook = DefectStatusCircleData | DefectStatusMarkerData | "blank";

/** The thickness value badge: red with a defect, orange for a range, blue 0, else green. */
function valueCircle(
  bundle: VehiclePartGroupBundle,
  status: VehicleGroupBundleStatus,
): DefectStatusCircleData {
  if (bundle.hasDefect) return DefectStatusCircleData.errorValue(bundle.thickness);
  if (status === VehicleGroupBundleStatus.uneven)
    return DefectStatusCircleData.cautionValue(bundle.thickness);
  if (status === VehicleGroupBundleStatus.zero) return DefectStatusCircleData.infoValue(0);
  return DefectStatusCircleData.successValue(bundle.thickness);
}

/** The badge without a value: the warning with a defect, the cross for an absent part, else the check. */
function plainCircle(bundle: VehiclePartGroupBundle): DefectStatusCircleData {
  if (bundle.hasDefect) return DefectStatusCircleData.error();
  if (bundle.isNotProvided) return DefectStatusCircleData.notProvided();
  return DefectStatusCircleData.success();
}

function thicknessCircle(bundle: VehiclePartGroupBundle): DefectStatusCircleData {
  const status = bundle.status;
  if (status === VehicleGroupBundleStatus.empty) return DefectStatusCircleData.emptyError();
  if (status === VehicleGroupBundleStatus.ready && (!bundle.hasPaintwork || bundle.isNotProvided)) {
    return plainCircle(bundle);
  }
  return valueCircle(bundle, status);
}

function defectMarker(bundle: VehiclePartGroupBundle): DefectStatusMarkerData | "blank" {
  const count = bundle.numberOfDefects;
  if (bundle.hasSignificantDefects) {
    return bundle.hasComment
      ? DefectStatusMarkerData.significantDefectWithCommentValue(count)
      : DefectStatusMarkerData.significantDefectValue(count);
  }
  if (bundle.hasNotSignificantDefects) {
    return bundle.hasComment
      ? DefectStatusMarkerData.notSignificantDefectWithCommentValue(count)
      : DefectStatusMarkerData.notSignificantDefectValue(count);
  }
  if (bundle.isNotProvided) return DefectStatusMarkerData.notProvidedValue();
  if (count > 0) return "blank";
  return bundle.hasComment ? DefectStatusMarkerData.commentDefectValue() : "blank";
}

/**
 * What the place of a group shows in a style (none: the paintwork step's thickness badges); none at all
 * for a group without a bundle, without anything to mark in the defect style, or without a thickness
 * in the thickness style.
 */
export function paintworkPlaceLook(
  bundle: VehiclePartGroupBundle | undefined,
  style: PaintworkStyle | undefined,
): PaintworkPlaceLook | undefined {
  if (bundle === undefined) return undefined;
  switch (style) {
    case undefined:
      return thicknessCircle(bundle);
    case "defect":
      if (bundle.numberOfDefects < 1 && !bundle.hasComment && !bundle.isNotProvided) return undefined;
      return defectMarker(bundle);
    case "thickness": {
      const thickness = bundle.thickness;
      if (thickness === undefined) return undefined;
      return bundle.isPainted
        ? DefectStatusMarkerData.cautionThicknessValue(thickness)
        : DefectStatusMarkerData.normalThicknessValue(thickness);
    }
  }
}
