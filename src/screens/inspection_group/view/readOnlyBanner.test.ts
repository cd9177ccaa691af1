/*
 * Checks which text the read-only banner shows and which dealer, if any, it offers to switch to.
 * Each case pairs a deal's dealer number with a test user and compares both results at once.
 */
import { describe, expect, it } from "vitest";
import { testUser } from "../../../../test/models/currentUsers";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import { Dealer } from "../../../models/Dealer";
import { readOnlyBanner } from "./InspectionReadOnlyWidget";

// The test users: a dealer user of dealer 12 and a holding user, both listing dealers 11 "Север" and
// 12 "Юг"; an administrator lists the same.
const deal = (dealerId: number) =>
  new Appraisal({ id: 1, dealer: new Dealer({ id: dealerId, companyName: "" }) });
/**
 * Only the place word varies: the holding user's case expects "холдинге", while the dealer user's
 * and the administrator's expect "дилере".
 */
const elsewhere = (place: string) =>
  `Недостаточно прав для редактирования осмотра в текущем ${place}, вам нужно перейти в автосалон этой сделки`;

describe("the read-only banner", () => {
  // Dealer 40 is in nobody's list, so the text still sends the user elsewhere but no dealer is
  // offered.
  it.each<[string, Appraisal, ReturnType<typeof testUser>, string, string | undefined]>([
    [
      "the dealer user's own dealer",
      deal(12),
      testUser("dealer"),
      "Недостаточно прав для редактирования осмотра!",
      undefined,
    ],
    ["another dealer the user may enter", deal(11), testUser("dealer"), elsewhere("дилере"), "Север"],
    ["a dealer outside the user's list", deal(40), testUser("dealer"), elsewhere("дилере"), undefined],
    ["a holding user", deal(12), testUser("holding"), elsewhere("холдинге"), "Юг"],
    ["an administrator", deal(12), testUser("plain"), elsewhere("дилере"), "Юг"],
  ])("%s", (_, appraisal, user, text, switchTo) => {
    const banner = readOnlyBanner(appraisal, user);
    // Compared by name, with undefined standing for no dealer to switch to.
    expect([banner.text, banner.switchTo?.name]).toEqual([text, switchTo]);
  });
});
