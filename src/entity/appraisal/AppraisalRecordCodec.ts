import type { DateTime } from "../../types/DateTime";
import type { RecordCodec } from "../../utils/json";
import type { Appraisal } from "./Appraisal";

/** The fields of an appraisal that the local table keeps in columns of their own beside the JSON text. */
export interface AppraisalColumns {
  readonly partial: boolean;
  readonly inspectionStartedAtLocal: DateTime | undefined;
  readonly note: string | undefined;
}

/** The codec of the appraisal's local copy: its JSON, and the values its columns put back. */
export interface AppraisalRecordCodec extends RecordCodec<Appraisal> {
  /** The appraisal with the column values in place of those its JSON gave. */
  withColumns(appraisal: Appraisal, columns: AppraisalColumns): Appraisal;
}
