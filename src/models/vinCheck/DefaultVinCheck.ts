import { field, record, type Shape } from "../../utils/json";
import { VinCheck, vinCheckFields } from "./VinCheck";

const fields = { ...vinCheckFields, vin: field.text().optional() };

/** The checks of a VIN as the backend gives them, with the VIN checked. Consumers hold it as a `VinCheck`. */
export class DefaultVinCheck extends VinCheck {
  declare readonly vin?: string;

  /** The base assigns every field of the data, the VIN included. */
  constructor(data: Shape<typeof fields>) {
    super(data);
  }

  static readonly json = record("DefaultVinCheck", fields, (v) => new DefaultVinCheck(v));
}
