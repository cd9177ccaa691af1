import type { CurrentUser } from "../../models/user/CurrentUser";
import type { IIMVRepository } from "../../repositories/imv/IMVRepository";

/**
 * Whether the group's market-price estimate is available to the user's dealer, as the stock and leads
 * tabs ask it when they open: with the dealer id of a dealer user only (a holding or plain user asks
 * without one). A failed answer counts as not available.
 */
export async function imvAvailability(
  user: CurrentUser,
  repository: Pick<IIMVRepository, "getAvailability">,
): Promise<boolean> {
  const answer = await repository.getAvailability(user.isDealerUser() ? user.dealerId : undefined);
  return answer.success && answer.hasData && answer.data.availability;
}
