const members = ["brand"] as const;

/** A field of a stock vehicle, the tag of the change notices the parts of the vehicle editor send. */
export type VehicleField = (typeof members)[number];

export const VehicleField = {
  values: members,
  /** "VehicleField." and the member's name: "VehicleField.brand". */
  toText: (field: VehicleField): string => `VehicleField.${field}`,
};
