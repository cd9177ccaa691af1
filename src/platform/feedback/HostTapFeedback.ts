import type { HostTransport } from "../../host/HostTransport";
import { field, type RecordType, record } from "../../utils/json";
import type { TapFeedback } from "./TapFeedback";

export const feedbackChannel = "trelvik_feedback_channel";

/** The module asks the host for the platform's tap feedback. */
export const TapFeedbackRequest = record("TapFeedbackRequest", {
  type: field.enumOf(["tap"]),
});
export type TapFeedbackRequest = RecordType<typeof TapFeedbackRequest>;

/** The host's tap feedback, over the host bridge; nothing waits for the host's reply. */
export class HostTapFeedback implements TapFeedback {
  private readonly _text = JSON.stringify(TapFeedbackRequest.toJson({ type: "tap" }));

  constructor(private readonly _transport: HostTransport) {}

  forTap(): void {
    void this._transport.send(feedbackChannel, this._text, { timeoutMs: 5000 });
  }
}
