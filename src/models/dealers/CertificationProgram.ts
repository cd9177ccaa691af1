/*
 * Reads and writes an id-name record whose two keys about brands may both be absent.
 */
import { Named, namedIntFields } from "../../types/Named";
import { field, record } from "../../utils/json";

/** A certification program of the dealer, for all brands or for some. */
export class CertificationProgram extends Named<number> {
  constructor(
    id: number,
    name: string,
    readonly isForAllBrands?: boolean,
    readonly brands?: Named<number>[],
  ) {
    super(id, name);
  }

  /**
   * The builder passes values by position, so the argument order must follow the constructor's
   * when a field is added.
   */
  static readonly json = record(
    "CertificationProgram",
    {
      ...namedIntFields,
      isForAllBrands: field.bool().optional(),
      brands: field.list(field.record(Named.intJson)).optional(),
    },
    (v) => new CertificationProgram(v.id, v.name, v.isForAllBrands, v.brands),
  );
}
