import { ApiResponse } from "../../api/ApiResponse";
import { RequestSearchParams } from "../../api/RequestSearchParams";
import type { IVehicleApi } from "../../api/vehicle/VehicleApi";
import { AppDatabase } from "../../db/AppDatabase";
import { VehicleDao } from "../../db/dao/VehicleDao";
import type { AutoruAuctionData } from "../../entity/vehicle/auction/AutoruAuctionData";
import type { AutoruAuctionStateExtended } from "../../entity/vehicle/auction/AutoruAuctionStateExtended";
import type { ExportPromotion } from "../../entity/vehicle/export/ExportPromotion";
import type { ExportSite } from "../../entity/vehicle/export/ExportSite";
import { VehicleSite } from "../../entity/vehicle/export/VehicleSite";
import type { Services } from "../../entity/vehicle/promotion/Services";
import type { StrategyModifier } from "../../entity/vehicle/promotion/StrategyModifier";
import { VehicleFilterData } from "../../entity/vehicle/search/VehicleFilterData";
import type { Statistics } from "../../entity/vehicle/statistics/Statistics";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import { VehicleType } from "../../entity/vehicle/VehicleType";
import type { EditableVehicleType } from "../../http/vehicle/EditableVehicleType";
import { VehicleResponse } from "../../http/vehicle/VehicleResponse";
import type { FilterTag } from "../../models/FilterTag";
import { StatusGroupsStat } from "../../models/StatusGroupsStat";
import { L } from "../../services/logging/L";
import type { _Queue } from "../../tasks/_Queue";
import { BackgroundWorker } from "../../tasks/BackgroundWorker";
import { QueueId } from "../../tasks/QueueId";
import { VehicleUpdateDocumentTask } from "../../tasks/vehicle/VehicleUpdateDocumentTask";
import { HttpCode } from "../../types/HttpCode";
import { Named } from "../../types/Named";
import { TimeLimitError } from "../../utils/TimeLimitError";
import { CacheType } from "../cache/CacheType";
import { cacheParam } from "../cache/cacheParam";
import { ItemAsListCache } from "../cache/ItemAsListCache";
import { ItemCache } from "../cache/ItemCache";
import { ListResponseCache } from "../cache/ListResponseCache";
import { StreamCache } from "../cache/StreamCache";

/** The list places whose counters the stock list shows: the problem vehicles and the stock control. */
const problemPlace = "vehicles_list_attention_dealer";
const stockControlPlace = "vehicle_list_stock_control_dealer";

/** The site search of the export settings: every site, in the backend's order. */
const sitesSearch = new RequestSearchParams({ orders: ["sortOrder"] });

/**
 * The one way to read and change stock vehicles. A vehicle is edited online: its card is always read
 * from the backend and edits go there directly, the answer stored as the local copy. Its documents are
 * the exception: they are stored here and sent by the vehicle document command of the offline queue;
 * until that command has run, no answer of the backend replaces the local document groups.
 */
export class VehicleRepository {
  /** The stock list's pages. */
  readonly searchCache: ListResponseCache<Vehicle>;
  /** The stock counters, published to every listener. */
  readonly countByPlaces: StreamCache<StatusGroupsStat>;
  /** The vehicle `get` read last: the card's own object. */
  private _lastLoaded: Vehicle | undefined;
  /** The vehicles whose document command is being stored with their row: unsent, though not queued yet. */
  private readonly _adding = new Map<number, number>();
  private readonly _worker: BackgroundWorker | undefined;

  constructor(
    private readonly _api: IVehicleApi,
    { worker }: { worker?: BackgroundWorker } = {},
  ) {
    this._worker = worker;
    this.searchCache = new ListResponseCache({
      type: "vehicles",
      fromJson: Vehicle.json.fromJson,
      toJson: Vehicle.json.toJson,
      idOf: (vehicle) => vehicle.id,
      search: (params) => this._api.search(params),
    });
    this.countByPlaces = new StreamCache(
      new ItemAsListCache(
        "vehicleCountByPlaces",
        StatusGroupsStat.json.fromJson,
        StatusGroupsStat.json.toJson,
        {
          ttl: CacheType.lifetime("vehicleCountByPlaces"),
        },
      ),
      () => this._api.getCountByPlaces(problemPlace, stockControlPlace),
    );
  }

  private get _vehicleDao(): VehicleDao {
    return AppDatabase.instance.vehicleDao;
  }

  private get _queue(): _Queue {
    return (this._worker ?? BackgroundWorker.instance).getQuery(QueueId.vehicle);
  }

  // ---- Local copies and the card ---------------------------------------------------------------

  /**
   * The vehicle last loaded when it has this id, else the stored row (which does not become the last
   * loaded); a row that cannot be read is none.
   */
  async getLocal(vehicleId: number): Promise<Vehicle | undefined> {
    if (this._lastLoaded?.id === vehicleId) return this._lastLoaded;
    try {
      return (await this._vehicleDao.getEntryById(vehicleId)) ?? undefined;
    } catch (error) {
      L.error(new Error(`The stored vehicle ${vehicleId} cannot be read`, { cause: error }));
      return undefined;
    }
  }

  /**
   * The card, always asked of the backend, between two commands of the vehicle queue: while the local
   * copy has changes ahead the answer is laid into it and it takes the answer's place. The result is
   * the last loaded vehicle and is stored. Without a connection the read fails.
   */
  async get(vehicleId: number): Promise<ApiResponse<VehicleResponse>> {
    const local = await this.getLocal(vehicleId);
    try {
      return await this._queue.runSync(() => this._fetchInto(vehicleId, local));
    } catch (error) {
      if (!(error instanceof TimeLimitError)) throw error;
      return new ApiResponse(HttpCode.noConnection, false, { message: error.message });
    }
  }

  private async _fetchInto(
    vehicleId: number,
    local: Vehicle | undefined,
  ): Promise<ApiResponse<VehicleResponse>> {
    const answer = await this._api.get(vehicleId);
    if (!answer.success) return answer;
    let vehicle = answer.data.vehicle;
    if (local !== undefined && this._hasChangesAhead(local)) {
      const groups = local.documentGroups;
      local.update(vehicle);
      // A command still being stored is not in the queue yet, which the merge asks.
      if (this._adding.has(vehicleId)) local.documentGroups = groups;
      vehicle = local;
    }
    this._lastLoaded = vehicle;
    await this._vehicleDao.updateEntry(vehicle);
    return new ApiResponse(answer.code, true, { data: new VehicleResponse(vehicle, answer.data.meta) });
  }

  /** Creates the vehicle on the backend; the answer goes into the list cache and is stored. */
  async create(vehicle: Vehicle): Promise<ApiResponse<Vehicle>> {
    return this._stored(await this._api.create(vehicle));
  }

  /** Saves the fields of one kind on the backend; the answer goes into the list cache and is stored. */
  async update(kind: EditableVehicleType, vehicle: Vehicle): Promise<ApiResponse<Vehicle>> {
    return this._stored(await this._api.update(kind, vehicle));
  }

  /**
   * The answer's vehicle is stored, but while the vehicle has changes ahead its row keeps the local
   * document groups: those name the uploads still waiting, which a later run of the document command
   * reads from the row. The answer itself stays as received.
   */
  private async _stored(answer: ApiResponse<Vehicle>): Promise<ApiResponse<Vehicle>> {
    if (!answer.success) return answer;
    const server = answer.data;
    await this.searchCache.add(server);
    const local = this._hasChangesAhead(server) ? await this.getLocal(server.id) : undefined;
    await this._vehicleDao.updateEntry(
      local === undefined ? server : withDocumentGroups(server, local.documentGroups),
    );
    return answer;
  }

  /**
   * Stores the vehicle with the document groups the editor changed and queues the command that sends
   * them, in one transaction; it replaces a waiting command of the same vehicle. A failure of either
   * write keeps neither: the vehicle takes back the document groups of its stored row and the error
   * reaches the caller (`DeviceFullError` for a full device, which tells the user so). From the start,
   * the vehicle counts as having changes ahead here: a read answered while the transaction waits keeps
   * the document groups.
   */
  async updateDocuments(vehicle: Vehicle, dealerId: number): Promise<void> {
    const id = vehicle.id;
    this._adding.set(id, (this._adding.get(id) ?? 0) + 1);
    try {
      await (this._worker ?? BackgroundWorker.instance).addToQueue(
        new VehicleUpdateDocumentTask(id, dealerId),
        async (query) => {
          await new VehicleDao(query).updateEntry(vehicle);
        },
      );
    } catch (error) {
      await this._documentsBackToStored(vehicle);
      throw error;
    } finally {
      const left = this._adding.get(id)! - 1;
      if (left === 0) this._adding.delete(id);
      else this._adding.set(id, left);
    }
  }

  /**
   * Undoes the editor's change of the documents, which the caller made to the vehicle itself: it takes
   * back the document groups of its stored row, which the failed transaction left as it was (the other
   * fields are saved online, never by this command). Without a row to read, it leaves memory, so that
   * no read serves the change.
   */
  private async _documentsBackToStored(vehicle: Vehicle): Promise<void> {
    let stored: Vehicle | null = null;
    try {
      stored = await this._vehicleDao.getEntryById(vehicle.id);
    } catch (error) {
      L.error(new Error(`The stored vehicle ${vehicle.id} cannot be read`, { cause: error }));
    }
    if (stored !== null) vehicle.documentGroups = stored.documentGroups;
    else if (this._lastLoaded === vehicle) this._lastLoaded = undefined;
  }

  /** Its queue holds a command of it, or its document command is being stored. */
  private _hasChangesAhead(vehicle: Vehicle): boolean {
    return this._adding.has(vehicle.id) || vehicle.hasChangesAhead;
  }

  // ---- Lookups ---------------------------------------------------------------------------------

  getFilterBrands(
    dealerId: number | undefined,
    archive: boolean,
    type: VehicleType,
  ): Promise<ApiResponse<Named[]>> {
    return namedList("vehicleFilterBrand").get(() => this._api.getFilterBrands(type, dealerId, archive), {
      param: cacheParam(VehicleType.toText(type), dealerId, String(archive)),
    });
  }

  getFilterModels(
    brandId: number,
    dealerId: number | undefined,
    archive: boolean,
    type: VehicleType,
  ): Promise<ApiResponse<Named[]>> {
    return namedList("vehicleFilterModel").get(
      () => this._api.getFilterModels(type, brandId, dealerId, archive),
      { param: cacheParam(VehicleType.toText(type), brandId, dealerId, String(archive)) },
    );
  }

  /** The stock filter's choices; the row also names the type, archive and dealer, which are never set. */
  getFilterData(withServices: boolean): Promise<ApiResponse<VehicleFilterData>> {
    const cache = new ItemCache(
      "vehicleFilterData",
      VehicleFilterData.json.fromJson,
      VehicleFilterData.json.toJson,
    );
    return cache.get(() => this._api.getFilterData(withServices), {
      param: cacheParam(String(withServices), undefined, undefined, undefined),
    });
  }

  /** The classifieds sites; a failure carries the answer's code and error text. */
  searchSites(): Promise<ApiResponse<VehicleSite[]>> {
    const cache = new ItemAsListCache("vehicleSites", VehicleSite.json.fromJson, VehicleSite.json.toJson);
    return cache.get(async () => {
      const answer = await this._api.searchSites(sitesSearch);
      if (!answer.success)
        return new ApiResponse<VehicleSite[]>(answer.code, false, { message: answer.error });
      return new ApiResponse(HttpCode.ok, true, { data: answer.data.items });
    });
  }

  // ---- Pass-throughs of the card's marketing tab -----------------------------------------------

  getTags(): Promise<ApiResponse<FilterTag[]>> {
    return this._api.getTags();
  }

  getServices(dealerId?: number): Promise<ApiResponse<Services>> {
    return this._api.getServices(dealerId);
  }

  updateServices(vehicleId: number, switches: ReadonlyMap<number, boolean>): Promise<ApiResponse<Services>> {
    return this._api.updateServices(vehicleId, switches);
  }

  applyPromotion(
    vehicleId: number,
    site: ExportSite,
    promotion: ExportPromotion,
  ): Promise<ApiResponse<void>> {
    return this._api.applyPromotion(vehicleId, site, promotion);
  }

  finishPromotion(
    vehicleId: number,
    site: ExportSite,
    promotion: ExportPromotion,
  ): Promise<ApiResponse<void>> {
    return this._api.finishPromotion(vehicleId, site, promotion);
  }

  setAutoStrategyModifier(
    site: ExportSite,
    vehicleId: number,
    modifier: StrategyModifier,
  ): Promise<ApiResponse<void>> {
    return this._api.setAutoStrategyModifier(site, vehicleId, modifier);
  }

  getAutoruActionState(vehicleId: number): Promise<ApiResponse<AutoruAuctionData>> {
    return this._api.getAutoruActionState(vehicleId);
  }

  setAutoruActionState(vehicleId: number, bid: number): Promise<ApiResponse<AutoruAuctionStateExtended>> {
    return this._api.setAutoruActionState(vehicleId, bid);
  }

  getStatistics(vehicleId: number, site: ExportSite): Promise<ApiResponse<Statistics>> {
    return this._api.getStatistics(vehicleId, site);
  }

  /** Closes the counters' stream; the registry disposes the repository before it makes the next one. */
  dispose(): void {
    this.countByPlaces.dispose();
  }
}

function namedList(type: "vehicleFilterBrand" | "vehicleFilterModel"): ItemAsListCache<Named> {
  return new ItemAsListCache(type, Named.intJson.fromJson, Named.intJson.toJson);
}

/** The same vehicle with other document groups: a shallow copy, the vehicle itself untouched. */
function withDocumentGroups(vehicle: Vehicle, documentGroups: Vehicle["documentGroups"]): Vehicle {
  return Object.assign(Object.create(Object.getPrototypeOf(vehicle) as object) as Vehicle, vehicle, {
    documentGroups,
  });
}

export type IVehicleRepository = Pick<VehicleRepository, keyof VehicleRepository>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IVehicleRepository: IVehicleRepository;
  }
}
