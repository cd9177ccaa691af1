const members = [
  "info",
  "document",
  "modification",
  "equipment",
  "generalPhoto",
  "exterior",
  "interior",
  "testDrive",
  "diagnosticsInterior",
  "diagnosticsEngine",
  "diagnosticsRise",
  "diagnosticsBottomView",
  "diagnosticsObd",
  "diagnosticsDashboard",
  "other",
  "previewTarvoInspection",
  "externalTarvoInspection",
  "internalTarvoInspection",
  "lightTarvoCheck",
  "underHoodTarvoCheck",
  "testDriveTarvoCheck",
  "carOnLiftTarvoCheck",
  "carOnTheStandTarvoCheck",
  "finish",
] as const;

/** A kind of step of the guided inspection, in the order the step runner knows them. Never in JSON. */
export type InspectionStepType = (typeof members)[number];

/**
 * The server step each kind stands for; 0 for the kinds without one (the description steps, the
 * general photos and the summary). Not in member order: the dashboard is 3 and the test drive 4.
 */
const serverIds: Record<InspectionStepType, number> = {
  info: 0,
  document: 0,
  modification: 0,
  equipment: 0,
  generalPhoto: 0,
  exterior: 1,
  interior: 2,
  testDrive: 4,
  diagnosticsInterior: 5,
  diagnosticsEngine: 6,
  diagnosticsRise: 7,
  diagnosticsBottomView: 8,
  diagnosticsObd: 9,
  diagnosticsDashboard: 3,
  other: 10,
  previewTarvoInspection: 11,
  externalTarvoInspection: 12,
  internalTarvoInspection: 13,
  lightTarvoCheck: 14,
  underHoodTarvoCheck: 15,
  testDriveTarvoCheck: 16,
  carOnLiftTarvoCheck: 17,
  carOnTheStandTarvoCheck: 18,
  finish: 0,
};

export const InspectionStepType = {
  values: members,
  /** The server step id that links the kind to the backend's step data. */
  id: (type: InspectionStepType): number => serverIds[type],
};
