/*
 * Follows openFile through HostFileOpener to a simulated host, with a real file in a temporary
 * storage folder. Each test looks at both ends: the requests the host received and the message the
 * user is shown.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { BrowserHost } from "../../host/BrowserHost";
import { Messenger } from "../../widgets/messages/Messenger";
import { fromBase64 } from "../base64";
import { launcherChannel } from "../links/HostUrlOpener";
import { AppDirectory } from "./AppDirectory";
import { FilesHelper } from "./FilesHelper";
import { HostFileOpener } from "./HostFileOpener";
import { NodeFileStore } from "./NodeFileStore";
import { openFile } from "./openFile";

let root: string;
let messenger: Messenger;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), "open-file-"));
  await FilesHelper.instance.init(new NodeFileStore(root));
  // Must follow init(), which creates the Documents directory. The upper-case extension checks
  // that the type is found whatever its case.
  writeFileSync(join(root, "Documents", "scan.PDF"), "%PDF-1.4");
  messenger = new Messenger();
});
afterEach(() => {
  messenger.dismiss();
  rmSync(root, { recursive: true, force: true });
});

/** A phone whose other apps answer the open request with `reply` (no launcher at all for null). */
function phone(reply: string | null) {
  const host = new BrowserHost();
  if (reply !== null) host.respond(launcherChannel, () => reply);
  // A function, so that the requests are read after openFile has run.
  const sent = () => host.received.map((record) => JSON.parse(record.text) as Record<string, unknown>);
  return { opener: new HostFileOpener(host), sent };
}

it("hands the file's name, type and bytes to the host", async () => {
  const { opener, sent } = phone("done");
  await openFile(messenger, `${AppDirectory.document.path}/scan.PDF`, opener);
  const [message] = sent();
  expect(message).toMatchObject({
    type: "open_file",
    name: "scan.PDF",
    mimeType: "application/pdf",
    typeIdentifier: "com.adobe.pdf",
  });
  // Decoding the base64 text must give back the very bytes written in beforeEach.
  expect(new TextDecoder().decode(fromBase64(String(message?.data)))).toBe("%PDF-1.4");
  expect(messenger.current).toBeUndefined();
});

// The last column counts the requests sent. A file that cannot be read ends the attempt before the
// host is asked, so it is 0 there, and the "done" reply of those rows is never used. The paths are
// functions because the root is not known when the table is built.
it.each([
  ["no app can open it", "no_app_to_open", () => `${AppDirectory.document.path}/scan.PDF`, 1],
  ["the host has no opener", null, () => `${AppDirectory.document.path}/scan.PDF`, 1],
  ["there is no such file", "done", () => `${AppDirectory.document.path}/gone.pdf`, 0],
  ["the file lies outside the module's storage", "done", () => "/etc/passwd", 0],
])("shows that no app was found when %s", async (_, reply, path, messages) => {
  const { opener, sent } = phone(reply);
  await openFile(messenger, path(), opener);
  // All four causes lead to the same error text.
  expect(messenger.current).toMatchObject({ kind: "error", text: "Не найдено доступное приложение" });
  expect(sent()).toHaveLength(messages);
});
