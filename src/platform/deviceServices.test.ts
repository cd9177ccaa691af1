/*
 * Runs the clipboard, share and tap-feedback services against a `BrowserHost`, which answers from
 * a table of replies by channel and keeps the messages it was sent in `received`. Most tests call
 * a service and then compare the recorded channel or JSON, so they pin the message format the host
 * sees. Tests of the browser share service swap the global `navigator` for a stub and put it back
 * in `finally`, so a failed expectation cannot leak the stub into later tests.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { BrowserHost } from "../host/BrowserHost";
import { clipboardChannel, HostClipboard } from "./clipboard/HostClipboard";
import { feedbackChannel, HostTapFeedback } from "./feedback/HostTapFeedback";
import { AppDirectory } from "./files/AppDirectory";
import { FilesHelper } from "./files/FilesHelper";
import { NodeFileStore } from "./files/NodeFileStore";
import { BrowserShareService } from "./share/BrowserShareService";
import { HostShareService, shareChannel } from "./share/HostShareService";

describe("the host's clipboard", () => {
  it("hands the text to the host, which answers success", async () => {
    const host = new BrowserHost({ [clipboardChannel]: () => "success" });
    // The quotes in the text show that it is escaped in the JSON. The expectation compares the raw
    // string, so the order of the keys counts too.
    await new HostClipboard(host).setText('VIN "XTA210990Y2766389"');
    expect(host.received).toEqual([
      { channel: clipboardChannel, text: '{"type":"set_text","text":"VIN \\"XTA210990Y2766389\\""}' },
    ]);
  });

  it.each([
    ["a host without the channel", null],
    ["a refusing host", "error"],
  ])("fails with %s", async (_, reply) => {
    // A null reply stands for a host with no handler on the channel. `HostClipboard` rejects on
    // any reply but success, so both rows end in the same error.
    const host = new BrowserHost(reply === null ? {} : { [clipboardChannel]: () => reply });
    await expect(new HostClipboard(host).setText("4815162342")).rejects.toThrow("did not take the text");
  });
});

describe("the share sheet", () => {
  it("asks the host with the text and the subject, and leaves a missing subject out", async () => {
    const host = new BrowserHost({ [shareChannel]: () => "success" });
    const share = new HostShareService(host);
    await share.share({ text: "https://reports.example/42", subject: "Ссылка на отчёт" });
    await share.share({ text: "https://reports.example/43" });
    // Parsed, so key order is free here; JSON cannot carry undefined, so the second message really
    // has no subject key.
    expect(host.received.map((record) => JSON.parse(record.text))).toEqual([
      { type: "share", text: "https://reports.example/42", subject: "Ссылка на отчёт" },
      { type: "share", text: "https://reports.example/43" },
    ]);
  });

  it("in a browser without a share sheet, goes to the browser host, which records it", async () => {
    vi.stubGlobal("navigator", {});
    try {
      const host = new BrowserHost();
      await new BrowserShareService(host).share({ text: "https://reports.example/42", subject: "Ссылка" });
      expect(host.received.map((record) => record.channel)).toEqual([shareChannel]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("shares a file of the module's storage with its bytes, type and subject; a missing file fails", async () => {
    // A fresh temporary directory backs the shared `FilesHelper`, and it must be in place before
    // the report is written through its store.
    await FilesHelper.instance.init(new NodeFileStore(mkdtempSync(join(tmpdir(), "share-"))));
    const path = `${AppDirectory.log.path}/report.txt`;
    await FilesHelper.instance.store.write(path, "User value: 150");
    const host = new BrowserHost({ [shareChannel]: () => "success" });
    const share = new HostShareService(host);
    await share.shareFile({ path, mimeType: "text/plain", subject: "Отчет толщиномера" });
    // The bytes travel as base64 because the message is JSON text; the name is the last segment of
    // the path.
    expect(host.received.map((record) => JSON.parse(record.text))).toEqual([
      {
        type: "share_file",
        name: "report.txt",
        mimeType: "text/plain",
        subject: "Отчет толщиномера",
        data: Buffer.from("User value: 150").toString("base64"),
      },
    ]);
    // This host would answer success, so the rejection comes from the missing file and not from
    // the reply.
    await expect(share.shareFile({ path: `${path}.gone`, mimeType: "text/plain" })).rejects.toThrow(
      "No file to share",
    );

    // A browser whose sheet takes no files hands it to the browser host.
    vi.stubGlobal("navigator", { share: vi.fn(), canShare: () => false });
    try {
      const browserHost = new BrowserHost();
      await new BrowserShareService(browserHost).shareFile({ path, mimeType: "text/plain" });
      expect(browserHost.received.map((record) => JSON.parse(record.text).type)).toEqual(["share_file"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("in a browser with one, takes a closed sheet as no failure and passes others on", async () => {
    // The rejections are used up in call order: the first share meets the `AbortError` of a
    // dismissed sheet, the second the `NotAllowedError`.
    const share = vi.fn().mockRejectedValueOnce(new DOMException("closed", "AbortError"));
    share.mockRejectedValueOnce(new DOMException("not allowed", "NotAllowedError"));
    vi.stubGlobal("navigator", { share });
    try {
      const service = new BrowserShareService(new BrowserHost());
      await expect(service.share({ text: "a", subject: "b" })).resolves.toBeUndefined();
      await expect(service.share({ text: "a" })).rejects.toThrow("not allowed");
      // The Web Share API has no subject field, so the subject goes out as the title.
      expect(share).toHaveBeenCalledWith({ text: "a", title: "b" });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

it("asks the host for tap feedback without waiting for an answer", () => {
  const host = new BrowserHost();
  new HostTapFeedback(host).forTap();
  // Nothing is awaited before this check, so the message has to be recorded synchronously within
  // `forTap`.
  expect(host.received).toEqual([{ channel: feedbackChannel, text: '{"type":"tap"}' }]);
});
