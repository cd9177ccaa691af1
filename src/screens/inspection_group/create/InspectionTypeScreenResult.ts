import type { InspectionType } from "../../../entity/appraisal/InspectionType";
import type { InspectionClearArguments } from "../../../types/InspectionClearArguments";

/** What the inspection-type screen chose: the type, and which steps to clear when it was asked. */
export class InspectionTypeScreenResult {
  constructor(
    readonly inspectionType: InspectionType,
    /** Only when the clearing rows were shown. */
    readonly clear?: InspectionClearArguments,
  ) {}

  /** The guard of a push that expects the screen's result. */
  static is(value: unknown): value is InspectionTypeScreenResult {
    return value instanceof InspectionTypeScreenResult;
  }
}
