/** What the gauge client can do now: a gauge is connected, none is but one can be, Bluetooth is off, or it may not be used. */
export const coatingMeasureStatuses = ["connected", "idle", "off", "noPermission"] as const;
export type CoatingMeasureStatus = (typeof coatingMeasureStatuses)[number];
