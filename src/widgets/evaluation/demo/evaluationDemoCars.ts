import { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { DealerData } from "../../../models/Dealer";
import type { JsonObject } from "../../../utils/json";

/** A car the evaluation demo prices, as an appraisal's JSON without its dealer. */
export interface EvaluationDemoCar {
  readonly title: string;
  readonly json: JsonObject;
}

const passenger = { id: 1, name: "Легковые" };

/**
 * The demo's cars: one with completed sales and offers on the sandbox's market, and one without any.
 * Both describe their generation and owners, so an enrolled dealer gets the market estimate for them.
 */
export const evaluationDemoCars: readonly EvaluationDemoCar[] = [
  {
    title: "Toyota RAV4",
    json: {
      id: 1003,
      category: passenger,
      brand: { id: 23, name: "Toyota" },
      model: { id: 231, name: "RAV4" },
      breed: { id: 2315, name: "XA50" },
      bodyConfiguration: { id: 2316, name: "Внедорожник 5 дв." },
      modification: { id: 2311, name: "2.0 CVT (149 л.с.) 4WD" },
      year: 2019,
      distance: 60_000,
      ownerCount: 2,
      bodyDoorCount: 5,
      equipment: [1, 4, 7],
      acquisitionSource: "buyout",
      presalePreparationCost: 0,
    },
  },
  {
    title: "Haval Jolion",
    json: {
      id: 1011,
      category: passenger,
      brand: { id: 31, name: "Haval" },
      model: { id: 310, name: "Jolion" },
      breed: { id: 3105, name: "I" },
      modification: { id: 3101, name: "1.5 AMT (143 л.с.)" },
      year: 2021,
      distance: 30_000,
      ownerCount: 1,
      acquisitionSource: "buyout",
      presalePreparationCost: 0,
    },
  },
];

/** The car as an appraisal of the dealer. */
export function demoAppraisal(car: EvaluationDemoCar, dealer: DealerData): Appraisal {
  return Appraisal.json.fromJson({ ...car.json, dealer: { id: dealer.id, companyName: dealer.companyName } });
}
