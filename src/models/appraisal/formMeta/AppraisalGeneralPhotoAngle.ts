import { Named, namedIntFields } from "../../../types/Named";
import { field, record } from "../../../utils/json";

/** An angle from which a general photo of the vehicle is taken. */
export class AppraisalGeneralPhotoAngle extends Named<number> {
  constructor(
    id: number,
    name: string,
    /** A photo from this angle is required. */
    readonly required: boolean,
    /** The angle is in use. */
    readonly active: boolean,
  ) {
    super(id, name);
  }

  static readonly json = record(
    "AppraisalGeneralPhotoAngle",
    { ...namedIntFields, required: field.bool(), active: field.bool() },
    (v) => new AppraisalGeneralPhotoAngle(v.id, v.name, v.required, v.active),
  );
}
