import type { ApiResponse } from "../../../api/ApiResponse";
import type { ListResponse } from "../../../api/ListResponse";
import { RequestFilter } from "../../../api/RequestFilter";
import { RequestSearchParams } from "../../../api/RequestSearchParams";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { BuyoutActualListItem } from "../../../entity/buyout/BuyoutActualListItem";
import type { BuyoutProcessedListItem } from "../../../entity/buyout/BuyoutProcessedListItem";
import type { Vehicle } from "../../../entity/vehicle/Vehicle";
import type { AppraisalSearchPreset } from "../../../models/appraisal/search/AppraisalSearchPreset";
import type { DealerSummary } from "../../../models/dealers/DealerSummary";
import type { NotificationModel } from "../../../models/notification/NotificationModel";
import type { LotOffer } from "../../../models/quickDeal/LotOffer";
import type { DealerUser } from "../../../models/user/DealerUser";

/** Every kind of list card the gallery shows, as the signed-in dealer user's lists give them. */
export interface CardGalleryData {
  readonly vehicles: readonly Vehicle[];
  readonly appraisals: readonly Appraisal[];
  readonly actual: readonly BuyoutActualListItem[];
  readonly imvAvailable: boolean;
  readonly processed: readonly BuyoutProcessedListItem[];
  readonly offers: readonly LotOffer[];
  readonly notifications: readonly NotificationModel[];
  readonly dealers: readonly DealerSummary[];
}

type Page<T> = Promise<ApiResponse<ListResponse<T>>>;

/** Where the gallery reads its lists: the repositories and endpoints the list screens use. */
export interface CardGallerySources {
  vehicles(params: RequestSearchParams): Page<Vehicle>;
  appraisals(preset: AppraisalSearchPreset, user: DealerUser): Page<Appraisal>;
  actualMarket(params: RequestSearchParams): Page<BuyoutActualListItem>;
  imvAvailable(dealerId: number): Promise<boolean>;
  processed(params: RequestSearchParams): Page<BuyoutProcessedListItem>;
  offers(params: RequestSearchParams): Page<LotOffer>;
  notifications(): Promise<ApiResponse<{ notifications?: NotificationModel[] }>>;
}

const PAGE = 25;

/** The items of a page; a failed answer raises its network error. */
async function itemsOf<T>(page: Page<T>): Promise<T[]> {
  return (await page).data.items;
}

/**
 * The gallery's lists: the dealer's stock, its active and archived appraisals, the leads of the
 * dealer's region with the market estimate's availability, the processed leads, the lots' offers,
 * the unread notifications and the user's dealerships.
 */
export async function loadCardGallery(
  sources: CardGallerySources,
  user: DealerUser,
): Promise<CardGalleryData> {
  const page = new RequestSearchParams({ limit: PAGE, offset: 0 });
  const region = user.dealerSettings.region?.id;
  const market = new RequestSearchParams({
    filters: region === undefined ? [] : [RequestFilter.inList(["regions"], [region])],
    limit: PAGE,
    offset: 0,
  });
  const [vehicles, active, archived, actual, imvAvailable, processed, offers, feed] = await Promise.all([
    itemsOf(sources.vehicles(page)),
    itemsOf(sources.appraisals("my", user)),
    itemsOf(sources.appraisals("archive", user)),
    itemsOf(sources.actualMarket(market)),
    sources.imvAvailable(user.dealerId),
    itemsOf(sources.processed(page)),
    itemsOf(sources.offers(page)),
    sources.notifications(),
  ]);
  return {
    vehicles,
    appraisals: [...active, ...archived],
    actual,
    imvAvailable,
    processed,
    offers,
    notifications: feed.data.notifications ?? [],
    dealers: user.availableDealers,
  };
}
