import { wireTextsField } from "../../models/supportedTextsField";

const members = ["used", "newCar"] as const;

/** New or used stock; a vehicle carries it under "type". */
export type VehicleType = (typeof members)[number];

const wireTexts: Record<VehicleType, string> = { used: "used", newCar: "new" };
const titles: Record<VehicleType, string> = { used: "С пробегом", newCar: "Новые" };

export const VehicleType = {
  /** In the order choice fields and filters offer them. */
  values: members,
  /** "used" or "new": `newCar` does not travel under its own name. */
  wireText: (type: VehicleType): string => wireTexts[type],
  title: (type: VehicleType): string => titles[type],
  /** "VehicleType." and the member's name: "VehicleType.newCar". */
  toText: (type: VehicleType): string => `VehicleType.${type}`,
};

/**
 * The record field of a vehicle type: its wire text; any other text, a member name such as "newCar"
 * too, fails the read naming "used" and "new".
 */
export const vehicleTypeField = wireTextsField(VehicleType.values, VehicleType.wireText);
