import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { Named } from "../../../types/Named";
import { field, record, type Shape } from "../../../utils/json";
import { CallPurpose } from "./CallPurpose";
import { VehicleCallStatus } from "./VehicleCallStatus";
import { VehicleHistoryData } from "./VehicleHistoryData";

const fields = {
  /** Where the call came from ("Источник"). */
  site: field.record(Named.intJson).optional(),
  /** Seconds the client waited. */
  waitingDuration: field.int().optional(),
  /** Seconds the call lasted. */
  duration: field.int().optional(),
  clientNumber: field.text().optional(),
  dealerNumber: field.text().optional(),
  /** True for a call that connected; otherwise a missed call. */
  status: field.bool().optional(),
  /** How a missed call was followed up. */
  processingStatus: field.enumOf(VehicleCallStatus.values, VehicleCallStatus.wireText).optional(),
  processingStatusNotice: field.text().optional(),
  callPurpose: field.list(field.record(CallPurpose.json)),
  comment: field.text().optional(),
  /** The recording's address as the backend sends it: opened only through `launch`. */
  recordUrl: field.text().optional(),
};

type CallData = Shape<typeof fields>;

/** Seconds as two-digit minutes and seconds, "03:07"; none without a duration. */
function minutesAndSeconds(seconds: number | undefined): string | undefined {
  // Minutes and seconds have the form of hours and minutes, one unit down.
  return seconds === undefined ? undefined : IntegerExtension.formatMinutes(seconds);
}

/** The details of a call about a vehicle. */
export class VehicleHistoryDataCall extends VehicleHistoryData {
  declare readonly site?: Named;
  declare readonly waitingDuration?: number;
  declare readonly duration?: number;
  declare readonly clientNumber?: string;
  declare readonly dealerNumber?: string;
  declare readonly status?: boolean;
  declare readonly processingStatus?: VehicleCallStatus;
  declare readonly processingStatusNotice?: string;
  declare readonly callPurpose: CallPurpose[];
  declare readonly comment?: string;
  declare readonly recordUrl?: string;

  constructor(data: CallData) {
    super();
    Object.assign(this, data);
  }

  /** "Успешный" for a call that connected; otherwise "Пропущенный, " and how it was followed up. */
  get statusText(): string {
    if (this.status === true) return "Успешный";
    return this.processingStatus === undefined
      ? "Пропущенный"
      : `Пропущенный, ${VehicleCallStatus.title(this.processingStatus)}`;
  }

  /** The client's number, "Скрыт" when the call did not show it. */
  get clientNumberText(): string {
    return this.clientNumber ?? "Скрыт";
  }

  get durationText(): string | undefined {
    return minutesAndSeconds(this.duration);
  }

  get waitingDurationText(): string | undefined {
    return minutesAndSeconds(this.waitingDuration);
  }

  /** The purposes that are not about vehicles, joined with ", "; none when there are none. */
  get tags(): string | undefined {
    const names = this.callPurpose
      .filter((purpose) => !purpose.isAboutVehicles)
      .map((purpose) => purpose.name);
    return names.length === 0 ? undefined : names.join(", ");
  }

  static readonly json = record("VehicleHistoryDataCall", fields, (v) => new VehicleHistoryDataCall(v));
}
