import { optionalFields } from "../../entity/auto/optionalFields";
import { type RecordType, record } from "../../utils/json";

const { int, text } = optionalFields;

/** The manufacturer's warranty of a compared car; the dates stay text. Read only. */
export const SaleDataWarranty = record("SaleDataWarranty", {
  monthsLeft: int(),
  warrantyDate: text(),
  warrantyDateFull: text(),
});
export type SaleDataWarranty = RecordType<typeof SaleDataWarranty>;
