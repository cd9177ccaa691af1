import { Assets } from "../../../../assets/Assets";
import type { AutoruAuctionData } from "../../../../entity/vehicle/auction/AutoruAuctionData";
import { ExportPromotion } from "../../../../entity/vehicle/export/ExportPromotion";
import type { ExportSite } from "../../../../entity/vehicle/export/ExportSite";
import type { VehiclePromotion } from "../../../../entity/vehicle/promotion/VehiclePromotion";
import { PromotionAutoruAuctionItem } from "./PromotionAutoruAuctionItem";
import { PromotionIcon } from "./PromotionIcon";
import type { PromotionViewItem } from "./PromotionViewItem";
import { PromotionViewItemDefault } from "./PromotionViewItemDefault";

const { forAutoru, forDrom, forVelsa, forVelsaX } = PromotionViewItemDefault;

function velsaItems(p: VehiclePromotion): (PromotionViewItem | undefined)[] {
  // The ×15 and ×20 services have no code of their own yet (`forService` gives none): they are listed
  // when on, but never applied or finished under another service's code.
  const code = ExportPromotion.forService;
  return [
    forVelsaX(2, 1, "x2d1", p.velsaX2D1),
    forVelsaX(5, 1, "x5d1", p.velsaX5D1),
    forVelsaX(10, 1, "x10d1", p.velsaX10D1),
    forVelsaX(15, 1, code("velsaX15D1"), p.velsaX15D1),
    forVelsaX(20, 1, code("velsaX20D1"), p.velsaX20D1),
    forVelsaX(2, 7, "x2d7", p.velsaX2D7),
    forVelsaX(5, 7, "x5d7", p.velsaX5D7),
    forVelsaX(10, 7, "x10d7", p.velsaX10D7),
    forVelsaX(15, 7, code("velsaX15D7"), p.velsaX15D7),
    forVelsaX(20, 7, code("velsaX20D7"), p.velsaX20D7),
    forVelsa(PromotionIcon.text("XL"), "Больше информации по объявлению в списке", "xl", p.velsaXL),
    forVelsa(
      PromotionIcon.image(Assets.promotionBrush, { width: 16, color: 0xff1d1d1f }),
      "Выделение цветом",
      "highlight",
      p.velsaHighlight,
    ),
  ];
}

function autoruItems(
  p: VehiclePromotion,
  auction: AutoruAuctionData | undefined,
): (PromotionViewItem | undefined)[] {
  return [
    forAutoru(Assets.promotionUp, "Поднятие", 1, "autoruvehicleup", p.autoruUp),
    forAutoru(Assets.promotionTurbo, "Турбо", 7, "autoruvehicleturbo", p.autoruTurbo),
    forAutoru(Assets.promotionPremium, "Премиум", undefined, "autoruvehiclepremium", p.autoruPremium),
    forAutoru(
      Assets.promotionSpec,
      "Спецпредложение",
      undefined,
      "autoruvehiclespecialoffer",
      p.autoruSpecialOffer,
    ),
    forAutoru(Assets.promotionSticker, "Стикеры", undefined, "autoruvehiclestickers", p.autoruStickers),
    auction === undefined ? undefined : new PromotionAutoruAuctionItem(auction),
  ];
}

function dromItems(p: VehiclePromotion): (PromotionViewItem | undefined)[] {
  return [
    forDrom("Поднятие", "up", p.dromUp),
    forDrom("Спецразмещение", "premium", p.dromPremium),
    forDrom("Прикрепление", "sticky", p.dromSticky),
  ];
}

/**
 * The paid services a site's marketing screen lists, in the site's order: velsa's twelve, autoru's five
 * (both autoru sites) and then the calls auction when its data was loaded, drom's three. A service the
 * promotion has no state of gives no item; the items hold the promotion's own state records.
 */
export function promotionItems(
  site: ExportSite,
  promotion: VehiclePromotion,
  auction: AutoruAuctionData | undefined,
): PromotionViewItem[] {
  const items = {
    velsa: velsaItems,
    autoru: autoruItems,
    autorunew: autoruItems,
    drom: dromItems,
  }[site](promotion, auction);
  return items.filter((item): item is PromotionViewItem => item !== undefined);
}
