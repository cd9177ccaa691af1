import { field, type RecordType, record } from "../../utils/json";

/** An entry of the importer's dealer list. */
export const DealersForHoldings = record("DealersForHoldings", {
  id: field.int(),
  companyName: field.text(),
});
export type DealersForHoldings = RecordType<typeof DealersForHoldings>;
