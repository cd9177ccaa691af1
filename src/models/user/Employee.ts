import { Identifier } from "../../types/Identifier";
import { ListItem } from "../../types/ListItem";
import { field, record, type Shape } from "../../utils/json";
import { formatFullName } from "../../utils/names/formatFullName";
import { formatShortName } from "../../utils/names/formatShortName";

/** The fields of an employee, in writer order; the profiles and the current user extend them. */
export const employeeFields = {
  id: field.int(),
  firstName: field.text().optional(),
  middleName: field.text().optional(),
  lastName: field.text().optional(),
  /** Job title. */
  post: field.text().optional(),
};

export type EmployeeData = Shape<typeof employeeFields>;

/** A person of the system (an appraiser, a manager, an author), known by id. */
export class Employee extends Identifier<number> {
  readonly firstName?: string;
  readonly middleName?: string;
  readonly lastName?: string;
  readonly post?: string;

  constructor(data: EmployeeData) {
    super(data.id);
    this.firstName = data.firstName;
    this.middleName = data.middleName;
    this.lastName = data.lastName;
    this.post = data.post;
  }

  /** "Иван Петрович Иванов"; the empty text when no name is known. */
  get fullName(): string {
    return formatFullName(this.lastName, this.firstName, this.middleName) ?? "";
  }

  /** "Иван И.": the first known name in full, the later ones as initials. */
  get shortName(): string {
    return formatShortName(this.lastName, this.firstName, this.middleName);
  }

  /** A choice-list row: the full name, marked " (Я)" for the signed-in user, the post under it. */
  getListItem(currentUserId?: number): ListItem<Employee> {
    const title = this.id === currentUserId ? `${this.fullName} (Я)` : this.fullName;
    return new ListItem<Employee>(this, title, { key: String(this.id), subtitle: this.post || undefined });
  }

  /** Equal to any employee (a profile or the current user included) with the same id. */
  equals(other: unknown): boolean {
    return other instanceof Employee && other.id === this.id;
  }

  static readonly json = record("Employee", employeeFields, (v) => new Employee(v));
}
