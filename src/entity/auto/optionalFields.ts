import { Employee } from "../../models/user/Employee";
import { Named } from "../../types/Named";
import { field } from "../../utils/json";

/** The optional field kinds of the records of a car, which hold mostly optional values. */
export const optionalFields = {
  text: () => field.text().optional(),
  int: () => field.int().optional(),
  /** A real number; a JSON integer is taken as one. */
  real: () => field.number().optional(),
  flag: () => field.bool().optional(),
  date: () => field.dateTime().optional(),
  /** {"id", "name"} with a whole-number id. */
  named: () => field.record(Named.intJson).optional(),
  employee: () => field.record(Employee.json).optional(),
};
