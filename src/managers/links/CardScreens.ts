import { L } from "../../services/logging/L";
import type { Named } from "../../types/Named";

/**
 * The cards that links and pushes open, each by its own `show`, which completes when the card closes:
 * a card whose id is the one open already opens nothing. Start-up hands in the screens' entry points;
 * the managers do not import screens.
 */
export interface CardScreens {
  inspection(id: number): Promise<unknown>;
  vehicle(id: number): Promise<unknown>;
  buyout(id: number): Promise<unknown>;
  quickDeal(id: number, requiredDealer?: Named): Promise<unknown>;
}

/** Opens a card without waiting for it to close; a failure to open it is logged. */
export function openCard(shown: Promise<unknown>): void {
  shown.catch((error: unknown) => L.error(error));
}
