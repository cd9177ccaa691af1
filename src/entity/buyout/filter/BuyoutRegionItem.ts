import type { BuyoutCityItem } from "./BuyoutCityItem";
import { SelectablePlace } from "./SelectablePlace";

/**
 * A region of the lead filter: chosen whole (`isSelected`), or through some of its cities once the
 * picker or a saved filter has loaded them. A whole region is sent alone, whatever its cities say.
 */
export class BuyoutRegionItem extends SelectablePlace {
  cities: BuyoutCityItem[] | undefined = undefined;

  /** The three-state checkbox: true for the whole region, none (mixed) when some cities are chosen. */
  get checkboxValue(): boolean | undefined {
    if (this.isSelected) return true;
    return this.cities?.some((city) => city.isSelected) ? undefined : false;
  }

  /** The chosen cities' number; none before the cities are loaded. */
  get selectedCitiesCount(): number | undefined {
    return this.cities?.filter((city) => city.isSelected).length;
  }
}
