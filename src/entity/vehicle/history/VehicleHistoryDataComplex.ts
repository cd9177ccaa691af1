import type { PriceUnit } from "../../../models/property/PriceUnit";
import { priceUnitField } from "../../../models/property/PriceUnit";
import { Employee } from "../../../models/user/Employee";
import { field, record, type Shape } from "../../../utils/json";
import { optionalFields } from "../../auto/optionalFields";
import { VehicleHistoryData } from "./VehicleHistoryData";
import { differencesField, type VehicleHistoryDifference } from "./VehicleHistoryDifference";

const { text, int, real } = optionalFields;

const fields = {
  /** The id of the classifieds site concerned. */
  site: int(),
  /** Who made the change. */
  user: field.record(Employee.json).optional(),
  /** The changed fields by name. */
  difference: differencesField(),
  price: int(),
  priceUnit: priceUnitField,
  /** The change of the price, negative for a decrease. */
  priceChange: int(),
  priceChangePercent: real(),
  expectedProfit: int(),
  expectedProfitPercent: real(),
  /** The difference to the appraised sale price. */
  appraisalSaleCostDiff: int(),
  /** The difference to the corrected average price of competing offers on autoru. */
  autoruPriceCompetitorsAvgPriceWithCorrectionDiff: int(),
  /** The offer's v-rating on the classifieds site: its value and its position. */
  vRatingAmount: int(),
  vRatingPosition: int(),
  closedReason: text(),
  purchaseCost: int(),
  presalePreparationCost: int(),
  advertisingExpenses: real(),
  salePrice: int(),
  saleClientDiscount: int(),
  /** Gross margins 1 and 2, in per cent and in money. */
  gm1Percent: real(),
  gm2Percent: real(),
  gm1Money: int(),
  gm2Money: int(),
  saleBuyerPhone: text(),
  /** The dealers the vehicle moved from or to. */
  copiedFromDealerId: int(),
  copiedToDealerId: int(),
  /** The name of a service. */
  service: text(),
  comment: text(),
};

/** Keys the backend sends that nothing here uses: each is still checked, and none is kept. */
const checkedFields = {
  priceComment: text(),
  appraisalSaleCost: int(),
  brenstokeAppraisalAvgPriceWithCorrection: int(),
  brenstokeAppraisalAvgPriceWithCorrectionDiff: int(),
  autoruPriceCompetitorsAvgPriceWithCorrection: int(),
  copiedFromVehicleId: int(),
  copiedToVehicleId: int(),
};

type ComplexData = Shape<typeof fields>;

const keptKeys = Object.keys(fields) as (keyof ComplexData)[];

/** The details of a general, price or edit event of a vehicle's history. */
export class VehicleHistoryDataComplex extends VehicleHistoryData {
  declare readonly site?: number;
  declare readonly user?: Employee;
  declare readonly difference?: Map<string, VehicleHistoryDifference>;
  declare readonly price?: number;
  declare readonly priceUnit?: PriceUnit;
  declare readonly priceChange?: number;
  declare readonly priceChangePercent?: number;
  declare readonly expectedProfit?: number;
  declare readonly expectedProfitPercent?: number;
  declare readonly appraisalSaleCostDiff?: number;
  declare readonly autoruPriceCompetitorsAvgPriceWithCorrectionDiff?: number;
  declare readonly vRatingAmount?: number;
  declare readonly vRatingPosition?: number;
  declare readonly closedReason?: string;
  declare readonly purchaseCost?: number;
  declare readonly presalePreparationCost?: number;
  declare readonly advertisingExpenses?: number;
  declare readonly salePrice?: number;
  declare readonly saleClientDiscount?: number;
  declare readonly gm1Percent?: number;
  declare readonly gm2Percent?: number;
  declare readonly gm1Money?: number;
  declare readonly gm2Money?: number;
  declare readonly saleBuyerPhone?: string;
  declare readonly copiedFromDealerId?: number;
  declare readonly copiedToDealerId?: number;
  declare readonly service?: string;
  declare readonly comment?: string;

  constructor(data: ComplexData) {
    super();
    const self = this as unknown as Record<string, unknown>;
    for (const key of keptKeys) self[key] = data[key];
  }

  static readonly json = record(
    "VehicleHistoryDataComplex",
    { ...fields, ...checkedFields },
    (v) => new VehicleHistoryDataComplex(v),
  );
}
