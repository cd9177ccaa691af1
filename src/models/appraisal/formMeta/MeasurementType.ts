import { field } from "../../../utils/json";

const members = ["treadThickness", "remainingBrakePad", "compressionInCylinders"] as const;

/** A measurement a vehicle part takes: tyre tread depth, remaining brake pad, compression per cylinder. */
export type MeasurementType = (typeof members)[number];

const wireTexts: Record<MeasurementType, string> = {
  treadThickness: "tread_thickness",
  remainingBrakePad: "remaining_brake_pad",
  compressionInCylinders: "compression_in_cylinders",
};

export const MeasurementType = {
  values: members,
  wireText: (type: MeasurementType): string => wireTexts[type],
};

/** The record field of a measurement type, by its wire text; any other text fails the read. */
export const measurementTypeField = field.enumOf(members, MeasurementType.wireText);
