const members = ["infoSource", "infoOwner", "vin", "modification", "info"] as const;

/**
 * The form tabs of an appraisal's description: the deal's source, the owner, the VIN, the
 * characteristics (modification) and the general data.
 */
export type AppraisalFormTabs = (typeof members)[number];

export const AppraisalFormTabs = { values: members };
