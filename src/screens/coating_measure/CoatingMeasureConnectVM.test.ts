/*
 * Tests the connect dialog's view model together with the real gauge client, over simulated
 * Bluetooth and a fake clock. The hooks rebuild the adapter, client, host and event list around
 * each test, and dialog() creates a model whose events land in the shared list. The helpers then
 * read the outcome from three sides: the model's state, the finish events and the analytics
 * records the host received. Since a model starts searching in its constructor, a test sets up the
 * adapter before calling dialog().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Environment } from "../../api/Environment";
import { Analytics } from "../../clickstream/analytics/Analytics";
import { ANALYTICS_CHANNEL } from "../../clickstream/analytics/AnalyticsEventMessage";
import { BrowserHost } from "../../host/BrowserHost";
import { SimulatedBle } from "../../platform/ble/SimulatedBle";
import { CoatingMeasure } from "../../services/coatingMeasure/CoatingMeasure";
import { FinishEvent, type ViewModelEvent } from "../../store/ViewModelEvent";
import { CoatingMeasureConnectVM } from "./CoatingMeasureConnectVM";

// The connect dialog over the real gauge client and the simulated peripherals, on a fake clock.
let ble: SimulatedBle;
let gauge: CoatingMeasure;
let host: BrowserHost;
let events: ViewModelEvent[];
/**
 * Kept across tests and emptied in afterEach, unlike the variables above, which beforeEach assigns
 * anew.
 */
const models: CoatingMeasureConnectVM[] = [];

function dialog(): CoatingMeasureConnectVM {
  const vm = new CoatingMeasureConnectVM(gauge, { userId: 70, dealerId: 120 }, Analytics._internal(host));
  vm.events.listen((event) => events.push(event));
  models.push(vm);
  return vm;
}

/**
 * The second item is undefined when the model has no list at all, which keeps a forgotten list
 * apart from an empty one.
 */
const shown = (vm: CoatingMeasureConnectVM) => [vm.status, vm.results?.map((result) => gauge.nameOf(result))];
/**
 * Counts the closings instead of only detecting one, so a dialog that finished twice would fail
 * the test.
 */
const finished = () => events.filter((event) => event instanceof FinishEvent).length;
/**
 * The host receives records of other kinds too, so they are narrowed to the analytics channel and
 * then to "log_event" messages, each reduced to its name and parameters.
 */
const analytics = () =>
  host.received
    .filter((record) => record.channel === ANALYTICS_CHANNEL)
    .map((record) => JSON.parse(record.text))
    .filter((message) => message.type === "log_event")
    .map((message) => [message.name, message.parameters]);

beforeEach(() => {
  // Comes before the adapter and the client are built, so that timers they start run on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  Environment.use(new Environment("http://127.0.0.1:1", false, false));
  ble = new SimulatedBle();
  // Of the six names the first test expects, only "123456ECX1" matches this pattern; the others
  // are accepted by the client in another way.
  gauge = new CoatingMeasure({ namePattern: /\d{6}ECX\d/, ble, platform: "android" });
  host = new BrowserHost();
  events = [];
});
afterEach(() => {
  // splice(0) hands over the models and empties the list in one go. Disposing comes before the
  // real timers return, so a pending closing timeout is cleared on the clock that created it.
  for (const vm of models.splice(0)) vm.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the search", () => {
  it("searches at once, and lists the gauges found once the scan is over", async () => {
    const vm = dialog();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(vm.status).toBe("scanning");
    await vi.advanceTimersByTimeAsync(3_000);
    expect(shown(vm)).toEqual(["idle", ["123456ECX1", "MK_77", "Coating_1", "GO_2", "Guoou-BT", "MKX"]]);
  });

  // Each row gives the test's title, a change to the adapter and the status the dialog must end
  // in.
  it.each<[string, (ble: SimulatedBle) => void, string]>([
    [
      "no gauge around: nothing found",
      (b) => {
        // Silences the gauges and makes everything else advertise, so the scan does meet devices
        // and the result shows that they are filtered out.
        for (const peripheral of b.peripherals) peripheral.advertising = !peripheral.isGauge;
      },
      "idle",
    ],
    ["Bluetooth off", (b) => (b.state = "off"), "bluetoothOff"],
    ["the permissions refused", (b) => (b.permissionsRefused = true), "noPermission"],
  ])("%s", async (_, script, status) => {
    script(ble);
    const vm = dialog();
    await vi.advanceTimersByTimeAsync(4_000);
    expect(vm.status).toBe(status);
    // Accepts undefined as well as an empty list, since a search that never began delivers no
    // results.
    expect(vm.results ?? []).toEqual([]);
  });

  it("tried again once Bluetooth is on, it searches", async () => {
    ble.state = "off";
    const vm = dialog();
    // Lets the first startScan finish its check while Bluetooth is still off; without this flush
    // it could see the "on" set next.
    await vi.advanceTimersByTimeAsync(0);
    ble.state = "on";
    void vm.startScan();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.status).toBe("scanning");
  });
});

describe("a tap on a gauge", () => {
  it("connects, sends the analytics event with the dialog's ids, and closes 500 ms later", async () => {
    const vm = dialog();
    await vi.advanceTimersByTimeAsync(4_000);
    void vm.connect(vm.results![1]!);
    // Holds right after the call, because connect sets the status before its first await.
    expect(vm.status).toBe("connecting");
    await vi.advanceTimersByTimeAsync(0);
    // Nobody is signed in to this analytics sender: its standard "holdingId" stays beside the dialog's ids.
    expect(analytics()).toEqual([
      ["zk_inspectionMeasureConnect", { userId: 70, holdingId: null, dealerId: 120 }],
    ]);
    // 499 ms and then 1 ms pin the closing to exactly closeDelayMs, 500 ms after the connection.
    await vi.advanceTimersByTimeAsync(499);
    expect(finished()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(finished()).toBe(1);
    expect(gauge.deviceName).toBe("MK_77");
  });

  it("a connection not up within 4 s forgets the list and searches again", async () => {
    const vm = dialog();
    await vi.advanceTimersByTimeAsync(4_000);
    // Longer than the client waits, so connect resolves to false at 4 s; the model then clears the
    // list and scans again, and that second scan ends 4 s later.
    ble.connectDelayMs = 10_000;
    void vm.connect(vm.results![0]!);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(shown(vm)).toEqual(["scanning", undefined]);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(vm.status).toBe("idle");
    expect(finished()).toBe(0);
  });

  it("a failed connection stays on the connecting view; its cancel disconnects before the dialog closes", async () => {
    const vm = dialog();
    await vi.advanceTimersByTimeAsync(4_000);
    const [first] = vm.results!;
    // With Bluetooth off the client's connect rejects rather than answering false. The model logs
    // the error and returns, so no new search starts.
    ble.state = "off";
    await vm.connect(first!);
    expect(vm.status).toBe("connecting");
    ble.state = "on";
    // A gauge that connected meanwhile (the user's second try elsewhere) is let go by the cancel.
    await gauge.connect(first!);
    await vm.cancel();
    expect(ble.connected).toEqual([]);
    expect(gauge.deviceName).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(finished()).toBe(1);
  });

  it("cancel while searching stops the scan and closes without disconnecting anything", async () => {
    // The gauge is connected before the dialog exists. The status is then "scanning" at the
    // cancel, so the disconnect is skipped and the device name survives.
    await gauge.connect({ device: ble.peripheral("MK_77").device, advertisedName: "MK_77" });
    const vm = dialog();
    await vi.advanceTimersByTimeAsync(1_000);
    await vm.cancel();
    await expect(ble.scanStopped()).resolves.toBeUndefined();
    expect(gauge.deviceName).toBe("MK_77");
    await vi.advanceTimersByTimeAsync(0);
    expect(finished()).toBe(1);
  });
});
