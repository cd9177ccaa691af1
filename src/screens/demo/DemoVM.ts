import { action, makeObservable, observable } from "mobx";
import { ModuleResult } from "../../navigation/messages/ModuleResult";
import type { NativeScreenResult } from "../../navigation/messages/NativeScreenResult";
import type { NavigationIntentChannel } from "../../navigation/NavigationIntentChannel";
import type { NavigationResultChannel } from "../../navigation/NavigationResultChannel";
import { ViewModel } from "../../store/ViewModel";
import { ResultEvent } from "../../store/ViewModelEvent";

/** The title of the demo screen that "Open native screen" asks the host to open. */
export const demoNativeTitle = "Native_Demo";

/** The text the demo screen's result starts with; the screen's id follows it. */
export const demoResultPrefix = "Demo screen result ";

/** The demo screen: opens a native screen, shows the result the host sends back, closes with a result. */
export class DemoVM extends ViewModel {
  /** The last result the host sent for this screen's request; undefined before any. */
  lastResult: string | undefined = undefined;

  constructor(
    /** The request id of this screen's results, both ways. */
    readonly resultKey: string,
    private readonly _screenId: number,
    private readonly _intents: NavigationIntentChannel,
    results: NavigationResultChannel,
  ) {
    super();
    makeObservable<DemoVM, "_onResult">(this, { lastResult: observable, _onResult: action });
    this.own(results.listenResult((result) => this._onResult(result)));
  }

  /** "Result from native platform = " and the last result ("null" before any). */
  get resultText(): string {
    return `Result from native platform = ${this.lastResult ?? "null"}`;
  }

  openNativeScreen(): Promise<void> {
    return this._intents.sendIntentAction({
      type: "open_native_screen",
      deeplink: `ru.trelvik://1/demo/show?title=${demoNativeTitle}`,
      requestId: this.resultKey,
      clearStack: false,
    });
  }

  /** What the screen closes with, for the host. */
  get closingResult(): ModuleResult {
    return new ModuleResult(this.resultKey, demoResultPrefix + String(this._screenId));
  }

  /** Closes the screen with its result for the host. */
  closeWithResult(): void {
    this.emitEvent(new ResultEvent(this.closingResult));
  }

  private _onResult(result: NativeScreenResult): void {
    if (result.requestId === this.resultKey) this.lastResult = result.data;
  }
}
