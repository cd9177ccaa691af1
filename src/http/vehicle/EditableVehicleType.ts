import { VehicleStatusType } from "../../entity/vehicle/VehicleStatusType";

const members = [
  ...VehicleStatusType.values,
  "photos",
  "documents",
  "evaluation",
  "notice",
  "promoFeatures",
  "skipUpdateServices",
  "create",
  "edit",
] as const;

/**
 * What one save of a stock vehicle sends: a status block, the photos, the documents, the price, the
 * notes, the stickers, the services flag, or the whole editable copy. The kind picks the fields; it is
 * never sent itself.
 */
export type EditableVehicleType = (typeof members)[number];

export const EditableVehicleType = {
  values: members,
  /** The kinds that save one work-status block. */
  isStatus: (kind: EditableVehicleType): kind is VehicleStatusType =>
    (VehicleStatusType.values as readonly string[]).includes(kind),
};
