import type { Api } from "../../src/api/Api";
import { DealerUser } from "../../src/models/user/DealerUser";
import { HoldingUser } from "../../src/models/user/HoldingUser";

/** The signed-in user of a session as the app store builds it: a dealer's or a holding's, by its context. */
export async function signedInUser(api: Api): Promise<DealerUser | HoldingUser> {
  const settings = (await api.user.getSettings()).data;
  const { dealers, holdings } = (await api.user.getAvailableEmployees()).data;
  const { dealerId } = settings.context;
  if (settings.context.currentContext === "dealer" && dealerId !== undefined) {
    const dealer = (await api.user.getDealerSettings(dealerId)).data;
    return new DealerUser(settings, dealerId, dealer, dealers, holdings);
  }
  return new HoldingUser(settings, (await api.user.getHoldingSettings()).data, dealers, holdings);
}
