import { field, record } from "../../utils/json";
import { BuyoutOffer } from "./BuyoutOffer";
import { BuyoutOfferAvailableReason } from "./BuyoutOfferAvailableReason";

const notFound = "Предложение не найдено";

/** The backend's answer whether the user may work an offer, asked before each of the buyer's steps. */
export class BuyoutOfferAvailable {
  constructor(
    readonly reason: BuyoutOfferAvailableReason,
    readonly object?: BuyoutOffer,
  ) {}

  /**
   * The offer the step goes on with: the answer's offer when it is available and carries the holding's
   * work item, which every step sends; none otherwise.
   */
  get offer(): BuyoutOffer | undefined {
    return this.reason === "available" && this.object?.holdingMarketOffer !== undefined
      ? this.object
      : undefined;
  }

  /** What the card tells the user when the step cannot go on; none when it can. */
  get refusal(): string | undefined {
    if (this.reason === "notAvailable") return "Предложение обрабатывается другим пользователем";
    return this.offer === undefined ? notFound : undefined;
  }

  /** Read only: the writer is there for nesting and tests. */
  static readonly json = record(
    "BuyoutOfferAvailable",
    {
      reason: field.enumOf(BuyoutOfferAvailableReason.values, BuyoutOfferAvailableReason.wireText),
      object: field.record(BuyoutOffer.json).optional(),
    },
    (v) => new BuyoutOfferAvailable(v.reason, v.object),
  );
}
