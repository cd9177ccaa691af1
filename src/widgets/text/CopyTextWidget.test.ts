/*
 * Checks what a copy sends to the host and which message the user then sees, for success and for
 * failure. The copy looks up both services in the shared injector when it runs, so each case
 * registers its clipboard before copying, and a new messenger per case keeps an earlier message
 * from satisfying an expectation.
 */
import { beforeEach, expect, it, vi } from "vitest";
import { BrowserHost } from "../../host/BrowserHost";
import { clipboardChannel, HostClipboard } from "../../platform/clipboard/HostClipboard";
import { Injector } from "../../services/Injector";
import { Messenger } from "../messages/Messenger";
import { CopyTextWidget } from "./CopyTextWidget";

let messenger: Messenger;
beforeEach(() => {
  messenger = new Messenger();
  Injector.instance.add("Messenger", messenger);
});

it.each([
  [undefined, "Скопировано в буфер обмена"],
  ["VIN", "Скопировано в буфер обмена: VIN"],
  ["ID сделки скопирован", "Скопировано в буфер обмена: ID сделки скопирован"],
])("a copy labelled %s says %s once the host has the text", async (label, message) => {
  const host = new BrowserHost({ [clipboardChannel]: () => "success" });
  Injector.instance.add("Clipboard", new HostClipboard(host));
  await CopyTextWidget.copy(undefined, "XTA210990Y2766389", label);
  expect(JSON.parse(host.received[0]!.text)).toEqual({ type: "set_text", text: "XTA210990Y2766389" });
  expect(messenger.current).toMatchObject({ kind: "message", text: message });
});

it("a failed copy shows an error and no success text", async () => {
  vi.spyOn(console, "error").mockImplementation(() => {});
  // With no clipboard handler given to the host, setText rejects; copy catches that and returns
  // before the success message, leaving the label unused.
  Injector.instance.add("Clipboard", new HostClipboard(new BrowserHost()));
  await CopyTextWidget.copy(undefined, "XTA210990Y2766389", "VIN");
  expect(messenger.current).toMatchObject({ kind: "error", text: "Не удалось скопировать в буфер обмена" });
});
