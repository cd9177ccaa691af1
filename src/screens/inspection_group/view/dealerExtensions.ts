import type { Extension } from "../../../models/extensions/Extension";
import type { ItemExtension } from "../../../models/extensions/ItemExtension";
import type { ItemExtensions } from "../../../models/extensions/ItemExtensions";

/** What the dealer's extension dictionary and the appraisal's values give the card. */
export interface DealerExtensions {
  /**
   * The appraisal's new extension values: every advantage and disadvantage of the dictionary, in its
   * order, switched on or off as the values had it (off when they had nothing); the drop-down choices
   * as the values had them.
   */
  readonly objects: ItemExtensions;
  /** Every extension of the dictionary: its id (as decimal text) to its name. */
  readonly extensionMap: ReadonlyMap<string, string>;
  readonly noAdvantageExtensions: boolean;
  readonly noDisadvantageExtensions: boolean;
  /** The extensions switched on in the values: the disadvantages, then the advantages (unknown ids skipped). */
  readonly enabled: Extension[];
}

/**
 * Lays the dealer's dictionary (in its order) over the appraisal's extension values. The values'
 * drop-down choices are kept, not emptied: the characteristics step saves the values whole, and an
 * emptied list would clear on the backend the choices the values carry.
 */
export function dealerExtensions(dictionary: readonly Extension[], values: ItemExtensions): DealerExtensions {
  const recorded = new Map<number, boolean>();
  for (const item of [...values.advantage, ...values.disadvantage]) {
    recorded.set(item.dealerExtensionId, item.data.isEnabled);
  }
  const extensionMap = new Map<string, string>();
  const advantage: ItemExtension[] = [];
  const disadvantage: ItemExtension[] = [];
  const entry = (extension: Extension): ItemExtension => ({
    dealerExtensionId: extension.id,
    data: { isEnabled: recorded.get(extension.id) ?? false },
  });
  for (const extension of dictionary) {
    extensionMap.set(String(extension.id), extension.name);
    if (extension.type === "advantage") advantage.push(entry(extension));
    else if (extension.type === "disadvantage") disadvantage.push(entry(extension));
  }
  const byId = new Map(dictionary.map((extension) => [extension.id, extension]));
  const enabled = [...values.disadvantage, ...values.advantage]
    .filter((item) => item.data.isEnabled)
    .flatMap((item) => byId.get(item.dealerExtensionId) ?? []);
  return {
    objects: { advantage, disadvantage, classicDropdown: values.classicDropdown },
    extensionMap,
    noAdvantageExtensions: advantage.length === 0,
    noDisadvantageExtensions: disadvantage.length === 0,
    enabled,
  };
}
