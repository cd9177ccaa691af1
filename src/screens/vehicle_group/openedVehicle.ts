/**
 * The vehicle card opened last and not closed since, shared by all cards: a card sets it when it is
 * shown (also one pushed without `VehicleViewScreen.show`), and whatever closes a card clears it.
 */
export const openedVehicle = { id: null as number | null };
