/*
 * Draws the card of a lead in processing from the sale inside the list item: photo, price and
 * tags, with the planned call-back as a badge on the photo. The item is taken once in the
 * constructor and not replaced here, while a tap goes to the handler in the current props.
 */
import { PhoneIncoming } from "lucide-react";
import type { ReactNode } from "react";
import type { BuyoutListSale } from "../../../entity/buyout/BuyoutListSale";
import type { BuyoutProcessedListItem } from "../../../entity/buyout/BuyoutProcessedListItem";
import { DurationExtension } from "../../../extensions/DurationExtension";
import { IntegerExtension } from "../../../extensions/IntegerExtension";
import { addBaseUrl } from "../../../platform/links/pictureUrls";
import { getClock } from "../../../types/Clock";
import type { Color } from "../../Color";
import { UniIcon } from "../../icon/UniIcon";
import type { TapAction, TapContext } from "../../tap/TapAction";
import { CardState } from "../CardState";
import { PhotoIcon } from "../PhotoIcon";
import { leadTags } from "./leadTags";

export interface BuyoutProcessedCardProps {
  item: BuyoutProcessedListItem;
  /** Run and awaited on a tap. */
  onTap: TapAction;
}

/**
 * The three low bytes are red, green and blue: 0x2d, 0x8f, 0x3c is 45, 143, 60.
 */
const GREEN: Color = 0xff2d8f3c;
const RED: Color = 0xffe7505a;
const callBackIcon = UniIcon.icon(PhoneIncoming);

/** The processed lead card's state: it describes the item's sale. */
export class BuyoutProcessedCardState extends CardState<BuyoutProcessedCardProps> {
  readonly buyout: BuyoutProcessedListItem;

  constructor(props: BuyoutProcessedCardProps) {
    super(props);
    this.buyout = props.item;
  }

  get auto(): BuyoutListSale {
    return this.buyout.sale;
  }

  get photoUrl(): string | undefined {
    const photo = this.buyout.sale.photoItems?.[0];
    return photo && addBaseUrl(photo.url);
  }

  /** The planned call-back: the time left on green, or the time overdue with "-" on red. */
  override get photoIcons(): readonly PhotoIcon[] {
    const delayedTo = this.buyout.delayedTo;
    if (delayedTo === undefined) return [];
    // Negative while the call is still ahead. Two hours and a minute ahead gives -7260000 ms,
    // green with "2ч"; the same time overdue is red with "-2ч". The exact moment of the call
    // already counts as red.
    const sinceCall = getClock().now().difference(delayedTo);
    return [
      PhotoIcon.colored(callBackIcon, sinceCall < 0 ? GREEN : RED, DurationExtension.shortSigned(sinceCall)),
    ];
  }

  /**
   * An unknown price keeps its element but leaves it empty; the age is counted from the last price
   * update and has no other source.
   */
  buildInfo(): ReactNode {
    const sale = this.buyout.sale;
    const since = sale.priceUpdatedAt;
    const age = since === undefined ? undefined : getClock().now().difference(since);
    return (
      <>
        <div className="card__price" data-testid="cardPrice">
          {sale.lastRubPrice === undefined ? "" : IntegerExtension.format(sale.lastRubPrice)}
        </div>
        {leadTags(age, sale.sellerType, sale.cityName)}
      </>
    );
  }

  async onTap(context: TapContext): Promise<void> {
    await this.props.onTap(context);
  }
}
