/*
 * Draws the card of one actual-market lead and handles its tap. The constructor takes the lead
 * from the props, and `initState` then works out from the signed-in user which offer is the
 * viewer's own and whether the report pre-check icon is drawn. The drawing methods read the held
 * lead, not the props, so after a tap they show the refreshed copy. Times shown are counted from
 * `getClock()` at the moment of drawing. `onTap` sends the opening event, waits for the lead's
 * screen and finally redraws the card.
 */
import type { ReactNode } from "react";
import { VehicleCardAnalyticsTracker } from "../../../clickstream/trackers/VehicleCardAnalyticsTracker";
import type { BuyoutActualListItem } from "../../../entity/buyout/BuyoutActualListItem";
import type { OfferStatusGroup } from "../../../entity/buyout/OfferStatusGroup";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { addBaseUrl } from "../../../platform/links/pictureUrls";
import { Injector } from "../../../services/Injector";
import type { AppStore } from "../../../store/AppStore";
import { getClock } from "../../../types/Clock";
import { type Color, cssColor } from "../../Color";
import { UniIcon } from "../../icon/UniIcon";
import type { TapContext } from "../../tap/TapAction";
import { CardState } from "../CardState";
import { PhotoIcon } from "../PhotoIcon";
import { shownText } from "../shownText";
import { comparisonLine, ownOfferGroup, priorityMinutes, timeToPublication } from "./buyoutCardRules";
import { leadTags } from "./leadTags";

export interface BuyoutActualCardProps {
  item: BuyoutActualListItem;
  /** The dealer has the group's market estimate: compare with it instead of ПЦП. */
  imvAvailable: boolean;
}

const GREEN: Color = 0xff2d8f3c;
const RED: Color = 0xffe7505a;
const YELLOW: Color = 0xffeabe12;

/** The badge of the viewer's own offer, by its status group. */
const groupBadges: ReadonlyMap<number, PhotoIcon> = new Map([
  [3, PhotoIcon.colored("assets/buyout/check.svg", GREEN)],
  [4, PhotoIcon.colored("assets/buyout/reject.svg", RED)],
  [2, PhotoIcon.colored("assets/buyout/time.svg", YELLOW)],
]);

/** The report pre-check's icon and tint, by the lead's feed status. */
const feedIcons = {
  none: { icon: new UniIcon("assets/linnavor/processing.svg"), color: 0xff8f8f8f },
  ready: { icon: new UniIcon("assets/linnavor/success.svg"), color: 0xff00ab47 },
  warning: { icon: new UniIcon("assets/linnavor/problem.svg"), color: 0xfff28d00 },
} as const;

const priorityIcon = new UniIcon("assets/buyout/time_inverted.svg");
const riseIcon = new UniIcon("assets/buyout/price_inc.svg");
const fallIcon = new UniIcon("assets/buyout/price_dec.svg");

/**
 * The actual-market lead card's state: the viewer's own offer is found once, the lead changes only
 * when the lead's card returns, and a lead opened from this card stays dimmed while the card lives.
 */
export class BuyoutActualCardState extends CardState<BuyoutActualCardProps> {
  buyout: BuyoutActualListItem;
  group: OfferStatusGroup | undefined;
  /**
   * Kept apart from the lead's own view status, so the card dims after a visit even when the
   * screen's result brings no fresh lead.
   */
  private _opened = false;
  /**
   * Stays false until `initState` finds a user, and until then the title is drawn without the
   * pre-check icon.
   */
  private _feedEnabled = false;
  private _tracker: VehicleCardAnalyticsTracker | undefined;

  constructor(props: BuyoutActualCardProps) {
    super(props);
    this.buyout = props.item;
  }

  /**
   * With no signed-in user it stops early: the card then has no offer badge and no pre-check icon.
   * For a user who is not a dealer's, `dealerId` stays undefined, and `ownOfferGroup` then matches
   * only offers that have no dealer either.
   */
  override initState(appStore: AppStore, rebuild: () => void): void {
    super.initState(appStore, rebuild);
    const user = appStore.userNotifier.get();
    if (!user) return;
    const dealerId = user.isDealerUser() ? user.dealerId : undefined;
    this.group = ownOfferGroup(this.buyout, { userId: user.id, dealerId });
    this._feedEnabled = user.isDealerUser() && user.dealerSettings.linnavorFeed?.isEnabled === true;
  }

  get auto(): BuyoutActualListItem {
    return this.buyout;
  }

  /**
   * A missing publication, a missing photo list and an empty one all end as undefined, so the base
   * address is added only to a photo that exists.
   */
  get photoUrl(): string | undefined {
    const photo = this.buyout.firstPublished?.photoItems?.[0];
    return photo && addBaseUrl(photo.url);
  }

  /**
   * Only groups 2, 3 and 4 have a badge; another group, or no own offer, gives an empty list.
   */
  override get photoIcons(): readonly PhotoIcon[] {
    const badge = this.group && groupBadges.get(this.group.id);
    return badge ? [badge] : [];
  }

  /**
   * The minutes come from `priorityMinutes`: 899 seconds ahead is cut to 14 and raised to 15.
   * Because it cuts towards zero, 30 seconds past the end still reads 1, and the strip goes once a
   * full minute has passed.
   */
  override buildPhotoBadge(): ReactNode {
    const until = this.buyout.priorityAccessUntilTo;
    if (!this.buyout.isPriorityAccessDisplay || until === undefined) return null;
    const minutes = priorityMinutes(until, getClock().now());
    if (minutes === undefined) return null;
    return (
      <span className="card__priority" data-testid="cardPriority">
        {priorityIcon.icon({ width: 14, color: 0xffffffff })}
        {`${minutes} мин`}
      </span>
    );
  }

  override buildTitle(): ReactNode {
    // When the feed is enabled a lead without a status gets the "none" icon; when it is not, no
    // icon is drawn whatever the status.
    const feed = this._feedEnabled ? feedIcons[this.buyout.linnavorFeedStatus ?? "none"] : undefined;
    return (
      <div className="card__title card__title--one-line">
        {feed ? (
          <span className="card__feed" data-testid="cardFeedStatus">
            {feed.icon.icon({ width: 16, color: feed.color })}
          </span>
        ) : null}
        {shownText(this.buyout.title)}
      </div>
    );
  }

  /**
   * An unknown price leaves its element empty, and an empty comparison line draws no element. The
   * difference is green below 1 and red from 1 up: -20000 and 0 are green, 5000 is red.
   */
  override buildPrice(): ReactNode {
    const { lastRubPrice, priceChange, historyPriceDiff } = this.buyout;
    const icon = priceChange === "increased" ? riseIcon : priceChange === "decreased" ? fallIcon : undefined;
    const line = comparisonLine(this.buyout, this.props.imvAvailable);
    return (
      <div className="card__lead-price">
        <div className="card__lead-price-row">
          <span data-testid="cardPrice">
            {lastRubPrice === undefined ? "" : IntegerExtension.format(lastRubPrice)}
          </span>
          {icon?.icon({ width: 16 })}
          {priceChange !== "notChanged" && historyPriceDiff !== undefined ? (
            <span
              className="card__price-diff"
              data-testid="cardPriceDiff"
              style={{ color: cssColor(historyPriceDiff < 1 ? GREEN : RED) }}
            >
              {IntegerExtension.format(historyPriceDiff)}
            </span>
          ) : null}
        </div>
        {line ? (
          <div className="card__comparison" data-testid="cardComparison">
            {line}
          </div>
        ) : null}
      </div>
    );
  }

  buildInfo(): ReactNode {
    // The monitoring time wins over the price's own time; with neither, the age tag is left out.
    const since = this.buyout.monitoringUpdatedAt ?? this.buyout.priceUpdatedAt;
    const age = since === undefined ? undefined : getClock().now().difference(since);
    return leadTags(age, this.buyout.sellerType, this.buyout.cityName) ?? <div className="card__empty" />;
  }

  override get isDimmed(): boolean {
    const view = this.buyout.viewStatus;
    return view.viewed || view.viewedByOtherUser.viewed || this._opened;
  }

  async onTap(context: TapContext): Promise<void> {
    const saleId = this.buyout.saleId;
    this._tracker ??= new VehicleCardAnalyticsTracker();
    // Sent before the screen opens, so the time to publication is that of the tap, not of the
    // return: 245 seconds ahead is sent as 4.5.
    this._tracker.trackOnVehicleCardOpened(
      saleId,
      timeToPublication(this.buyout, getClock().now()),
      "Search",
    );
    const result = await Injector.instance.get("BuyoutViewScreen").show(context, saleId, false);
    // Set whatever the screen returns, but only once it has returned; if `show` fails, neither
    // this nor the redraw happens.
    this._opened = true;
    if (result) {
      // The list cache keeps a market offer under its sale id.
      const fresh = await Injector.instance.get("IBuyoutRepository").actualMarketCache.get(saleId);
      // A lead no longer in the cache keeps the copy the card already holds.
      if (fresh) this.buyout = fresh;
    }
    // Comes last, so that one redraw shows both the dimming and the fresh lead.
    this.updateState();
  }
}
