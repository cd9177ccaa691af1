import { observe } from "mobx";
import type { CurrentUser } from "../../models/user/CurrentUser";
import type { AppStore } from "../../store/AppStore";

/**
 * The base of the state of a screen, page, tab or sheet: it holds the app store and the signed-in user,
 * and calls `didChangeUser` on every change of the store's current user (login, a switch of dealer,
 * holding or server) from `initState` until `dispose`, in the order the states subscribed. A view gets
 * one with `usePageState`.
 */
export class PageState {
  private _appStore: AppStore | undefined;
  private _stopListening: (() => void) | undefined;
  private _rebuild: (() => void) | undefined;

  /** The app store; reading it before `initState` is a programming error. */
  get appStore(): AppStore {
    if (!this._appStore) throw new Error("PageState.appStore: read before initState");
    return this._appStore;
  }

  /** The signed-in user; reading it while nobody is signed in is a programming error. */
  get user(): CurrentUser {
    const user = this.appStore.userNotifier.get();
    if (!user) throw new Error("PageState.user: nobody is signed in");
    return user;
  }

  /** Takes the store and starts listening to its current user; `rebuild` redraws the view. */
  initState(appStore: AppStore, rebuild: () => void): void {
    this._stopListening?.();
    this._appStore = appStore;
    this._rebuild = rebuild;
    this._stopListening = observe(appStore.userNotifier, () => this.didChangeUser());
  }

  /** Stops listening; the view is gone, so `updateState` does nothing from here on. */
  dispose(): void {
    this._stopListening?.();
    this._stopListening = undefined;
    this._rebuild = undefined;
  }

  /** Called on every change of the signed-in user while the state is mounted; nothing by default. */
  didChangeUser(): void {}

  /** Redraws the view while it is still shown; after `dispose` does nothing (late asynchronous work). */
  updateState(): void {
    this._rebuild?.();
  }
}
