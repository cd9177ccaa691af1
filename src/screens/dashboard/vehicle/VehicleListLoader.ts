import type { VehicleSearchParams } from "../../../entity/vehicle/search/VehicleSearchParams";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { IVehicleRepository } from "../../../repositories/vehicle/VehicleRepository";
import { isProgrammingError } from "../../../services/logging/isProgrammingError";
import { L } from "../../../services/logging/L";
import { HttpCode } from "../../../types/HttpCode";
import { NetworkException } from "../../../types/NetworkException";
import { LazyPageData } from "../../../widgets/lazy/LazyPageData";
import type { StockTabGroup } from "./stockTabs";

/** What a stock list page reads: the counters and the list cache of the vehicle repository. */
export type VehicleListRepository = Pick<IVehicleRepository, "countByPlaces" | "searchCache">;

/**
 * The pages of one stock sub-tab: each load asks the counters afresh (their stream brings the tab's
 * titles) and then the page through the list cache; a forced load (a pull, a retry) clears both caches
 * first. The repository and the user are read at each load, so a load follows the registry and the
 * signed-in user of its moment.
 */
export class VehicleListLoader {
  constructor(
    readonly group: StockTabGroup,
    readonly params: VehicleSearchParams,
    private readonly _user: () => CurrentUser,
    private readonly _repository: () => VehicleListRepository,
  ) {}

  /**
   * Page `page` (from 0) of the group's vehicles. A network error, of the counters or of the search,
   * gives a failure page of its code (the cache stays as stored); any other failure is logged, clears
   * the list cache and gives `unknownError`; a programming error goes on to the caller.
   */
  async loadPage(page: number, force: boolean): Promise<LazyPageData<Vehicle>> {
    const repository = this._repository();
    try {
      if (force) await repository.countByPlaces.clear();
      await repository.countByPlaces.get();
      if (force) await repository.searchCache.clear();
      const request = this.params.toRequestParams(this._user(), this.group, page);
      const { items, total } = (await repository.searchCache.search(request)).data;
      return new LazyPageData(HttpCode.ok, items, total);
    } catch (error) {
      if (error instanceof NetworkException) return LazyPageData.failure(error.code);
      if (isProgrammingError(error)) throw error;
      L.error(error);
      await repository.searchCache.clear();
      return LazyPageData.failure(HttpCode.unknownError);
    }
  }
}
