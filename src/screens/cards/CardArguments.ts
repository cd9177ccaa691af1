import type { Named } from "../../types/Named";

/** Which card a pushed route shows; also how a card's `show` sees that the same card is open. */
export type CardKind = "inspection" | "vehicle" | "buyout" | "quickDeal";

/** The arguments of a card's route: its kind, its id and what the card was opened with. */
export class CardArguments {
  constructor(
    readonly kind: CardKind,
    readonly id: number,
    readonly details: {
      readonly viewTab?: string;
      readonly processed?: boolean;
      readonly requiredDealer?: Named;
    } = {},
  ) {}
}
