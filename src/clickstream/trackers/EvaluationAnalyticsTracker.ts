import { BrenstokeAppraisalParamsV0 } from "../events/clickstreamEvents";
import { ClickstreamTracker } from "./ClickstreamTracker";

/** A changed field of an evaluation: "Выкуп" (a buyout lead) or "Сделка" (an appraisal). */
export class EvaluationAnalyticsTracker extends ClickstreamTracker {
  evaluationFieldChanged(
    autoId: number | undefined,
    map: Readonly<Record<string, unknown>>,
    cardType: string,
  ): void {
    this._track(BrenstokeAppraisalParamsV0, { autoId, jsonParam: map, type: cardType });
  }
}
