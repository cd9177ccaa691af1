import { HostReply } from "../../host/HostReply";
import type { HostTransport } from "../../host/HostTransport";
import { field, type RecordType, record } from "../../utils/json";
import type { Clipboard } from "./Clipboard";

export const clipboardChannel = "trelvik_clipboard_channel";

/** The module asks the host to put a text on the system clipboard. */
export const SetClipboardText = record("SetClipboardText", {
  type: field.enumOf(["set_text"]),
  text: field.text(),
});
export type SetClipboardText = RecordType<typeof SetClipboardText>;

/** The host's clipboard, over the host bridge: WebViews do not all give pages the Clipboard API. */
export class HostClipboard implements Clipboard {
  constructor(private readonly _transport: HostTransport) {}

  async setText(text: string): Promise<void> {
    const message = SetClipboardText.toJson({ type: "set_text", text });
    const reply = await this._transport.send(clipboardChannel, JSON.stringify(message), { timeoutMs: 5000 });
    if (reply !== HostReply.success) throw new Error("Clipboard: the host did not take the text");
  }
}
