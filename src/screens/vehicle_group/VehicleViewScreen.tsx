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
  /** The id of the card opened last and not closed since (`openedVehicle`). */
  get openedVehicleId(): number | null {
    return openedVehicle.id;
  },

  /**
   * Opens the card of the vehicle on the root navigator, from lists, links and pushes; ends when it
   * closes, with the card's vehicle as it was then. Nothing opens while the card of this id is the one
   * opened last and still open, so repeated taps, links or pushes do not stack copies of it.
   */
  show(id: number): Promise<unknown> {
    if (openedVehicle.id === id) return Promise.resolve(undefined);
    // Set at once, so a second link before the card's code is there opens nothing either.
    openedVehicle.id = id;
    return navigatorOf(undefined)
      .push(VehicleViewScreen.page(id))
      .finally(() => {
        openedVehicle.id = null;
      });
  },

  /** The card's page, for callers that push it themselves. */
  page(id: number) {
    return {
      build: () => <LazyScreen code={vehicleCard} props={{ vehicleId: id }} />,
      arguments: new CardArguments("vehicle", id),
    };
  },
};
