import type { Api } from "../api/Api";
import type { SecureStore } from "../platform/secure/SecureStore";
import { Injector } from "../services/Injector";
import { UserRepository } from "./user/UserRepository";

/**
 * Makes the repositories anew and registers each under its interface, replacing the previous ones, so
 * that every in-memory cache state starts empty: at start-up and at every preparation of a user's
 * workspace. Each repository gets its endpoint class from the holder.
 */
export function rebuildRepositories(
  api: Api,
  secureStore: SecureStore,
  injector: Injector = Injector.instance,
): void {
  injector.add("IUserRepository", new UserRepository(api.user, secureStore));
}
