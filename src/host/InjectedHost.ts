/**
 * The object a native host injects into the page as `window.TrelvikHost`. Only methods, so that an
 * Android `addJavascriptInterface` object fits as well as an iOS user script over a
 * `WKScriptMessageHandler`.
 */
export interface InjectedHost {
  /** "android" or "ios". */
  platform(): string;
  /** Takes one envelope as JSON text. */
  postMessage(json: string): void;
}

/** The part of `window` the WebView transport uses; tests pass a plain object of this shape. */
export interface HostWindow {
  readonly top: unknown;
  readonly location: { readonly origin: string };
  TrelvikHost?: InjectedHost;
  /** Installed by the module: the host delivers every envelope by calling it with the JSON text. */
  __trelvikReceive?: (json: unknown) => void;
}

declare global {
  interface Window {
    TrelvikHost?: InjectedHost;
    __trelvikReceive?: (json: unknown) => void;
  }
}
