import { field, type RecordType, record } from "../../utils/json";
import { ExpressCorrections } from "./ExpressCorrections";
import { ExpressResponseSale } from "./ExpressResponseSale";

/** One analysis of comparable sales; every figure but the last three is required. Prices in roubles. Read only. */
export const ExpressResponseAnalytics = record("ExpressResponseAnalytics", {
  sales: field.list(field.record(ExpressResponseSale)),
  /** Sales found. */
  salesTotal: field.int(),
  /** Sales used. */
  usefulSalesTotal: field.int(),
  minPrice: field.int(),
  maxPrice: field.int(),
  avgPrice: field.int(),
  avgPriceDiff: field.int(),
  priceWithFullCorrection: field.int(),
  /** km. */
  avgDistance: field.int(),
  /** A real number; 2015 reads as 2015.0. */
  avgYear: field.number(),
  avgPriceWithCorrection: field.int(),
  minPriceWithCorrection: field.int(),
  maxPriceWithCorrection: field.int(),
  avgPriceWithCorrectionWithoutDecisionTrees: field.int(),
  avgPriceWithCorrectionBeforeAdaptive: field.int(),
  avgPriceWithCorrectionDiff: field.int(),
  pricePosition: field.int(),
  /** The evaluated car's V-rating. */
  vRating: field.int(),
  avgDaysInSale: field.int(),
  /** Ids of the equipment the sales share. */
  commonEquipment: field.list(field.int()).optional(),
  corrections: field.record(ExpressCorrections).optional(),
  finalConditionAssessmentAvg: field.int().optional(),
});
export type ExpressResponseAnalytics = RecordType<typeof ExpressResponseAnalytics>;
