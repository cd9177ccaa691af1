import { action, observable } from "mobx";
import type { ReactNode } from "react";
import type { IAuto } from "../../entity/auto/IAuto";
import type { Liquidity } from "../../models/evaluation/Liquidity";
import { FormItem } from "../forms/FormItem";
import type { EvaluationModel } from "./model/EvaluationModel";

export interface EvaluationInfoCardOptions {
  /** Shows the uncorrected market average beside the purchase price. */
  readonly displayPriceToAverageMarketPriceRatioInStock?: boolean;
  /** The appraiser's purchase price; with it the purchase-price row replaces the liquidity row. */
  readonly purchaseCost?: number;
}

/**
 * The market summary card at the foot of an evaluation form: what the loaded analytics say the car is
 * worth, every amount a tap that takes it as the sale price. The evaluation view model makes it with
 * its fields and hands it each first load's analytics (`setExpressResponse`); later quiet reloads do
 * not touch it. What the card draws is the evaluation views' part; until they are there it draws
 * nothing.
 */
export class EvaluationInfoCard extends FormItem {
  readonly displayPriceToAverageMarketPriceRatioInStock: boolean;
  readonly purchaseCost: number | undefined;
  private readonly _evaluationData = observable.box<EvaluationModel | undefined>(undefined, {
    name: "_EvaluationInfoCard.evaluationData",
    deep: false,
  });

  constructor(
    /** The evaluated record: its category, year, mileage and history. */
    readonly entity: IAuto,
    readonly liquidity: Liquidity,
    /** Told the whole-rouble amount the user tapped. */
    readonly onPrice: (price: number) => void,
    { displayPriceToAverageMarketPriceRatioInStock = false, purchaseCost }: EvaluationInfoCardOptions = {},
  ) {
    super(true, "full");
    this.displayPriceToAverageMarketPriceRatioInStock = displayPriceToAverageMarketPriceRatioInStock;
    this.purchaseCost = purchaseCost;
  }

  /** The loaded analytics; none until the form's first load succeeds. */
  get evaluationData(): EvaluationModel | undefined {
    return this._evaluationData.get();
  }

  readonly setExpressResponse = action(
    "_EvaluationInfoCard.setExpressResponse",
    (model?: EvaluationModel) => {
      this._evaluationData.set(model);
    },
  );

  build(): ReactNode {
    return null;
  }
}
