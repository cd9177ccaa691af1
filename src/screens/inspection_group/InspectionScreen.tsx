import { CardArguments } from "../cards/CardArguments";
import { CardPlaceholder } from "../cards/CardPlaceholder";
import { showCard } from "../cards/showCard";

/** The appraisal's inspection card (a placeholder until the card comes; its entry point stays). */
export const InspectionScreen = {
  /** Opens the card of the appraisal on the tab (the description tab by default); ends when it closes. */
  show(id: number, viewTab = "description"): Promise<unknown> {
    return showCard(new CardArguments("inspection", id, { viewTab }), () => (
      <CardPlaceholder title="Осмотр" name="InspectionScreen" />
    ));
  },
};
