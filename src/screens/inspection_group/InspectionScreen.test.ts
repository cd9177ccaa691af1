import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { cardStack } from "../../../test/managers/cardStack";
import { InspectionScreen } from "./InspectionScreen";
import type { InspectionCardProps } from "./view/InspectionCardProps";

// `show` on the root navigator: which calls push a card (the card's own view is not drawn here).
const stack = cardStack();

/** The props the card on top was opened with. */
function topCard(): InspectionCardProps {
  const route = stack.navigator.top!;
  return (route.build(route) as ReactElement<{ props: InspectionCardProps }>).props.props;
}

describe("InspectionScreen.show", () => {
  it.each<[string, [number, string?][], number[]]>([
    ["the same id twice: one card", [[5], [5]], [5]],
    ["another id: a card of its own", [[5], [6]], [5, 6]],
    ["the id before the last one: opened again", [[5], [6], [5]], [5, 6, 5]],
  ])("%s", (_, calls, ids) => {
    for (const [id] of calls) void InspectionScreen.show(id);
    expect(stack.cards().map(([, id]) => id)).toEqual(ids);
    // Leave the cards, as their views do, for the next case.
    while (stack.navigator.top?.arguments !== undefined) {
      topCard().onLeft();
      stack.navigator.pop();
    }
  });

  it("a card opens with a stub of the id on its tab; once left, the same id opens again", () => {
    void InspectionScreen.show(7, "history");
    const card = topCard();
    expect([card.appraisal.id, card.appraisal.dealer.id, card.appraisal.dealer.companyName]).toEqual([
      7,
      0,
      "",
    ]);
    expect([card.appraisal.status?.name, card.viewTab, card.descriptionOnly, card.action]).toEqual([
      "Ожидает оценки",
      "history",
      false,
      undefined,
    ]);
    void InspectionScreen.show(7);
    expect(stack.cards()).toHaveLength(1);
    card.onLeft();
    stack.navigator.pop();
    void InspectionScreen.show(7);
    expect(stack.cards()).toEqual([["inspection", 7, { viewTab: "description" }]]);
    topCard().onLeft();
  });
});
