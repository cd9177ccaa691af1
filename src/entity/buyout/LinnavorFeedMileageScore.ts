import { lenientNumberEnumField } from "./lenientNumberEnumField";

const members = ["twisted", "twistedWithHistory", "real"] as const;

/** The report service's verdict on a sale's mileage. */
export type LinnavorFeedMileageScore = (typeof members)[number];

const wireValues: Record<LinnavorFeedMileageScore, number> = { twisted: 0, twistedWithHistory: 1, real: 2 };

export const LinnavorFeedMileageScore = {
  values: members,
  wireValue: (score: LinnavorFeedMileageScore): number => wireValues[score],
};

/** The record field of a mileage verdict: 0, 1 or 2; any other value reads as absent. */
export const mileageScoreField = lenientNumberEnumField(members, LinnavorFeedMileageScore.wireValue);
