/*
 * Describes the filter metadata as one record and leaves the entries of each list to their own
 * codecs. The lists made with `list`, the armoured switch and the year range may be absent, but
 * the four `builtInIds` lists must be present, if empty. Those four drop ids they do not know and
 * are written back by id alone.
 */
import { InspectionStatus } from "../../../entity/appraisal/InspectionStatus";
import { Named } from "../../../types/Named";
import { field, type RecordCodec, type RecordType, record } from "../../../utils/json";
import { bodyTypeField } from "../../directory/BodyType";
import { builtInIds } from "../../directory/builtInIds";
import { CarCategory } from "../../directory/CarCategory";
import { driveTypeField } from "../../directory/DriveType";
import { engineTypeField } from "../../directory/EngineType";
import { gearboxTypeField } from "../../directory/GearboxType";
import { Status } from "../../Status";
import { Employee } from "../../user/Employee";
import { FilterDataRange } from "./FilterDataRange";

/**
 * The list is optional, not its entries: a missing list is accepted, but an entry that its codec
 * rejects, such as a status without its group, fails the whole read.
 */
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
