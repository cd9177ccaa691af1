import type { DateTime } from "../../types/DateTime";
import { field, record, type Shape } from "../../utils/json";
import { BuyoutBase, buyoutBaseFields } from "./BuyoutBase";
import type { HoldingMarketOfferStatus } from "./HoldingMarketOfferStatus";
import { holdingMarketOfferStatusesField } from "./holdingMarketOfferStatusesField";
import { ViewStatus } from "./ViewStatus";

const fields = {
  ...buyoutBaseFields,
  /** In the signed-in user's favourites. */
  isInFavoriteList: field.bool(),
  /** In another user's favourites. */
  isInFavoriteListOtherUser: field.bool(),
  /** The group's market-price estimate. */
  imv: field.int().optional(),
  /** The price against the estimate, per cent. */
  imvDiff: field.int().optional(),
  avgPriceWithCorrection: field.int().optional(),
  /** The price against the corrected average price, per cent. */
  avgPriceWithCorrectionDiff: field.int().optional(),
  marketAvgPriceWithCorrection: field.int().optional(),
  /** The price against the market's corrected average price, per cent. */
  marketAvgPriceWithCorrectionDiff: field.int().optional(),
  viewStatus: field.record(ViewStatus),
  /** The holding's work on the offer, by the backend's integer keys. */
  holdingMarketOfferStatuses: holdingMarketOfferStatusesField,
  isPriorityAccessDisplay: field.bool(),
  /** End of the priority access. */
  priorityAccessUntilTo: field.dateTime().optional(),
};

/** FNV-1a over a text: a 32-bit integer. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * An item of the actual-market lead list ("Лиды"). Its sale id is its identity: the key of its list-cache
 * row, of its card, and of the refreshed item a closed lead card looks up. `cacheHash` only tells
 * whether the descriptive values changed.
 */
export class BuyoutActualListItem extends BuyoutBase {
  declare readonly isInFavoriteList: boolean;
  declare readonly isInFavoriteListOtherUser: boolean;
  declare readonly imv?: number;
  declare readonly imvDiff?: number;
  declare readonly avgPriceWithCorrection?: number;
  declare readonly avgPriceWithCorrectionDiff?: number;
  declare readonly marketAvgPriceWithCorrection?: number;
  declare readonly marketAvgPriceWithCorrectionDiff?: number;
  declare readonly viewStatus: ViewStatus;
  declare readonly holdingMarketOfferStatuses?: Map<number, HoldingMarketOfferStatus>;
  declare readonly isPriorityAccessDisplay: boolean;
  declare readonly priorityAccessUntilTo?: DateTime;

  constructor(data: Shape<typeof fields>) {
    super(data);
  }

  /**
   * A hash of nine descriptive values (brand, model, modification and complectation ids, year, price,
   * mileage, city, seller kind), in this order: equal values give an equal hash within a run. The sale
   * id takes no part, so two sales can share it: never a key, only a sign that an item changed.
   */
  get cacheHash(): number {
    return hashText(
      JSON.stringify([
        this.brand?.id ?? null,
        this.model?.id ?? null,
        this.modification?.id ?? null,
        this.complectation?.id ?? null,
        this.year ?? null,
        this.lastRubPrice ?? null,
        this.kmDistance ?? null,
        this.cityName ?? null,
        this.sellerType ?? null,
      ]),
    );
  }

  static readonly json = record("BuyoutActualListItem", fields, (v) => new BuyoutActualListItem(v));
}
