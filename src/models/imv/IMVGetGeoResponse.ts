import { field, type RecordType, record } from "../../utils/json";
import { IMVPoint } from "./IMVPoint";

/** Where the dealer is, by the region and city names it was asked with. Read only. */
export const IMVGetGeoResponse = record("IMVGetGeoResponse", { point: field.record(IMVPoint) });
export type IMVGetGeoResponse = RecordType<typeof IMVGetGeoResponse>;
