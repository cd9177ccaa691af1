import { lenientNumberEnumField } from "./lenientNumberEnumField";

const members = ["ready", "warning"] as const;

/** The outcome of the report service's pre-check of a sale's car. */
export type LinnavorFeedStatus = (typeof members)[number];

const wireValues: Record<LinnavorFeedStatus, number> = { ready: 1, warning: 2 };

export const LinnavorFeedStatus = {
  values: members,
  wireValue: (status: LinnavorFeedStatus): number => wireValues[status],
};

/** The record field of a pre-check outcome: 1 or 2; any other value reads as no outcome yet. */
export const linnavorFeedStatusField = lenientNumberEnumField(members, LinnavorFeedStatus.wireValue);
