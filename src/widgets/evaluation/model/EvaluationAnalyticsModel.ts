import type { EvaluatedCar } from "../../../http/evaluation/EvaluatedCar";
import type { ExpressCorrections } from "../../../http/evaluation/ExpressCorrections";
import type { ExpressResponseAnalytics } from "../../../http/evaluation/ExpressResponseAnalytics";
import type { IMVResponse } from "../../../models/imv/IMVResponse";
import type { IMVResponseGraphicsPoint } from "../../../models/imv/IMVResponseGraphicsPoint";
import { EvaluationAnalyticsItemModel } from "./EvaluationAnalyticsItemModel";

/** The figures of one analysis; prices in roubles, distances in km. */
export interface EvaluationAnalyticsData {
  /** Made of the group's market estimate (or empty), not of the express answer. */
  readonly isImv: boolean;
  readonly items: readonly EvaluationAnalyticsItemModel[];
  readonly salesTotal: number;
  readonly usefulSalesTotal: number;
  readonly minPrice: number;
  readonly maxPrice: number;
  readonly avgPrice: number;
  readonly avgDistance: number;
  readonly avgYear?: number;
  readonly avgPriceWithCorrection: number;
  readonly minPriceWithCorrection: number;
  readonly maxPriceWithCorrection: number;
  /** The evaluated car's V-rating. */
  readonly vRating: number;
  readonly corrections?: ExpressCorrections;
  readonly finalConditionAssessmentAvg?: number;
  /** The estimate's trend of price by mileage; none for the express analytics. */
  readonly trendLine?: readonly IMVResponseGraphicsPoint[];
}

/**
 * The market analytics of the evaluated car by one kind of sales: completed sales or the market
 * estimate that replaces them, or the offers on the market now. In memory only.
 */
export class EvaluationAnalyticsModel implements EvaluationAnalyticsData {
  declare readonly isImv: boolean;
  declare readonly items: readonly EvaluationAnalyticsItemModel[];
  declare readonly salesTotal: number;
  declare readonly usefulSalesTotal: number;
  declare readonly minPrice: number;
  declare readonly maxPrice: number;
  declare readonly avgPrice: number;
  declare readonly avgDistance: number;
  declare readonly avgYear?: number;
  declare readonly avgPriceWithCorrection: number;
  declare readonly minPriceWithCorrection: number;
  declare readonly maxPriceWithCorrection: number;
  declare readonly vRating: number;
  declare readonly corrections?: ExpressCorrections;
  declare readonly finalConditionAssessmentAvg?: number;
  declare readonly trendLine?: readonly IMVResponseGraphicsPoint[];

  constructor(data: EvaluationAnalyticsData) {
    Object.assign(this, data);
  }

  /** One analysis of the express answer, an item per sale. */
  static fromExpress(analytics: ExpressResponseAnalytics): EvaluationAnalyticsModel {
    return new EvaluationAnalyticsModel({
      isImv: false,
      items: analytics.sales.map((sale) => EvaluationAnalyticsItemModel.fromExpress(sale)),
      salesTotal: analytics.salesTotal,
      usefulSalesTotal: analytics.usefulSalesTotal,
      minPrice: analytics.minPrice,
      maxPrice: analytics.maxPrice,
      avgPrice: analytics.avgPrice,
      avgDistance: analytics.avgDistance,
      avgYear: analytics.avgYear,
      avgPriceWithCorrection: analytics.avgPriceWithCorrection,
      minPriceWithCorrection: analytics.minPriceWithCorrection,
      maxPriceWithCorrection: analytics.maxPriceWithCorrection,
      vRating: analytics.vRating,
      corrections: analytics.corrections,
      finalConditionAssessmentAvg: analytics.finalConditionAssessmentAvg,
    });
  }

  /**
   * The market estimate of the evaluated car priced at `saleValue`: an item per neighbour, then the
   * car itself. An answer without its estimate or its neighbours counts as none, which gives `empty()`.
   */
  static fromIMV(
    record: EvaluatedCar,
    saleValue: number,
    answer: IMVResponse | undefined,
  ): EvaluationAnalyticsModel {
    const imv = answer?.imv;
    const neighbours = answer?.neighbours;
    if (answer === undefined || imv === undefined || neighbours === undefined)
      return EvaluationAnalyticsModel.empty();
    const count = answer.item.neighborsCount;
    return new EvaluationAnalyticsModel({
      isImv: true,
      items: [
        ...neighbours.map((neighbour) => EvaluationAnalyticsItemModel.fromIMV(record, neighbour)),
        EvaluationAnalyticsItemModel.fromAuto(record, saleValue),
      ],
      salesTotal: count,
      usefulSalesTotal: count,
      minPrice: imv.marketRangeLow,
      maxPrice: imv.marketRangeHigh,
      avgPrice: imv.marketPrice,
      avgDistance: 0,
      avgPriceWithCorrection: imv.marketPrice,
      minPriceWithCorrection: imv.marketRangeLow,
      maxPriceWithCorrection: imv.marketRangeHigh,
      vRating: 1,
      trendLine: answer.graphic?.trendLine,
    });
  }

  /** The estimate's analytics when there is no estimate: nothing sold, nothing priced. */
  static empty(): EvaluationAnalyticsModel {
    return new EvaluationAnalyticsModel({
      isImv: true,
      items: [],
      salesTotal: 0,
      usefulSalesTotal: 0,
      minPrice: 0,
      maxPrice: 0,
      avgPrice: 0,
      avgDistance: 0,
      avgPriceWithCorrection: 0,
      minPriceWithCorrection: 0,
      maxPriceWithCorrection: 0,
      vRating: 0,
      trendLine: [],
    });
  }

  /** At least one sale was used. */
  get isNotEmpty(): boolean {
    return this.usefulSalesTotal >= 1;
  }

  /** A copy whose first point of the evaluated car is `update` of it; this one when there is none. */
  withAnalyzedVehicle(
    update: (item: EvaluationAnalyticsItemModel) => EvaluationAnalyticsItemModel,
  ): EvaluationAnalyticsModel {
    const index = this.items.findIndex((item) => item.analyzedVehicle);
    if (index < 0) return this;
    const items = [...this.items];
    items[index] = update(items[index]!);
    return new EvaluationAnalyticsModel({ ...this, items });
  }
}
