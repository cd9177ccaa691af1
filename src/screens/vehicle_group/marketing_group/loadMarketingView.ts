import type { AutoruAuctionData } from "../../../entity/vehicle/auction/AutoruAuctionData";
import { ExportSite } from "../../../entity/vehicle/export/ExportSite";
import type { Statistics } from "../../../entity/vehicle/statistics/Statistics";
import type { IVehicleRepository } from "../../../repositories/vehicle/VehicleRepository";
import { HttpCode } from "../../../types/HttpCode";
import type { VehicleServiceData } from "./VehicleServiceData";

/** What the marketing screen of one site shows besides its shared record. */
export interface MarketingView {
  /** The site by name; none for a site the module does not know, which has no statistics. */
  readonly site: ExportSite | undefined;
  readonly statistics: Statistics | undefined;
  /** The calls auction of the autoru sites; none where the user may not see it or it is not offered. */
  readonly auction: AutoruAuctionData | undefined;
}

type Sources = Pick<IVehicleRepository, "getStatistics" | "getAutoruActionState">;

/** The autoru sites, which may hold the calls auction. */
const auctionSiteIds = new Set([ExportSite.id("autoru"), ExportSite.id("autorunew")]);

/**
 * The statistics of a known site, then, for an autoru site whose calls auction is offered, the
 * auction's state. A failed answer throws its network error (the screen shows its page), except the
 * auction's 403: the screen opens without the auction.
 */
export async function loadMarketingView(data: VehicleServiceData, vehicles: Sources): Promise<MarketingView> {
  const siteId = data.siteState.site.id;
  const site = ExportSite.fromId(siteId);
  const statistics = site === undefined ? undefined : await vehicles.getStatistics(data.vehicle.id, site);
  let auction: AutoruAuctionData | undefined;
  const callAuction = data.promotion.autoruCallAuction;
  if (auctionSiteIds.has(siteId) && callAuction !== undefined && callAuction.state !== "unavailable") {
    const answer = await vehicles.getAutoruActionState(data.vehicle.id);
    if (answer.success || answer.code !== HttpCode.forbidden) auction = answer.data;
  }
  return { site, statistics: statistics?.data, auction };
}
