import type { Api } from "../../src/api/Api";
import { CurrentUser } from "../../src/models/user/CurrentUser";
import { DealerUser } from "../../src/models/user/DealerUser";
import { HoldingUser } from "../../src/models/user/HoldingUser";

/**
 * The signed-in user of a session as the app store builds it, by its context: a dealer's, a holding's,
 * or a plain user (an administrator's, …).
 */
export async function signedInUser(api: Api): Promise<CurrentUser> {
  const settings = (await api.user.getSettings()).data;
  const { dealers, holdings } = (await api.user.getAvailableEmployees()).data;
  const { dealerId, holdingId } = settings.context;
  if (settings.context.currentContext === "dealer" && dealerId !== undefined) {
    const dealer = (await api.user.getDealerSettings(dealerId)).data;
    return new DealerUser(settings, dealerId, dealer, dealers, holdings);
  }
  if (holdingId !== undefined) {
    return new HoldingUser(settings, (await api.user.getHoldingSettings()).data, dealers, holdings);
  }
  return CurrentUser.from(settings, dealers, holdings);
}
