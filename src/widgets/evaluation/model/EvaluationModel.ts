import type { ExpressResponse } from "../../../http/evaluation/ExpressResponse";
import type { EvaluationAnalyticsItemModel } from "./EvaluationAnalyticsItemModel";
import { EvaluationAnalyticsModel } from "./EvaluationAnalyticsModel";
import type { EvaluationCurrentModel } from "./EvaluationCurrentModel";

/**
 * The market analytics of one evaluated car, as the evaluation forms, the market summary card and the
 * price graph read them: by completed sales (or the group's market estimate in their place) and by the
 * offers on the market now. Built anew by every load; never stored or sent.
 */
export class EvaluationModel {
  constructor(
    readonly current: EvaluationCurrentModel,
    /** By completed sales ("ПЦП ZK"); the market estimate's when the dealer is enrolled in it. */
    readonly completed: EvaluationAnalyticsModel,
    /** By the offers on the market now. */
    readonly actual: EvaluationAnalyticsModel,
  ) {}

  static fromExpress(answer: ExpressResponse): EvaluationModel {
    return new EvaluationModel(
      { isTaxi: answer.currentVehicle.isTaxi, isCarSharing: answer.currentVehicle.isCarSharing },
      EvaluationAnalyticsModel.fromExpress(answer.analyticsByCompletedSales),
      EvaluationAnalyticsModel.fromExpress(answer.analyticsByActualSales),
    );
  }

  /** The model whose first point of the evaluated car in each analysis is `update` of it. */
  withAnalyzedVehicle(
    update: (item: EvaluationAnalyticsItemModel) => EvaluationAnalyticsItemModel,
  ): EvaluationModel {
    return new EvaluationModel(
      this.current,
      this.completed.withAnalyzedVehicle(update),
      this.actual.withAnalyzedVehicle(update),
    );
  }

  /** The same model with other completed-sales analytics. */
  copyWith({ completed }: { completed: EvaluationAnalyticsModel }): EvaluationModel {
    return new EvaluationModel(this.current, completed, this.actual);
  }
}
