import { CardArguments } from "../cards/CardArguments";
import { CardPlaceholder } from "../cards/CardPlaceholder";
import { showCard } from "../cards/showCard";

/** The stock vehicle's card (a placeholder until the card comes; its entry point stays). */
export const VehicleViewScreen = {
  show(id: number): Promise<unknown> {
    return showCard(new CardArguments("vehicle", id), () => (
      <CardPlaceholder title="Автомобиль" name="VehicleViewScreen" />
    ));
  },
};
