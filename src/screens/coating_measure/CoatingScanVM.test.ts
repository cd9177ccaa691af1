/*
 * Drives the diagnostics view model end to end against simulated Bluetooth peripherals, a fake
 * clock and a host that answers the share call. Each test gets a fresh simulator, host and view
 * model, and two arrays that record the emitted events and the opening and closing of the loading
 * dialog. Tests act through the view model's public methods, move the clock by hand where a
 * timeout or a late callback matters, then compare the log, the step, the events and the
 * simulator's connections. Only the file store is shared by all tests, in a temporary directory.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserHost } from "../../host/BrowserHost";
import { SimulatedBle } from "../../platform/ble/SimulatedBle";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { HostShareService, shareChannel } from "../../platform/share/HostShareService";
import { ErrorEvent, MessageEvent, ResultEvent, type ViewModelEvent } from "../../store/ViewModelEvent";
import { CoatingScanVM, type UnderLoading } from "./CoatingScanVM";

// The diagnostics over the simulated peripherals, the report shared through the host's share sheet.
let ble: SimulatedBle;
let host: BrowserHost;
let vm: CoatingScanVM;
let events: ViewModelEvent[];
let dialog: string[];

/** The loading dialog as the screen shows it: open while the work runs, closed whatever happens. */
const underLoading: UnderLoading = async (work) => {
  dialog.push("open");
  try {
    return await work();
  } finally {
    dialog.push("closed");
  }
};

/**
 * Builds a scan result straight from a simulated peripheral, so connecting can be tested without
 * running a scan first.
 */
const resultOf = (name: string) => {
  const device = ble.peripheral(name).device;
  return { device, advertisedName: device.platformName };
};

// The files helper is a single shared instance, so it is set up once, before any test writes a
// report.
beforeAll(async () => {
  await FilesHelper.instance.init(new NodeFileStore(mkdtempSync(join(tmpdir(), "coating-scan-"))));
});
// The fake clock goes in before the simulator and the view model are built, so timers they start
// run on it. The event listener is attached before a test acts, so nothing emitted is missed.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  ble = new SimulatedBle();
  host = new BrowserHost({ [shareChannel]: () => "success" });
  vm = new CoatingScanVM(ble, new HostShareService(host));
  events = [];
  dialog = [];
  vm.events.listen((event) => events.push(event));
});
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the search", () => {
  it("lists every device once, without a name filter, for 10 s", async () => {
    vm.next();
    expect(vm.step).toBe("connect");
    await vm.search();
    await vi.advanceTimersByTimeAsync(1_000);
    // The first search has already cleared its scanning flag, so this one is not turned away and
    // reports the same devices again; filtering by device id keeps the list free of repeats.
    await vm.search();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(vm.devices.map((result) => result.device.platformName)).toEqual([
      "123456ECX1",
      "MK_77",
      "Coating_1",
      "GO_2",
      "Guoou-BT",
      "MKX",
      "Heart",
      "",
    ]);
    // Only 2 of the 10 seconds have passed: the flag covers the start of a scan, not its whole
    // run.
    expect(vm.scanning).toBe(false);
  });

  it("a scan that cannot start says why", async () => {
    ble.state = "off";
    await vm.search();
    // Lets pending callbacks run, so the event has reached the listener before the comparison.
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([new ErrorEvent("Включите Bluetooth")]);
  });
});

describe("connecting", () => {
  it("logs the device, its services and characteristics with their properties, and each notified value", async () => {
    await vm.connect(resultOf("MK_77"), underLoading);
    expect(vm.step).toBe("report");
    expect(dialog).toEqual(["open", "closed"]);
    // The order is that in which the view model writes the properties. Just three flags vary here,
    // and the write flag fills both write lines.
    const props = (notify: boolean, read: boolean, write: boolean) => [
      "\t\tauthenticatedSignedWrites: false",
      "\t\tbroadcast: false",
      "\t\textendedProperties: false",
      "\t\tindicate: false",
      "\t\tindicateEncryptionRequired: false",
      `\t\tnotify: ${notify}`,
      "\t\tnotifyEncryptionRequired: false",
      `\t\tread: ${read}`,
      `\t\twrite: ${write}`,
      `\t\twriteWithoutResponse: ${write}`,
    ];
    const id = ble.peripheral("MK_77").device.id;
    // Every service is logged before any notification is switched on, which is why even the
    // notifying characteristic reads "isNotifying: false".
    expect(vm.log).toEqual([
      `Connect to MK_77 [${id}]`,
      "Find service UUID: 0000180a-0000-1000-8000-00805f9b34fb isPrimary: true",
      "\tFind characteristic UUID: 00002a29-0000-1000-8000-00805f9b34fb isNotifying: false",
      ...props(false, true, false),
      "\tFind characteristic UUID: 00002a24-0000-1000-8000-00805f9b34fb isNotifying: false",
      ...props(false, true, false),
      "Find service UUID: 0000ffe0-0000-1000-8000-00805f9b34fb isPrimary: true",
      "\tFind characteristic UUID: 0000ffe1-0000-1000-8000-00805f9b34fb isNotifying: false",
      ...props(true, false, true),
    ]);
    // Connecting alone leaves the time unset; only a notified value with at least one byte sets
    // it.
    expect(vm.lastReceived).toBeUndefined();
    ble.peripheral("MK_77").takeReading(150);
    expect(vm.log.slice(-2)).toEqual([
      "Receive event service 0000ffe0-0000-1000-8000-00805f9b34fb characteristic 0000ffe1-0000-1000-8000-00805f9b34fb",
      "Data: [0, 0, 0, 0, 0, 0, 0, 0, 150, 0, 0, 0]",
    ]);
    expect(vm.lastReceived).toBeInstanceOf(Date);
  });

  // The first case needs 11 s against a limit of 10 s, so it runs into the timeout; the second is
  // refused by the simulator.
  it.each<[string, (ble: SimulatedBle) => void, string]>([
    ["past its 10 s", (b) => (b.connectDelayMs = 11_000), "Устройство не ответило"],
    ["refused", (b) => (b.permissionsRefused = true), "Нет доступа Bluetooth"],
  ])("a connection %s closes the loading dialog, says so and stays on the step", async (_, script, text) => {
    // Moves off the initial "welcome" step, so that staying on "connect" can be told from never
    // having moved.
    vm.next();
    script(ble);
    // Not awaited yet: the timeout fires only when the fake clock is advanced, so awaiting here
    // would hang the first case.
    const connecting = vm.connect(resultOf("MK_77"), underLoading);
    await vi.advanceTimersByTimeAsync(10_000);
    await connecting;
    expect(dialog).toEqual(["open", "closed"]);
    expect(vm.step).toBe("connect");
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([new ErrorEvent(text)]);
    // The failure path disconnects the device id even though the connect call never succeeded, so
    // no link remains.
    expect(ble.connected).toEqual([]);
  });

  it("another device disconnects the one before, and leaving disconnects it", async () => {
    await vm.connect(resultOf("MK_77"), underLoading);
    await vm.connect(resultOf("Heart"), underLoading);
    expect(ble.connected.map((p) => p.device.platformName)).toEqual(["Heart"]);
    // The log is emptied at the start of each connection, so the second device's line comes first.
    expect(vm.log[0]).toBe(`Connect to Heart [${ble.peripheral("Heart").device.id}]`);
    vm.dispose();
    // Disposing starts the disconnect without waiting for it, so the callbacks must run before the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(ble.connected).toEqual([]);
  });
});

describe("the report", () => {
  it('"Внести" logs the user\'s value; "Отправить" writes report.txt and shares it as a text file', async () => {
    await vm.connect(resultOf("MK_77"), underLoading);
    ble.peripheral("MK_77").takeReading(150);
    vm.enterValue("150");
    await vm.send();
    await vi.advanceTimersByTimeAsync(0);
    const report = readFileSync(`${AppDirectory.log.path}/report.txt`, "utf8");
    expect(report).toContain("Find service UUID: ");
    // Lines are joined with a line feed and none follows the last, so the entered value ends the
    // file.
    expect(report.endsWith("\nUser value: 150")).toBe(true);
    const [shared] = host.received.map((record) => JSON.parse(record.text));
    expect(shared).toMatchObject({
      type: "share_file",
      name: "report.txt",
      mimeType: "text/plain",
      subject: "Отчет толщиномера",
    });
    expect(Buffer.from(shared.data, "base64").toString("utf8")).toBe(report);
    // One text serves three ways: the written file, the shared base64 data and the result event
    // that comes after the saved message.
    expect(events).toEqual([new MessageEvent("Значение сохранено"), new ResultEvent(report)]);
  });
});
