import { EvaluationAnalyticsTracker } from "../../clickstream/trackers/EvaluationAnalyticsTracker";
import { DoubleExtension } from "../../extensions/DoubleExtension";
import { roundHalfAwayFromZero } from "../../extensions/roundHalfAwayFromZero";
import { type EvaluatedCar, evaluatedKind } from "../../http/evaluation/EvaluatedCar";
import type { MarginRateModel } from "../../models/appraisal/settings/MarginRateModel";
import type { SettingsAppraisals } from "../../models/appraisal/settings/SettingsAppraisals";
import type { AcquisitionSource } from "../../models/directory/AcquisitionSource";
import { type EvaluationBaseArgs, EvaluationBaseVM } from "./EvaluationBaseVM";
import { EvaluationInfoCard } from "./EvaluationInfoCard";

/** What the profit engine is made with: the base's, and the dealer's appraisal settings. */
export interface EvaluationIncomeBaseArgs<T extends EvaluatedCar> extends EvaluationBaseArgs<T> {
  /** Only its stock margin rates are used. */
  readonly settingsAppraisals: SettingsAppraisals;
}

/** The margin without a rate for the source, band and class, percent. */
const DEFAULT_MARGIN = 10;

/** GM1 in percent of the sale price, rounded; 0 for a GM1 of 0 or less and for a sale price of 0. */
function marginOf(profit: number, sale: number): number {
  return profit > 0 && sale !== 0 ? roundHalfAwayFromZero((profit * 100) / sale) : 0;
}

/** A part of a price by a percentage, by `roundToPrice` (to hundreds from 100 on, else truncated). */
const percentOf = (price: number, percent: number) => DoubleExtension.roundToPrice((price / 100) * percent);

/**
 * The profit engine of the appraisal's, the buyout lead's and the quick-deal lot's evaluations: it
 * keeps the sale price, the purchase price, the preparation cost, GM1 in roubles and the margin in
 * percent consistent with each other by the dealer's stock margin rates (a recommended, minimum or
 * fixed rate by acquisition source, price band and liquidity class; 10 % without one), warns when
 * the margin falls below the minimum, lets the user set the sale price through the two ratio fields,
 * the V-rating and the info card's amounts, and reports each manual change to the clickstream for an
 * appraisal ("Сделка") or a buyout lead ("Выкуп").
 *
 * A subclass supplies `acquisitionSource` and may return a preparation field of its own from
 * `prepareField` (made on its first read: this constructor puts its change handler on it).
 */
export abstract class EvaluationIncomeBaseVM<T extends EvaluatedCar> extends EvaluationBaseVM<T> {
  readonly settingsAppraisals: SettingsAppraisals;
  readonly tracker = new EvaluationAnalyticsTracker();

  constructor(args: EvaluationIncomeBaseArgs<T>) {
    super(args);
    this.settingsAppraisals = args.settingsAppraisals;
    this._installHandlers();
    this.infoCard = new EvaluationInfoCard(this.entity, this.liquidity, (price) =>
      this._onPriceTapped(price),
    );
  }

  /** The source whose margin rates apply. */
  abstract get acquisitionSource(): AcquisitionSource | undefined;

  /**
   * GM1, the margin, the minimums and the locks after a change: from the sale price by the rate (or
   * 10 %), or, with `fromSale` false, GM1 as sale minus preparation minus purchase. Nothing without a
   * sale price; the warning is cleared.
   */
  _updateProfit({ fromSale = true }: { fromSale?: boolean } = {}): void {
    const sale = this.saleField.value;
    if (sale === undefined) return;
    const rate = this._marginRate(sale);
    if (fromSale) {
      if (rate === undefined || rate.isPercent) {
        const percent = rate?.value ?? DEFAULT_MARGIN;
        this.marginField.setValue(percent);
        this.profitField.setValue(percentOf(sale, percent));
      } else {
        this.profitField.setValue(rate.value);
        this.marginField.setValue(marginOf(rate.value, sale));
      }
      this.updatePurchaseCostBasedOnPresalePreparationCost();
    } else {
      const profit = sale - (this.prepareField.value ?? 0) - (this.purchaseField.value ?? 0);
      this.profitField.setValue(profit);
      this.marginField.setValue(marginOf(profit, sale));
    }
    this._applyLocks(rate);
    this.messageItem.setMessage(undefined);
  }

  /** The purchase price is sale minus preparation minus GM1 when all three are there, else none. */
  updatePurchaseCostBasedOnPresalePreparationCost(): void {
    const sale = this.saleField.value;
    const prepare = this.prepareField.value;
    const profit = this.profitField.value;
    const all = sale !== undefined && prepare !== undefined && profit !== undefined;
    this.purchaseField.setValue(all ? sale - prepare - profit : undefined);
  }

  /**
   * After the first load: a record with both prices keeps them and gets GM1 from them; one without a
   * sale price is priced at the completed-sales (or estimate) price with the dealer's margin.
   */
  protected onUpdateAnalytics(): void {
    const sale = this.saleField.value;
    const purchase = this.purchaseField.value;
    if (sale !== undefined && sale > 0 && purchase !== undefined && purchase > 0) {
      const profit = sale - purchase - (this.prepareField.value ?? 0);
      this.profitField.setValue(profit);
      this.marginField.setValue(marginOf(profit, sale));
      this.updateSaleToFields();
      this._updateProfit({ fromSale: false });
      return;
    }
    if (sale === undefined || sale < 1) {
      this.saleField.setValue(this.model?.completed.avgPriceWithCorrection ?? 0);
      this.onSaleCostChanged();
    }
    this._updateProfit();
  }

  /** A manual change of a field, to the clickstream: for an appraisal or a buyout lead only. */
  onFieldChanged(label: string, value: number): void {
    const record = this.entity;
    const cardType = this.getCardType(record);
    if (cardType === undefined) return;
    this.tracker.evaluationFieldChanged(record.id, { [label]: value }, cardType);
  }

  /** "Выкуп" for a buyout lead, "Сделка" for an appraisal, none for other records. */
  getCardType(record: EvaluatedCar): string | undefined {
    switch (evaluatedKind(record)) {
      case "buyout":
        return "Выкуп";
      case "appraisal":
        return "Сделка";
      default:
        return undefined;
    }
  }

  private _marginRate(sale: number): MarginRateModel | undefined {
    return this.settingsAppraisals.getMarginRateModel(
      this.acquisitionSource,
      sale,
      this.liquidity.totalRating?.ratingValue,
    );
  }

  /**
   * A `min` rate sets its own kind's minimum (the other keeps what it had), the other kinds remove
   * both; a `fixed` rate locks GM1, the margin and the purchase price. Without a rate all three are
   * open and the minimums stay.
   */
  private _applyLocks(rate: MarginRateModel | undefined): void {
    if (rate !== undefined) {
      if (rate.type === "min") {
        if (rate.isPercent) this.marginField.setMinimum(rate.value);
        else this.profitField.setMinimum(rate.value);
      } else {
        this.marginField.setMinimum(undefined);
        this.profitField.setMinimum(undefined);
      }
    }
    const locked = rate?.type === "fixed";
    for (const field of [this.profitField, this.marginField, this.purchaseField]) field.setDisabled(locked);
  }

  /** The warning of a GM1 below its minimum, or none. */
  private _checkProfitMinimum(profit: number | undefined): void {
    const minimum = this.profitField.minimum;
    const below = minimum !== undefined && profit !== undefined && profit < minimum;
    this.messageItem.setMessage(below ? `Прибыль ниже установленного минимума ${minimum} руб` : undefined);
  }

  /** The warning of a margin below its minimum, or none. */
  private _checkMarginMinimum(margin: number): void {
    const minimum = this.marginField.minimum;
    const below = minimum !== undefined && margin < minimum;
    this.messageItem.setMessage(below ? `Прибыль ниже установленного минимума ${minimum}%` : undefined);
  }

  /** A sale price from a ratio field: that percent of the base, none for an empty entry. */
  private _onRatioChanged(percent: number | undefined, base: number, label: string): void {
    this.saleField.setValue(percent === undefined ? undefined : percentOf(base, percent));
    this._updateProfit();
    this.onSaleCostChanged();
    if (percent !== undefined) this.onFieldChanged(label, percent);
  }

  private _onPriceTapped(price: number): void {
    this.saleField.setValue(price);
    this._updateProfit();
    this.onSaleCostChanged();
  }

  /** The sale price next to the offer of the entered V-rating: a rouble under it below the loaded rating, over it otherwise. */
  private _onRatingChanged(rating: number | undefined): void {
    const actual = this.model?.actual;
    if (rating !== undefined && actual !== undefined) {
      const price = actual.items.find((item) => item.vRating === rating)?.priceWithCorrection;
      if (price !== undefined && price !== this.saleField.value) {
        this.saleField.setValue(rating < actual.vRating ? price - 1 : price + 1);
        this._updateProfit();
        this.updateSaleToFields();
      }
    }
    if (rating !== undefined) this.onFieldChanged("V-рейтинг", rating);
  }

  private _installHandlers(): void {
    const reported = (label: string, value: number | undefined) => {
      if (value !== undefined) this.onFieldChanged(label, value);
    };
    this.saleField.onChanged = (value) => {
      this._updateProfit();
      this.onSaleCostChanged();
      reported("Продажа", value);
    };
    this.profitField.onChanged = (value) => {
      this._checkProfitMinimum(value);
      reported("GM1", value);
      const sale = this.saleField.value;
      if (sale !== undefined) {
        this.marginField.setValue(value === undefined ? undefined : marginOf(value, sale));
      }
      this.updatePurchaseCostBasedOnPresalePreparationCost();
    };
    this.purchaseField.onChanged = (value) => {
      this._updateProfit({ fromSale: false });
      reported("Закупка", value);
    };
    this.priceToPcpField.onChanged = (percent) =>
      this._onRatioChanged(percent, this.model?.completed.avgPriceWithCorrection ?? 0, "К Вельса Оценке");
    this.priceToMarketField.onChanged = (percent) =>
      this._onRatioChanged(percent, this.model?.actual.avgPriceWithCorrection ?? 0, "К рынку");
    this.prepareField.onChanged = (value) => {
      this.updatePurchaseCostBasedOnPresalePreparationCost();
      reported("Подготовка", value);
    };
    this.marginField.onChanged = (margin) => {
      if (margin === undefined) return;
      this._checkMarginMinimum(margin);
      const sale = this.saleField.value;
      this.profitField.setValue(sale === undefined ? undefined : percentOf(sale, margin));
      this.updatePurchaseCostBasedOnPresalePreparationCost();
    };
    this.ratingField.onChanged = (rating) => this._onRatingChanged(rating);
  }
}
