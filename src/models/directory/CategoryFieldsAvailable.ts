import type { CarCategory } from "./CarCategory";

/** Category ids for which a rule holds: either the ids listed, or every id but those listed. */
type IdRule = { readonly only: readonly number[] } | { readonly except: readonly number[] };

const only = (...ids: number[]): IdRule => ({ only: ids });
const except = (...ids: number[]): IdRule => ({ except: ids });

const rules = {
  isDistanceRequired: only(1, 2, 3, 4, 5, 6),
  isDriveTypeRequired: only(1, 2),
  isEnginePowerRequired: only(3, 4, 5, 6),
  isEngineVolumeRequired: only(3, 4, 5, 6),
  isDriveWheelRequired: only(3, 4),
  isLoadCapacityRequired: only(3, 4, 7, 13),
  isMaximumPermittedMassRequired: only(3, 4, 7),
  isLoadHeightRequired: only(13),
  hasSubcategory: except(1, 2),
  hasEngineType: except(7),
  hasEnginePower: except(1, 7),
  hasEngineVolume: except(1, 7),
  hasEcoClass: only(2, 3, 4, 5, 6),
  hasCabinSuspension: only(3, 4, 6),
  hasSaddleHeight: only(4),
  hasRefrigeratorClass: only(3),
  hasTractionClass: only(10, 12),
  hasBreakType: only(7),
  hasLoadCapacity: only(2, 3, 4, 7, 13, 15),
  hasMaximumPermittedMass: except(1, 13),
  hasLength: only(3, 7),
  hasWidth: only(8, 11),
  hasBodyVolume: only(3, 7, 8, 9, 10, 11),
  hasBucketVolume: only(14, 15),
  hasLoadHeight: only(13, 15),
  hasSeatCount: only(1, 2, 5),
  hasOperatingTime: only(9, 10, 11, 12, 13, 14, 15),
} as const satisfies Record<string, IdRule>;

/** Which technical fields vehicles of a category have (`has…`) and which must be filled (`is…Required`). */
export type CategoryFieldsAvailable = { readonly [K in keyof typeof rules]: boolean };

/** The names of all category field rules, in a fixed order. */
export const categoryFieldRuleNames = Object.keys(rules) as ReadonlyArray<keyof CategoryFieldsAvailable>;

function holds(rule: IdRule, id: number): boolean {
  return "only" in rule ? rule.only.includes(id) : !rule.except.includes(id);
}

/** The field rules of a vehicle category. */
export function categoryFieldsAvailable(category: CarCategory): CategoryFieldsAvailable {
  const result: Record<string, boolean> = {};
  for (const name of categoryFieldRuleNames) result[name] = holds(rules[name], category.id);
  return result as CategoryFieldsAvailable;
}
