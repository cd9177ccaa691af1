import { action, makeObservable, observable } from "mobx";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { VehicleMeta } from "../../../entity/vehicle/VehicleMeta";
import type { AppraisalsFormMeta } from "../../../models/appraisal/formMeta/AppraisalsFormMeta";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { EquipmentGroup } from "../../../models/directory/EquipmentGroup";
import type { Extension } from "../../../models/extensions/Extension";
import type { VinCheck } from "../../../models/vinCheck/VinCheck";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import type { IDirectoryRepository } from "../../../repositories/directory/DirectoryRepository";
import type { IUserRepository } from "../../../repositories/user/UserRepository";
import type { IVehicleRepository } from "../../../repositories/vehicle/VehicleRepository";
import { Di } from "../../../services/Di";
import { L, stackOf } from "../../../services/logging/L";
import { ViewModel } from "../../../store/ViewModel";
import { LoadingState } from "../../../types/LoadingState";

/** What the card loads from; the registered repositories by default. */
export interface VehicleViewSources {
  readonly vehicles: Pick<IVehicleRepository, "get">;
  readonly users: Pick<IUserRepository, "getDealerSettings">;
  readonly directory: Pick<IDirectoryRepository, "getEquipmentByGroup" | "getVinCheck">;
  readonly appraisals: Pick<
    IAppraisalRepository,
    "get" | "getDealerExtensionsDictionary" | "getAppraisalsFormMeta"
  >;
}

function registeredSources(): VehicleViewSources {
  return { vehicles: Di.vehicle, users: Di.user, directory: Di.directory, appraisals: Di.appraisal };
}

/** A field loaded by `reloadAll`; reading it before is a programming error. */
function loaded<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`VehicleViewVM.${name}: read before it was loaded`);
  return value;
}

/**
 * The vehicle card's store: it loads the vehicle with its meta, then what the tabs need. Only `state`
 * is observed; the other fields are read when the content is built again after `state` changes. A load
 * that fails ends in the page state of its error; nothing throws to the card.
 */
export class VehicleViewVM extends ViewModel {
  state: LoadingState = "loading";
  /** The vehicle's display title, set with the vehicle. */
  title = "";
  appraisal: Appraisal | null = null;
  formMeta: AppraisalsFormMeta | null = null;
  /** The first state-registry check of the vehicle's VIN. */
  vinCheck: VinCheck | null = null;
  /** The dealer's extensions dictionary, only when it is not empty. */
  extensions: Extension[] | null = null;
  /** The title of the tab whose body was built last; the top bar's events carry it. */
  currentTabName = "";

  private _vehicle: Vehicle | undefined;
  private _meta: VehicleMeta | undefined;
  private _dealerSettings: DealerSettings | undefined;
  private _equipmentGroups: EquipmentGroup[] | undefined;
  private readonly _sources: VehicleViewSources;

  /** Starts `reloadAll` at once, without waiting for it. */
  constructor(
    readonly vehicleId: number,
    sources?: VehicleViewSources,
  ) {
    super();
    this._sources = sources ?? registeredSources();
    makeObservable(this, { state: observable, setState: action }, { name: "_VehicleViewVM" });
    void this.reloadAll();
  }

  get vehicle(): Vehicle {
    return loaded(this._vehicle, "vehicle");
  }

  /** The vehicle once it has loaded, else none (the card closes with it). */
  get loadedVehicle(): Vehicle | undefined {
    return this._vehicle;
  }

  get meta(): VehicleMeta {
    return loaded(this._meta, "meta");
  }

  get dealerSettings(): DealerSettings {
    return loaded(this._dealerSettings, "dealerSettings");
  }

  get equipmentGroups(): EquipmentGroup[] {
    return loaded(this._equipmentGroups, "equipmentGroups");
  }

  setState(state: LoadingState): void {
    this.state = state;
  }

  /**
   * The vehicle with its meta; then together, failing at the first failure (the others go on and
   * still store what they get), the dealer settings, the equipment groups, the VIN check and the
   * appraisal (whose own failure is no failure of the card); then the extensions dictionary and the
   * appraisal's form meta. It does not show the loader first: a retry keeps the page it started from.
   */
  async reloadAll(): Promise<void> {
    try {
      await this._loadVehicle();
      await Promise.all([
        this._loadDealerSettings(),
        this._loadEquipmentGroups(),
        this._loadVinCheck(),
        this._loadAppraisal(),
      ]);
      await this._loadExtensionsDictionary();
      if (this.appraisal !== null) await this._loadFormMeta(this.appraisal);
      this._settle("idle");
    } catch (error) {
      this._fail(error);
    }
  }

  /** The vehicle and its meta only, under the loader; what else was loaded stays. */
  async reload(): Promise<void> {
    this._settle("loading");
    try {
      await this._loadVehicle();
      this._settle("idle");
    } catch (error) {
      this._fail(error);
    }
  }

  private _settle(state: LoadingState): void {
    if (!this.cancelToken.aborted) this.setState(state);
  }

  private _fail(error: unknown): void {
    L.error(error, stackOf(error));
    this._settle(LoadingState.ofError(error));
  }

  private async _loadVehicle(): Promise<void> {
    const answer = (await this._sources.vehicles.get(this.vehicleId)).data;
    this._vehicle = answer.vehicle;
    this._meta = answer.meta;
    this.title = answer.vehicle.title;
  }

  /** The meta's dealer, else the vehicle's; a vehicle that names neither cannot be shown. */
  private get _dealerId(): number {
    const id = this.meta.dealerId ?? this.vehicle.dealer?.id;
    if (id === undefined) throw new Error(`Vehicle ${this.vehicleId} names no dealer`);
    return id;
  }

  private async _loadDealerSettings(): Promise<void> {
    this._dealerSettings = (await this._sources.users.getDealerSettings(this._dealerId)).data;
  }

  private async _loadEquipmentGroups(): Promise<void> {
    this._equipmentGroups = (await this._sources.directory.getEquipmentByGroup()).data;
  }

  private async _loadVinCheck(): Promise<void> {
    const vin = this.vehicle.vin;
    if (vin === undefined || vin === "") return;
    this.vinCheck = (await this._sources.directory.getVinCheck(vin)).data[0] ?? null;
  }

  private async _loadAppraisal(): Promise<void> {
    const id = this.vehicle.appraisal?.id;
    if (id === undefined) return;
    try {
      const answer = await this._sources.appraisals.get(id);
      if (answer.success) this.appraisal = answer.data;
    } catch (error) {
      L.error(error, stackOf(error));
    }
  }

  private async _loadExtensionsDictionary(): Promise<void> {
    const dictionary = await this._sources.appraisals.getDealerExtensionsDictionary(this.dealerSettings.id);
    if (dictionary.extensions.length > 0) this.extensions = dictionary.extensions;
  }

  private async _loadFormMeta(appraisal: Appraisal): Promise<void> {
    const type = appraisal.inspectionType;
    if (type === undefined) return;
    this.formMeta = (await this._sources.appraisals.getAppraisalsFormMeta(appraisal.id, type.id)).data;
  }
}
