import { Injector } from "../Injector";
import type { FeatureTogglesChannel } from "./FeatureTogglesChannel";

/**
 * One toggle of the host: asked once per run, its answer kept (off included). Questions made while the
 * first is still unanswered each ask the host.
 */
export class FeatureWrapper {
  private _value: boolean | undefined;

  constructor(
    private readonly _channel: Pick<FeatureTogglesChannel, "getToggleValue">,
    readonly key: string,
  ) {}

  /** A wrapper of the key over the registered channel, with no value yet. */
  static createFeature(key: string): FeatureWrapper {
    return new FeatureWrapper(Injector.instance.get("FeatureTogglesChannel"), key);
  }

  async isEnabled(): Promise<boolean> {
    if (this._value !== undefined) return this._value;
    const value = (await this._channel.getToggleValue({ type: "request_toggle", key: this.key })) ?? false;
    this._value = value;
    return value;
  }
}
