import { InspectionStatus } from "../../../entity/appraisal/InspectionStatus";
import { Named } from "../../../types/Named";
import { type Field, field, type RecordCodec, type RecordType, record } from "../../../utils/json";
import { bodyTypeField } from "../../directory/BodyType";
import { CarCategory } from "../../directory/CarCategory";
import { driveTypeField } from "../../directory/DriveType";
import { engineTypeField } from "../../directory/EngineType";
import { gearboxTypeField } from "../../directory/GearboxType";
import { Status } from "../../Status";
import { Employee } from "../../user/Employee";
import { FilterDataRange } from "./FilterDataRange";

/**
 * A list of {"id"} objects of a built-in list by their text ids: an element without an id, or with one
 * the list lacks, is dropped; written as [{"id"}], which reads back the same.
 */
function builtInIds<T extends Named<string>>(lookup: Field<T | undefined, true>) {
  const element = record("BuiltInId", { id: lookup });
  return field.custom<T[]>({
    expected: "a list",
    read: (raw) =>
      Array.isArray(raw)
        ? element.listFromJson(raw).flatMap(({ id }) => (id === undefined ? [] : [id]))
        : undefined,
    write: (items) => items.map((item) => ({ id: item.id })),
  });
}

const list = <T>(codec: RecordCodec<T>) => field.list(field.record(codec)).optional();

/** The dealer's filter metadata: the choices the appraisal list's filter sheet offers. */
export const FilterDataResponse = record("FilterDataResponse", {
  /** Contract types. */
  acquisitionSources: list(Named.textJson),
  appraisalInspectionStatuses: list(InspectionStatus.json),
  appraisalStatuses: list(Status.json),
  appraisalTags: list(Named.intJson),
  appraisers: list(Employee.json),
  bodyTypes: builtInIds(bodyTypeField),
  categories: list(CarCategory.json),
  chiefAppraisers: list(Employee.json),
  driveTypes: builtInIds(driveTypeField),
  engineTypes: builtInIds(engineTypeField),
  gearboxTypes: builtInIds(gearboxTypeField),
  /** Employees who bring leads. */
  leadProviders: list(Employee.json),
  rejectionReasons: list(Named.intJson),
  showArmoredFilter: field.bool().optional(),
  /** Production years. */
  years: field.record(FilterDataRange).optional(),
});
export type FilterDataResponse = RecordType<typeof FilterDataResponse>;
