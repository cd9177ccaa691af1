import { navigatorOf } from "../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../widgets/screen/LazyScreen";
import { CardArguments } from "../cards/CardArguments";
import { leadOpened } from "./leadOpenedId";
import type { BuyoutCardClosing } from "./view/BuyoutViewProps";

// The card's code is split from the module's start, which loads this entry point.
const buyoutCard = lazyScreen(() =>
  import("./view/BuyoutViewScreenView").then((module) => module.BuyoutViewScreenView),
);

/** The buyout lead's card. */
export const BuyoutViewScreen = {
  /**
   * Opens the card of the lead of the sale on the root navigator (`processed`: the lead as a processed
   * offer); completes when it closes, with the lead it showed, or nothing when it was left while
   * loading. Nothing opens while the card body of that lead is on screen; a card that is still loading
   * does not count.
   */
  async show(id: number, processed = false): Promise<unknown> {
    if (leadOpened.id === id) return undefined;
    const closing: BuyoutCardClosing = { item: undefined };
    const result = await navigatorOf(undefined).push({
      build: () => <LazyScreen code={buyoutCard} props={{ id, processed, closing }} />,
      arguments: new CardArguments("buyout", id, { processed }),
    });
    return result ?? closing.item;
  },
};
