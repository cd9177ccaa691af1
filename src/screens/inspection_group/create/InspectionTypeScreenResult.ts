import type { InspectionType } from "../../../entity/appraisal/InspectionType";
import type { DateTime } from "../../../types/DateTime";
import type { InspectionClearArguments } from "../../../types/InspectionClearArguments";

/**
 * What the inspection-type screen chose: the type, which steps to clear when it was asked, and the
 * date and time (local, as picked) when a planned inspection's was asked.
 */
export class InspectionTypeScreenResult {
  constructor(
    readonly inspectionType: InspectionType,
    /** Only when the clearing rows were shown. */
    readonly clear?: InspectionClearArguments,
    /** Only when the date field was shown. */
    readonly dateTime?: DateTime,
  ) {}

  /** The guard of a push that expects the screen's result. */
  static is(value: unknown): value is InspectionTypeScreenResult {
    return value instanceof InspectionTypeScreenResult;
  }
}
