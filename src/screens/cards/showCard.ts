import { navigatorOf } from "../../navigation/navigatorHelpers";
import type { ScreenBuilder } from "../../navigation/Route";
import { CardArguments } from "./CardArguments";

/**
 * Pushes a card on the root navigator, completing when it closes; nothing when the card of that kind
 * and id is the one open (on top).
 */
export async function showCard(card: CardArguments, build: ScreenBuilder): Promise<unknown> {
  const navigator = navigatorOf(undefined);
  const open = navigator.top?.arguments;
  if (open instanceof CardArguments && open.kind === card.kind && open.id === card.id) return undefined;
  return navigator.push({ build, arguments: card });
}
