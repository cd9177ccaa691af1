/*
 * Draws the head of a lot's card from one LotOffer, without state of its own. QuickDealCard takes
 * the lot out of the offer, prepares the tags and photos before the markup, and hands them with
 * the lot to the timer, photo and tag widgets. Values and Value print the dealership's own figures
 * and drop out, as a block or line by line, when those are missing.
 */
import type { ReactNode } from "react";
import type { PhotoViewItem } from "../../../entity/photo/PhotoViewItem";
import type { LotOffer } from "../../../models/quickDeal/LotOffer";
import { addBaseUrl } from "../../../platform/links/pictureUrls";
import { formatNumber } from "../../../utils/formatters/formatNumber";
import { type Color, cssColor, white } from "../../Color";
import { Insets } from "../../Insets";
import { PhotosPreviewWidget } from "../../photo/PhotosPreviewWidget";
import { TagListWidget } from "../../tags/TagListWidget";
import { TagWidget } from "../../tags/TagWidget";
import { DottedHeaderWidget } from "../../text/DottedHeaderWidget";
import { shownText } from "../shownText";
import { QuickDealTimerWidget } from "./QuickDealTimerWidget";
import "../cards.css";

/** The place key of a lot's tags on this card. */
export const LOT_OFFERS_TAG_PLACE = "quick_deal_lot_offers_view";

const BLUE: Color = 0xff3499dc;
const RED: Color = 0xffe7505a;
const GREEN: Color = 0xff2d8f3c;

/** A label, ":" and the value; nothing for a missing value. */
function Value({ label, value, color }: { label: string; value: string | undefined; color?: Color }) {
  // Tests for undefined alone, so a caller hides a line by passing undefined, not a text built
  // from a missing number.
  if (value === undefined) return null;
  return (
    <span className="quick-deal__value">
      <span className="quick-deal__label">{`${label}:`}</span>
      <span style={color === undefined ? undefined : { color: cssColor(color) }}>{value}</span>
    </span>
  );
}

/** The prices the dealership gave, only once it has bid. */
function Values({ offer }: { offer: LotOffer }) {
  // A bid of 0 still counts as a bid and shows the block.
  if (offer.bid === undefined) return null;
  const { saleCost, bid, gm1Money, gm1Percent } = offer;
  // Needs both parts, otherwise the line is hidden. The percent is cut toward zero, not rounded:
  // 12.9 gives 12% and -3.7 gives -3%.
  const gm1 =
    gm1Percent === undefined || gm1Money === undefined
      ? undefined
      : `${Math.trunc(gm1Percent)}% / ${formatNumber(gm1Money)}`;
  // The comma after a price is part of its value, which is why a missing sale cost is checked
  // before the text is built. The GM1 colour follows the sign of the money, not of the percent,
  // and zero is green.
  return (
    <div className="quick-deal__values" data-testid="quickDealValues">
      <Value label="ПЦП" value={saleCost === undefined ? undefined : `${formatNumber(saleCost)},`} />
      <Value label="Закупочная цена" value={`${formatNumber(bid)},`} />
      <Value
        label="Прогнозная GM1"
        value={gm1}
        color={gm1Money !== undefined && gm1Money < 0 ? RED : GREEN}
      />
    </div>
  );
}

/**
 * The head of a quick-deal lot's card: the countdown, the photos and tags (the offer's id first, which
 * a tap copies), the minimum price, the short description, the dealership's prices and the seller's
 * place.
 */
export function QuickDealCard({ offer }: { offer: LotOffer }) {
  const lot = offer.quickDealLot;
  // The id tag copies the bare number, without the "ID: " of its title. The lot's own tags follow
  // in their given order, reduced to those whose places include this card's key.
  const tags: ReactNode[] = [
    <TagWidget
      key="id"
      title={`ID: ${offer.id}`}
      textColor={white}
      color={BLUE}
      copyValue={String(offer.id)}
      copyHint="ID объявления"
    />,
    ...lot.quickDealLotTags
      .filter((tag) => tag.places.includes(LOT_OFFERS_TAG_PLACE))
      .map((tag) => <span key={tag.id}>{TagWidget.fromTag(tag)}</span>),
  ];
  // A preview gets the base URL when there is one; the original goes in as the model gives it.
  // With no images the photo strip below is left out.
  const photos: PhotoViewItem[] = lot.images.map((image) => ({
    preview: image.shownPreview && addBaseUrl(image.shownPreview),
    original: image.shownUrl,
  }));
  return (
    <div className="quick-deal" data-testid={`quickDealCard${offer.id}`}>
      <QuickDealTimerWidget
        quickDealLot={lot}
        margin={Insets.only({ left: 16, right: 16, bottom: 12 })}
        padding={Insets.all(10)}
      />
      {photos.length > 0 ? <PhotosPreviewWidget photos={photos} title="Фото" /> : null}
      <TagListWidget tags={tags} padding={Insets.symmetric({ horizontal: 16, vertical: 8 })} />
      <div className="quick-deal__header">
        <div className="quick-deal__price" data-testid="quickDealMinPrice">
          {formatNumber(lot.minPrice) ?? "Не указана"}
        </div>
        <DottedHeaderWidget
          parts={(lot.subtitle ?? []).map((part) => shownText(part))}
          style={{ fontSize: 14, color: 0xff757575 }}
        />
        <Values offer={offer} />
        {lot.sellerPlaceName ? (
          <div className="quick-deal__place">{shownText(lot.sellerPlaceName)}</div>
        ) : null}
      </div>
      <div className="quick-deal__bottom" />
    </div>
  );
}
