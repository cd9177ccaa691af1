import { optionalFields } from "../../entity/auto/optionalFields";
import { type SteeringWheel, steeringWheelField } from "../../models/directory/SteeringWheel";
import { field, type JsonObject, record, type Shape } from "../../utils/json";
import type { EvaluatedCar, EvaluationDealer } from "./EvaluatedCar";
import { ExpressOrderBy } from "./ExpressOrderBy";
import { yearWindow } from "./yearWindow";

const { int, flag } = optionalFields;

/** In writer order; absent values are left out, the lists and the order always written. */
const fields = {
  brandId: int(),
  modelId: int(),
  yearFrom: int(),
  yearTo: int(),
  /** The generation. */
  breedId: int(),
  bodyConfigurationId: int(),
  modificationId: int(),
  /** Written as its id text ("left", "right"). */
  steeringWheel: steeringWheelField,
  /** The dealer's city; only in the market filter. */
  cityId: int(),
  /** The search radius around the city; only in the market filter. */
  geoDistance: int(),
  /** Sales to take in any case. */
  includeSaleIds: field.list(field.int()),
  /** Sales to leave out. */
  excludeSaleIds: field.list(field.int()),
  orderBy: field.enumOf(ExpressOrderBy.values, ExpressOrderBy.wireText),
  orderDescending: field.bool(),
  /** True in the automatic filter only. */
  useAutoFilter: flag(),
};

export type ExpressRequestParamsFilterData = Shape<typeof fields>;

/** Which comparable sales the express evaluation takes. Written only. */
export class ExpressRequestParamsFilter {
  declare readonly brandId?: number;
  declare readonly modelId?: number;
  declare readonly yearFrom?: number;
  declare readonly yearTo?: number;
  declare readonly breedId?: number;
  declare readonly bodyConfigurationId?: number;
  declare readonly modificationId?: number;
  declare readonly steeringWheel?: SteeringWheel;
  declare readonly cityId?: number;
  declare readonly geoDistance?: number;
  declare readonly includeSaleIds: number[];
  declare readonly excludeSaleIds: number[];
  declare readonly orderBy: ExpressOrderBy;
  declare readonly orderDescending: boolean;
  declare readonly useAutoFilter?: boolean;

  constructor(data: ExpressRequestParamsFilterData) {
    Object.assign(this, data);
  }

  /** The server's own choice of sales like the car: no city and no distance. */
  static autoFilter(car: EvaluatedCar): ExpressRequestParamsFilter {
    return new ExpressRequestParamsFilter({ ...carFields(car), useAutoFilter: true });
  }

  /** The sales like the car around the dealer's city, within the dealer's radius. */
  static buildForCar(car: EvaluatedCar, dealer: EvaluationDealer): ExpressRequestParamsFilter {
    return new ExpressRequestParamsFilter({
      ...carFields(car),
      cityId: dealer.city?.id,
      geoDistance: dealer.radiusForPrice,
    });
  }

  toJson(): JsonObject {
    return ExpressRequestParamsFilter.json.toJson(this);
  }

  static readonly json = record(
    "ExpressRequestParamsFilter",
    fields,
    (v) => new ExpressRequestParamsFilter(v),
  );
}

/** What both filters take of the car, with the capped year window and the fixed list and order. */
function carFields(car: EvaluatedCar): ExpressRequestParamsFilterData {
  return {
    brandId: car.brand?.id,
    modelId: car.model?.id,
    ...yearWindow(car.year, { capped: true }),
    breedId: car.breed?.id,
    bodyConfigurationId: car.bodyConfiguration?.id,
    modificationId: car.modification?.id,
    steeringWheel: car.steeringWheel,
    includeSaleIds: [],
    excludeSaleIds: [],
    orderBy: "vRating",
    orderDescending: false,
  };
}
