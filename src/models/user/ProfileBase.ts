import { field, type Shape } from "../../utils/json";
import { Employee, employeeFields } from "./Employee";

/** The fields both profile readers know; "formattedPhone" is read and dropped. */
export const profileBaseFields = {
  ...employeeFields,
  email: field.text(),
  phone: field.text().optional(),
  formattedPhone: field.text().optional(),
  /** Start of the hours the person may be called, "HH:mm". */
  callFrom: field.text().optional(),
  /** End of those hours, "HH:mm". */
  callTo: field.text().optional(),
};

export type ProfileBaseData = Omit<Shape<typeof profileBaseFields>, "formattedPhone">;

/** An employee with the contact data of a profile. */
export abstract class ProfileBase extends Employee {
  readonly email: string;
  readonly phone?: string;
  readonly callFrom?: string;
  readonly callTo?: string;

  constructor(data: ProfileBaseData) {
    super(data);
    this.email = data.email;
    this.phone = data.phone;
    this.callFrom = data.callFrom;
    this.callTo = data.callTo;
  }
}
