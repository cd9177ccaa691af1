import type { ModificationInfo } from "../../../../models/directory/ModificationInfo";
import type { VinInfo } from "../../../../models/directory/VinInfo";
import { ListItem } from "../../../../types/ListItem";
import type { Named } from "../../../../types/Named";
import { sameValue } from "../../../../types/sameValue";
import type { _ChoiceField } from "../../../../widgets/forms/fields/choice/_ChoiceField";
import type { TextStyle } from "../../../../widgets/TextStyle";

export const VIN_MISMATCH = "Не соответствует данным ГИБДД";
export const VIN_MATCH = "Соответствует ГИБДД";

/** The hint style of the form (13 px, weight 500, line height 1.3) in a colour. */
export const hintStyle = (color: number): TextStyle => ({
  fontSize: 13,
  fontWeight: 500,
  lineHeight: 1.3,
  color,
});

const mismatchStyle = hintStyle(0xffff8f00);

/**
 * Marks a chosen value that disagrees with the registry's: the orange hint under the field. A value
 * that agrees (or no registry value) removes the hint; an empty field keeps whatever hint it shows.
 */
export function checkVinValue<T>(field: _ChoiceField<T>, vinValue: T | undefined): void {
  const value = field.value;
  if (vinValue !== undefined && value !== undefined && !sameValue(value, vinValue)) {
    field.setHelperText(VIN_MISMATCH, mismatchStyle);
    return;
  }
  if (value !== undefined) field.setHelperText(undefined);
}

/**
 * A catalogue entry's row: its name (`fallback` for an empty name) and, when it is the registry's
 * entry, "Соответствует ГИБДД" and a place before the others.
 */
export function vinItem<T extends Named<string | number>>(
  vinValue: () => { readonly id: unknown } | undefined,
  fallback?: string,
): (value: T) => ListItem<T | undefined> {
  return (value) => {
    const title = value.name === "" && fallback !== undefined ? fallback : value.name;
    const matches = vinValue()?.id === value.id;
    return new ListItem<T | undefined>(value, title, {
      key: title,
      subtitle: matches ? VIN_MATCH : undefined,
      sortOrder: matches ? -1 : 0,
    });
  };
}

/** A year's row by the same rule. */
export function yearItem(vinYear: () => number | undefined): (year: number) => ListItem<number | undefined> {
  return (year) => {
    const matches = vinYear() === year;
    return new ListItem<number | undefined>(year, String(year), {
      key: String(year),
      subtitle: matches ? VIN_MATCH : undefined,
      sortOrder: matches ? -1 : 0,
    });
  };
}

/** A plain row: the entry's name, keyed by its id. */
export const namedItem = <T extends Named<string | number>>(value: T) =>
  new ListItem<T | undefined>(value, value.name, { key: String(value.id) });

/** The most the engine power (hp) and volume (cm³) may differ from the registry's and still suit. */
const POWER_TOLERANCE = 15;
const VOLUME_TOLERANCE = 150;

const differ = (a: number | undefined, b: number | undefined, tolerance: number) =>
  a !== undefined && b !== undefined && Math.abs(a - b) > tolerance;

/** A modification suits the registry's car unless a value both know disagrees. */
export function checkSuitableModification(vin: VinInfo, modification: ModificationInfo): boolean {
  if (vin.bodyDoorCount !== undefined && modification.bodyDoorCount !== undefined) {
    if (vin.bodyDoorCount !== modification.bodyDoorCount) return false;
  }
  if (vin.bodyType !== undefined && modification.bodyType !== undefined) {
    if (!sameValue(vin.bodyType, modification.bodyType)) return false;
  }
  if (differ(vin.enginePower, modification.enginePower, POWER_TOLERANCE)) return false;
  return !differ(vin.engineVolume, modification.engineVolume, VOLUME_TOLERANCE);
}

/** How far a value lies from the registry's; unknown ones last. */
const distance = (value: number | undefined, vinValue: number | undefined) =>
  value === undefined || vinValue === undefined ? Number.POSITIVE_INFINITY : Math.abs(value - vinValue);

/**
 * The modifications that suit the registry's car, the closest engine volume first, then the closest
 * power (a stable order: equal ones keep the catalogue's). Without registry data or a list, as given.
 */
export function selectModificationInfo(
  vin: VinInfo | undefined,
  list: ModificationInfo[] | undefined,
): ModificationInfo[] | undefined {
  if (vin === undefined || list === undefined) return list;
  const suitable = list.filter((modification) => checkSuitableModification(vin, modification));
  const byDistance = (a: ModificationInfo, b: ModificationInfo) => {
    const volume = distance(a.engineVolume, vin.engineVolume) - distance(b.engineVolume, vin.engineVolume);
    if (volume !== 0 && !Number.isNaN(volume)) return volume;
    const power = distance(a.enginePower, vin.enginePower) - distance(b.enginePower, vin.enginePower);
    return Number.isNaN(power) ? 0 : power;
  };
  return suitable.length > 1 ? [...suitable].sort(byDistance) : suitable;
}
