import { GeoType } from "../../entity/buyout/filter/GeoType";
import { Named } from "../../types/Named";

/** What the builder reads of a form field: its label and its value. */
export interface LabelledField {
  readonly placeholder: string;
  readonly value: unknown;
}

/** Turns form fields into the map of an event's JSON key: each field's label to its value's text. */
export class FieldsJsonBuilder {
  private readonly _fields: LabelledField[] = [];

  add(fields: readonly LabelledField[]): this {
    this._fields.push(...fields);
    return this;
  }

  /** Fields without a value are left out; a later field with the same label replaces an earlier one. */
  _createJsonFromFields(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const field of this._fields) {
      const value = field.value;
      if (value !== null && value !== undefined) map[field.placeholder] = valueText(value);
    }
    return map;
  }
}

/** A reference value's name, a geography kind's title, a list's texts joined by ", ", else its text. */
function valueText(value: unknown): string {
  if (value instanceof Named) return value.name;
  const geoType = GeoType.fromName(value);
  if (geoType !== undefined) return GeoType.title(geoType);
  if (Array.isArray(value)) return value.map(valueText).join(", ");
  return String(value);
}
