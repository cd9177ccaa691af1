import { field, type RecordType, record } from "../../utils/json";

/**
 * Whether the market-price estimate is available to the dealer. Both keys are always written: the cache
 * keeps this form and reads it back.
 */
export const IMVGetAvailabilityResponse = record("IMVGetAvailabilityResponse", {
  availability: field.bool().default(false),
  dealerIDs: field.list(field.int()),
});
export type IMVGetAvailabilityResponse = RecordType<typeof IMVGetAvailabilityResponse>;
