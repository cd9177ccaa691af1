import { Appraisal } from "../../entity/appraisal/Appraisal";
import type { IAuto } from "../../entity/auto/IAuto";
import { BuyoutItem } from "../../entity/buyout/BuyoutItem";
import { Vehicle } from "../../entity/vehicle/Vehicle";
import type { DealerSettings } from "../../models/DealerSettings";
import { Lot } from "../../models/quickDeal/Lot";

/**
 * The car an evaluation prices: a stock vehicle, an appraisal, a market offer in work or on its card,
 * a quick-deal lot, or any other record of a car with an id.
 */
export type EvaluatedCar = IAuto & { readonly id: number };

/** What the evaluation's requests take of the dealer's settings: its city and the search radius. */
export type EvaluationDealer = Pick<DealerSettings, "city" | "radiusForPrice">;

/** Which record the evaluated car is, as the requests tell them apart. */
export type EvaluatedKind = "vehicle" | "appraisal" | "buyout" | "lot" | "other";

export function evaluatedKind(car: EvaluatedCar): EvaluatedKind {
  if (car instanceof Vehicle) return "vehicle";
  if (car instanceof Appraisal) return "appraisal";
  if (car instanceof BuyoutItem) return "buyout";
  if (car instanceof Lot) return "lot";
  return "other";
}
