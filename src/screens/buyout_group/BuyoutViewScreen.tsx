import { CardArguments } from "../cards/CardArguments";
import { CardPlaceholder } from "../cards/CardPlaceholder";
import { showCard } from "../cards/showCard";

/** The buyout lead's card (a placeholder until the card comes; its entry point stays). */
export const BuyoutViewScreen = {
  /** Opens the lead of the sale; `processed` for a lead in work. */
  show(id: number, processed = false): Promise<unknown> {
    return showCard(new CardArguments("buyout", id, { processed }), () => (
      <CardPlaceholder title="Лид" name="BuyoutViewScreen" />
    ));
  },
};
