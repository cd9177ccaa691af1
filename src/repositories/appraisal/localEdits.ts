import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { GeneralPhotoItem } from "../../entity/appraisal/GeneralPhotoItem";
import type { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import { AppraisalPhoto } from "../../entity/photo/AppraisalPhoto";
import type { Named } from "../../types/Named";

/** Puts back what a change of the local copy changed, when its write fails. */
export type Undo = () => void;

/** The fields a changed state gives the stored state of its part. */
const copiedPartFields = [
  "photos",
  "comment",
  "measurements",
  "defects",
  "layerThicknessFrom",
  "layerThicknessTo",
  "localChanges",
  "isSignificantDefect",
  "isProvided",
] as const satisfies readonly (keyof VehiclePartState)[];

/**
 * Lays the part's state into the appraisal: appended (the object itself) when the part has none,
 * otherwise copied into the stored state of the part, the two flags included.
 */
export function updateVehiclePartState(appraisal: Appraisal, state: VehiclePartState): Undo {
  const list = appraisal.vehiclePartStates;
  const found = list?.find((each) => each.vehiclePart.id === state.vehiclePart.id);
  if (list === undefined || found === undefined) {
    if (list === undefined) appraisal.vehiclePartStates = [state];
    else list.push(state);
    return () => {
      if (list === undefined) appraisal.vehiclePartStates = undefined;
      else if (list.includes(state)) list.splice(list.indexOf(state), 1);
    };
  }
  const before = copiedPartFields.map((key) => found[key]);
  const target = found as unknown as Record<string, unknown>;
  for (const key of copiedPartFields) target[key] = state[key];
  return () => {
    for (const [index, key] of copiedPartFields.entries()) target[key] = before[index];
  };
}

/** The angle's photo becomes the file taken on the device (id 0), in place or as a new item. */
export function updateGeneralAngle(appraisal: Appraisal, angle: Named, fileName: string, file: string): Undo {
  const photo = new AppraisalPhoto(0, fileName, file);
  const item = appraisal.generalPhotos.find((each) => each.angle.id === angle.id);
  if (item === undefined) {
    const added = new GeneralPhotoItem(angle, photo);
    appraisal.generalPhotos.push(added);
    return () => {
      const index = appraisal.generalPhotos.indexOf(added);
      if (index >= 0) appraisal.generalPhotos.splice(index, 1);
    };
  }
  const before = item.photo;
  item.photo = photo;
  return () => {
    item.photo = before;
  };
}

/** Takes every photo of the angle out of the appraisal's general photos. */
export function removeGeneralAngle(appraisal: Appraisal, angle: Named): Undo {
  const before = appraisal.generalPhotos;
  appraisal.generalPhotos = before.filter((item) => item.angle.id !== angle.id);
  return () => {
    appraisal.generalPhotos = before;
  };
}
