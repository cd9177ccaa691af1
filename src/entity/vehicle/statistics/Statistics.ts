import { field, record, type Shape } from "../../../utils/json";
import { _AttentionEvent } from "./_AttentionEvent";
import { _Event } from "./_Event";
import { _LeadsCounts } from "./_LeadsCounts";
import { _Value } from "./_Value";

const days = () => field.int();

const fields = {
  /** Views per day. */
  views: field.list(field.record(_Value.json)),
  /** Additions to favourites per day. */
  favorites: field.list(field.record(_Value.json)),
  daysInStock: days(),
  daysInOtherStock: days(),
  daysInPresalePreparation: days(),
  daysInReserve: days(),
  daysInContent: days(),
  daysInRepair: days(),
  daysInLogistics: days(),
  daysInLegal: days(),
  daysInProblems: days(),
  daysInSale: days(),
  daysBeforeSaleStart: days(),
  daysNotInSaleAfterSaleStart: days(),
  daysNotInSale: days(),
  daysFromPriceUpdate: days(),
  daysInSaleFromPriceUpdate: days(),
  callsCount: field.int(),
  /** The cost of the paid services, a real number. */
  servicesCost: field.number(),
  /** The cost of the placement, a real number. */
  placementCost: field.number(),
  /** The marks of the daily chart. */
  events: field.list(field.record(_Event.json)),
  leadsCounts: field.record(_LeadsCounts),
  attentionPercentageDaily: field.list(field.record(_AttentionEvent.json)).optional(),
};

type StatisticsData = Shape<typeof fields>;

/** The sale statistics of one stock vehicle on one classifieds site. */
export class Statistics {
  declare readonly views: _Value[];
  declare readonly favorites: _Value[];
  declare readonly daysInStock: number;
  declare readonly daysInOtherStock: number;
  declare readonly daysInPresalePreparation: number;
  declare readonly daysInReserve: number;
  declare readonly daysInContent: number;
  declare readonly daysInRepair: number;
  declare readonly daysInLogistics: number;
  declare readonly daysInLegal: number;
  declare readonly daysInProblems: number;
  declare readonly daysInSale: number;
  declare readonly daysBeforeSaleStart: number;
  declare readonly daysNotInSaleAfterSaleStart: number;
  declare readonly daysNotInSale: number;
  declare readonly daysFromPriceUpdate: number;
  declare readonly daysInSaleFromPriceUpdate: number;
  declare readonly callsCount: number;
  declare readonly servicesCost: number;
  declare readonly placementCost: number;
  declare readonly events: _Event[];
  declare readonly leadsCounts: _LeadsCounts;
  declare readonly attentionPercentageDaily?: _AttentionEvent[];

  constructor(data: StatisticsData) {
    Object.assign(this, data);
  }

  /** All views, a day without an amount counting as none. */
  get viewsTotal(): number {
    return total(this.views);
  }

  /** All additions to favourites, a day without an amount counting as none. */
  get favoritesTotal(): number {
    return total(this.favorites);
  }

  static readonly json = record("Statistics", fields, (v) => new Statistics(v));
}

function total(values: readonly _Value[]): number {
  return values.reduce((sum, value) => sum + (value.amount ?? 0), 0);
}
