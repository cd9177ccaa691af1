/*
 * Runs `show` in sequences and compares the ids of the cards left on the shared `stack`, bottom
 * first. What decides whether a call pushes is `openedVehicle`, which `show` asks before the push
 * and updates right after it.
 */
import { describe, expect, it } from "vitest";
import { cardStack } from "../../../test/managers/cardStack";
import { openedVehicle } from "./openedVehicle";
import { VehicleViewScreen } from "./VehicleViewScreen";

// `show` on the root navigator: which calls push a card (the card's own view is not drawn here).
const stack = cardStack();

const shownIds = () => stack.cards().map(([, id]) => id);

describe("VehicleViewScreen.show", () => {
  it.each<[string, (number | "back")[], number[]]>([
    ["the card open: nothing", [5, 5], [5]],
    ["another id: a card over it", [5, 6], [5, 6]],
    ["after leaving the card above, the one beneath opens again", [5, 6, "back", 5], [5, 5]],
    ["after leaving the card, it opens again", [5, "back", 5], [5]],
    ["the card beneath another: a card of its own", [5, 6, 5], [5, 6, 5]],
  ])("%s", (_, calls, ids) => {
    // Only the card opened last counts: in 5, 6, back, 5 that was 6, which has left, so the final
    // call pushes a second 5 over the first.
    for (const call of calls) {
      if (call === "back") stack.navigator.pop();
      else void VehicleViewScreen.show(call);
    }
    expect(shownIds()).toEqual(ids);
  });

  it("tells which card is open until it leaves, whoever pushed it", () => {
    void stack.navigator.push(VehicleViewScreen.page(8));
    // `page` only describes the card, so the test notes it by hand; without the note `show(8)`
    // would push a copy.
    openedVehicle.note(8, stack.navigator.top!);
    expect(VehicleViewScreen.openedVehicleId).toBe(8);
    void VehicleViewScreen.show(8);
    expect(shownIds()).toEqual([8]);
    stack.navigator.removeRoute(stack.navigator.top!);
    expect(VehicleViewScreen.openedVehicleId).toBeNull();
  });

  it("completes with what the card is closed with", async () => {
    const shown = VehicleViewScreen.show(9);
    stack.navigator.pop("the vehicle");
    await expect(shown).resolves.toBe("the vehicle");
  });
});
