import { field, type RecordType, record } from "../../utils/json";

/** Whether the dealer's feed to the report service is on. */
export const DealerLinnavorFeed = record("DealerLinnavorFeed", { isEnabled: field.bool().default(false) });
export type DealerLinnavorFeed = RecordType<typeof DealerLinnavorFeed>;
