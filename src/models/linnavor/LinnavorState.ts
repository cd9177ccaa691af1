import { Color } from "../../extensions/Color";
import type { DateTime } from "../../types/DateTime";
import { field, record } from "../../utils/json";
import { LinnavorStatus } from "./LinnavorStatus";

const green = new Color(0xff00d460);
const orange = new Color(0xfff79900);
const red = new Color(0xffff4053);

const titles: Record<LinnavorStatus, string> = {
  success: "Сформирован",
  incomplete: "Сформирован не полностью",
  error: "Не удалось сформировать отчет",
  processing: "В процессе",
  notFound: "VIN и Госномер не найдены",
};

const colors: Record<LinnavorStatus, Color> = {
  success: green,
  incomplete: orange,
  error: red,
  processing: orange,
  notFound: red,
};

/** The state of the last report of an object (an appraisal, a vehicle, a sale, a lot). Read only. */
export class LinnavorState {
  constructor(
    /** Absent while no report has been requested. */
    readonly status?: LinnavorStatus,
    readonly reportRequestedAt?: DateTime,
    /** Read and checked; nothing uses it. */
    readonly canRequestNewReport?: boolean,
  ) {}

  /** "Доступен" while no report has been requested. */
  get title(): string {
    return this.status === undefined ? "Доступен" : titles[this.status];
  }

  /** Green while no report has been requested. */
  get color(): Color {
    return this.status === undefined ? green : colors[this.status];
  }

  static readonly json = record(
    "LinnavorState",
    {
      // The service may add states: one the module does not know reads as none ("Доступен").
      status: field.lookup(LinnavorStatus.values, LinnavorStatus.wireText),
      reportRequestedAt: field.dateTime().optional(),
      canRequestNewReport: field.bool().optional(),
    },
    (v) => new LinnavorState(v.status, v.reportRequestedAt, v.canRequestNewReport),
  );
}
