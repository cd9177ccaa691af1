import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { roundHalfAwayFromZero } from "../../extensions/roundHalfAwayFromZero";
import { type EvaluatedCar, evaluatedKind } from "../../http/evaluation/EvaluatedCar";
import { ExpressRequestParams } from "../../http/evaluation/ExpressRequestParams";
import type { DealerSettings } from "../../models/DealerSettings";
import type { EquipmentGroup } from "../../models/directory/EquipmentGroup";
import type { Liquidity } from "../../models/evaluation/Liquidity";
import type { IMVAvailableError } from "../../models/imv/IMVAvailableError";
import type { IMVGetAvailabilityResponse } from "../../models/imv/IMVGetAvailabilityResponse";
import type { IMVRequest } from "../../models/imv/IMVRequest";
import { IMVRequestFilter } from "../../models/imv/IMVRequestFilter";
import { IMVRequestLocation } from "../../models/imv/IMVRequestLocation";
import type { IMVResponse } from "../../models/imv/IMVResponse";
import type { CurrentUser } from "../../models/user/CurrentUser";
import { Injector } from "../../services/Injector";
import { L, stackOf } from "../../services/logging/L";
import { ViewModel } from "../../store/ViewModel";
import { Debounce } from "../../types/Debounce";
import { HttpCode } from "../../types/HttpCode";
import { LoadingState } from "../../types/LoadingState";
import type { Named } from "../../types/Named";
import { disposable } from "../../utils/Disposable";
import type { FormItem } from "../forms/FormItem";
import type { EvaluationInfoCard } from "./EvaluationInfoCard";
import { EvaluationMessageItem } from "./fields/EvaluationMessageItem";
import { EvaluationPercentageField } from "./fields/EvaluationPercentageField";
import { EvaluationPriceField } from "./fields/EvaluationPriceField";
import { EvaluationRatingField } from "./fields/EvaluationRatingField";
import { EvaluationAnalyticsModel } from "./model/EvaluationAnalyticsModel";
import { EvaluationModel } from "./model/EvaluationModel";

/** What the base is made with; a subclass adds its own. */
export interface EvaluationBaseArgs<T extends EvaluatedCar> {
  /** The evaluated record: an appraisal, a buyout lead, a quick-deal lot or a stock vehicle. */
  readonly entity: T;
  /** The signed-in user, whose price rights decide whether analytics are asked. */
  readonly user: CurrentUser;
  /** The reference equipment that names the evaluated car's equipment ids. */
  readonly equipmentGroups: readonly EquipmentGroup[];
  /** The evaluating dealer: its id, region and city. */
  readonly dealerSettings: DealerSettings;
  /** The evaluated car's liquidity. */
  readonly liquidity: Liquidity;
}

/** What one request of the analytics came to, before it is applied. */
type Fetched =
  | { readonly kind: "loaded"; readonly model: EvaluationModel; readonly estimated: boolean }
  | { readonly kind: "failed"; readonly code: HttpCode }
  | { readonly kind: "cancelled" };

/** The re-request waits this long after the last change of the sale value, ms. */
const RELOAD_DELAY = 250;

const noneOrZero = (value: number | undefined) => value === undefined || value === 0;
const noId = (value: Named | undefined) => value?.id == null;

/**
 * The shared engine of the pricing forms (the appraisal's evaluation, the buyout lead's and the
 * quick-deal lot's evaluation tabs, the stock vehicle's revaluation): the price, percentage and
 * rating fields, the market analytics of the evaluated car (the express evaluation and, for a dealer
 * enrolled in it, the group's market estimate in place of the completed sales), the two price ratios
 * and the V-rating kept in step with the sale price, and a re-request 250 ms after the sale value
 * stops changing.
 *
 * A subclass's constructor calls this one with its record, then makes its own fields, fills the
 * fields from the record (`setSaleValue` with its sale price among them), lays out `fields` (the info
 * card last, and only while `analyticsAvailable`), and last calls `load()`. It supplies
 * `onUpdateAnalytics` and may override `expressRequestParams`, `updateSaleToFields` and
 * `onSaleCostChanged`; the screen calls `dispose()` when it closes, which ends the pending re-request
 * and cancels the requests under way.
 *
 * Every request of the analytics is numbered: only the newest one's answer is applied, so an answer
 * for a price no longer entered that arrives last changes neither `model` nor `state`; a `load` whose
 * request was overtaken goes on with the newest one's outcome as soon as that is applied.
 */
export abstract class EvaluationBaseVM<T extends EvaluatedCar> extends ViewModel {
  readonly user: CurrentUser;
  readonly equipmentGroups: readonly EquipmentGroup[];
  readonly dealerSettings: DealerSettings;
  readonly liquidity: Liquidity;

  readonly saleField = new EvaluationPriceField("Продажа", { key: "fieldSale", minValue: 0 });
  readonly purchaseField = new EvaluationPriceField("Закупка", { isDisabled: true, minValue: 0 });
  /** The gross margin in roubles. */
  readonly profitField = new EvaluationPriceField("GM1", { value: 0 });
  /** The gross margin in percent of the sale price; it has no label. */
  readonly marginField = new EvaluationPercentageField("");
  readonly ratingField = new EvaluationRatingField();
  /** The sale price in percent of the completed-sales price (of the market estimate once loaded). */
  readonly priceToPcpField = new EvaluationPercentageField("К ПЦП ZK", { isDisabled: true });
  /** The sale price in percent of the current-market price. */
  readonly priceToMarketField = new EvaluationPercentageField("К рынку", { isDisabled: true });
  readonly messageItem = new EvaluationMessageItem();
  /** The market summary card; the subclass makes it before `load`. */
  infoCard: EvaluationInfoCard | undefined = undefined;
  /** What the screen lays out; the subclass builds it before `load`. */
  fields: FormItem[] = [];

  /** The loading state of the form's screen. */
  state: LoadingState = "loading";
  /** The sale price the analytics were asked for. */
  saleValue = 0;
  /** The last loaded analytics. */
  model: EvaluationModel | undefined = undefined;

  private readonly _entity: T;
  private readonly _prepareField = new EvaluationPriceField("Подготовка", { minValue: 0 });
  private readonly _debounce = new Debounce<number>(RELOAD_DELAY, () => void this.reload(), 0);
  /** The number of the newest request of the analytics. */
  private _requestNumber = 0;
  /** The callers waiting for the outcome of the newest request. */
  private readonly _waiting: ((applied: boolean) => void)[] = [];

  constructor({ entity, user, equipmentGroups, dealerSettings, liquidity }: EvaluationBaseArgs<T>) {
    super();
    this._entity = entity;
    this.user = user;
    this.equipmentGroups = equipmentGroups;
    this.dealerSettings = dealerSettings;
    this.liquidity = liquidity;
    this.own(disposable(() => this._debounce.dispose()));
    makeObservable<EvaluationBaseVM<T>, "_applyAnalytics">(
      this,
      {
        state: observable,
        saleValue: observable,
        model: observableRef,
        setState: action,
        setSaleValue: action,
        load: action,
        _applyAnalytics: action,
      },
      { name: "_EvaluationBaseVM" },
    );
  }

  /** The evaluated record; a subclass whose record is replaced while it is open overrides it. */
  get entity(): T {
    return this._entity;
  }

  /** The pre-sale preparation cost; a form with a field of its own overrides it (made on first read). */
  get prepareField(): EvaluationPriceField {
    return this._prepareField;
  }

  /** The body of the express request: the record, the dealer and the sale value. */
  get expressRequestParams(): ExpressRequestParams {
    return ExpressRequestParams.build(this.entity, this.dealerSettings, this.saleValue);
  }

  /** The user may see price analytics and the record describes the car well enough to ask for them. */
  get analyticsAvailable(): boolean {
    return this.user.permissions.price.analytics && this.entity.isAnalyticsAvailable;
  }

  get hasCompletedSales(): boolean {
    return (this.model?.completed.usefulSalesTotal ?? 0) >= 1;
  }

  get hasActualSales(): boolean {
    return (this.model?.actual.usefulSalesTotal ?? 0) >= 1;
  }

  setState(state: LoadingState): void {
    this.state = state;
  }

  /** The sale price to ask the analytics for; a value other than the last one re-requests in 250 ms. */
  setSaleValue(value: number): void {
    this.saleValue = value;
    this._debounce.value = value;
  }

  /**
   * Called once per `load`: after its analytics loaded, or at once when analytics are not available
   * (then without a model).
   */
  protected abstract onUpdateAnalytics(): void;

  /**
   * The two ratio fields after the sale price: disabled until there is a model; the sale price in
   * percent of the base (rounded half away from zero), 0 for a price of 0 or less or a base of 0,
   * none without a model or a price.
   */
  updateSaleToFields(): void {
    const model = this.model;
    const sale = this.saleField.value;
    const ratios: [EvaluationPercentageField, number | undefined][] = [
      [this.priceToPcpField, model?.completed.avgPriceWithCorrection],
      [this.priceToMarketField, model?.actual.avgPriceWithCorrection],
    ];
    for (const [field, base] of ratios) {
      field.setDisabled(model === undefined);
      if (model === undefined || sale === undefined || base === undefined) field.setValue(undefined);
      else field.setValue(sale <= 0 || base === 0 ? 0 : roundHalfAwayFromZero((sale * 100) / base));
    }
  }

  /** After the user changed the sale price: the ratios, then the sale value (0 when empty). */
  onSaleCostChanged(): void {
    this.updateSaleToFields();
    this.setSaleValue(this.saleField.value ?? 0);
  }

  /**
   * The first load: the analytics when available, then `onUpdateAnalytics`, the V-rating (disabled
   * for fewer than two offers, else at most the offers plus one), the info card, and `idle`. A failed
   * request leaves the state its code gives and does nothing more.
   */
  async load(): Promise<void> {
    if (this.analyticsAvailable) {
      if (!(await this.loadAnalytics())) return;
      runInAction(() => {
        this.onUpdateAnalytics();
        this._showRating();
        this.infoCard?.setExpressResponse(this.model);
      });
    } else {
      this.onUpdateAnalytics();
    }
    this.setState("idle");
  }

  /**
   * The re-request after the sale value settled: only the V-rating's value follows it. A failure sets
   * the error state of its code, although the form was shown.
   */
  async reload(): Promise<void> {
    if (!this.analyticsAvailable) return;
    if (await this.loadAnalytics({ reloading: true })) this.ratingField.setValue(this.model?.actual.vRating);
  }

  /**
   * The state a failed re-request leaves the shown form in: the state of its code. A form that works
   * without a connection overrides it to stay shown.
   */
  protected stateAfterFailedReload(code: HttpCode): LoadingState {
    return LoadingState.ofCode(code);
  }

  /**
   * Asks for the analytics; the answer of the newest request is applied (the model, or the state of a
   * failure's code) and that of an overtaken one changes nothing. Every caller waiting meanwhile is
   * told the newest request's outcome as soon as it is applied: true when analytics were applied,
   * false for a failure or a cancellation.
   */
  protected loadAnalytics({ reloading = false }: { reloading?: boolean } = {}): Promise<boolean> {
    const number = ++this._requestNumber;
    const outcome = new Promise<boolean>((resolve) => this._waiting.push(resolve));
    void this._fetchAnalytics().then((fetched) => {
      if (number !== this._requestNumber) return;
      const applied = this._applyAnalytics(fetched, reloading);
      for (const tell of this._waiting.splice(0)) tell(applied);
    });
    return outcome;
  }

  /** Why no market estimate can be asked for the record: one member per field it lacks. */
  protected _checkIMVAvailable(record: T): Set<IMVAvailableError> {
    const errors = new Set<IMVAvailableError>();
    if (noId(record.brand)) errors.add("brand");
    if (noId(record.model)) errors.add("model");
    if (noId(record.breed)) errors.add("generation");
    if (noneOrZero(record.year)) errors.add("year");
    if (noneOrZero(record.distance)) errors.add("mileage");
    if (noneOrZero(record.ownerCount)) errors.add("ownerCount");
    return errors;
  }

  private _showRating(): void {
    const actual = this.model?.actual;
    if (actual === undefined || actual.salesTotal === 0 || actual.salesTotal === 1) {
      this.ratingField.setDisabled(true);
      return;
    }
    this.ratingField.setMaximum(actual.salesTotal + 1);
    this.ratingField.setValue(actual.vRating);
    this.ratingField.setDisabled(false);
  }

  private _applyAnalytics(fetched: Fetched, reloading: boolean): boolean {
    if (this.cancelToken.aborted) return false;
    switch (fetched.kind) {
      case "cancelled":
        return false;
      case "failed":
        this.setState(
          reloading ? this.stateAfterFailedReload(fetched.code) : LoadingState.ofCode(fetched.code),
        );
        return false;
      case "loaded":
        if (fetched.estimated) this.priceToPcpField.setPlaceholder("К Вельса Оценке");
        this.model = fetched.model;
        return true;
    }
  }

  /** The express analytics with the evaluated car's own points, and the estimate for an enrolled dealer. */
  private async _fetchAnalytics(): Promise<Fetched> {
    const record = this.entity;
    const saleValue = this.saleValue;
    const { cancelToken } = this;
    try {
      const answer = await Injector.instance
        .get("IEvaluationApi")
        .express(this.dealerSettings.id, this.expressRequestParams, { cancelToken });
      if (!answer.success) return { kind: "failed", code: answer.code };
      const express = answer.data;
      const own = EvaluationModel.fromExpress(express).withAnalyzedVehicle((item) =>
        item.copyFromAuto(
          record,
          saleValue,
          this.equipmentGroups,
          express.currentVehicle.isTaxi,
          express.currentVehicle.isCarSharing,
        ),
      );
      const availability = await this._loadIMVAvailability();
      const estimated = availability?.dealerIDs.includes(this.dealerSettings.id) ?? false;
      if (!estimated) return { kind: "loaded", model: own, estimated };
      const estimate = await this._loadIMV();
      const completed = EvaluationAnalyticsModel.fromIMV(record, saleValue, estimate);
      return { kind: "loaded", model: own.copyWith({ completed }), estimated };
    } catch (error) {
      if (cancelToken.aborted) return { kind: "cancelled" };
      L.error(error, stackOf(error));
      return { kind: "failed", code: HttpCode.unknownError };
    }
  }

  /** The dealers enrolled in the market estimate, cached for 1800 s; none when the answer failed. */
  private async _loadIMVAvailability(): Promise<IMVGetAvailabilityResponse | undefined> {
    const answer = await Injector.instance.get("IIMVRepository").getAvailability();
    return answer.success ? answer.data : undefined;
  }

  /** The market estimate of the record at the dealer's place; none when it cannot be had. */
  private async _loadIMV(): Promise<IMVResponse | undefined> {
    const record = this.entity;
    const { region, city } = this.dealerSettings;
    const address = [region?.name, city?.name].filter((name) => name !== undefined).join(" ");
    if (this._checkIMVAvailable(record).size > 0) return undefined;
    const api = Injector.instance.get("IIMVApi");
    const { cancelToken } = this;
    const geo = await api.getGeo(address, { cancelToken });
    if (!geo.success) return undefined;
    const estimate = await api.byParams(
      imvRequestOf(record, IMVRequestLocation.fromPoint(address, geo.data.point)),
      {
        cancelToken,
      },
    );
    return estimate.success ? estimate.data : undefined;
  }
}

/** The estimate request of a record that has every value `_checkIMVAvailable` asks for. */
function imvRequestOf(record: EvaluatedCar, location: IMVRequestLocation): IMVRequest {
  const kind = evaluatedKind(record);
  return {
    params: {
      brenstokeVehicleID: kind === "vehicle" || kind === "buyout" ? record.id : undefined,
      brenstokeAppraisalID: kind === "appraisal" ? record.id : undefined,
      vin: record.vin,
      location,
      car: {
        brandID: record.brand!.id,
        modelID: record.model!.id,
        generationID: record.breed!.id,
        modificationID: record.modification?.id,
        complectationID: record.complectation?.id,
        year: record.year!,
        mileage: record.distance!,
        ownerCount: record.ownerCount!,
        color: record.bodyColor?.name,
        bodyType: record.bodyType?.id,
        pts: record.ptsType?.id,
      },
      catalog: {
        engineType: record.engineType?.id,
        transmissionType: record.gearboxType?.id,
        driveType: record.driveType?.id,
        doorCount: record.bodyDoorCount,
        wheel: record.steeringWheel?.id,
      },
      equipments: [...(record.equipment ?? [])],
      excludeNeighboursIDs: { velsaIDs: [], autoruIDs: [], dromIDs: [] },
    },
    filter: new IMVRequestFilter({}),
    option: { withItem: true, withImv: true, withFilter: false, withGraphic: true, withNeighbours: true },
  };
}
