import { wireTextsField } from "../../models/supportedTextsField";

const members = ["available", "order", "transit"] as const;

/** Whether a vehicle stands at the dealer, is on order or on its way; the wire text is the member. */
export type VehicleAvailability = (typeof members)[number];

const titles: Record<VehicleAvailability, string> = {
  available: "В наличии",
  order: "На заказ",
  transit: "В пути",
};

export const VehicleAvailability = {
  values: members,
  title: (availability: VehicleAvailability): string => titles[availability],
  /** "VehicleAvailability." and the member's name. */
  toText: (availability: VehicleAvailability): string => `VehicleAvailability.${availability}`,
};

/** The record field of an availability by its wire text; any other text fails the read naming the three. */
export const vehicleAvailabilityField = wireTextsField(members, (availability) => availability);
