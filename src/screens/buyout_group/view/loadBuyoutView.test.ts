/*
 * Runs loadBuyoutView against the sandbox and checks both the data it returns and the list of
 * requests it made. The repositories are built over the bed's client and passed in, so the load
 * does not use the registered services. One expected request list, actualLoad, serves the full
 * load, the load without an accident check and the failure cases, which compare with its first
 * entries. The tab tests then derive the visible tabs from data loaded the same way.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { signedInClient } from "../../../../test/api/nodeClient";
import { control, LOGINS, receivedRequests } from "../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../test/screens/viewModelBed";
import { signedInUser } from "../../../../test/select/signedInUsers";
import { Api } from "../../../api/Api";
import { BuyoutActualItem } from "../../../entity/buyout/BuyoutActualItem";
import { BuyoutOffer } from "../../../entity/buyout/BuyoutOffer";
import { MemorySecureStore } from "../../../platform/secure/MemorySecureStore";
import { BuyoutRepository } from "../../../repositories/buyout/BuyoutRepository";
import { DirectoryRepository } from "../../../repositories/directory/DirectoryRepository";
import { UserRepository } from "../../../repositories/user/UserRepository";
import { HttpCode } from "../../../types/HttpCode";
import { NetworkException } from "../../../types/NetworkException";
import { leadOpened } from "../leadOpenedId";
import { BuyoutViewData } from "./BuyoutViewData";
import { BuyoutViewTab } from "./BuyoutViewTab";
import { type BuyoutViewSources, loadBuyoutView } from "./loadBuyoutView";

// The lead card's load for the demo dealer user over the sandbox: the real endpoints and repositories
// on a real database.
const bed = viewModelBed({ name: "buyout-view" });
const { sandbox } = bed;

function sourcesOf(api: Api): BuyoutViewSources {
  return {
    buyout: new BuyoutRepository(api.buyout),
    users: new UserRepository(api.user, new MemorySecureStore()),
    evaluation: api.evaluation,
    directory: new DirectoryRepository(api.directory),
  };
}

/**
 * Reads bed.user and bed.api at each call, so each load gets new repositories over the bed's
 * current client.
 */
const load = (id: number, { processed = false } = {}) =>
  loadBuyoutView({ id, processed }, bed.user, sourcesOf(bed.api));

/** The requests the sandbox received since the last clear, as "METHOD path". */
const requests = async () =>
  (await receivedRequests(sandbox.url)).map((request) => `${request.method} ${request.url.split("?")[0]}`);

/**
 * The order follows the data: the settings need the appraising dealer's id from the lead, and the
 * express evaluation needs both the lead and the settings. Paths carry no query, because
 * requests() cuts each URL at the question mark.
 */
const actualLoad = [
  "GET /api2/buyout/actual-market/880001",
  "GET /api2/dealers/settings/1",
  "POST /api2/vincheck-by-sales",
  "POST /api2/buyout/sale-stars/search",
  "POST /api2/appraisals/express/1",
  "GET /api2/vehicle-equipment-by-group",
];

// leadOpened is a module-level object that a load leaves set, for example to 880001. Without this
// reset the failure cases, which expect undefined, would see the id of an earlier test.
beforeEach(() => {
  leadOpened.id = undefined;
});

describe("the load", () => {
  it("asks the six steps in order, marks the lead open and chooses the user's own work item", async () => {
    const data = await load(880001);
    expect(await requests()).toEqual(actualLoad);
    expect(data.item).toBeInstanceOf(BuyoutActualItem);
    expect(data.item.id).toBe(880001);
    // Of the lead's two work items, the demo user's, which has steps for the demo dealer.
    expect(data.offer?.id).toBe(44001);
    expect(data.vinCheck?.sale.id).toBe(880001);
    expect(data.dealerSettings.id).toBe(1);
    expect(data.equipment.length).toBeGreaterThan(0);
    // A new card starts with contactsOpened false; callLead sets it to true after the contacts
    // have been answered.
    expect([data.lastContact, data.contactsOpened]).toEqual([undefined, false]);
    expect(leadOpened.id).toBe(880001);
  });

  // With processed set, the id goes to the offers endpoint instead of the actual market, and the
  // work item chosen carries that same id, 44001.
  it("loads a processed lead from its offer, with the offer's own work item", async () => {
    const data = await load(44001, { processed: true });
    expect((await requests())[0]).toBe("GET /api2/buyout/offers/44001");
    expect(data.item).toBeInstanceOf(BuyoutOffer);
    expect(data.offer?.id).toBe(44001);
  });

  it("opens a lead whose accident check has no entry for it, without the check", async () => {
    // A successful answer with empty data: the load takes the first value of an empty collection,
    // which is undefined, and goes on. The check was still asked, so the full request list is
    // expected below.
    await control(sandbox.url, "fault", {
      path: "/api2/vincheck-by-sales",
      status: 200,
      body: { status: "success", data: {} },
    });
    const data = await load(880001);
    expect(data.vinCheck).toBeUndefined();
    expect(await requests()).toEqual(actualLoad);
  });

  it("asks no express evaluation for a lead without analytics support, and shows no evaluation tab", async () => {
    // The seed gives 880013 no mileage.
    const data = await load(880013);
    expect(data.item.isAnalyticsAvailable).toBe(false);
    expect(await requests()).not.toContain("POST /api2/appraisals/express/1");
    expect(BuyoutViewTab.forCard(data).map((tab) => tab.title)).not.toContain("Оценка");
  });

  it("fails an unknown lead as not found", async () => {
    await expect(load(979797)).rejects.toMatchObject({ code: HttpCode.notFound });
    expect(await requests()).toEqual(["GET /api2/buyout/actual-market/979797"]);
  });

  // Makes one case for each of the six requests. For step 3 the accident check fails, and slice(0,
  // 3) expects the lead, the settings and the failed check itself, with nothing after them.
  it.each(actualLoad.map((request, step) => ({ step: step + 1, request })))(
    "a failed step $step stops the load there: no later request, the lead not marked open",
    async ({ step, request }) => {
      await control(sandbox.url, "fault", { path: request.split(" ")[1], status: 500 });
      // The catch turns the rejection into a value to inspect. Should the load succeed, the value
      // would be the card's data and the next check would fail.
      const failed = await load(880001).catch((error: unknown) => error);
      expect(failed).toBeInstanceOf(NetworkException);
      expect((failed as NetworkException).code).toBe(HttpCode.internalError);
      expect(await requests()).toEqual(actualLoad.slice(0, step));
      // The mark is set after the express evaluation, before the equipment.
      expect(leadOpened.id).toBe(step === 6 ? 880001 : undefined);
    },
  );
});

describe("the tabs", () => {
  it("give the demo dealer user all three tabs and a holding user no report tab", async () => {
    const demo = await load(880001);
    expect(BuyoutViewTab.forCard(demo).map((tab) => tab.title)).toEqual(["Описание", "Линнавор", "Оценка"]);
    // The same lead for a holding user of the seed.
    const user = await signedInUser(new Api(await signedInClient(sandbox.url, LOGINS.holding)));
    expect(user.isHoldingUser()).toBe(true);
    const { item, offer, equipment, dealerSettings, vinCheck, saleStar } = demo;
    // Only the user is swapped and the other loaded parts are reused, so a difference in the tabs
    // comes from the user alone. The work item stays the one chosen for the demo user.
    const holding = new BuyoutViewData(item, offer, equipment, dealerSettings, vinCheck, saleStar, user);
    expect(BuyoutViewTab.forCard(holding).map((tab) => tab.title)).toEqual(["Описание", "Оценка"]);
  });
});
