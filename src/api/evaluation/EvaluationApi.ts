import { VehicleSaleStrategyFull } from "../../entity/vehicle/strategy/VehicleSaleStrategyFull";
import type { ExpressRequestParams } from "../../http/evaluation/ExpressRequestParams";
import { ExpressResponse } from "../../http/evaluation/ExpressResponse";
import type { LiquidityRequestParams } from "../../http/evaluation/LiquidityRequestParams";
import { Liquidity } from "../../models/evaluation/Liquidity";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse, Builder } from "../ApiResponse";
import { wholeRecord } from "../answerBuilders";
import { apiPath } from "../apiPath";
import { ListResponse } from "../ListResponse";
import type { RequestSearchParams } from "../RequestSearchParams";

const expressAnswer = wholeRecord(ExpressResponse);
const liquidityAnswer = wholeRecord(Liquidity);
const strategiesAnswer: Builder<ListResponse<VehicleSaleStrategyFull>> = (json) =>
  ListResponse.fromJson(json, "vehicleSaleStrategies", VehicleSaleStrategyFull.fromJson);

/**
 * The price evaluation of a car: the express market analysis, its liquidity, and the dealer's sale
 * strategies. The evaluation's views call it directly; the dealer id is that of the settings the
 * request was built with.
 */
export class EvaluationApi {
  constructor(private readonly _client: ApiClient) {}

  /** `cancelToken` ends the request; the cancellation reaches the caller as the transport's error. */
  express(
    dealerId: number,
    request: ExpressRequestParams,
    { cancelToken }: { cancelToken?: AbortSignal } = {},
  ): Promise<ApiResponse<ExpressResponse>> {
    return this._client.post(apiPath`/api2/appraisals/express/${dealerId}`, request.toJson(), {
      builder: expressAnswer,
      cancelToken,
    });
  }

  getLiquidity(dealerId: number, request: LiquidityRequestParams): Promise<ApiResponse<Liquidity>> {
    return this._client.post(apiPath`/api2/appraisals/liquidity/${dealerId}`, request.toJson(), {
      builder: liquidityAnswer,
    });
  }

  saleStrategies(): Promise<ApiResponse<ListResponse<VehicleSaleStrategyFull>>> {
    return this._client.get("/api2/vehicle-sale-strategies", { builder: strategiesAnswer });
  }

  searchSaleStrategies(
    params: RequestSearchParams,
  ): Promise<ApiResponse<ListResponse<VehicleSaleStrategyFull>>> {
    return this._client.post("/api2/vehicle-sale-strategies/search", params.toJson(), {
      builder: strategiesAnswer,
    });
  }
}

/** What callers and the registry see of the evaluation endpoints. */
export type IEvaluationApi = Pick<EvaluationApi, keyof EvaluationApi>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IEvaluationApi: IEvaluationApi;
  }
}
