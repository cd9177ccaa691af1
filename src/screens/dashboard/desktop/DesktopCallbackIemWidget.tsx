/*
 * Draws one lead as a tappable card from the `item` alone and leaves the tap's action to the
 * caller; being memoised, it reads the clock for the call-back time again only when `item` or
 * `onTap` changes.
 */
import { memo } from "react";
import type { BuyoutProcessedListItem } from "../../../entity/buyout/BuyoutProcessedListItem";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { SellerType } from "../../../models/sellerType/SellerType";
import { getClock } from "../../../types/Clock";
import type { TapAction } from "../../../widgets/tap/TapAction";
import { TapDetector } from "../../../widgets/tap/TapDetector";
import { callbackTimeText } from "./callbackTimeText";

/** A lead to call back: the car, its last price, the seller and city, the last comment and when to call. */
export const DesktopCallbackIemWidget = memo(function DesktopCallbackIemWidget({
  item,
  onTap,
}: {
  item: BuyoutProcessedListItem;
  onTap: TapAction;
}) {
  const sale = item.sale;
  // Only `undefined` reads as not given; a price of 0 is still formatted as a number.
  const price = sale.lastRubPrice;
  // Missing parts are dropped before joining, so a lead with a city but no seller type shows just
  // the city, without a stray comma.
  const seller = [sale.sellerType && SellerType.title(sale.sellerType), sale.cityName]
    .filter((part) => part)
    .join(", ");
  const comment = item.lastHoldingMarketOfferInteraction?.comment;
  return (
    <TapDetector className="desktop-callback" testId={`listItem${item.id}`} onTap={onTap}>
      <span className="desktop-callback__title">{sale.title}</span>
      <span className="desktop-callback__price">
        {price === undefined ? "Не указана" : IntegerExtension.format(price)}
      </span>
      <span className="desktop-callback__seller">{seller}</span>
      {comment ? <span className="desktop-callback__comment">{comment}</span> : null}
      {item.delayedTo ? (
        <span className="desktop-callback__time">{callbackTimeText(item.delayedTo, getClock().now())}</span>
      ) : null}
    </TapDetector>
  );
});
