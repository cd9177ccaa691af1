import { field, record, type Shape } from "../../utils/json";
import { ClassicDropdownOptions } from "./ClassicDropdownOptions";
import { type ExtensionsPlacements, extensionsPlacementsField } from "./ExtensionsPlacements";
import { type ExtensionsType, extensionsTypeField } from "./ExtensionsType";

const extensionFields = {
  id: field.int(),
  /** The feature is in use. */
  isActive: field.bool(),
  name: field.text(),
  type: extensionsTypeField,
  /** Plain text written by the dealer. */
  description: field.text(),
  /** Ascending. */
  sortOrder: field.int(),
  /** The choices of a drop-down feature. */
  options: field.list(field.record(ClassicDropdownOptions.json)).default([]),
  /** The screens that show the feature; no value is not the same as none. */
  placements: extensionsPlacementsField,
};

type ExtensionData = Shape<typeof extensionFields>;

/** A vehicle feature as a dealer defines it: an advantage, a disadvantage or a drop-down. */
export class Extension {
  id: number;
  isActive: boolean;
  name: string;
  type: ExtensionsType;
  description: string;
  sortOrder: number;
  options: ClassicDropdownOptions[];
  placements?: ReadonlySet<ExtensionsPlacements>;

  constructor(data: ExtensionData) {
    this.id = data.id;
    this.isActive = data.isActive;
    this.name = data.name;
    this.type = data.type;
    this.description = data.description;
    this.sortOrder = data.sortOrder;
    this.options = data.options;
    this.placements = data.placements;
  }

  /**
   * The feature shown for the option a vehicle has chosen: named and described by the last active
   * option of that id; none when no active option has it (or none is chosen).
   */
  forChosenOption(optionId: number | undefined): Extension | undefined {
    const option = this.options.findLast((candidate) => candidate.id === optionId && candidate.isActive);
    if (option === undefined) return undefined;
    return new Extension({
      id: this.id,
      isActive: this.isActive,
      name: option.name,
      type: this.type,
      description: option.data?.description ?? "",
      sortOrder: this.sortOrder,
      options: [],
      placements: this.placements,
    });
  }

  static readonly json = record("Extension", extensionFields, (v) => new Extension(v));
}
