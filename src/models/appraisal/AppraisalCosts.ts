import type { Appraisal } from "../../entity/appraisal/Appraisal";
import { field, type JsonObject, record } from "../../utils/json";
import { requiredValue } from "./requiredValue";

const body = record("AppraisalCosts", {
  appraisalSaleCost: field.int(),
  appraisalPurchaseCost: field.int(),
  presalePreparationCost: field.int(),
  comment: field.text().optional().always(),
});

/** The body that sets an appraisal's three prices, or sends them for confirmation. */
export class AppraisalCosts {
  constructor(
    readonly appraisal: Appraisal,
    readonly comment?: string,
  ) {}

  /** {"appraisal": {the three prices, "comment"}}; an appraisal without one of the prices has no body. */
  toJson(): JsonObject {
    const { appraisal } = this;
    return {
      appraisal: body.toJson({
        appraisalSaleCost: requiredValue(appraisal.appraisalSaleCost, "AppraisalCosts", "appraisalSaleCost"),
        appraisalPurchaseCost: requiredValue(
          appraisal.appraisalPurchaseCost,
          "AppraisalCosts",
          "appraisalPurchaseCost",
        ),
        presalePreparationCost: requiredValue(
          appraisal.presalePreparationCost,
          "AppraisalCosts",
          "presalePreparationCost",
        ),
        comment: this.comment,
      }),
    };
  }
}
