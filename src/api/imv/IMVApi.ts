import { IMVGallery } from "../../models/imv/IMVGallery";
import { IMVGetAvailabilityResponse } from "../../models/imv/IMVGetAvailabilityResponse";
import { IMVGetGeoResponse } from "../../models/imv/IMVGetGeoResponse";
import { IMVRequest } from "../../models/imv/IMVRequest";
import { IMVResponse } from "../../models/imv/IMVResponse";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse } from "../ApiResponse";
import { wholeRecord } from "../answerBuilders";

const availabilityAnswer = wholeRecord(IMVGetAvailabilityResponse);
const geoAnswer = wholeRecord(IMVGetGeoResponse);
const estimateAnswer = wholeRecord(IMVResponse);
const galleryAnswer = wholeRecord(IMVGallery.json);

/** A sale's ids on the three classifieds sites, as the estimate's neighbours carry them; any may be absent. */
export interface SaleSiteIds {
  autoruId?: string;
  velsaId?: number;
  dromId?: string;
}

/**
 * The market-price estimate service of the group, behind the backend's own address: availability to a
 * dealer, the point of an address, the estimate of a described car and a sale's photo gallery.
 */
export class IMVApi {
  constructor(private readonly _client: ApiClient) {}

  /** Without a dealer the body is an empty object, never {"params": {}}. */
  getAvailability(dealerId?: number): Promise<ApiResponse<IMVGetAvailabilityResponse>> {
    const body = dealerId === undefined ? {} : { params: { dealerID: dealerId } };
    return this._client.post("/velsa/imv/get-availability", body, { builder: availabilityAnswer });
  }

  /** `cancelToken` ends the request (as in `byParams`); the cancellation reaches the caller as the transport's error. */
  getGeo(
    address: string,
    { cancelToken }: { cancelToken?: AbortSignal } = {},
  ): Promise<ApiResponse<IMVGetGeoResponse>> {
    return this._client.put("/velsa/imv/get-geo", { address }, { builder: geoAnswer, cancelToken });
  }

  byParams(
    request: IMVRequest,
    { cancelToken }: { cancelToken?: AbortSignal } = {},
  ): Promise<ApiResponse<IMVResponse>> {
    return this._client.post("/velsa/imv/brenstoke-by-params", IMVRequest.toJson(request), {
      builder: estimateAnswer,
      cancelToken,
    });
  }

  /** All three ids are sent, null where absent, in the order velsa, autoru, drom. */
  getGallery({ autoruId, velsaId, dromId }: SaleSiteIds): Promise<ApiResponse<IMVGallery>> {
    const params = { velsaID: velsaId ?? null, autoruID: autoruId ?? null, dromID: dromId ?? null };
    return this._client.post("/velsa/imv/get-gallery", { params }, { builder: galleryAnswer });
  }
}

/** What callers and the registry see of the market-price endpoints. */
export type IIMVApi = Pick<IMVApi, keyof IMVApi>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IIMVApi: IIMVApi;
  }
}
