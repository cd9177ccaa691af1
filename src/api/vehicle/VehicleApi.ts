import { AutoruAuctionData } from "../../entity/vehicle/auction/AutoruAuctionData";
import { AutoruAuctionStateExtended } from "../../entity/vehicle/auction/AutoruAuctionStateExtended";
import type { ExportPromotion } from "../../entity/vehicle/export/ExportPromotion";
import type { ExportSite } from "../../entity/vehicle/export/ExportSite";
import { VehicleSite } from "../../entity/vehicle/export/VehicleSite";
import { VehicleHistory } from "../../entity/vehicle/history/VehicleHistory";
import { Services } from "../../entity/vehicle/promotion/Services";
import type { StrategyModifier } from "../../entity/vehicle/promotion/StrategyModifier";
import { VehiclePromotion } from "../../entity/vehicle/promotion/VehiclePromotion";
import { VehicleFilterData } from "../../entity/vehicle/search/VehicleFilterData";
import { Statistics } from "../../entity/vehicle/statistics/Statistics";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { VehicleState } from "../../entity/vehicle/VehicleState";
import { VehicleType } from "../../entity/vehicle/VehicleType";
import { EditableVehicle } from "../../http/vehicle/EditableVehicle";
import { EditableVehicleFields } from "../../http/vehicle/EditableVehicleFields";
import type { EditableVehicleType } from "../../http/vehicle/EditableVehicleType";
import type { VehicleFinishRequest } from "../../http/vehicle/VehicleFinishRequest";
import { VehicleResponse } from "../../http/vehicle/VehicleResponse";
import { Dealer } from "../../models/Dealer";
import { FilterTag } from "../../models/FilterTag";
import { StatusGroupsStat } from "../../models/StatusGroupsStat";
import { Named } from "../../types/Named";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse, Builder } from "../ApiResponse";
import { listUnder, recordUnder, wholeRecord } from "../answerBuilders";
import { apiPath } from "../apiPath";
import { buildPath } from "../buildPath";
import { ListResponse } from "../ListResponse";
import type { RequestSearchParams } from "../RequestSearchParams";

/** What a stock vehicle made from an appraisal takes from the closing of the appraisal. */
export type NewFromAppraisalFields = Pick<
  EditableVehicleFields,
  | "vatType"
  | "scoringBodyCondition"
  | "scoringWheelCondition"
  | "scoringInteriorCondition"
  | "scoringTechnicalCondition"
>;

/** The first segments of a site's promotion paths. */
const promotionPaths: Readonly<Record<ExportSite, string>> = {
  velsa: "/api2/services/velsa/",
  autoru: "/api2/export/",
  autorunew: "/api2/export/",
  drom: "/api2/services/drom/",
};

const vehicleAnswer = recordUnder("vehicle", Vehicle.json);
const cardAnswer = VehicleResponse.fromJson;
const typesAnswer = StatusGroupsStat.listUnder("vehicleTypes");
const tagsAnswer = listUnder("tags", FilterTag.json);
const filterDataAnswer = wholeRecord(VehicleFilterData.json);
const brandsAnswer = listUnder("brands", Named.intJson);
const modelsAnswer = listUnder("models", Named.intJson);
const dealersAnswer = listUnder("dealers", Dealer.json);
const saleSitesAnswer = listUnder("sites", Named.intJson);
const servicesAnswer = recordUnder("services", Services);
const promotionsAnswer = listUnder("vehiclePromotions", VehiclePromotion.json);
const auctionAnswer = wholeRecord(AutoruAuctionData.json);
const auctionStateAnswer = wholeRecord(AutoruAuctionStateExtended);
const statisticsAnswer = wholeRecord(Statistics.json);
const historyAnswer: Builder<VehicleHistory[]> = VehicleHistory.listFromJson;

/**
 * The stock vehicle endpoints: the stock list's search, counters and filter choices, the card, creating
 * a vehicle (also from an appraisal), saves by edit kind, closing a vehicle with the sale-finish forms'
 * choices, and the vehicle's promotion on the classifieds sites with its statistics and history. Each
 * operation is one call of the shared client and answers with its envelope; nothing is kept here.
 */
export class VehicleApi {
  constructor(private readonly _client: ApiClient) {}

  search(params: RequestSearchParams): Promise<ApiResponse<ListResponse<Vehicle>>> {
    return this._client.post("/api2/vehicles/search?imgUrlType=absolute", params.toJson(), {
      builder: (json) => ListResponse.fromJson(json, "vehicles", Vehicle.json.fromJson),
    });
  }

  getCountByPlaces(
    problemContextPlace: string,
    stockControlContextPlace: string,
  ): Promise<ApiResponse<StatusGroupsStat[]>> {
    const path = buildPath("/api2/vehicles/types", { problemContextPlace, stockControlContextPlace });
    return this._client.get(path, { builder: typesAnswer });
  }

  getTags(): Promise<ApiResponse<FilterTag[]>> {
    return this._client.get("/api2/vehicles/tags", { builder: tagsAnswer });
  }

  /** With the services flag the data carries the promotion services' use; its one caller sets it. */
  getFilterData(withServices: boolean): Promise<ApiResponse<VehicleFilterData>> {
    const path = buildPath("/api2/vehicles/filter-data", { withServices: withServices ? 1 : undefined });
    return this._client.get(path, { builder: filterDataAnswer });
  }

  getFilterBrands(
    type: VehicleType,
    dealerId: number | undefined,
    archive: boolean,
  ): Promise<ApiResponse<Named[]>> {
    const path = buildPath("/api2/vehicles/filter-brand", {
      type: VehicleType.wireText(type),
      dealerId,
      archive: archive ? "1" : undefined,
    });
    return this._client.get(path, { builder: brandsAnswer });
  }

  /** The ids go as decimal texts, "archive" always as a boolean; no dealer, no "dealerId". */
  getFilterModels(
    type: VehicleType,
    brandId: number,
    dealerId: number | undefined,
    archive: boolean,
  ): Promise<ApiResponse<Named[]>> {
    const body = {
      vehicleType: VehicleType.wireText(type),
      brandIds: [String(brandId)],
      ...(dealerId === undefined ? {} : { dealerId: String(dealerId) }),
      archive,
    };
    return this._client.post("/api2/vehicles/filter-model", body, { builder: modelsAnswer });
  }

  searchSites(params: RequestSearchParams): Promise<ApiResponse<ListResponse<VehicleSite>>> {
    return this._client.post("/api2/sites/search", params.toJson(), {
      builder: (json) => ListResponse.fromJson(json, "sites", VehicleSite.json.fromJson),
    });
  }

  /** The card: the vehicle with its meta. */
  get(id: number): Promise<ApiResponse<VehicleResponse>> {
    return this._client.get(`${apiPath`/api2/vehicles/${id}`}?imgUrlType=absolute`, { builder: cardAnswer });
  }

  /** The full copy of a new vehicle, with its dealer and no id. */
  create(vehicle: Vehicle): Promise<ApiResponse<Vehicle>> {
    return this._client.post("/api2/vehicles/new", EditableVehicle.fromType("create", vehicle).toJson(), {
      builder: vehicleAnswer,
    });
  }

  /** The save of one kind; the path's id is the vehicle's. */
  update(kind: EditableVehicleType, vehicle: Vehicle): Promise<ApiResponse<Vehicle>> {
    return this._client.put(
      apiPath`/api2/vehicles/${vehicle.id}`,
      EditableVehicle.fromType(kind, vehicle).toJson(),
      {
        builder: vehicleAnswer,
      },
    );
  }

  /** The vehicle leaves the stock: its id and the state's wire text ("closed_other") in the path. */
  close(request: VehicleFinishRequest): Promise<ApiResponse<void>> {
    const path = apiPath`/api2/vehicles/${request.vehicleId}/close/${VehicleState.value(request.state)}`;
    return this._client.put(path, request.toJson());
  }

  /** A stock vehicle made from a closed appraisal, with these values of its closing. */
  newFromAppraisal(
    appraisalId: number,
    fields: NewFromAppraisalFields,
    usePhotoFromAppraisal: boolean,
  ): Promise<ApiResponse<Vehicle>> {
    const body = {
      vehicle: { fields: EditableVehicleFields.toJson(fields), usePhotoFromAppraisal },
    };
    return this._client.post(apiPath`/api2/vehicles/new-from-appraisal/${appraisalId}`, body, {
      builder: vehicleAnswer,
    });
  }

  getAllowedToCopyDealers(dealerId: number): Promise<ApiResponse<Dealer[]>> {
    return this._client.get(apiPath`/api2/vehicles/allowed-to-copy-dealers/${dealerId}`, {
      builder: dealersAnswer,
    });
  }

  getSaleSites(dealerId: number): Promise<ApiResponse<Named[]>> {
    return this._client.get(buildPath("/api2/vehicles/salesites", { dealerId }), {
      builder: saleSitesAnswer,
    });
  }

  /** The services of a new vehicle; of the dealer's stock when a dealer is given. */
  getServices(dealerId?: number): Promise<ApiResponse<Services>> {
    return this._client.get(buildPath("/api2/vehicles/new/services", { dealerId }), {
      builder: servicesAnswer,
    });
  }

  /** The export switches by site id, in the map's order. */
  updateServices(vehicleId: number, switches: ReadonlyMap<number, boolean>): Promise<ApiResponse<Services>> {
    const piecemealExportSettings = [...switches].map(([id, active]) => ({ site: { id }, active }));
    return this._client.put(
      apiPath`/api2/vehicles/${vehicleId}/services`,
      { services: { piecemealExportSettings } },
      { builder: servicesAnswer },
    );
  }

  getPromotion(ids: readonly number[]): Promise<ApiResponse<VehiclePromotion[]>> {
    return this._client.post("/api2/vehiclespromotion", { ids: [...ids] }, { builder: promotionsAnswer });
  }

  applyPromotion(
    vehicleId: number,
    site: ExportSite,
    promotion: ExportPromotion,
  ): Promise<ApiResponse<void>> {
    return this._client.post(promotionPath(vehicleId, site, promotion), {});
  }

  finishPromotion(
    vehicleId: number,
    site: ExportSite,
    promotion: ExportPromotion,
  ): Promise<ApiResponse<void>> {
    return this._client.delete(promotionPath(vehicleId, site, promotion));
  }

  setAutoStrategyModifier(
    site: ExportSite,
    vehicleId: number,
    modifier: StrategyModifier,
  ): Promise<ApiResponse<void>> {
    return this._client.put(
      apiPath`/api2/services/${site}/vehicleautostrategymodifier/${vehicleId}/${modifier}`,
      {},
    );
  }

  getAutoruActionState(vehicleId: number): Promise<ApiResponse<AutoruAuctionData>> {
    return this._client.get(apiPath`/api2/autoru/auction/used/vehicle/${vehicleId}/state`, {
      builder: auctionAnswer,
    });
  }

  setAutoruActionState(vehicleId: number, bid: number): Promise<ApiResponse<AutoruAuctionStateExtended>> {
    return this._client.post(
      apiPath`/api2/autoru/auction/used/vehicle/${vehicleId}`,
      { bid },
      { builder: auctionStateAnswer },
    );
  }

  getStatistics(vehicleId: number, site: ExportSite): Promise<ApiResponse<Statistics>> {
    return this._client.get(apiPath`/api2/statistics/${vehicleId}/${site}`, { builder: statisticsAnswer });
  }

  /** The vehicle's events, on the singular "vehicle" path; the data itself is the list. */
  getEventsHistory(vehicleId: number): Promise<ApiResponse<VehicleHistory[]>> {
    return this._client.get(apiPath`/api2/vehicle/${vehicleId}/events_history`, { builder: historyAnswer });
  }
}

/** The path that switches a site's promotion service of the vehicle on (POST) and off (DELETE). */
function promotionPath(vehicleId: number, site: ExportSite, promotion: ExportPromotion): string {
  return promotionPaths[site] + apiPath`${promotion}/${vehicleId}`;
}

/** What callers and the registry see of the vehicle endpoints. */
export type IVehicleApi = Pick<VehicleApi, keyof VehicleApi>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IVehicleApi: IVehicleApi;
  }
}
