import type { Api } from "../api/Api";
import type { SecureStore } from "../platform/secure/SecureStore";
import { Injector } from "../services/Injector";
import { registerAppraisalRepository } from "./appraisal/registerAppraisalRepository";
import { BuyoutRepository } from "./buyout/BuyoutRepository";
import { DirectoryRepository } from "./directory/DirectoryRepository";
import { IMVRepository } from "./imv/IMVRepository";
import { QuickDealRepository } from "./quickDeal/QuickDealRepository";
import { UserRepository } from "./user/UserRepository";
import { registerVehicleRepository } from "./vehicle/registerVehicleRepository";

/**
 * Makes the repositories anew and registers each under its interface, replacing the previous ones, so
 * that every in-memory cache state starts empty: at start-up and at every preparation of a user's
 * workspace. The previous quick-deal repository is disposed first (its broker subscription and
 * counters end). Each repository gets its endpoint class from the holder.
 */
export function rebuildRepositories(
  api: Api,
  secureStore: SecureStore,
  injector: Injector = Injector.instance,
): void {
  injector.getSafe("IQuickDealRepository")?.dispose();
  // In the registry's order: the appraisal repository comes first, the vehicle one after the buyout one.
  registerAppraisalRepository(api, injector);
  injector.add("IBuyoutRepository", new BuyoutRepository(api.buyout));
  registerVehicleRepository(api, injector);
  injector.add("IDirectoryRepository", new DirectoryRepository(api.directory));
  injector.add("IUserRepository", new UserRepository(api.user, secureStore));
  injector.add("IQuickDealRepository", new QuickDealRepository(api.quickDeal));
  injector.add("IIMVRepository", new IMVRepository(api.imv));
}
