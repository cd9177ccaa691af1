import { wireTextsField } from "../../models/supportedTextsField";

const members = ["km", "mile"] as const;

/** The unit of a vehicle's mileage; the wire text is the member itself. */
export type VehicleDistanceUnit = (typeof members)[number];

const titles: Record<VehicleDistanceUnit, string> = { km: "км", mile: "мили" };

export const VehicleDistanceUnit = {
  values: members,
  title: (unit: VehicleDistanceUnit): string => titles[unit],
  /** "VehicleDistanceUnit." and the member's name. */
  toText: (unit: VehicleDistanceUnit): string => `VehicleDistanceUnit.${unit}`,
};

/** The record field of a mileage unit: "km" or "mile"; any other text fails the read naming both. */
export const vehicleDistanceUnitField = wireTextsField(members, (unit) => unit);
