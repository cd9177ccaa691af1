import { HostReply } from "../../host/HostReply";
import type { HostTransport } from "../../host/HostTransport";
import { RequestToggle } from "./RequestToggle";
import { toggleResult } from "./ToggleResponse";

declare module "../ServiceTypes" {
  interface ServiceTypes {
    FeatureTogglesChannel: FeatureTogglesChannel;
  }
}

export const FEATURE_TOGGLES_CHANNEL = "trelvik_feature_toggles_channel";

/** How long a toggle question waits for the host; no answer by then counts as none. */
export const TOGGLE_REPLY_TIMEOUT_MS = 3000;

/** Asks the host for toggle values. Only the module asks here. */
export class FeatureTogglesChannel {
  constructor(private readonly _transport: HostTransport) {}

  /** Answers "error" to anything the host sends on this channel. */
  setHandler(): void {
    this._transport.setHandler(FEATURE_TOGGLES_CHANNEL, () => HostReply.error);
  }

  /** The toggle's value as the host answered; undefined for no usable answer. */
  async getToggleValue(request: RequestToggle): Promise<boolean | undefined> {
    const reply = await this._transport.send(
      FEATURE_TOGGLES_CHANNEL,
      JSON.stringify(RequestToggle.toJson(request)),
      {
        timeoutMs: TOGGLE_REPLY_TIMEOUT_MS,
      },
    );
    return toggleResult(reply);
  }
}
