import type { IEvaluationApi } from "../../../api/evaluation/EvaluationApi";
import { RequestFilter } from "../../../api/RequestFilter";
import { RequestSearchParams } from "../../../api/RequestSearchParams";
import type { BuyoutItem } from "../../../entity/buyout/BuyoutItem";
import { ExpressRequestParams } from "../../../http/evaluation/ExpressRequestParams";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import type { IBuyoutRepository } from "../../../repositories/buyout/BuyoutRepository";
import type { IDirectoryRepository } from "../../../repositories/directory/DirectoryRepository";
import type { IUserRepository } from "../../../repositories/user/UserRepository";
import { Di } from "../../../services/Di";
import { NetworkException } from "../../../types/NetworkException";
import { leadOpened } from "../leadOpenedId";
import { BuyoutViewData } from "./BuyoutViewData";

/** What a lead card loads from; the registered services by default. */
export interface BuyoutViewSources {
  readonly buyout: Pick<
    IBuyoutRepository,
    "getMarket" | "getProcessed" | "getVinCheckBySales" | "searchSaleStar"
  >;
  readonly users: Pick<IUserRepository, "getDealerSettings">;
  readonly evaluation: Pick<IEvaluationApi, "express">;
  readonly directory: Pick<IDirectoryRepository, "getEquipmentByGroup">;
}

export function registeredBuyoutViewSources(): BuyoutViewSources {
  return { buyout: Di.buyout, users: Di.user, evaluation: Di.evaluation, directory: Di.directory };
}

/** Ends the load quietly once the card is given up: no later request starts, nothing is marked open. */
function stopIfGivenUp(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw signal.reason;
}

/**
 * Loads one lead card, each request after the previous one answered: the lead (a processed offer, or
 * the sale of the actual market), its appraising dealer's settings, its accident check, its price-alert
 * record, the express evaluation when the lead supports analytics (its answer is not kept, its failure
 * fails the load), then the lead is marked open, the user's work item chosen and the equipment reference
 * asked. A failed answer raises its network error and no later request is made.
 */
export async function loadBuyoutView(
  { id, processed }: { readonly id: number; readonly processed: boolean },
  user: CurrentUser,
  sources: BuyoutViewSources = registeredBuyoutViewSources(),
  signal?: AbortSignal,
): Promise<BuyoutViewData> {
  const item: BuyoutItem = processed
    ? (await sources.buyout.getProcessed(id)).data
    : (await sources.buyout.getMarket(id)).data;
  stopIfGivenUp(signal);
  const dealerId = item.dealerIdForAppraising;
  const dealerSettings = (await sources.users.getDealerSettings(dealerId)).data;
  stopIfGivenUp(signal);
  // An answer without an entry for the lead means no check: the card opens without it.
  const vinCheck = (await sources.buyout.getVinCheckBySales([id])).data.values().next().value;
  stopIfGivenUp(signal);
  const search = new RequestSearchParams({ filters: [RequestFilter.equal(["saleId"], String(id))] });
  const saleStar = (await sources.buyout.searchSaleStar(search)).data.items[0];
  stopIfGivenUp(signal);
  if (item.isAnalyticsAvailable) {
    const express = await sources.evaluation.express(
      dealerId,
      ExpressRequestParams.build(item, dealerSettings, item.lastRubPrice),
      { cancelToken: signal },
    );
    // Only its failure counts.
    if (!express.success) throw new NetworkException(express.code, express.message);
    stopIfGivenUp(signal);
  }
  leadOpened.id = id;
  const offer = item.workItemFor(user);
  const equipment = (await sources.directory.getEquipmentByGroup()).data;
  stopIfGivenUp(signal);
  return new BuyoutViewData(item, offer, equipment, dealerSettings, vinCheck, saleStar, user);
}
