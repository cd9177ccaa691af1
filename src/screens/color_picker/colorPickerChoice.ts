import type { BodyColor } from "../../models/directory/BodyColor";

/** The colours the body-colour screen was closed with. */
export class ColorPickerScreenResult {
  constructor(readonly colors: readonly BodyColor[] | undefined) {}

  /** The first colour, none for no or an empty list. */
  get color(): BodyColor | undefined {
    return this.colors?.[0];
  }
}

/** The selection after a tap in the multiple mode: the colour taken out when it is there, else added at the end. */
export function toggledColors(selected: readonly BodyColor[], color: BodyColor): BodyColor[] {
  return selected.some(({ id }) => id === color.id)
    ? selected.filter(({ id }) => id !== color.id)
    : [...selected, color];
}

/** What "Применить" closes with: the chosen colours, none when none is chosen. */
export function appliedColors(selected: readonly BodyColor[]): ColorPickerScreenResult {
  return new ColorPickerScreenResult(selected.length === 0 ? undefined : [...selected]);
}

/**
 * What a tap closes the single mode with: no result for the preselected colour again (the caller
 * keeps it), else the tapped colour.
 */
export function singleChoice(
  preselected: readonly BodyColor[] | undefined,
  color: BodyColor,
): ColorPickerScreenResult | undefined {
  return preselected?.[0]?.id === color.id ? undefined : new ColorPickerScreenResult([color]);
}
