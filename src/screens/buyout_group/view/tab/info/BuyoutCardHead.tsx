/*
 * Renders the top block of a lead's summary from one `BuyoutViewData`, keeping only the mount time
 * as state. Photos, price history, tags, site links and favourite names are worked out before the
 * markup, so each optional part is simply left out when its list is empty. Taps on the price and
 * on site links go to the tracker passed in by the parent, and the price tap then hands over to
 * `openPriceHistory`.
 */
import { useState } from "react";
import type { BuyoutAnalyticsTracker } from "../../../../../clickstream/trackers/BuyoutAnalyticsTracker";
import { IntegerExtension } from "../../../../../extensions/IntegerExtension";
import { getClock } from "../../../../../types/Clock";
import { LinkButtonListWidget } from "../../../../../widgets/button/LinkButtonListWidget";
import { LinkButtonWidget } from "../../../../../widgets/button/LinkButtonWidget";
import { Insets } from "../../../../../widgets/Insets";
import { PhotosPreviewWidget } from "../../../../../widgets/photo/PhotosPreviewWidget";
import { TagListWidget } from "../../../../../widgets/tags/TagListWidget";
import { TagWidget } from "../../../../../widgets/tags/TagWidget";
import { TapDetector } from "../../../../../widgets/tap/TapDetector";
import { DottedHeaderWidget } from "../../../../../widgets/text/DottedHeaderWidget";
import type { BuyoutViewData } from "../../BuyoutViewData";
import { BuyoutFavoriteBannerWidget } from "../../widget/BuyoutFavoriteBannerWidget";
import { BuyoutPriceMinimapWidget } from "../../widget/BuyoutPriceMinimapWidget";
import { favoriteBannerEmployees } from "../../widget/favoriteBannerEmployees";
import { openPriceHistory } from "../../widget/openPriceHistory";
import { buyoutHeadTags } from "./buyoutHeadTags";
import { buyoutInfoLine } from "./buyoutInfoLine";
import { siteAddress } from "./siteAddress";

/**
 * The head of the lead's summary: the photos of its first published site that has them, the red tags,
 * the price (a tap opens its history) with the minimap of the last prices, the grey line of the data's
 * age, the seller and the city, the links to the sites where the ad is published, and whose favourite
 * the lead is.
 */
export function BuyoutCardHead({ data, tracker }: { data: BuyoutViewData; tracker: BuyoutAnalyticsTracker }) {
  const { item } = data;
  // Read once at mount and kept, so a re-render does not move the age shown in the info line; it
  // advances only when the head is mounted again.
  const [now] = useState(() => getClock().now());
  const photos = item.photos ?? [];
  // The length decides two things: with no entries a tap on the price does nothing, and the
  // minimap needs at least two. A single entry therefore opens the history but draws no minimap.
  const history = item.priceHistory ?? [];
  const tags = buyoutHeadTags(item, data.vinCheck).map((tag) => TagWidget.builder(tag, "red"));
  // Returning an empty array drops a site, so one pass both filters and maps, and `siteStates`
  // order is kept.
  const links = item.siteStates.flatMap(({ site, state }) => {
    const address = siteAddress(site);
    const url = state.url;
    // A link needs all three: a published ad, a non-empty url and a known address. The address
    // serves as the button's title and as the site name in the click event.
    if (!state.published || !url || address === undefined) return [];
    return [
      <LinkButtonWidget
        key={site}
        title={address}
        url={url}
        onTap={() => tracker.trackOnClassifiedButtonClicked(item.saleId, address)}
      />,
    ];
  });
  const favorites = favoriteBannerEmployees(item, data.user);
  return (
    <div className="buyout-head" data-testid="buyoutHead">
      {photos.length > 0 ? <PhotosPreviewWidget photos={photos} title="Фото" /> : null}
      {TagListWidget.builder(tags, { padding: Insets.symmetric({ horizontal: 16 }) }) ?? null}
      <div className="buyout-head__text">
        <TapDetector
          className="buyout-head__price"
          testId="buyoutPrice"
          onTap={async (context) => {
            // Checked before tracking, so a tap that opens nothing is not counted as a history
            // click.
            if (history.length === 0) return;
            tracker.trackOnPriceHistoryClicked(item.saleId);
            await openPriceHistory(context, data);
          }}
        >
          <span className="buyout-head__price-text">
            {item.lastRubPrice === undefined ? "" : IntegerExtension.format(item.lastRubPrice)}
          </span>
          {history.length > 1 ? (
            <BuyoutPriceMinimapWidget priceChange={item.priceChange} priceHistory={history} />
          ) : null}
        </TapDetector>
        <div className="buyout-head__info" data-testid="buyoutInfoLine">
          <DottedHeaderWidget parts={buyoutInfoLine(item, now)} />
        </div>
        {links.length === 0 ? null : (
          <div className="buyout-head__links">
            <LinkButtonListWidget links={links} />
          </div>
        )}
      </div>
      {favorites.length === 0 ? null : <BuyoutFavoriteBannerWidget employees={favorites} />}
    </div>
  );
}
