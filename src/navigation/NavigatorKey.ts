import { type Disposable, disposable } from "../utils/Disposable";
import type { Navigator } from "./Navigator";

/**
 * The one global handle of the module's root navigator. The root view attaches its navigator while it
 * is mounted; code without a view (host channels, services) reaches the navigator through it.
 */
export class NavigatorKey {
  private static _value: NavigatorKey | undefined;

  /** The key of the module's navigator, made on first use. */
  static get value(): NavigatorKey {
    NavigatorKey._value ??= new NavigatorKey();
    return NavigatorKey._value;
  }

  private _navigator: Navigator | undefined;

  /** The root navigator, or undefined while the root view has not built it. */
  get currentNavigator(): Navigator | undefined {
    return this._navigator;
  }

  /** Makes `navigator` the current one until disposed. */
  attach(navigator: Navigator): Disposable {
    this._navigator = navigator;
    return disposable(() => {
      if (this._navigator === navigator) this._navigator = undefined;
    });
  }
}
