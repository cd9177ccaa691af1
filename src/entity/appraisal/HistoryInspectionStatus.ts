import { Named, namedIntFields } from "../../types/Named";
import { record } from "../../utils/json";

/**
 * The inspection status as an entry of an appraisal's history carries it: shaped like the appraisal's
 * `InspectionStatus`, but a record of its own, without a built-in list.
 */
export class HistoryInspectionStatus extends Named<number> {
  static readonly json = record(
    "InspectionStatus",
    namedIntFields,
    (v) => new HistoryInspectionStatus(v.id, v.name),
  );
}
