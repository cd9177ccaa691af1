import type { ApiResponse } from "../../api/ApiResponse";
import type { IIMVApi } from "../../api/imv/IMVApi";
import { IMVGetAvailabilityResponse } from "../../models/imv/IMVGetAvailabilityResponse";
import { ItemCache } from "../cache/ItemCache";

/**
 * Whether the group's market-price estimate may be asked, and for which dealers. One answer serves every
 * dealer for half an hour: the row has no parameter, whichever dealer the call names.
 */
export class IMVRepository {
  constructor(private readonly _api: IIMVApi) {}

  getAvailability(dealerId?: number): Promise<ApiResponse<IMVGetAvailabilityResponse>> {
    const cache = new ItemCache(
      "imvGetAvailability",
      IMVGetAvailabilityResponse.fromJson,
      IMVGetAvailabilityResponse.toJson,
      1800,
    );
    return cache.get(() => this._api.getAvailability(dealerId));
  }
}

export type IIMVRepository = Pick<IMVRepository, keyof IMVRepository>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IIMVRepository: IIMVRepository;
  }
}
