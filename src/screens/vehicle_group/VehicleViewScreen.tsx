import { navigatorOf } from "../../navigation/navigatorHelpers";
import { LazyScreen, lazyScreen } from "../../widgets/screen/LazyScreen";
import { CardArguments } from "../cards/CardArguments";
import { openedVehicle } from "./openedVehicle";

// The card's code is split from the module's start, which loads this entry point.
const vehicleCard = lazyScreen(() =>
  import("./view/VehicleViewScreenView").then((module) => module.VehicleViewScreenView),
);

/** The stock vehicle's card. */
export const VehicleViewScreen = {
  /** The id of the card opened last and not closed since; null when there is none. */
  get openedVehicleId(): number | null {
    return openedVehicle.id(navigatorOf(undefined));
  },

  /**
   * Opens the card of the vehicle on the root navigator, from lists, links and pushes; ends when it
   * closes, with the card's vehicle as it was then. Nothing opens while the card of this id is the one
   * opened last and still open, so repeated taps, links or pushes do not stack copies of it.
   */
  show(id: number): Promise<unknown> {
    const navigator = navigatorOf(undefined);
    if (openedVehicle.id(navigator) === id) return Promise.resolve(undefined);
    const shown = navigator.push(VehicleViewScreen.page(id));
    // Noted at once, so a second link before the card's code is there opens nothing either.
    openedVehicle.note(id, navigator.top!);
    return shown;
  },

  /** The card's page, for callers that push it themselves. */
  page(id: number) {
    return {
      build: () => <LazyScreen code={vehicleCard} props={{ vehicleId: id }} />,
      arguments: new CardArguments("vehicle", id),
    };
  },
};
