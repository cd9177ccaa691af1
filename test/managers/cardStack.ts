import { afterEach, beforeEach } from "vitest";
import { Navigator } from "../../src/navigation/Navigator";
import { NavigatorKey } from "../../src/navigation/NavigatorKey";
import { CardArguments } from "../../src/screens/cards/CardArguments";
import type { Disposable } from "../../src/utils/Disposable";

/** A card on the stack as [kind, id, what it was opened with]. */
export type OpenedCard = [string, number, CardArguments["details"]];

/**
 * The root navigator of a test, attached before each test with one route below the cards (the main
 * screen), detached after it. `cards()` reads the cards pushed on it, bottom first; `detach()` makes
 * the module start again without a navigator.
 */
export function cardStack() {
  let navigator = new Navigator();
  let attached: Disposable | undefined;
  beforeEach(() => {
    navigator = new Navigator();
    void navigator.push({ name: "/dashboard", build: () => null });
    attached = NavigatorKey.value.attach(navigator);
  });
  afterEach(() => attached?.dispose());
  return {
    get navigator() {
      return navigator;
    },
    cards(): OpenedCard[] {
      return navigator.stack
        .map((route) => route.arguments)
        .filter((card): card is CardArguments => card instanceof CardArguments)
        .map((card) => [card.kind, card.id, card.details]);
    },
    detach(): void {
      attached?.dispose();
    },
    attach(): void {
      attached = NavigatorKey.value.attach(navigator);
    },
  };
}
