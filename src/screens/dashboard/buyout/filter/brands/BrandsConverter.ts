import type { CarBrand } from "../../../../../models/directory/CarBrand";
import type { GroupedItems } from "./ItemsManager";
import { Header } from "./model/Header";
import { SelectableItem } from "./model/SelectableItem";

/** The header of the popular brands, first even when it has none. */
export const popularHeader = new Header(-2, "Популярное");
/** The header of every brand in the directory's order. */
export const allHeader = new Header(-1, "Все");

/**
 * Turns the directory's brands into the brand picker's two groups. One shared instance
 * (`BrandsConverter.instance`).
 */
export class BrandsConverter {
  private static _singleton: BrandsConverter | undefined;

  static get instance(): BrandsConverter {
    BrandsConverter._singleton ??= new BrandsConverter();
    return BrandsConverter._singleton;
  }

  private constructor() {}

  /**
   * "Популярное" (the popular brands by their order) and "Все" (every brand in the directory's order),
   * each brand ticked when its id is chosen. A popular brand is a separate row in each group.
   */
  async createGroupedItemsFromBrands(
    brands: readonly CarBrand[],
    chosenIds: ReadonlySet<number>,
  ): Promise<GroupedItems> {
    const all: SelectableItem[] = [];
    const popular: CarBrand[] = [];
    for (const brand of brands) {
      all.push(new SelectableItem(brand.id, brand.name, chosenIds.has(brand.id)));
      if (brand.isPopular === true) popular.push(brand);
    }
    return new Map([
      [popularHeader, this._getSortedPopularBrands(popular, chosenIds)],
      [allHeader, all],
    ]);
  }

  /** Ascending by the popularity order, a missing one as -1; equal orders keep the directory's order. */
  private _getSortedPopularBrands(
    popular: readonly CarBrand[],
    chosenIds: ReadonlySet<number>,
  ): SelectableItem[] {
    const order = (brand: CarBrand) => brand.sortOrder ?? -1;
    return [...popular]
      .sort((a, b) => order(a) - order(b))
      .map((brand) => new SelectableItem(brand.id, brand.name, chosenIds.has(brand.id)));
  }
}
