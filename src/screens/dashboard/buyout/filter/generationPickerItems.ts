import type { FilterBrandItem } from "../../../../entity/buyout/filter/FilterBrandItem";
import type { Generation } from "../../../../models/directory/Generation";
import type { ModelTree } from "../../../../models/directory/ModelTree";

/** One tab of the generation picker: the brand entry and its chosen models of the tree with their generations. */
export interface BuyoutGenerationPickerItem {
  readonly brand: FilterBrandItem;
  /** In the tree's order. */
  readonly models: ReadonlyMap<ModelTree, readonly Generation[]>;
  /** Every generation offered in the tab. */
  readonly count: number;
}

/**
 * The tabs of the generation picker: the entries that hold models, in their order, each brand's tree
 * read one after another; the blocks follow the tree, and a chosen model missing from it has none.
 */
export async function generationPickerItems(
  brands: readonly FilterBrandItem[],
  modelTree: (brandId: number) => Promise<readonly ModelTree[]>,
): Promise<BuyoutGenerationPickerItem[]> {
  const items: BuyoutGenerationPickerItem[] = [];
  for (const brand of brands) {
    if (brand.modelCount === 0) continue;
    const models = new Map<ModelTree, readonly Generation[]>();
    for (const tree of await modelTree(brand.id)) if (brand.containModel(tree)) models.set(tree, tree.breeds);
    let count = 0;
    for (const generations of models.values()) count += generations.length;
    items.push({ brand, models, count });
  }
  return items;
}
