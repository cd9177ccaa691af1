/*
 * Checks when showing an inspection card by id pushes a new card and when it does nothing, and
 * what a new card starts with. The calls run against a test navigator whose stack is then read
 * back as card names, ids and arguments.
 */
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
  // The route builds a lazy wrapper element whose own `props` prop carries the card's props, hence
  // the doubled access.
  return (route.build(route) as ReactElement<{ props: InspectionCardProps }>).props.props;
}

const shownIds = () => stack.cards().map(([, id]) => id);

describe("InspectionScreen.show", () => {
  // Only the card opened last is remembered. In the last row 6 replaced 5 in that memory, so after
  // back a second 5 is pushed although the first is still there.
  it.each<[string, (number | "back")[], number[]]>([
    ["the same id twice: one card", [5, 5], [5]],
    ["another id: a card of its own", [5, 6], [5, 6]],
    ["the id before the last one: opened again", [5, 6, 5], [5, 6, 5]],
    ["the id again once its card is left by back", [5, "back", 5], [5]],
    ["the id again once a card above it is left", [5, 6, "back", 5], [5, 5]],
  ])("%s", (_, calls, ids) => {
    // The promise of `show` ends only when its card closes, so awaiting it here would hang.
    for (const call of calls) {
      if (call === "back") stack.navigator.pop();
      else void InspectionScreen.show(call);
    }
    expect(shownIds()).toEqual(ids);
  });

  it("a card removed beneath others (the stack replaced) opens again", () => {
    void InspectionScreen.show(8);
    // The remembered route for 8 is no longer on the stack, so the matching id alone does not
    // block the next call.
    void stack.navigator.replaceAll({ name: "/dashboard", build: () => null });
    void InspectionScreen.show(8);
    expect(shownIds()).toEqual([8]);
  });

  it("a card opens with a stub of the id on its tab", () => {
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
    expect(stack.cards()).toEqual([["inspection", 7, { viewTab: "history" }]]);
  });
});
