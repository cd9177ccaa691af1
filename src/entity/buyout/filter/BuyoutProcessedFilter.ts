import { RequestFilter } from "../../../api/RequestFilter";
import { RequestSearchParams } from "../../../api/RequestSearchParams";
import type { Employee } from "../../../models/user/Employee";
import type { DateTime } from "../../../types/DateTime";
import type { Named } from "../../../types/Named";
import { Range } from "../../../types/Range";
import { SingleListener } from "../../../utils/SingleListener";
import type { OfferStatus } from "../OfferStatus";
import { BuyoutProcessedOrderPreset } from "./BuyoutProcessedOrderPreset";

/** The statuses the favourites list shows while none are chosen: the offers in work and the unreachable. */
const defaultStatusIds = [2, 3, 4, 5, 13, 14, 15, 16, 25, 26];

const ids = (items: readonly { id: number }[]): number[] => items.map((item) => item.id);

/**
 * The criteria of the favourites list, the market offers the holding's users have worked on. The
 * favourites page makes one with the signed-in user and its filter form writes the fields in place.
 * A range with neither end counts as none.
 */
export class BuyoutProcessedFilter extends SingleListener {
  /** When a user last worked on the offer. */
  updatedByUserAt: Range<DateTime> | undefined = undefined;
  statuses: OfferStatus[] | undefined = undefined;
  // The seller's phone and name and the ad's id are kept and counted; no request filter is built from them.
  contactPhone: string | undefined = undefined;
  contactName: string | undefined = undefined;
  brand: Named<number> | undefined = undefined;
  model: Named<number> | undefined = undefined;
  year: Range<number> | undefined = undefined;
  /** The last price in roubles. */
  price: Range<number> | undefined = undefined;
  appraisers: Employee[] | undefined = undefined;
  id: string | undefined = undefined;
  orderPreset: BuyoutProcessedOrderPreset = BuyoutProcessedOrderPreset.default;

  constructor(
    /** The users whose offers are listed; never cleared. */
    public users: Employee[],
  ) {
    super();
  }

  get requestFilters(): RequestFilter[] {
    const filters: (RequestFilter | undefined)[] = [
      RequestFilter.dateRange(["updatedByUserAt"], this.updatedByUserAt),
      RequestFilter.inList(["status"], this.statuses ? ids(this.statuses) : defaultStatusIds),
      this.brand && RequestFilter.equal(["sale.brand"], this.brand.id),
      this.model && RequestFilter.equal(["sale.model"], this.model.id),
      RequestFilter.setRange(["sale.year"], this.year),
      RequestFilter.setRange(["sale.lastRubPrice"], this.price),
      RequestFilter.inList(["user"], ids(this.users)),
      this.appraisers && RequestFilter.inList(["appraisal.appraiser"], ids(this.appraisers)),
    ];
    return filters.filter((filter) => filter !== undefined);
  }

  /** One page of the list: 25 offers from page × 25 (page 0 first), in the preset's order. */
  toRequestParams(page: number): RequestSearchParams {
    return RequestSearchParams.page(
      this.requestFilters,
      page,
      BuyoutProcessedOrderPreset.value(this.orderPreset),
    );
  }

  /** The set criteria, a present list even when empty; the users and the sort never count. */
  get filterCount(): number {
    return [
      Range.ifSet(this.updatedByUserAt),
      this.statuses,
      this.contactPhone,
      this.contactName,
      this.brand,
      this.model,
      Range.ifSet(this.year),
      Range.ifSet(this.price),
      this.appraisers,
      this.id,
    ].filter((value) => value !== undefined).length;
  }

  /** Clears the counted criteria; the users and the sort stay. */
  resetFilter(): void {
    this.updatedByUserAt = undefined;
    this.statuses = undefined;
    this.contactPhone = undefined;
    this.contactName = undefined;
    this.brand = undefined;
    this.model = undefined;
    this.year = undefined;
    this.price = undefined;
    this.appraisers = undefined;
    this.id = undefined;
  }
}
