import { field, type RecordType, record } from "../../utils/json";
import { Country } from "./Country";

/** A brand of the catalogue, with its place among the popular brands. */
export const CarBrand = record("CarBrand", {
  id: field.int(),
  name: field.text(),
  isPopular: field.bool(),
  /** Position among the popular brands. */
  sortOrder: field.int().optional(),
  country: field.record(Country).optional(),
});
export type CarBrand = RecordType<typeof CarBrand>;
