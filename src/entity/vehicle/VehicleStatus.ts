import { Employee } from "../../models/user/Employee";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { field, type RecordCodec, record } from "../../utils/json";
import { VehicleStatusType } from "./VehicleStatusType";

const dayMs = 86_400_000;

/** The responsible employee is read in full but sent back as {"id"} only. */
const responsibleField = field
  .custom<Employee>({
    expected: "an employee object",
    read: (raw) => Employee.json.fromJson(raw),
    write: (employee) => ({ id: employee.id }),
  })
  .optional();

const fields = {
  active: field.bool().optional(),
  from: field.dateTime().optional(),
  to: field.dateTime().optional(),
  creationComment: field.text().optional(),
  deletionComment: field.text().optional(),
  responsibleUser: responsibleField,
  user: field.record(Employee.json).optional(),
};

/**
 * One work-status block of a stock vehicle (presale preparation, repair, … reservation). A block is
 * built empty and filled in by the status screens; all seven kinds share the fields and the writer.
 */
export class VehicleStatus {
  active?: boolean;
  from?: DateTime;
  to?: DateTime;
  creationComment?: string;
  deletionComment?: string;
  responsibleUser?: Employee;
  user?: Employee;

  constructor(readonly type: VehicleStatusType) {}

  /** An active block whose end lies in the past. */
  get isExpired(): boolean {
    return this.active === true && this.to !== undefined && this.to.isBefore(getClock().now());
  }

  /** Whole days from now until the end, the fraction dropped toward zero; none without an end. */
  get daysLeft(): number | undefined {
    return this.to === undefined ? undefined : Math.trunc(this.to.difference(getClock().now()) / dayMs) || 0;
  }

  /** The reader of each kind of block; they all write alike. */
  static readonly json = Object.fromEntries(
    VehicleStatusType.values.map((type) => [
      type,
      record("VehicleStatus", fields, (v) => Object.assign(new VehicleStatus(type), v)),
    ]),
  ) as Record<VehicleStatusType, RecordCodec<VehicleStatus>>;
}
