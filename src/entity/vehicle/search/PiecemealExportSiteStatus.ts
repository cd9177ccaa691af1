import { Identifier } from "../../../types/Identifier";
import { field, record } from "../../../utils/json";

/** An export site, by its backend id, with the numbers of stock vehicles placed and not placed on it. */
export class PiecemealExportSiteStatus extends Identifier<number> {
  constructor(
    id: number,
    readonly exported: number,
    readonly notExported: number,
  ) {
    super(id);
  }

  static readonly json = record(
    "PiecemealExportSiteStatus",
    { id: field.int(), exported: field.int(), notExported: field.int() },
    (v) => new PiecemealExportSiteStatus(v.id, v.exported, v.notExported),
  );
}
