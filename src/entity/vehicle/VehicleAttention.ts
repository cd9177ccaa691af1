import { field, type RecordType, record } from "../../utils/json";

/** A vehicle's attention shares on the classifieds sites, in per cent. */
export const VehicleAttention = record("VehicleAttention", {
  /** "Процент внимания". */
  total: field.int().optional(),
  autoru: field.int().optional(),
  velsa: field.int().optional(),
  drom: field.int().optional(),
});
export type VehicleAttention = RecordType<typeof VehicleAttention>;
