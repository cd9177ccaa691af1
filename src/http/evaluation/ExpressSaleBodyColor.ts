import { BodyColor } from "../../models/directory/BodyColor";
import { field, record } from "../../utils/json";

/** A sale's body colour as the classifieds site gives it. Read only. */
export class ExpressSaleBodyColor {
  constructor(
    readonly code?: string,
    readonly hex?: string,
  ) {}

  /** The built-in colour whose id is the code; none without a code or for a code no colour has. */
  get color(): BodyColor | undefined {
    return BodyColor.fromJsonId(this.code);
  }

  static readonly json = record(
    "ExpressSaleBodyColor",
    { code: field.text().optional(), hex: field.text().optional() },
    (v) => new ExpressSaleBodyColor(v.code, v.hex),
  );
}
