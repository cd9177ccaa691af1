import { Color } from "../../../extensions/Color";
import { ColorExtension } from "../../../extensions/ColorExtension";
import { L } from "../../../services/logging/L";
import { DateTime } from "../../../types/DateTime";
import { field, record } from "../../../utils/json";
import { dayText } from "./dayText";
import { StatisticEventType } from "./StatisticEventType";

/** The colour texts that did not decode and were logged, so that each is logged once. */
const loggedColors = new Set<string>();

/** A mark on the statistics chart for one day. */
export class _Event {
  constructor(
    /** The day as ISO 8601 text, kept as it came; `date` gives it as a date-time. */
    readonly dateText: string,
    readonly type: StatisticEventType,
    readonly text?: string,
    /** The backend's hexadecimal colour; `color` decodes it. */
    readonly colorText?: string,
    readonly rollOverColor?: string,
  ) {}

  get date(): DateTime {
    return DateTime.parse(this.dateText);
  }

  /**
   * The colour text, else the roll-over colour text, decoded; white without either. A text that is
   * no hexadecimal colour gives white too, and is logged once, so one bad colour from the server
   * does not break the chart.
   */
  get color(): Color {
    const text = this.colorText ?? this.rollOverColor;
    if (text === undefined) return Color.white;
    try {
      return ColorExtension.fromHex(text);
    } catch (error) {
      if (!loggedColors.has(text)) {
        loggedColors.add(text);
        L.error(error);
      }
      return Color.white;
    }
  }

  static readonly json = record(
    "_Event",
    {
      dateText: dayText.key("date"),
      type: field.enumOf(StatisticEventType.values),
      text: field.text().optional(),
      colorText: field.text().optional().key("color"),
      rollOverColor: field.text().optional(),
    },
    (v) => new _Event(v.dateText, v.type, v.text, v.colorText, v.rollOverColor),
  );
}
