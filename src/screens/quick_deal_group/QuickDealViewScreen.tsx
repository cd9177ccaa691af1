import type { Named } from "../../types/Named";
import { CardArguments } from "../cards/CardArguments";
import { CardPlaceholder } from "../cards/CardPlaceholder";
import { showCard } from "../cards/showCard";

/** The quick-deal lot's card (a placeholder until the card comes; its entry point stays). */
export const QuickDealViewScreen = {
  /** Opens the lot offer; with a required dealer, the card is for that dealer's users. */
  show(id: number, requiredDealer?: Named): Promise<unknown> {
    return showCard(new CardArguments("quickDeal", id, { requiredDealer }), () => (
      <CardPlaceholder title="Лот" name="QuickDealViewScreen" />
    ));
  },
};
