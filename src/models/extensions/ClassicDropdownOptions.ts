import { ListItem } from "../../types/ListItem";
import { field, record, type Shape } from "../../utils/json";
import { DropdownOptionData } from "./DropdownOptionData";

const optionFields = {
  id: field.int(),
  name: field.text(),
  /** The option can be chosen. */
  isActive: field.bool(),
  data: field.record(DropdownOptionData).optional(),
};

/** One choice of a dealer's drop-down feature. */
export class ClassicDropdownOptions {
  id: number;
  name: string;
  isActive: boolean;
  data?: DropdownOptionData;

  constructor(data: Shape<typeof optionFields>) {
    this.id = data.id;
    this.name = data.name;
    this.isActive = data.isActive;
    this.data = data.data;
  }

  /** The option as a row of a choice list, keyed by its id. */
  get listItem(): ListItem<ClassicDropdownOptions> {
    return new ListItem<ClassicDropdownOptions>(this, this.name, { key: String(this.id) });
  }

  static readonly json = record("ClassicDropdownOptions", optionFields, (v) => new ClassicDropdownOptions(v));
}
