/*
 * Reads an inspection status from its id and name and lists the four built-in ones; a read builds
 * a new object, so compare statuses by id, not by identity.
 */
import { Named, namedIntFields } from "../../types/Named";
import { NamedCollection } from "../../types/NamedCollection";
import { record } from "../../utils/json";

/** The status of an appraisal's inspection, one of `inspectionStatusList`. */
export class InspectionStatus extends Named<number> {
  static readonly json = record(
    "InspectionStatus",
    namedIntFields,
    (v) => new InspectionStatus(v.id, v.name),
  );
}

/**
 * Looked up by id: `byId(3)` gives "В процессе".
 */
export const inspectionStatusList = new NamedCollection<number, InspectionStatus>([
  new InspectionStatus(1, "Не проведен"),
  new InspectionStatus(2, "Ожидает осмотра"),
  new InspectionStatus(3, "В процессе"),
  new InspectionStatus(4, "Завершен"),
]);
