import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { IAppraisalApi } from "../../../api/appraisal/AppraisalApi";
import { Analytics } from "../../../clickstream/analytics/Analytics";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { AppraisalAppraiseAvailability } from "../../../entity/appraisal/AppraisalAppraiseAvailability";
import type { InspectionType } from "../../../entity/appraisal/InspectionType";
import type { AppraisalsFormMeta } from "../../../models/appraisal/formMeta/AppraisalsFormMeta";
import type { InspectionHistory } from "../../../models/appraisal/InspectionHistory";
import type { SettingsAppraisals } from "../../../models/appraisal/settings/SettingsAppraisals";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { EquipmentGroup } from "../../../models/directory/EquipmentGroup";
import type { Extension } from "../../../models/extensions/Extension";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { VinCheck } from "../../../models/vinCheck/VinCheck";
import type { IAppraisalRepository } from "../../../repositories/appraisal/AppraisalRepository";
import type { IDirectoryRepository } from "../../../repositories/directory/DirectoryRepository";
import type { IUserRepository } from "../../../repositories/user/UserRepository";
import { Di } from "../../../services/Di";
import { Injector } from "../../../services/Injector";
import { L, stackOf } from "../../../services/logging/L";
import { ViewModel } from "../../../store/ViewModel";
import { ErrorEvent, MessageEvent } from "../../../store/ViewModelEvent";
import { HttpCode } from "../../../types/HttpCode";
import { InspectionClearArguments, type InspectionClearFlag } from "../../../types/InspectionClearArguments";
import { LoadingState } from "../../../types/LoadingState";
import { NetworkException } from "../../../types/NetworkException";
import { type DealerExtensions, dealerExtensions } from "./dealerExtensions";
import { InspectionData } from "./InspectionData";
import type { InspectionStep } from "./steps/InspectionStep";
import { makeSteps } from "./steps/makeSteps";

/** What the card loads from and starts an inspection through; the registered services by default. */
export interface InspectionSources {
  readonly appraisals: Pick<
    IAppraisalRepository,
    | "get"
    | "getSettingsAppraisals"
    | "getAppraisalsFormMeta"
    | "getItemExtensions"
    | "getDealerExtensionsDictionary"
    | "inspectionStart"
  >;
  readonly users: Pick<IUserRepository, "getDealerSettings">;
  readonly directory: Pick<IDirectoryRepository, "getEquipmentByGroup" | "getVinCheck">;
  readonly appraisalApi: Pick<IAppraisalApi, "inspectionHistories">;
  readonly analytics: Pick<Analytics, "inspectionStart">;
}

function registeredSources(): InspectionSources {
  return {
    appraisals: Di.appraisal,
    users: Di.user,
    directory: Di.directory,
    appraisalApi: Injector.instance.get("IAppraisalApi"),
    analytics: Analytics._instance,
  };
}

/** The elapsed time of a running inspection is shown anew each second. */
const TICK_MS = 1000;

const clearFlags = Object.keys(InspectionClearArguments.titles) as InspectionClearFlag[];

/**
 * The page state of a failed load of the appraisal: that of its network error's code, else
 * `unknownError`. A network error with the code ok is a failure too (`unknownError`): the card must
 * not go on as if the appraisal had loaded.
 */
export function appraisalLoadState(error: unknown): LoadingState {
  if (error instanceof NetworkException && error.code === HttpCode.ok) return "unknownError";
  return LoadingState.ofError(error);
}

/** The load's value; none when the call failed for want of a connection (then asked again next time). */
async function unlessOffline<T>(load: () => Promise<T>): Promise<T | undefined> {
  try {
    return await load();
  } catch (error) {
    if (error instanceof NetworkException && error.code === HttpCode.noConnection) return undefined;
    throw error;
  }
}

/** A field loaded by `init`; reading it before is a programming error. */
function loaded<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`InspectionVM.${name}: read before it was loaded`);
  return value;
}

/**
 * The inspection card's store for one appraisal: it loads the appraisal (its local copy first, so a
 * card with unsent work opens offline) and what the card and its steps need, rebuilds the step list of
 * a running inspection, starts an inspection, tells which lifecycle actions the card offers, and ticks
 * the elapsed time of a running one. Every outcome of a load is a page state in `state`; nothing
 * throws to the card. A run of `init` or `updateAll` drops its results once a newer one has started.
 */
export class InspectionVM extends ViewModel {
  state: LoadingState = "loading";
  /** The card may give a stub that holds only the id; `init` replaces it. */
  appraisal: Appraisal;
  /** Time since the running inspection started, "00:05:07". */
  elapsedTime = "";
  /** The user may not edit the appraisal (the backend's `availableActions.isEditable`). */
  readOnly = true;

  formMeta: AppraisalsFormMeta | undefined = undefined;
  /** The first VIN check of the appraisal's VIN. */
  vinCheck: VinCheck | undefined = undefined;
  /** The step list of the running inspection: one list, cleared and refilled. */
  readonly steps: InspectionStep[] = [];
  /** The appraisal's past inspections. */
  histories: InspectionHistory[] | undefined = undefined;
  /** The dealer's extensions switched on for the appraisal; absent until the dictionary is loaded. */
  dealerExtensions: Extension[] | undefined = undefined;
  extensionMap: ReadonlyMap<string, string> = new Map();
  noAdvantageExtensions = true;
  noDisadvantageExtensions = true;

  private _settingsAppraisals: SettingsAppraisals | undefined;
  private _dealerInfo: DealerSettings | undefined;
  private _equipmentGroups: readonly EquipmentGroup[] | undefined;
  private _ticker: ReturnType<typeof setInterval> | undefined;
  /** The number of the latest run of `init` or `updateAll`. */
  private _run = 0;
  private readonly _sources: InspectionSources;

  constructor(
    readonly user: CurrentUser,
    appraisal: Appraisal,
    /** Build the description steps even when no inspection runs, and only those. */
    readonly descriptionOnly: boolean,
    sources?: InspectionSources,
  ) {
    super();
    this.appraisal = appraisal;
    this._sources = sources ?? registeredSources();
    makeObservable(
      this,
      {
        state: observable,
        appraisal: observableRef,
        elapsedTime: observable,
        readOnly: observable,
        setState: action,
        setAppraisal: action,
      },
      { name: "_InspectionVM" },
    );
  }

  get settingsAppraisals(): SettingsAppraisals {
    return loaded(this._settingsAppraisals, "settingsAppraisals");
  }

  get dealerInfo(): DealerSettings {
    return loaded(this._dealerInfo, "dealerInfo");
  }

  get equipmentGroups(): readonly EquipmentGroup[] {
    return loaded(this._equipmentGroups, "equipmentGroups");
  }

  setState(state: LoadingState): void {
    this.state = state;
  }

  /** Takes the appraisal; the user may edit it when the backend's actions say so. */
  setAppraisal(appraisal: Appraisal): void {
    this.appraisal = appraisal;
    this.readOnly = appraisal.availableActions?.isEditable !== true;
  }

  /**
   * Loads the appraisal, then together the dealer's appraisal settings, the extensions, the dealer
   * settings, the equipment directory and the past inspections, then runs `updateAll`. The appraisal's
   * own failure sets the state of its code; any later failure `unknownError`.
   */
  async init(): Promise<void> {
    const run = this._newRun();
    this.setState("loading");
    let appraisal: Appraisal;
    try {
      appraisal = (await this._sources.appraisals.get(this.appraisal.id)).data;
    } catch (error) {
      L.error(error, stackOf(error));
      if (this._isCurrent(run)) this.setState(appraisalLoadState(error));
      return;
    }
    if (!this._isCurrent(run)) return;
    if (appraisal.availableActions === undefined) {
      L.errorMessage(`Appraisal ${appraisal.id} came without its available actions`);
      this.setState("unknownError");
      return;
    }
    this.setAppraisal(appraisal);
    const dealerId = appraisal.dealer.id;
    try {
      const [settings, extensions, dealerInfo, equipmentGroups, histories] = await Promise.all([
        this._sources.appraisals.getSettingsAppraisals(dealerId).then((answer) => answer.data),
        this._loadExtensions(appraisal),
        this._sources.users.getDealerSettings(dealerId).then((answer) => answer.data),
        this._sources.directory.getEquipmentByGroup().then((answer) => answer.data),
        this._loadHistories(appraisal),
      ]);
      if (!this._isCurrent(run)) return;
      this._settingsAppraisals = settings;
      this._dealerInfo = dealerInfo;
      this._equipmentGroups = equipmentGroups;
      if (histories !== undefined) this.histories = histories;
      if (extensions !== undefined) this._takeExtensions(appraisal, extensions);
    } catch (error) {
      L.error(error, stackOf(error));
      if (this._isCurrent(run)) this.setState("unknownError");
      return;
    }
    await this.updateAll();
  }

  /**
   * Reloads the form meta and the VIN check together; then, while the inspection runs, starts the
   * ticker, and rebuilds the steps while it runs or for `descriptionOnly`. Any failure: `unknownError`.
   */
  async updateAll(): Promise<void> {
    const run = this._newRun();
    this.setState("loading");
    const appraisal = this.appraisal;
    try {
      const [formMeta, vinCheck] = await Promise.all([
        appraisal.isFormMetaAvailable
          ? this._sources.appraisals
              .getAppraisalsFormMeta(appraisal.id, appraisal.inspectionType!.id)
              .then((answer) => answer.data)
          : undefined,
        this._loadVinCheck(appraisal),
      ]);
      if (!this._isCurrent(run)) return;
      this.formMeta = formMeta;
      if (vinCheck !== undefined) this.vinCheck = vinCheck ?? undefined;
      if (appraisal.inspectionInProgress) this._startTicker();
      if (appraisal.inspectionInProgress || this.descriptionOnly) {
        this.steps.splice(0, this.steps.length, ...makeSteps(this.data, this.descriptionOnly, this.user.id));
      }
      this.setState("idle");
    } catch (error) {
      L.error(error, stackOf(error));
      if (this._isCurrent(run)) this.setState("unknownError");
    }
  }

  /**
   * Starts an inspection of the type (the appraisal's own without one), clearing the steps the
   * arguments name; the analytics event goes out whatever the answer. Success shows a message and
   * reloads; a failure shows the server's text and leaves the card as it was.
   */
  async start(type?: InspectionType, clear?: InspectionClearArguments): Promise<void> {
    const answer = await this._sources.appraisals.inspectionStart(this.appraisal, type, clear);
    const hasClearStep = clear !== undefined && clearFlags.some((flag) => clear[flag]);
    this._sources.analytics.inspectionStart(
      this.appraisal,
      hasClearStep,
      type ?? this.appraisal.inspectionType,
    );
    if (!answer.success) {
      this.emitEvent(new ErrorEvent(answer.error));
      return;
    }
    this.emitEvent(new MessageEvent("Осмотр начат и перемещен на Рабочий стол"));
    await this.updateAll();
  }

  /** A new snapshot of what is loaded; only after a successful `init`. */
  get data(): InspectionData {
    return new InspectionData({
      dealerId: this.dealerId,
      appraisal: this.appraisal,
      equipmentGroups: this.equipmentGroups,
      formMeta: this.formMeta,
      settingsAppraisals: this.settingsAppraisals,
      dealerInfo: this.dealerInfo,
      readOnly: this.readOnly,
      extensionMap: this.extensionMap,
      noAdvantageExtensions: this.noAdvantageExtensions,
      noDisadvantageExtensions: this.noDisadvantageExtensions,
    });
  }

  get dealerId(): number {
    return this.appraisal.dealer.id;
  }

  private get _inspectionStatusId(): number | undefined {
    return this.appraisal.inspectionStatus?.id;
  }

  private get _isArchived(): boolean {
    return this.appraisal.status?.group === "archive";
  }

  get isInProgress(): boolean {
    return this._inspectionStatusId === 3;
  }

  get startAvailable(): boolean {
    const status = this._inspectionStatusId;
    return (status === 1 || status === 2) && !this._isArchived && !this.readOnly;
  }

  get restartAvailable(): boolean {
    return this.appraisal.inspectionFinished && !this.readOnly;
  }

  get cancelAvailable(): boolean {
    const status = this._inspectionStatusId;
    return (status === 2 || status === 3) && !this.readOnly;
  }

  get planAvailable(): boolean {
    return this._inspectionStatusId === 2 && !this.readOnly && this.appraisal.actualVehicle === undefined;
  }

  /** Closing: not while the inspection runs, with the right, and finished first where the dealer wants it. */
  get isCloseAvailable(): boolean {
    const closeRule =
      !this.dealerInfo.transferToStockOnlyWithExistingFinishedInspection || this.appraisal.inspectionFinished;
    return closeRule && this._inspectionStatusId !== 3 && this.user.permissions.inspection.canClose;
  }

  get isOwner(): boolean {
    const inspector = this.appraisal.inspector;
    return inspector === undefined || inspector.id === this.user.id;
  }

  get isAppraiseAvailable(): boolean {
    const price = this.user.permissions.price;
    return price.view && price.edit && new AppraisalAppraiseAvailability(this.appraisal).isAppraiseAvailable;
  }

  /** Stops the ticker, the events and the loads under way. */
  override dispose(): void {
    this._stopTicker();
    super.dispose();
  }

  private _newRun(): number {
    this._run += 1;
    return this._run;
  }

  private _isCurrent(run: number): boolean {
    return run === this._run && !this.cancelToken.aborted;
  }

  /** The dictionary laid over the appraisal's values, while no extensions are loaded; none offline or empty. */
  private async _loadExtensions(appraisal: Appraisal): Promise<DealerExtensions | undefined> {
    if (this.dealerExtensions !== undefined) return undefined;
    return unlessOffline(async () => {
      const [dictionary, values] = await Promise.all([
        this._sources.appraisals.getDealerExtensionsDictionary(appraisal.dealer.id),
        this._sources.appraisals.getItemExtensions(appraisal.id),
      ]);
      if (dictionary.extensions.length === 0) return undefined;
      return dealerExtensions(dictionary.extensions, values.extensions);
    });
  }

  private _takeExtensions(appraisal: Appraisal, extensions: DealerExtensions): void {
    appraisal.dealerExtensionObjects = extensions.objects;
    this.extensionMap = extensions.extensionMap;
    this.noAdvantageExtensions = extensions.noAdvantageExtensions;
    this.noDisadvantageExtensions = extensions.noDisadvantageExtensions;
    this.dealerExtensions = extensions.enabled;
  }

  /** The past inspections of an appraisal without a type, finished, or waiting; none otherwise or offline. */
  private async _loadHistories(appraisal: Appraisal): Promise<InspectionHistory[] | undefined> {
    if (
      appraisal.inspectionType !== undefined &&
      !appraisal.inspectionFinished &&
      !appraisal.waitingForInspection
    ) {
      return undefined;
    }
    return unlessOffline(
      async () => (await this._sources.appraisalApi.inspectionHistories(appraisal.id)).data,
    );
  }

  /**
   * The VIN's first check (null when it has none) for an appraisal with a VIN and no running inspection;
   * undefined (keep what is held) otherwise or offline.
   */
  private async _loadVinCheck(appraisal: Appraisal): Promise<VinCheck | null | undefined> {
    const vin = appraisal.vin;
    if (vin === undefined || vin === "" || appraisal.inspectionInProgress) return undefined;
    return unlessOffline(async () => (await this._sources.directory.getVinCheck(vin)).data[0] ?? null);
  }

  /** One ticker: a running one is stopped first. */
  private _startTicker(): void {
    this._stopTicker();
    const tick = () =>
      runInAction(() => {
        this.elapsedTime = this.appraisal.elapsedTimeFormatted;
      });
    tick();
    this._ticker = setInterval(tick, TICK_MS);
  }

  private _stopTicker(): void {
    if (this._ticker !== undefined) clearInterval(this._ticker);
    this._ticker = undefined;
  }
}
