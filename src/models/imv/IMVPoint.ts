import { field, type RecordType, record } from "../../utils/json";

/** A place on the map; whole-number coordinates are taken as real numbers. */
export const IMVPoint = record("IMVPoint", { latitude: field.number(), longitude: field.number() });
export type IMVPoint = RecordType<typeof IMVPoint>;
