import type { HostTransport } from "../../host/HostTransport";
import { field, type RecordType, record } from "../../utils/json";
import { toBase64 } from "../base64";
import { PathInfo } from "../files/PathInfo";
import { readStoredFile } from "../files/readStoredFile";
import type { ShareContent, ShareFile, ShareService } from "./ShareService";

export const shareChannel = "trelvik_share_channel";

/** The module asks the host to open the system share sheet. */
export const ShareText = record("ShareText", {
  type: field.enumOf(["share"]),
  text: field.text(),
  subject: field.text().optional(),
});
export type ShareText = RecordType<typeof ShareText>;

/** The module asks the host to share a file; its bytes travel along (the host cannot reach the module's storage). */
export const ShareFileMessage = record("ShareFile", {
  type: field.enumOf(["share_file"]),
  name: field.text(),
  mimeType: field.text(),
  subject: field.text().optional(),
  data: field.text(),
});
export type ShareFileMessage = RecordType<typeof ShareFileMessage>;

/** The user has this long to pick where to share before the sheet counts as closed. */
const shareTimeoutMs = 10 * 60_000;

/** The host's share sheet, over the host bridge; the host answers once the sheet is closed. */
export class HostShareService implements ShareService {
  constructor(private readonly _transport: HostTransport) {}

  async share(content: ShareContent): Promise<void> {
    const message = ShareText.toJson({ type: "share", text: content.text, subject: content.subject });
    await this._transport.send(shareChannel, JSON.stringify(message), { timeoutMs: shareTimeoutMs });
  }

  async shareFile({ path, mimeType, subject }: ShareFile): Promise<void> {
    const bytes = await readStoredFile(path);
    if (!bytes) throw new Error("No file to share");
    const name = new PathInfo(path).name;
    const message = ShareFileMessage.toJson({
      type: "share_file",
      name,
      mimeType,
      subject,
      data: toBase64(bytes),
    });
    await this._transport.send(shareChannel, JSON.stringify(message), { timeoutMs: shareTimeoutMs });
  }
}
