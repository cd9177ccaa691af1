import type { HostTransport } from "../../host/HostTransport";
import { field, type RecordType, record } from "../../utils/json";
import type { ShareContent, ShareService } from "./ShareService";

export const shareChannel = "trelvik_share_channel";

/** The module asks the host to open the system share sheet. */
export const ShareText = record("ShareText", {
  type: field.enumOf(["share"]),
  text: field.text(),
  subject: field.text().optional(),
});
export type ShareText = RecordType<typeof ShareText>;

/** The user has this long to pick where to share before the sheet counts as closed. */
const shareTimeoutMs = 10 * 60_000;

/** The host's share sheet, over the host bridge; the host answers once the sheet is closed. */
export class HostShareService implements ShareService {
  constructor(private readonly _transport: HostTransport) {}

  async share(content: ShareContent): Promise<void> {
    const message = ShareText.toJson({ type: "share", text: content.text, subject: content.subject });
    await this._transport.send(shareChannel, JSON.stringify(message), { timeoutMs: shareTimeoutMs });
  }
}
