/*
 * Runs HostBle against a BrowserHost, so that requests and events pass as text over the Bluetooth
 * channel. In the first group a SimulatedBle answers behind that channel; in the second the host
 * has no handler there, or one set by the test itself. Each test gets its own host, simulated
 * adapter and HostBle. Timers are faked, so scan ends and time-outs come only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { followScan } from "../../../test/coatingMeasure/followScan";
import { BrowserHost } from "../../host/BrowserHost";
import { CoatingMeasure } from "../../services/coatingMeasure/CoatingMeasure";
import { BrowserPermissionService } from "../permissions/BrowserPermissionService";
import { BleError } from "./BleError";
import { bleChannel } from "./bleMessages";
import { HostBle } from "./HostBle";
import { SimulatedBle } from "./SimulatedBle";
import { serveBleOnHost } from "./serveBleOnHost";

let host: BrowserHost;
let simulated: SimulatedBle;
let ble: HostBle;

/** What the module sent on the Bluetooth channel, as objects. */
const sent = () =>
  host.received
    .filter((record) => record.channel === bleChannel)
    .map((record) => JSON.parse(record.text) as object);

/** Whether the adapter's scan under way has ended, asked at any time after. */
function scanEnd(): () => boolean {
  // A promise cannot be asked whether it has settled, so its end is noted in a flag. scanStopped
  // is read once, here: call this after startScan, or it sees no scan and soon turns true.
  let ended = false;
  void ble.scanStopped().then(() => {
    ended = true;
  });
  return () => ended;
}

beforeEach(() => {
  // Faked before the host and HostBle are made, so that their timers run on the test's clock.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  host = new BrowserHost();
  simulated = new SimulatedBle();
  ble = new HostBle(host, new BrowserPermissionService());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the gauge over the bridge, with the simulated peripherals as the host", () => {
  // Runs after the outer beforeEach, which makes the host and the simulated adapter. The void
  // keeps the return value from vitest, which would call a returned function as a clean-up.
  beforeEach(() => void serveBleOnHost(host, simulated));

  it("scans, connects, prepares an RD-1000 and gets its readings; the messages are the documented ones", async () => {
    const gauge = new CoatingMeasure({ namePattern: /\d{6}ECX\d/, ble, platform: "android" });
    const readings: number[] = [];
    gauge.onPacket = (packet) => readings.push(packet.thickness);
    const scanned = followScan(gauge);
    const scan = gauge.scanStart();
    await vi.advanceTimersByTimeAsync(4_000);
    await scan;
    expect(scanned.ended()).toBe(true);
    expect(scanned.lists.at(-1)).toEqual(["123456ECX1", "MK_77", "Coating_1", "GO_2", "Guoou-BT", "MKX"]);

    const rd1000 = simulated.peripheral("123456ECX1");
    expect(await gauge.connect({ device: rd1000.device, advertisedName: "123456ECX1" })).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(simulated.writes.map((write) => write.bytes.slice(0, 4))).toEqual([
      [0x2a, 0x00, 0x00, 0x33],
      [0x2a, 0x00, 0x00, 0x1a],
    ]);
    expect(await gauge.status()).toBe("connected");
    expect(rd1000.takeReading(85)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(readings).toEqual([85]);

    const deviceId = rd1000.device.id;
    const gatt = { deviceId, serviceUuid: "0000ffe0-0000-1000-8000-00805f9b34fb" };
    // The whole list is compared, so an extra, missing or reordered request fails the test, not
    // just a changed field.
    expect(sent()).toEqual([
      { type: "start_scan", scanId: "1", timeoutMs: 4000 },
      { type: "connect", deviceId, timeoutMs: 4000 },
      { type: "discover_services", deviceId },
      {
        type: "set_notify",
        ...gatt,
        characteristicUuid: "0000ffe1-0000-1000-8000-00805f9b34fb",
        enabled: true,
      },
      { type: "request_mtu", deviceId, mtu: 64 },
      {
        type: "write",
        ...gatt,
        characteristicUuid: "0000ffe1-0000-1000-8000-00805f9b34fb",
        data: "KgAAMwAAAAAAAAAAAAAAAA==",
      },
      {
        type: "write",
        ...gatt,
        characteristicUuid: "0000ffe1-0000-1000-8000-00805f9b34fb",
        data: "KgAAGgAAAAAAAAAAAAAAAA==",
      },
      { type: "is_supported" },
      { type: "adapter_state" },
      { type: "connected_devices" },
    ]);
  });

  it("a link the gauge drops reaches the module, which tries again", async () => {
    const gauge = new CoatingMeasure({ namePattern: /\d{6}ECX\d/, ble, platform: "web" });
    const mk = simulated.peripheral("MK_77");
    await gauge.connect({ device: mk.device, advertisedName: "MK_77" });
    await vi.advanceTimersByTimeAsync(0);
    // Ends the link from the peripheral's side; advancing by 0 ms then lets the pending promises
    // carry the news over the bridge.
    mk.link?.drop();
    await vi.advanceTimersByTimeAsync(0);
    expect(await gauge.status()).toBe("idle");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await gauge.status()).toBe("connected");
  });

  // Each row: what it shows, a change to the simulated adapter, the operation, the expected code.
  // The operations are functions because the constants they use are declared further down and the
  // adapter is made anew per test; neither exists yet when the table is built.
  it.each<[string, (s: SimulatedBle) => void, () => Promise<unknown>, string]>([
    ["a connection not up in time", (s) => (s.connectDelayMs = 5_000), () => connectMk(), "timeout"],
    [
      "refused permissions",
      (s) => (s.permissionsRefused = true),
      () => ble.startScan({ timeoutMs: 4_000 }),
      "permissionDenied",
    ],
    ["Bluetooth off", (s) => (s.state = "off"), () => connectMk(), "off"],
    ["an unknown device", () => {}, () => ble.connect("00:00", { timeoutMs: 4_000 }), "notFound"],
    [
      "a write to a device not connected",
      () => {},
      () => ble.write(mkId(), gaugeCharacteristic, new Uint8Array(1)),
      "notConnected",
    ],
  ])("%s fails with its code across the bridge", async (_, script, operation, code) => {
    script(simulated);
    // The catch is attached before the clock moves, so that a rejection during the advance is not
    // reported as unhandled.
    const outcome = operation().catch((error: unknown) => error);
    // Enough for the simulated time-out at 4,000 ms, but short of the 9,000 ms HostBle itself
    // waits for a connection, so "timeout" here comes from the host's answer.
    await vi.advanceTimersByTimeAsync(5_000);
    const error = await outcome;
    expect(error).toBeInstanceOf(BleError);
    expect((error as BleError).code).toBe(code);
  });

  it("the end of an earlier scan does not end the one after it", async () => {
    await ble.startScan({ timeoutMs: 4_000 });
    // Ends the first scan while the host may still report that end under its own id; only the
    // second scan's id counts from here.
    await ble.startScan({ timeoutMs: 4_000 });
    const ended = scanEnd();
    await vi.advanceTimersByTimeAsync(3_900);
    expect(ended()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(ended()).toBe(true);
  });
});

const gaugeCharacteristic = {
  serviceUuid: "0000ffe0-0000-1000-8000-00805f9b34fb",
  uuid: "0000ffe1-0000-1000-8000-00805f9b34fb",
};
const mkId = () => simulated.peripheral("MK_77").device.id;
const connectMk = () => ble.connect(mkId(), { timeoutMs: 4_000 });

describe("a host without the Bluetooth channel", () => {
  it("gives no Bluetooth: not supported, unavailable, a status of no access, and a scan that ends", async () => {
    expect(await ble.isSupported()).toBe(false);
    // No answer gives "unavailable", where a failing or unreadable one would give "unknown".
    expect(await ble.adapterState()).toBe("unavailable");
    const gauge = new CoatingMeasure({ namePattern: /\d{6}ECX\d/, ble, platform: "android" });
    expect(await gauge.status()).toBe("noPermission");
    const scanned = followScan(gauge);
    await gauge.scanStart();
    expect(scanned.ended()).toBe(true);
  });

  it("a host that never reports a scan's end: the scan counts as over 5 s after its time", async () => {
    // Accepts requests but sends no scan_stopped, which leaves the guard of 4,000 + 5,000 ms to
    // end the scan.
    host.respond(bleChannel, () => "success");
    await ble.startScan({ timeoutMs: 4_000 });
    const ended = scanEnd();
    await vi.advanceTimersByTimeAsync(8_999);
    expect(ended()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ended()).toBe(true);
  });

  it('a host message that does not read is answered "error" and changes nothing', async () => {
    const values: Uint8Array[] = [];
    ble.onValue("d", { serviceUuid: "s", uuid: "c" }, (bytes) => values.push(bytes));
    // The first text is no JSON; the second has a known type but lacks the characteristic and the
    // data.
    expect(await host.deliver(bleChannel, "{")).toBe("error");
    expect(await host.deliver(bleChannel, JSON.stringify({ type: "value", deviceId: "d" }))).toBe("error");
    expect(
      await host.deliver(
        bleChannel,
        JSON.stringify({
          type: "value",
          deviceId: "d",
          serviceUuid: "s",
          characteristicUuid: "c",
          data: "lgA=",
        }),
      ),
    ).toBe("success");
    expect(values).toEqual([Uint8Array.of(0x96, 0x00)]);
  });
});
