import { type IObservableValue, observable, runInAction } from "mobx";
import { createContext, use } from "react";
import type { CurrentUser } from "../models/user/CurrentUser";

declare module "../services/ServiceTypes" {
  interface ServiceTypes {
    UserStore: UserStore;
  }
}

/** Where code without a view finds the current user (the registry entry `UserStore`). */
export interface UserStore {
  /** The user services and per-user preference keys work with; undefined when nobody is signed in. */
  readonly user: CurrentUser | undefined;
}

/** Provides the app store to every view below the root view. */
export const AppStoreContext = createContext<AppStore | undefined>(undefined);

function provided(): AppStore {
  const store = use(AppStoreContext);
  if (!store) throw new Error("AppStore.of: no app store above this view");
  return store;
}

/**
 * The app store: the current user. `user` is what services use; `userNotifier` is what screens show
 * (observable; it keeps the last user shown while the store is being rebuilt).
 */
export abstract class AppStore implements UserStore {
  private static _found: AppStore | undefined;

  user: CurrentUser | undefined = undefined;
  /**
   * While a logout clears the device: the session it ends is refused on purpose, and the login opens
   * once the clearing is over, so that nobody signs in while it still runs.
   */
  loggingOut = false;
  readonly userNotifier: IObservableValue<CurrentUser | undefined> = observable.box(undefined, {
    deep: false,
  });

  /**
   * The store above this view (call it while rendering). The first store found is kept for the rest of
   * the process and returned from then on without a lookup, also outside the provider.
   */
  static of(): AppStore {
    AppStore._found ??= provided();
    return AppStore._found;
  }

  /**
   * Puts another form of the signed-in user in its place (a holding user's choice of stock kind) and
   * tells every screen that follows the user; nothing is stored or sent.
   */
  changeUser(user: CurrentUser): void {
    this.user = user;
    runInAction(() => this.userNotifier.set(user));
  }
}
