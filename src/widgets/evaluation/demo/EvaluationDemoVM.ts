import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { AcquisitionSource } from "../../../models/directory/AcquisitionSource";
import { FormController } from "../../forms/FormController";
import { FormRowLayout } from "../../forms/items/FormRowLayout";
import { type EvaluationIncomeBaseArgs, EvaluationIncomeBaseVM } from "../EvaluationIncomeBaseVM";
import { EvaluationStrategyItem } from "../fields/EvaluationStrategyItem";

/**
 * The evaluation of an appraisal as the developer panel's demo and the engine's tests run it: the
 * appraisal's prices in the fields, the fields in rows of two with a sale-strategy recommendation of
 * 95 to 105 % of the completed-sales price, the warning line and the info card under them, and the
 * first load at once. It writes nothing back.
 */
export class EvaluationDemoVM extends EvaluationIncomeBaseVM<Appraisal> {
  readonly controller = new FormController();
  /** A tapped bound of the range is taken as the sale price, as a tapped amount of the info card. */
  readonly strategyItem = new EvaluationStrategyItem({
    useImv: false,
    onCalculated: () => {},
    onTapPrice: (price) => this.infoCard?.onPrice(price),
  });

  constructor(args: EvaluationIncomeBaseArgs<Appraisal>) {
    super(args);
    this._initFields();
    void this.load();
  }

  get acquisitionSource(): AcquisitionSource | undefined {
    return this.entity.acquisitionSource;
  }

  /** The ratios, and the recommendation's sale price. */
  override updateSaleToFields(): void {
    super.updateSaleToFields();
    this.strategyItem.setPrice(this.saleField.value);
  }

  /** The recommendation's base once the analytics are there: the completed-sales price, if any sold. */
  protected override onUpdateAnalytics(): void {
    this.strategyItem.setBasePrice(
      this.hasCompletedSales ? this.model?.completed.avgPriceWithCorrection : undefined,
    );
    super.onUpdateAnalytics();
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  private _initFields(): void {
    const appraisal = this.entity;
    this.saleField.setValue(appraisal.appraisalSaleCost);
    this.purchaseField.setValue(appraisal.appraisalPurchaseCost);
    this.prepareField.setValue(appraisal.presalePreparationCost);
    this.setSaleValue(appraisal.appraisalSaleCost ?? 0);
    this.strategyItem.setBase("brenstokeAppraisal");
    this.strategyItem.setDaysInterval({ daysFrom: 0, pricePercentFrom: 95, pricePercentTo: 105 });
    this.fields = [
      new FormRowLayout([this.saleField, this.purchaseField]),
      new FormRowLayout([this.profitField, this.marginField]),
      new FormRowLayout([this.ratingField, this.prepareField]),
      new FormRowLayout([this.priceToPcpField, this.priceToMarketField]),
      this.strategyItem,
      this.messageItem,
      ...(this.analyticsAvailable && this.infoCard ? [this.infoCard] : []),
    ];
  }
}
