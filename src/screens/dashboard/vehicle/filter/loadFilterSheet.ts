import type { IVehicleRepository } from "../../../../repositories/vehicle/VehicleRepository";
import type { StockTabGroup } from "../stockTabs";
import type { FilterSheetData } from "./VehicleFilterDialogVM";

/** The tags' place of the two sub-tabs whose filter has tags. */
const tagPlaces: Partial<Record<StockTabGroup, string>> = {
  stockControl: "vehicle_list_stock_control_filter_dealer",
  problems: "vehicles_list_attention_filter_dealer",
};

/**
 * What the filter sheet of `statusGroup` loads before it shows, in order: the filter data with the
 * services, the classifieds sites and, on the stock-control and problem sub-tabs, the tags of their
 * filter place. A failed answer raises its network error.
 */
export async function loadFilterSheet(
  statusGroup: StockTabGroup,
  repository: Pick<IVehicleRepository, "getFilterData" | "searchSites" | "getTags">,
): Promise<FilterSheetData> {
  const filterData = (await repository.getFilterData(true)).data;
  const sites = (await repository.searchSites()).data;
  const place = tagPlaces[statusGroup];
  const tags =
    place === undefined
      ? undefined
      : (await repository.getTags()).data.filter((tag) => tag.places.includes(place));
  return { filterData, sites, tags };
}
