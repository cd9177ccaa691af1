import { BuyoutActualFilter } from "../../../entity/buyout/filter/BuyoutActualFilter";
import type { BuyoutFilterDirectory } from "../../../entity/buyout/filter/BuyoutFilterDirectory";
import { SavedFilterApplyError } from "../../../entity/buyout/filter/SavedFilterApplyError";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { IBuyoutRepository } from "../../../repositories/buyout/BuyoutRepository";
import type { IIMVRepository } from "../../../repositories/imv/IMVRepository";
import { L } from "../../../services/logging/L";
import { imvAvailability } from "../imvAvailability";

/** What the leads tab is prepared from; the registered services by default. */
export interface BuyoutTabSources {
  readonly imv: Pick<IIMVRepository, "getAvailability">;
  readonly buyout: Pick<IBuyoutRepository, "getFilters">;
  readonly directory: BuyoutFilterDirectory;
  /** The id of the saved filter the user chose last, if any. */
  readonly lastFilterId: () => number | null;
}

/** The lead list's filter and whether the market-price estimate is available to its dealer. */
export interface BuyoutTabContent {
  readonly filter: BuyoutActualFilter;
  readonly imvAvailable: boolean;
}

/**
 * The leads tab's content: the filter of the user's dealer (a dealer user's own, else the first of the
 * available ones) with the dealer's report-feed flag, the estimate's availability, and the saved filter
 * chosen last applied to the filter. No stored id asks for no saved filters; an id no saved filter has
 * is ignored, and so is a saved filter that cannot be applied (logged), so the tab opens with the
 * default filter. A failure to read the saved filters, or to load what one names, raises its network
 * error.
 */
export async function prepareBuyoutTab(
  user: CurrentUser,
  sources: BuyoutTabSources,
): Promise<BuyoutTabContent> {
  const dealerId = user.isDealerUser() ? user.dealerId : user.availableDealers[0]?.id;
  if (dealerId === undefined) throw new Error("The leads tab needs a dealer: the user has none");
  const reportFeed = user.isDealerUser() ? (user.dealerSettings.linnavorFeed?.isEnabled ?? false) : false;
  const filter = new BuyoutActualFilter(dealerId, reportFeed);
  const imvAvailable = await imvAvailability(user, sources.imv);
  const lastId = sources.lastFilterId();
  if (lastId !== null) {
    const saved = (await sources.buyout.getFilters()).data.find((candidate) => candidate.id === lastId);
    if (saved) {
      try {
        await filter.apply(saved, sources.directory);
      } catch (error) {
        if (!(error instanceof SavedFilterApplyError)) throw error;
        L.error(error);
      }
    }
  }
  return { filter, imvAvailable };
}
