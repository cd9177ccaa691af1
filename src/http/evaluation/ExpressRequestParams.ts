import { getClock } from "../../types/Clock";
import { field, type JsonObject, record } from "../../utils/json";
import { type EvaluatedCar, type EvaluatedKind, type EvaluationDealer, evaluatedKind } from "./EvaluatedCar";
import { ExpressRequestParamsFilter } from "./ExpressRequestParamsFilter";
import { ExpressRequestParamsRequestSource } from "./ExpressRequestParamsRequestSource";
import { ExpressRequestParamsVehicle } from "./ExpressRequestParamsVehicle";

const sourceOfKind: Record<EvaluatedKind, ExpressRequestParamsRequestSource> = {
  appraisal: "appraisal",
  buyout: "buyout",
  lot: "quickDeal",
  vehicle: "revaluation",
  other: "revaluation",
};

/** The body of the express evaluation: the two filters of comparable sales and what is priced. Written only. */
export class ExpressRequestParams {
  constructor(
    /** The server's automatic choice of sales. */
    readonly filter: ExpressRequestParamsFilter,
    /** The sales around the dealer's city. */
    readonly marketFilter: ExpressRequestParamsFilter,
    readonly vehicle: ExpressRequestParamsVehicle,
    readonly requestSource: ExpressRequestParamsRequestSource | undefined,
    /** "id" and "time", in that order, which make the request unique. */
    readonly uniqueData: Map<string, number>,
  ) {}

  /**
   * The body for a car priced at `rubPrice` by a dealer with these settings: both filters, the source by
   * the kind of car, and as unique data the lot offer's id (else the car's) with the time in
   * milliseconds since the epoch.
   */
  static build(
    car: EvaluatedCar,
    dealer: EvaluationDealer,
    rubPrice: number | undefined,
    { quickDealLotOfferId }: { quickDealLotOfferId?: number } = {},
  ): ExpressRequestParams {
    return new ExpressRequestParams(
      ExpressRequestParamsFilter.autoFilter(car),
      ExpressRequestParamsFilter.buildForCar(car, dealer),
      ExpressRequestParamsVehicle.from(car, quickDealLotOfferId, rubPrice),
      sourceOfKind[evaluatedKind(car)],
      new Map([
        ["id", quickDealLotOfferId ?? car.id],
        ["time", getClock().now().millisecondsSinceEpoch],
      ]),
    );
  }

  toJson(): JsonObject {
    return ExpressRequestParams.json.toJson(this);
  }

  static readonly json = record(
    "ExpressRequestParams",
    {
      filter: field.record(ExpressRequestParamsFilter.json),
      marketFilter: field.record(ExpressRequestParamsFilter.json),
      vehicle: field.record(ExpressRequestParamsVehicle.json),
      requestSource: field
        .enumOf(ExpressRequestParamsRequestSource.values, ExpressRequestParamsRequestSource.wireText)
        .optional(),
      uniqueData: field.map(field.int()),
    },
    (v) => new ExpressRequestParams(v.filter, v.marketFilter, v.vehicle, v.requestSource, v.uniqueData),
  );
}
