const members = [
  "create",
  "inspection",
  "specification",
  "equipment",
  "close",
  "vin",
  "dealerExtensionObjects",
] as const;

/**
 * Which group of an appraisal's fields a create or update request sends: the creation, the
 * inspection's data, the characteristics, the equipment, the closing of the deal, the VIN and the
 * dealer-defined extension values. Never written itself.
 */
export type AppraisalRequestType = (typeof members)[number];

export const AppraisalRequestType = { values: members };
