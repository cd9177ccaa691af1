/*
 * Runs loadCardGallery against a sandbox and checks that its seed covers the kinds of card the
 * gallery draws. The helpers endpoints and cardUser build, from one signed-in client, the loader's
 * two arguments: the sources and the dealer user. The second test signs in as another user and
 * checks that the gallery's leads don't reach that user's market.
 */
import { describe, expect, it } from "vitest";
import { cardGalleryLogin, settingsFromEnv } from "../../../../sandbox/settings";
import { apiSession } from "../../../../test/api/apiSession";
import { signedInClient } from "../../../../test/api/nodeClient";
import { control, sandboxForFile } from "../../../../test/sandbox/testSandbox";
import { Api } from "../../../api/Api";
import { RequestSearchParams } from "../../../api/RequestSearchParams";
import { AppraisalSearchParams } from "../../../models/appraisal/search/AppraisalSearchParams";
import { DealerUser } from "../../../models/user/DealerUser";
import { type CardGallerySources, loadCardGallery } from "./cardGalleryData";

const sandbox = sandboxForFile({ test: true, cardGallery: true });
const session = apiSession(sandbox);

/** The gallery's sources over the endpoints themselves (the page reads them through the repositories). */
function endpoints(api: Api): CardGallerySources {
  return {
    vehicles: (params) => api.vehicle.search(params),
    appraisals: (preset, user) =>
      api.appraisal.search(new AppraisalSearchParams(user.id, user.dealerId).toRequestParams(preset, 0)),
    actualMarket: (params) => api.buyout.searchActualMarket(params),
    imvAvailable: async (dealerId) => (await api.imv.getAvailability(dealerId)).data.availability,
    processed: (params) => api.buyout.searchProcessed(params),
    offers: (params) => api.quickDeal.search(params),
    notifications: () => api.notification.getNotificationsList(false),
  };
}

async function cardUser(api: Api): Promise<DealerUser> {
  // The settings have to come first, since the dealer id they hold is needed for the next request
  // and for the user itself.
  const settings = (await api.user.getSettings()).data;
  const dealerId = settings.context.dealerId!;
  const dealer = (await api.user.getDealerSettings(dealerId)).data;
  const employees = (await api.user.getAvailableEmployees()).data;
  return new DealerUser(settings, dealerId, dealer, employees.dealers, employees.holdings);
}

describe("the card gallery's seed", () => {
  it("gives the gallery user every kind of card through the module's readers", async () => {
    await control(sandbox.url, "reset");
    // An empty object stands in place of the process environment, so variables set on the machine
    // aren't passed to the login.
    const api = new Api(await signedInClient(sandbox.url, cardGalleryLogin(settingsFromEnv({}))));
    const data = await loadCardGallery(endpoints(api), await cardUser(api));
    expect(data.vehicles.map((vehicle) => vehicle.id)).toEqual([9501, 9502, 9503]);
    // The loader joins the active and archived lists, so the ids are sorted before comparing. The
    // default sort compares text, which matches number order here because these ids all have four
    // digits.
    expect(data.appraisals.map((appraisal) => appraisal.id).sort()).toEqual([
      1501, 1502, 1503, 1504, 1505, 1506,
    ]);
    expect(data.actual.map((item) => item.saleId).sort()).toEqual([890001, 890002, 890003, 890004]);
    expect(data.imvAvailable).toBe(true);
    expect(data.processed.map((item) => item.delayedTo !== undefined)).toEqual([true, true]);
    expect(data.offers.map((offer) => offer.id)).toEqual([7501, 7502, 7503, 7504]);
    expect(data.notifications).toHaveLength(2);
    expect(data.dealers.map((dealer) => [dealer.id, dealer.isFrozen])).toEqual([
      [5, false],
      [6, true],
    ]);
  });

  it("keeps the gallery dealer's local leads out of everyone else's market", async () => {
    const api = await session.fresh("demo");
    // The limit of 100 is above the expected total of 60, so one page has room for the whole
    // market. The bound 890001 below is the lowest sale id among the gallery's leads.
    const market = await api.buyout.searchActualMarket(new RequestSearchParams({ limit: 100, offset: 0 }));
    expect(market.data.items.some((item) => item.saleId >= 890001)).toBe(false);
    expect(market.data.total).toBe(60);
  });
});
