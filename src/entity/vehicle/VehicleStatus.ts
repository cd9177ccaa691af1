import { Employee } from "../../models/user/Employee";
import { getClock } from "../../types/Clock";
import type { DateTime } from "../../types/DateTime";
import { identifierField } from "../../types/identifierField";
import { field, type RecordCodec, record } from "../../utils/json";
import type { VehicleStatusType } from "./VehicleStatusType";

const dayMs = 86_400_000;

/** The responsible employee is read in full but sent back as {"id"} only. */
const responsibleField = identifierField(Employee.json).optional();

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
 * built empty and filled in by the status screens; the seven kinds share the fields and the writer,
 * and each kind has its own reader, `static json`.
 */
export abstract class VehicleStatus {
  // Declared only: the reader lays a record that holds every field over a new block, and seven kinds
  // defining their fields first made that the costliest step of reading a card.
  declare active?: boolean;
  declare from?: DateTime;
  declare to?: DateTime;
  declare creationComment?: string;
  declare deletionComment?: string;
  declare responsibleUser?: Employee;
  declare user?: Employee;

  abstract get type(): VehicleStatusType;

  /** An active block whose end lies in the past. */
  get isExpired(): boolean {
    return this.active === true && this.to !== undefined && this.to.isBefore(getClock().now());
  }

  /** A block of the same kind with the same values, to be edited apart from the one a vehicle holds. */
  copy(): this {
    return Object.assign(Object.create(Object.getPrototypeOf(this)) as this, this);
  }

  /** Whole days from now until the end, the fraction dropped toward zero; none without an end. */
  get daysLeft(): number | undefined {
    return this.to === undefined ? undefined : Math.trunc(this.to.difference(getClock().now()) / dayMs) || 0;
  }
}

/** The codec of one kind: its reader builds that kind, the writer is the one all kinds share. */
function statusJson<T extends VehicleStatus>(make: () => T): RecordCodec<T> {
  return record("VehicleStatus", fields, (v) => Object.assign(make(), v));
}

export class VehicleInPresalePreparation extends VehicleStatus {
  get type(): VehicleStatusType {
    return "inPresalePreparation";
  }
  static readonly json = statusJson(() => new VehicleInPresalePreparation());
}

export class VehicleInRepair extends VehicleStatus {
  get type(): VehicleStatusType {
    return "inRepair";
  }
  static readonly json = statusJson(() => new VehicleInRepair());
}

export class VehicleInLogistics extends VehicleStatus {
  get type(): VehicleStatusType {
    return "inLogistics";
  }
  static readonly json = statusJson(() => new VehicleInLogistics());
}

export class VehicleInLegal extends VehicleStatus {
  get type(): VehicleStatusType {
    return "inLegal";
  }
  static readonly json = statusJson(() => new VehicleInLegal());
}

export class VehicleInProblems extends VehicleStatus {
  get type(): VehicleStatusType {
    return "inProblems";
  }
  static readonly json = statusJson(() => new VehicleInProblems());
}

export class VehicleInContent extends VehicleStatus {
  get type(): VehicleStatusType {
    return "inContent";
  }
  static readonly json = statusJson(() => new VehicleInContent());
}

export class VehicleReserved extends VehicleStatus {
  get type(): VehicleStatusType {
    return "reservation";
  }
  static readonly json = statusJson(() => new VehicleReserved());
}
