import { field, record } from "../../../utils/json";

/** How many stock vehicles use one promotion service of a classifieds site. */
export class PiecemealExportServiceStatus {
  constructor(readonly used: number) {}

  static readonly json = record(
    "PiecemealExportServiceStatus",
    { used: field.int() },
    (v) => new PiecemealExportServiceStatus(v.used),
  );
}
