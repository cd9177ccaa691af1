import type { ReactNode } from "react";
import type { Extension } from "../../models/extensions/Extension";
import type { ItemExtension } from "../../models/extensions/ItemExtension";
import type { ItemExtensions } from "../../models/extensions/ItemExtensions";
import { ExtensionsWidget } from "./ExtensionsWidget";

/** The stored values by feature id: the enabled advantages, the enabled disadvantages, every drop-down item. */
function storedById(values: ItemExtensions | undefined): Map<number, ItemExtension> {
  const byId = new Map<number, ItemExtension>();
  if (values === undefined) return byId;
  const enabled = (item: ItemExtension) => item.data.isEnabled;
  // A later item of the same id replaces an earlier one.
  for (const item of [
    ...values.advantage.filter(enabled),
    ...values.disadvantage.filter(enabled),
    ...values.classicDropdown,
  ]) {
    byId.set(item.dealerExtensionId, item);
  }
  return byId;
}

/**
 * The features a stock vehicle shows: the dictionary's features the vehicle has and the vehicle view
 * places, a drop-down one as its chosen active option, by `sortOrder`.
 */
function calculate(
  values: ItemExtensions | undefined,
  dictionary: readonly Extension[] | undefined,
): Extension[] {
  const byId = storedById(values);
  const shown: Extension[] = [];
  for (const extension of dictionary ?? []) {
    const item = byId.get(extension.id);
    if (item === undefined || extension.placements?.has("mobileVehicleViewExtensionsMain") !== true) continue;
    const feature =
      extension.type === "classicDropdown"
        ? extension.forChosenOption(item.dealerExtensionOptionId)
        : extension;
    if (feature !== undefined) shown.push(feature);
  }
  return shown.sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The dealer's features of a stock vehicle, from its stored values and the dealer's dictionary. */
export const ExtensionCalculator = {
  calculate,

  /** The untitled grid of the features; none when no feature applies. */
  calculateAndCreate(
    values: ItemExtensions | undefined,
    dictionary: readonly Extension[] | undefined,
  ): ReactNode | undefined {
    const features = calculate(values, dictionary);
    return features.length === 0 ? undefined : <ExtensionsWidget extensions={features} showTitle={false} />;
  },
};
