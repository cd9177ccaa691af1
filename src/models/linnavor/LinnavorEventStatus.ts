import { Color } from "../../extensions/Color";

const members = ["ok", "caution", "incomplete", "warning"] as const;

/** The severity of a finding of a report; the wire text is the member itself. */
export type LinnavorEventStatus = (typeof members)[number];

const colors: Record<LinnavorEventStatus, Color> = {
  ok: new Color(0xff2d8f3c),
  caution: new Color(0xffeabe12),
  incomplete: new Color(0xff3499dc),
  warning: new Color(0xffe7505a),
};

export const LinnavorEventStatus = {
  values: members,
  /** Green, yellow, blue and red; a finding without a severity is red, as a warning. */
  color: (status: LinnavorEventStatus | undefined): Color => colors[status ?? "warning"],
};
