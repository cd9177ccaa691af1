import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import type { InspectionViewTab } from "../../../widgets/cards/InspectionViewTab";
import type { TapContext } from "../../../widgets/tap/TapAction";

/** An action the card runs once it has loaded: starting the inspection (after a switch of dealer). */
export type InspectionScreenAction = "start";

/** What a card is opened with; the tab is the description tab and all steps are built by default. */
export interface InspectionCardOpening {
  /** Opened by id: a stub holding the id, dealer 0 and the status "Ожидает оценки"; the card loads it. */
  readonly appraisal: Appraisal;
  readonly action?: InspectionScreenAction;
  /** The tab shown first. */
  readonly viewTab?: InspectionViewTab;
  /** Only the description steps (the plan dialog's card). */
  readonly descriptionOnly?: boolean;
}

/** Opens a card on top; completes when it closes. */
export type PushInspectionCard = (context: TapContext, opening: InspectionCardOpening) => Promise<unknown>;

/** The props of a shown card. */
export interface InspectionCardProps extends InspectionCardOpening {
  readonly viewTab: InspectionViewTab;
  readonly descriptionOnly: boolean;
  /** How the card opens another card (of the answer to a return to work, after a switch of dealer). */
  readonly pushCard: PushInspectionCard;
}
