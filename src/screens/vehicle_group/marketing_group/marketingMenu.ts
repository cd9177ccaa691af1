import type { ExportPromotion } from "../../../entity/vehicle/export/ExportPromotion";
import type { ExportSite } from "../../../entity/vehicle/export/ExportSite";
import type { PromotionState } from "../../../entity/vehicle/promotion/PromotionState";
import type { SiteState } from "../../../entity/vehicle/promotion/SiteState";
import type { VehiclePromotion } from "../../../entity/vehicle/promotion/VehiclePromotion";

/** The unblocking service of a site, to be applied. */
export interface UnblockService {
  readonly code: ExportPromotion;
  readonly state: PromotionState;
}

/** The bottom button of the marketing screen: unblocking a blocked advert, or the services; none. */
export type MarketingMenu =
  { readonly kind: "unblock"; readonly service: UnblockService } | { readonly kind: "manage" };

/** The site's unblocking service; autoru's site of new vehicles has none. */
function unblockOf(site: ExportSite | undefined, promotion: VehiclePromotion): UnblockService | undefined {
  const found =
    site === "velsa"
      ? { code: "unblock" as const, state: promotion.velsaUnblock }
      : site === "autoru"
        ? { code: "autoruvehicleunblock" as const, state: promotion.autoruUnblock }
        : site === "drom"
          ? { code: "dromvehicleunblock" as const, state: promotion.dromUnblock }
          : undefined;
  return found?.state === undefined ? undefined : { code: found.code, state: found.state };
}

/**
 * A blocked advert gets "Разблокировать" while its site's unblocking is offered and not asked for
 * already, and nothing else; otherwise "Управление услугами" when the user may manage the services
 * (`hasManage`); else no button.
 */
export function marketingMenu(
  site: ExportSite | undefined,
  siteState: SiteState,
  promotion: VehiclePromotion,
  hasManage: boolean,
): MarketingMenu | undefined {
  if (siteState.externalState === "blocked") {
    const service = unblockOf(site, promotion);
    return service === undefined || service.state.state === "waiting"
      ? undefined
      : { kind: "unblock", service };
  }
  return hasManage ? { kind: "manage" } : undefined;
}
