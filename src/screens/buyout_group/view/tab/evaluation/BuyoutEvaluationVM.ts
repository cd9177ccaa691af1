import type { BuyoutItem } from "../../../../../entity/buyout/BuyoutItem";
import { AcquisitionSource } from "../../../../../models/directory/AcquisitionSource";
import {
  type EvaluationIncomeBaseArgs,
  EvaluationIncomeBaseVM,
} from "../../../../../widgets/evaluation/EvaluationIncomeBaseVM";
import { FormController } from "../../../../../widgets/forms/FormController";
import { FormRowLayout } from "../../../../../widgets/forms/items/FormRowLayout";

/**
 * The evaluation of a lead on its card's "Оценка" tab: the asking price is the purchase price (and the
 * sale value the market is asked at), the sale price starts at 0, and the buyout's margin rates apply.
 * It writes nothing back; each visit of the tab makes a new one, which starts its own load.
 */
export class BuyoutEvaluationVM extends EvaluationIncomeBaseVM<BuyoutItem> {
  readonly controller = new FormController();

  constructor(args: EvaluationIncomeBaseArgs<BuyoutItem>) {
    super(args);
    this._initFields();
    void this.load();
  }

  get acquisitionSource(): AcquisitionSource {
    return AcquisitionSource.fromId("buyout");
  }

  override dispose(): void {
    this.controller.dispose();
    super.dispose();
  }

  private _initFields(): void {
    const price = this.entity.lastRubPrice ?? 0;
    this.saleField.setValue(0);
    this.setSaleValue(price);
    this.purchaseField.setValue(price);
    this.prepareField.setValue(0);
    this.fields = [
      this.saleField,
      new FormRowLayout([this.priceToPcpField, this.priceToMarketField]),
      this.ratingField,
      new FormRowLayout([this.profitField, this.marginField]),
      this.purchaseField,
      this.prepareField,
      this.messageItem,
      ...(this.analyticsAvailable && this.infoCard ? [this.infoCard] : []),
    ];
  }
}
