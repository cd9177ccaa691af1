import { Appraisal } from "../../entity/appraisal/Appraisal";
import { Dealer } from "../../models/Dealer";
import { Status } from "../../models/Status";
import type { Navigator } from "../../navigation/Navigator";
import { navigatorOf } from "../../navigation/navigatorHelpers";
import type { Route } from "../../navigation/Route";
import type { InspectionViewTab } from "../../widgets/cards/InspectionViewTab";
import { LazyScreen, lazyScreen } from "../../widgets/screen/LazyScreen";
import type { TapContext } from "../../widgets/tap/TapAction";
import { CardArguments } from "../cards/CardArguments";
import type { InspectionCardOpening, InspectionCardProps } from "./view/InspectionCardProps";

// The card's code is split from the module's start, which loads this entry point.
const inspectionCard = lazyScreen(() =>
  import("./view/InspectionScreenView").then((module) => module.InspectionScreenView),
);

/**
 * The card `show` opened last, with its id: while its route is on the stack (not left by back nor
 * removed), a `show` of that id opens nothing.
 */
let opened: { id: number; route: Route } | undefined;

function isOpen(id: number, navigator: Navigator): boolean {
  return opened !== undefined && opened.id === id && navigator.stack.includes(opened.route);
}

/** A card opened by id starts from a stub: the id, dealer 0 without a name, "Ожидает оценки". */
function stubAppraisal(id: number): Appraisal {
  return new Appraisal({ id, dealer: new Dealer({ id: 0, companyName: "" }), status: Status.fromId(1) });
}

/** The card's page for an opening. */
function cardPage(opening: InspectionCardOpening) {
  const card: InspectionCardProps = {
    viewTab: "description",
    descriptionOnly: false,
    ...opening,
    pushCard: pushInspectionCard,
  };
  return {
    build: () => <LazyScreen code={inspectionCard} props={card} />,
    arguments: new CardArguments("inspection", opening.appraisal.id, { viewTab: card.viewTab }),
  };
}

/** Opens a card of the appraisal on top; completes when it closes. */
function pushInspectionCard(context: TapContext, opening: InspectionCardOpening): Promise<unknown> {
  return navigatorOf(context).push(cardPage(opening));
}

/** The appraisal's inspection card. */
export const InspectionScreen = {
  /**
   * Opens the card of the appraisal by id on the tab (the description tab by default), from lists,
   * links and pushes; ends when it closes. Nothing opens while the card `show` opened for this id is
   * open, so repeated taps, links or pushes do not stack copies of it.
   */
  show(id: number, viewTab: InspectionViewTab = "description"): Promise<unknown> {
    const navigator = navigatorOf(undefined);
    if (isOpen(id, navigator)) return Promise.resolve(undefined);
    const shown = pushInspectionCard(undefined, { appraisal: stubAppraisal(id), viewTab });
    opened = { id, route: navigator.top! };
    return shown;
  },

  /** Opens a card of an appraisal the caller holds (with an action, a tab, the description steps only). */
  push: pushInspectionCard,

  /** Opens a card of an appraisal the caller holds in place of the screen on top; completes when it closes. */
  replace: (context: TapContext, opening: InspectionCardOpening): Promise<unknown> =>
    navigatorOf(context).replace(cardPage(opening)),
};
