import type { Navigator } from "../../navigation/Navigator";
import type { Route } from "../../navigation/Route";

let opened: { readonly id: number; readonly route: Route } | undefined;

/**
 * The vehicle card opened last and not closed since, shared by all cards: a card is noted when it is
 * pushed by `VehicleViewScreen.show` and when it is shown (also one pushed without it); a card that has
 * left the stack, however it was closed, is none.
 */
export const openedVehicle = {
  note(id: number, route: Route): void {
    opened = { id, route };
  },

  /** Its id while its route is on the navigator's stack, else null. */
  id(navigator: Navigator): number | null {
    return opened !== undefined && navigator.stack.includes(opened.route) ? opened.id : null;
  },
};
