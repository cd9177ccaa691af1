import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { AcquisitionSource } from "../../../models/directory/AcquisitionSource";
import { FormController } from "../../forms/FormController";
import { FormRowLayout } from "../../forms/items/FormRowLayout";
import { type EvaluationIncomeBaseArgs, EvaluationIncomeBaseVM } from "../EvaluationIncomeBaseVM";

/**
 * The evaluation of an appraisal as the developer panel's demo and the engine's tests run it: the
 * appraisal's prices in the fields, the fields in rows of two with the warning line and the info card
 * under them, and the first load at once. It writes nothing back.
 */
export class EvaluationDemoVM extends EvaluationIncomeBaseVM<Appraisal> {
  readonly controller = new FormController();

  constructor(args: EvaluationIncomeBaseArgs<Appraisal>) {
    super(args);
    this._initFields();
    void this.load();
  }

  get acquisitionSource(): AcquisitionSource | undefined {
    return this.entity.acquisitionSource;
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
    this.fields = [
      new FormRowLayout([this.saleField, this.purchaseField]),
      new FormRowLayout([this.profitField, this.marginField]),
      new FormRowLayout([this.ratingField, this.prepareField]),
      new FormRowLayout([this.priceToPcpField, this.priceToMarketField]),
      this.messageItem,
      ...(this.analyticsAvailable && this.infoCard ? [this.infoCard] : []),
    ];
  }
}
