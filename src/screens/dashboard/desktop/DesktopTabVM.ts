import type { IAppraisalApi } from "../../../api/appraisal/AppraisalApi";
import { RequestFilter } from "../../../api/RequestFilter";
import { RequestSearchParams } from "../../../api/RequestSearchParams";
import type { IVehicleApi } from "../../../api/vehicle/VehicleApi";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { inspectionStatusList } from "../../../entity/appraisal/InspectionStatus";
import type { BuyoutProcessedListItem } from "../../../entity/buyout/BuyoutProcessedListItem";
import { VehicleSearchParams } from "../../../entity/vehicle/search/VehicleSearchParams";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import { Notifications } from "../../../managers/notifications/Notifications";
import { AppraisalSearchParams } from "../../../models/appraisal/search/AppraisalSearchParams";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import type { IBuyoutRepository } from "../../../repositories/buyout/BuyoutRepository";
import { pageAsked } from "../../../repositories/cache/pageAsked";
import { Injector } from "../../../services/Injector";
import { L } from "../../../services/logging/L";
import { getClock } from "../../../types/Clock";
import { LoadingState } from "../../../types/LoadingState";
import { NetworkException } from "../../../types/NetworkException";
import { DesktopData } from "./DesktopData";
import { compareUrgent, isUrgent } from "./urgentAppraisals";

/** The inspection statuses of the user's own list: waiting and under way. */
const OWN_INSPECTION_STATUSES = [2, 3];
/** The processed-lead status of a lead to call back. */
const CALL_BACK_STATUS = 3;

/** What the home tab reads its lists from; the registered services by default. */
export interface DesktopTabSources {
  readonly appraisals: Pick<IAppraisalRepository, "search">;
  readonly appraisalApi: Pick<IAppraisalApi, "search">;
  readonly vehicleApi: Pick<IVehicleApi, "search">;
  readonly buyout: Pick<IBuyoutRepository, "processedCache">;
  readonly notifications: Pick<Notifications, "getUnreadNotificationsCount">;
}

function registeredSources(): DesktopTabSources {
  const injector = Injector.instance;
  return {
    appraisals: injector.get("IAppraisalRepository"),
    appraisalApi: injector.get("IAppraisalApi"),
    vehicleApi: injector.get("IVehicleApi"),
    buyout: injector.get("IBuyoutRepository"),
    notifications: Notifications.instance,
  };
}

/**
 * The home tab's work of the day for one user: five lists loaded at once, each by the user's rights,
 * each failing alone, beside the unread count, which the menu buttons follow. Not observable: the tab
 * redraws when a load completes.
 */
export class DesktopTabVM {
  /** None until the first load has completed. */
  data: DesktopData | undefined = undefined;
  /** Users whose vehicle type is new cars have no home tab; a plain user counts as used cars. */
  readonly isNewCar: boolean;
  private readonly _sources: DesktopTabSources;

  constructor(
    readonly user: CurrentUser,
    sources?: DesktopTabSources,
  ) {
    this._sources = sources ?? registeredSources();
    this.isNewCar = (user.isDealerUser() || user.isHoldingUser()) && user.vehicleType === "newCar";
  }

  /**
   * Loads every list and keeps the result as `data`. With `isReload` (pull to refresh) the cached
   * processed leads are dropped first, so the call-backs come from the server.
   */
  async load({ isReload = false }: { isReload?: boolean } = {}): Promise<DesktopData> {
    // The count goes out with the lists rather than before them: the lists do not wait a round trip
    // for it. It swallows its own failures; the load ends once it has come too.
    const unread = this._sources.notifications.getUnreadNotificationsCount();
    const urgent: Appraisal[] = [];
    const planned: Appraisal[] = [];
    const evaluations: Appraisal[] = [];
    const callbacks: BuyoutProcessedListItem[] = [];
    const vehicles: Vehicle[] = [];
    const user = this.user;
    const loaders: (() => Promise<void>)[] = [
      async () => {
        const own = await this._loadAppraisals();
        const now = getClock().now();
        for (const appraisal of own) (isUrgent(appraisal, now) ? urgent : planned).push(appraisal);
      },
      async () => {
        if (user.isChiefAppraiser) urgent.push(...(await this._loadEvaluationAppraisal(true)));
      },
      async () => {
        if (user.isAppraiser) evaluations.push(...(await this._loadEvaluationAppraisal(false)));
      },
      async () => {
        const leads = await this._loadCallback(isReload);
        const withTime = leads.filter((lead) => lead.delayedTo !== undefined);
        withTime.sort((a, b) => a.delayedTo!.difference(b.delayedTo!));
        callbacks.push(...withTime);
      },
      async () => {
        vehicles.push(...(await this._loadVehicles()));
      },
    ];
    const failures = await Promise.all(
      loaders.map((loader) =>
        loader().then(
          () => undefined,
          (error: unknown) => failureOf(error),
        ),
      ),
    );
    await unread;
    urgent.sort(compareUrgent);
    const failure = failures.find((state) => state !== undefined);
    const data = DesktopData.of({ urgent, planned, callbacks, evaluations, vehicles }, failure);
    this.data = data;
    return data;
  }

  private get _mayViewAppraisals(): boolean {
    return this.user.permissions.appraisal.allowedList && !this.isNewCar;
  }

  private _appraisalParams(): AppraisalSearchParams {
    const user = this.user;
    return new AppraisalSearchParams(user.id, user.isDealerUser() ? user.dealerId : undefined);
  }

  /** One page of the active appraisals the user appraises or inspects, waiting or under way. */
  private async _loadAppraisals(): Promise<Appraisal[]> {
    if (!this._mayViewAppraisals) return [];
    const params = this._appraisalParams();
    params.inspectionStatuses = OWN_INSPECTION_STATUSES.map((id) => inspectionStatusList.byId(id)!);
    const answer = await this._sources.appraisals.search("desktop", params, 0, false);
    return [...answer.data.items];
  }

  /**
   * The first page of the finished inspections waiting for the chief appraiser's confirmation, or for
   * the appraiser's valuation: the page type sets the inspection status, so the own list's statuses
   * are not sent. The block's arrow leads to the whole list.
   */
  private async _loadEvaluationAppraisal(chief: boolean): Promise<Appraisal[]> {
    if (!this._mayViewAppraisals) return [];
    const preset = chief ? "desktopChiefAppraiser" : "desktopAppraiser";
    const request = this._appraisalParams().toRequestParams(preset, 0);
    return [...pageAsked(await this._sources.appraisalApi.search(request), request).data.items];
  }

  /** The user's processed leads to call back, through the processed-leads cache. */
  private async _loadCallback(isReload: boolean): Promise<BuyoutProcessedListItem[]> {
    if (!this.user.permissions.buyout.actualMarketProcess) return [];
    const cache = this._sources.buyout.processedCache;
    if (isReload) await cache.clear();
    const params = new RequestSearchParams({
      filters: [
        RequestFilter.inList(["status"], [CALL_BACK_STATUS]),
        RequestFilter.inList(["user"], [this.user.id]),
      ],
    });
    const answer = await cache.search(params);
    return [...answer.data.items];
  }

  /** One page of the active used cars the user is responsible for. */
  private async _loadVehicles(): Promise<Vehicle[]> {
    if (!this.user.permissions.vehicle.view) return [];
    const params = new VehicleSearchParams("used");
    params.responsible = [this.user];
    const request = params.toRequestParams(this.user, "active", 0);
    return [...pageAsked(await this._sources.vehicleApi.search(request), request).data.items];
  }
}

/** Why a list is missing: the state of a network error's code; anything else is a fault and is logged. */
function failureOf(error: unknown): LoadingState {
  if (!(error instanceof NetworkException)) L.error(error);
  return LoadingState.ofError(error);
}
