import { field, record, type Shape } from "../../../utils/json";
import type { ExportSite } from "../export/ExportSite";
import { AutoruAuctionState } from "./AutoruAuctionState";
import { AutoruPromotionState } from "./AutoruPromotionState";
import { DromPromotionState } from "./DromPromotionState";
import { Services } from "./Services";
import { SiteState } from "./SiteState";
import { StrategyModifier } from "./StrategyModifier";
import { VelsaPromotionState } from "./VelsaPromotionState";

const autoru = () => field.record(AutoruPromotionState).optional();
const velsa = () => field.record(VelsaPromotionState).optional();
const drom = () => field.record(DromPromotionState).optional();
const modifier = () => field.enumOf(StrategyModifier.values).optional();

// The paid services are named by `PromotionServiceField`, in this order.
const fields = {
  /** The calls auction ("Аукцион за звонки"). */
  autoruCallAuction: field.record(AutoruAuctionState).optional(),
  autoruExpert: autoru(),
  autoruPremium: autoru(),
  autoruSpecialOffer: autoru(),
  autoruStickers: autoru(),
  autoruTurbo: autoru(),
  /** Unblocking a blocked advert. */
  autoruUnblock: autoru(),
  autoruUp: autoru(),
  autoruUpStrategyModifier: modifier(),
  velsaHighlight: velsa(),
  velsaPremium: velsa(),
  velsaQuickSale: velsa(),
  velsaStrategyModifier: modifier(),
  velsaTurboSale: velsa(),
  velsaUnblock: velsa(),
  velsaUp: velsa(),
  velsaVIP: velsa(),
  velsaX2D1: velsa(),
  velsaX2D7: velsa(),
  velsaX5D1: velsa(),
  velsaX5D7: velsa(),
  velsaX10D1: velsa(),
  velsaX10D7: velsa(),
  velsaX15D1: velsa(),
  velsaX15D7: velsa(),
  velsaX20D1: velsa(),
  velsaX20D7: velsa(),
  velsaXL: velsa(),
  dromUp: drom(),
  dromPremium: drom(),
  dromSticky: drom(),
  dromStrategyModifier: modifier(),
  dromUnblock: drom(),
  /** The vehicle's id. */
  id: field.int(),
  siteStates: field.list(field.record(SiteState.json)),
  services: field.record(Services),
};

type VehiclePromotionData = Shape<typeof fields>;

type StrategyKey = "velsaStrategyModifier" | "autoruUpStrategyModifier" | "dromStrategyModifier";

/** The field that holds a site's strategy switch; both autoru sites share one. */
const strategyKeys: Record<ExportSite, StrategyKey> = {
  velsa: "velsaStrategyModifier",
  autoru: "autoruUpStrategyModifier",
  autorunew: "autoruUpStrategyModifier",
  drom: "dromStrategyModifier",
};

/**
 * One vehicle's paid services on every site, its adverts' states and its export switches. A service
 * that is absent is one the site does not offer for this vehicle.
 */
export class VehiclePromotion {
  declare autoruCallAuction?: AutoruAuctionState;
  declare autoruExpert?: AutoruPromotionState;
  declare autoruPremium?: AutoruPromotionState;
  declare autoruSpecialOffer?: AutoruPromotionState;
  declare autoruStickers?: AutoruPromotionState;
  declare autoruTurbo?: AutoruPromotionState;
  declare autoruUnblock?: AutoruPromotionState;
  declare autoruUp?: AutoruPromotionState;
  declare autoruUpStrategyModifier?: StrategyModifier;
  declare velsaHighlight?: VelsaPromotionState;
  declare velsaPremium?: VelsaPromotionState;
  declare velsaQuickSale?: VelsaPromotionState;
  declare velsaStrategyModifier?: StrategyModifier;
  declare velsaTurboSale?: VelsaPromotionState;
  declare velsaUnblock?: VelsaPromotionState;
  declare velsaUp?: VelsaPromotionState;
  declare velsaVIP?: VelsaPromotionState;
  declare velsaX2D1?: VelsaPromotionState;
  declare velsaX2D7?: VelsaPromotionState;
  declare velsaX5D1?: VelsaPromotionState;
  declare velsaX5D7?: VelsaPromotionState;
  declare velsaX10D1?: VelsaPromotionState;
  declare velsaX10D7?: VelsaPromotionState;
  declare velsaX15D1?: VelsaPromotionState;
  declare velsaX15D7?: VelsaPromotionState;
  declare velsaX20D1?: VelsaPromotionState;
  declare velsaX20D7?: VelsaPromotionState;
  declare velsaXL?: VelsaPromotionState;
  declare dromUp?: DromPromotionState;
  declare dromPremium?: DromPromotionState;
  declare dromSticky?: DromPromotionState;
  declare dromStrategyModifier?: StrategyModifier;
  declare dromUnblock?: DromPromotionState;
  declare readonly id: number;
  declare readonly siteStates: SiteState[];
  declare readonly services: Services;

  constructor(data: VehiclePromotionData) {
    Object.assign(this, data);
  }

  /**
   * The site's strategy switch: whether the automatic sale strategy may manage its services. The
   * switch shows on only for `normal`.
   */
  strategyModifier(site: ExportSite): StrategyModifier | undefined {
    return this[strategyKeys[site]];
  }

  /** Stores the site's switch once the backend has accepted the change; nothing else changes. */
  setStrategy(site: ExportSite, modifier: StrategyModifier): void {
    this[strategyKeys[site]] = modifier;
  }

  static readonly json = record("VehiclePromotion", fields, (v) => new VehiclePromotion(v));
}
