/*
 * Drives the update manager with a fake host that plays the app store and an opener that only
 * records addresses. The first group looks at the yes or no of `check`, the second at the dialog
 * that follows from the same stored answer. The dialog is never rendered: its model is taken from
 * the top of a real navigator and confirmed or cancelled directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserHost } from "../../host/BrowserHost";
import type { HostHandler } from "../../host/HostTransport";
import { Navigator } from "../../navigation/Navigator";
import type { UrlOpener } from "../../platform/links/UrlOpener";
import { appStoreChannel } from "../../platform/store/AppStoreVersion";
import { ConfirmDialogModel } from "../../widgets/dialog/confirmDialog";
import { UpdateManager } from "./UpdateManager";

let logged: string[];
// Captures console output so that expected errors stay out of the test report and a test can
// search them; the list starts empty for each test.
beforeEach(() => {
  logged = [];
  for (const method of ["log", "error"] as const) {
    vi.spyOn(console, method).mockImplementation((...values: unknown[]) => {
      logged.push(values.map(String).join(" "));
    });
  }
});
// Real timers come back even when the timeout test fails midway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A host whose app store answers with the responder, counting the questions. */
function hostAnswering(responder: HostHandler | null) {
  // With null no responder is registered, which stands for a host without the store facility.
  const host = new BrowserHost();
  if (responder) host.respond(appStoreChannel, responder);
  const asked = () => host.received.filter((record) => record.channel === appStoreChannel).map((r) => r.text);
  return { host, asked };
}

/** Records the addresses it is asked to open. */
function recordingOpener(): UrlOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
}

/**
 * Lets pending promise callbacks run for ten turns, enough for the dialog to be pushed without
 * waiting for it to close.
 */
const flush = async () => {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
};

describe("the store check", () => {
  // The question goes out in the constructor and `check` returns that one promise, so three calls
  // leave a single request.
  it("asks the store once for every caller", async () => {
    const { host, asked } = hostAnswering(() => '{"canUpdate":true,"storeUrl":"https://store.example/app"}');
    const manager = new UpdateManager({ transport: host });
    const [first, second] = await Promise.all([manager.check(), manager.check()]);
    expect([first, second, await manager.check()]).toEqual([true, true, true]);
    expect(asked()).toEqual(['{"type":"request_store_version"}']);
  });

  // Only a readable answer with `canUpdate` true gives true, even without a page; failures end as
  // false and never reject.
  it.each<[string, boolean, HostHandler | null]>([
    ["a newer version", true, () => '{"canUpdate":true,"storeUrl":null}'],
    ["the same version", false, () => '{"canUpdate":false,"storeUrl":"https://store.example/app"}'],
    ["no flag", false, () => "{}"],
    ["no host facility", false, null],
    ["an error", false, () => "error"],
    ["an unreadable answer", false, () => '{"canUpdate":"yes"}'],
    ["a failing host", false, () => Promise.reject(new Error("store unreachable"))],
  ])("%s answers %s", async (_case, answer, responder) => {
    const { host } = hostAnswering(responder);
    expect(await new UpdateManager({ transport: host }).check()).toBe(answer);
  });

  it("gives up after 5 s without an answer", async () => {
    // Must precede the manager, whose constructor starts the wait; a timer set earlier would be a
    // real one.
    vi.useFakeTimers();
    const { host } = hostAnswering(() => new Promise<string>(() => {}));
    const checked = new UpdateManager({ transport: host }).check();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await checked).toBe(false);
  });
});

describe("the update dialog", () => {
  // Awaits `check` first, because `upgradeVersionDialog` returns at once while no answer is
  // stored. `shown` settles only when the dialog closes, so it is handed back inside an object
  // rather than awaited. The "dashboard" entry lies underneath, so a stack of one means no dialog
  // is open.
  async function dialogOf(reply: string) {
    const { host } = hostAnswering(() => reply);
    const opener = recordingOpener();
    const manager = new UpdateManager({ transport: host, opener });
    await manager.check();
    const navigator = new Navigator();
    void navigator.push({ build: () => "dashboard" });
    const shown = manager.upgradeVersionDialog(navigator);
    await flush();
    const model = navigator.top?.arguments;
    return { navigator, opener, shown, model: model instanceof ConfirmDialogModel ? model : undefined };
  }

  it("offers the update, and confirming opens the store's page", async () => {
    const { navigator, opener, shown, model } = await dialogOf(
      '{"canUpdate":true,"storeUrl":"https://store.example/app"}',
    );
    expect([model?.title, model?.content, model?.confirmText, model?.cancelText]).toEqual([
      "Обновить приложение?",
      "Вышла новая версия Devezaziv!",
      "Обновить сейчас",
      "Позже",
    ]);
    await model?.confirm(navigator);
    await shown;
    expect(opener.opened).toEqual(["https://store.example/app"]);
    expect(navigator.stack).toHaveLength(1);
  });

  // A null page is skipped as missing, the other two by the https check in `onConfirm`; the
  // question itself does not depend on the page.
  it.each([
    ["no page", '{"canUpdate":true,"storeUrl":null}'],
    ["a page that is not https", '{"canUpdate":true,"storeUrl":"http://store.example/app"}'],
    ["a script link", '{"canUpdate":true,"storeUrl":"javascript:alert(1)"}'],
  ])("with %s still asks, and confirming opens nothing", async (_case, reply) => {
    const { navigator, opener, model } = await dialogOf(reply);
    expect(model?.title).toBe("Обновить приложение?");
    await model?.confirm(navigator);
    expect(opener.opened).toEqual([]);
  });

  it("logs the missing page before it asks", async () => {
    await dialogOf('{"canUpdate":true,"storeUrl":null}');
    expect(logged.some((line) => line.includes("Empty store url"))).toBe(true);
  });

  // `model` is undefined here because the top entry is still the dashboard, whose arguments are no
  // dialog model.
  it.each([
    ["no newer version", '{"canUpdate":false,"storeUrl":"https://store.example/app"}'],
    ["no answer", "error"],
  ])("shows nothing with %s", async (_case, reply) => {
    const { navigator, model } = await dialogOf(reply);
    expect(model).toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  it("«Позже» closes it and opens nothing", async () => {
    const { navigator, opener, shown, model } = await dialogOf(
      '{"canUpdate":true,"storeUrl":"https://store.example/app"}',
    );
    // Cancelling also settles `shown`, but without running `onConfirm`.
    model?.cancel(navigator);
    await shown;
    expect(navigator.stack).toHaveLength(1);
    expect(opener.opened).toEqual([]);
  });
});
