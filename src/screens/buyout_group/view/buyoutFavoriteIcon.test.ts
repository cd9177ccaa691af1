/*
 * Checks which favourite icon, if any, a lead's card gets. Each table row builds a card item from
 * the full JSON fixture with chosen flags, pairs it with dealer settings that do or do not let
 * users compete, and compares the icon's name, with undefined standing for no button. A separate
 * case passes a processed offer, which is turned down by its class before a flag is read.
 */
import { describe, expect, it } from "vitest";
import { fullActualItemJson, fullOfferJson } from "../../../../test/models/buyoutJson";
import { minimalDealerSettings } from "../../../../test/models/dealerSettingsJson";
import { BuyoutActualItem } from "../../../entity/buyout/BuyoutActualItem";
import { BuyoutOffer } from "../../../entity/buyout/BuyoutOffer";
import { DealerSettings } from "../../../models/DealerSettings";
import { buyoutFavoriteIcon } from "./buyoutFavoriteIcon";

/** A card item with these flags; `undefined` leaves the key out. */
function leadWith(flags: { blocked?: boolean; mine?: boolean; other?: boolean }): BuyoutActualItem {
  // The three flags are taken out of the fixture first, so a flag not given is absent from the
  // parsed JSON instead of keeping the fixture's value.
  const {
    hasBlockedHoldingMarketOffers: _blocked,
    isInFavoriteList: _mine,
    isInFavoriteListOtherUser: _other,
    ...rest
  } = fullActualItemJson;
  return BuyoutActualItem.json.fromJson({
    ...rest,
    ...(flags.blocked === undefined ? {} : { hasBlockedHoldingMarketOffers: flags.blocked }),
    ...(flags.mine === undefined ? {} : { isInFavoriteList: flags.mine }),
    ...(flags.other === undefined ? {} : { isInFavoriteListOtherUser: flags.other }),
  });
}

const settings = (competition: boolean) =>
  DealerSettings.fromJson({ ...minimalDealerSettings, buyoutCompetitionBetweenUsersAllowed: competition });

describe("the favourite button's icon", () => {
  // The first row sets both mine and other and expects the "on" icon, so the user's own favourite
  // has to be tested before another user's. The last row leaves the blocked key out: only an
  // explicit false lets the button appear.
  it.each([
    ["the user's favourite", { blocked: false, mine: true, other: true }, false, "buyoutFavoriteOn"],
    ["another user's, users compete", { blocked: false, other: true }, true, "buyoutFavoriteOther"],
    ["another user's, users do not compete", { blocked: false, mine: false, other: true }, false, undefined],
    ["nobody's", { blocked: false }, true, "buyoutFavoriteOff"],
    ["blocked holding offers", { blocked: true, mine: true }, true, undefined],
    ["not said whether the holding offers are blocked", { mine: true }, true, undefined],
  ] as const)("%s → %s", (_, flags, competition, icon) => {
    expect(buyoutFavoriteIcon(leadWith(flags), settings(competition))?.name).toBe(icon);
  });

  it("is never there for a processed lead", () => {
    expect(buyoutFavoriteIcon(BuyoutOffer.json.fromJson(fullOfferJson), settings(true))).toBeUndefined();
  });
});
