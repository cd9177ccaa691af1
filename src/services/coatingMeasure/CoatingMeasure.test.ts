/*
 * Drives the gauge client against simulated Bluetooth peripherals on a fake clock. A typical test
 * makes a client, connects it with a scan result built from a peripheral, advances the clock, and
 * then compares the recorded writes, the connected devices or the collected readings. The
 * simulator and the readings are module variables replaced before each test, so clients must be
 * made inside the tests. Exact times matter throughout: many steps stop one millisecond short of
 * an event and then cross it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { followScan } from "../../../test/coatingMeasure/followScan";
import type { BleScanResult } from "../../platform/ble/BleAdapter";
import { SimulatedBle } from "../../platform/ble/SimulatedBle";
import { rd999FloatFrame } from "../../platform/ble/simulated/gaugeFrames";
import type { GuoouPeripheral, Rd1000Peripheral } from "../../platform/ble/simulated/SimulatedPeripheral";
import { CoatingMeasure } from "./CoatingMeasure";
import type { CoatingMeasurePacket } from "./CoatingMeasurePacket";

/**
 * Two upper-case digits a byte, separated by spaces, to match the texts below: the bytes 91 and 0
 * become "5B 00".
 */
const hex = (bytes: readonly number[]) =>
  bytes.map((byte) => byte.toString(16).padStart(2, "0").toUpperCase()).join(" ");
/**
 * The first command expected after connecting to an RD-1000; `realtime` is the second.
 */
const crcOff = "2A 00 00 33 00 00 00 00 00 00 00 00 00 00 00 00";
const realtime = "2A 00 00 1A 00 00 00 00 00 00 00 00 00 00 00 00";
const keepAlive = "5B 00 5B 00 08 00 0B CF";

let ble: SimulatedBle;
let readings: number[];

/** A gauge client over the simulated peripherals, its readings collected. */
function gauge(platform: "android" | "ios" | "web" = "android"): CoatingMeasure {
  // Of the simulated names only 123456ECX1 fits this pattern, yet the scan also lists names such
  // as MK_77, so the pattern is not the only way to be taken for a gauge.
  const client = new CoatingMeasure({ namePattern: /\d{6}ECX\d/, ble, platform });
  client.onPacket = (packet: CoatingMeasurePacket) => readings.push(packet.thickness);
  return client;
}

/**
 * Lets a test connect without scanning first. Both names are equal here, so a test about choosing
 * between them has to build its own result.
 */
const resultOf = (name: string): BleScanResult => {
  const device = ble.peripheral(name).device;
  return { device, advertisedName: device.platformName };
};

/** The writes since `from` (ms since the epoch) as [ms after it, device, bytes]. */
const writesSince = (from: number) =>
  ble.writes.map((write) => [write.at - from, write.deviceName, hex(write.bytes)]);

beforeEach(() => {
  // Faked before the simulator and the client exist, so the timers they start run on the fake
  // clock.
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  ble = new SimulatedBle();
  readings = [];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("status", () => {
  // The script changes the simulator before the client is asked. Missing Bluetooth LE and refused
  // permissions share one status, and a refusal on iOS leaves the status idle.
  it.each<[string, "android" | "ios" | "web", (ble: SimulatedBle) => void, string]>([
    ["on and permitted, no gauge kept", "android", () => {}, "idle"],
    ["Bluetooth off", "android", (b) => (b.state = "off"), "off"],
    ["permissions refused on Android", "android", (b) => (b.permissionsRefused = true), "noPermission"],
    [
      "permissions refused on iOS, where only Android asks",
      "ios",
      (b) => (b.permissionsRefused = true),
      "idle",
    ],
    ["no Bluetooth LE", "web", (b) => (b.supported = false), "noPermission"],
  ])("%s: %s", async (_, platform, script, status) => {
    script(ble);
    expect(await gauge(platform).status()).toBe(status);
  });

  it("is connected while the kept gauge is connected, and no longer after a disconnect", async () => {
    const client = gauge();
    // With the simulator's default delay a connection comes up without the clock being advanced,
    // so it can be awaited directly.
    expect(await client.connect(resultOf("MK_77"))).toBe(true);
    expect(await client.status()).toBe("connected");
    expect(client.deviceName).toBe("MK_77");
    await client.disconnect();
    expect(client.deviceName).toBeUndefined();
    expect(await client.status()).toBe("idle");
  });

  it("names the gauge by its advertised name on iOS and by the phone's elsewhere", async () => {
    // The names differ on purpose, so the result shows which one the client took.
    const result = {
      device: { id: ble.peripheral("MK_77").device.id, platformName: "MK_77" },
      advertisedName: "MK_77 (adv)",
    };
    const ios = gauge("ios");
    await ios.connect(result);
    expect(ios.deviceName).toBe("MK_77 (adv)");
    const android = gauge("android");
    await android.connect(result);
    expect(android.deviceName).toBe("MK_77");
  });
});

describe("scanning", () => {
  it("lists the gauges in arrival order, the whole list after each batch, and ends after 4 s", async () => {
    const client = gauge();
    const scanned = followScan(client);
    // Not awaited yet: the scan ends only when the fake clock moves, so awaiting it here would
    // hang.
    const scan = client.scanStart();
    await vi.advanceTimersByTimeAsync(3_900);
    expect(scanned.ended()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await scan;
    expect(scanned.ended()).toBe(true);
    // Every device gives a batch; the heart-rate belt and the nameless one add nothing to the list.
    const { lists } = scanned;
    expect(lists).toHaveLength(8);
    expect(lists.at(-1)).toEqual(["123456ECX1", "MK_77", "Coating_1", "GO_2", "Guoou-BT", "MKX"]);
    expect(lists.at(-2)).toEqual(lists.at(-1));
  });

  // The boolean tells whether `scanStart` rejects. The stream must end in both rows, or a listener
  // would wait forever.
  it.each<[string, (ble: SimulatedBle) => void, boolean]>([
    ["Bluetooth off: logged, and the stream ends empty", (b) => (b.state = "off"), false],
    [
      "permissions refused: the stream ends, and the caller hears of it",
      (b) => (b.permissionsRefused = true),
      true,
    ],
  ])("a scan that cannot start, %s", async (_, script, fails) => {
    script(ble);
    const client = gauge();
    const scanned = followScan(client);
    // Turns success and failure into a text, so both rows can be compared in the same way.
    const outcome = await client.scanStart().then(
      () => "ran",
      (error: unknown) => (error as Error).name,
    );
    expect(outcome).toBe(fails ? "BleError" : "ran");
    expect(scanned.ended()).toBe(true);
    expect(scanned.lists).toEqual([]);
  });

  it("leaving the stream stops the scan", async () => {
    const client = gauge();
    const subscription = client.scanStream().listen(
      () => {},
      () => {},
    );
    const scan = client.scanStart();
    await vi.advanceTimersByTimeAsync(150);
    subscription.dispose();
    // Only 150 ms of the 4 s have passed and the clock is not advanced again, so the scan can end
    // here only because the listener left.
    await scan;
    await expect(ble.scanStopped()).resolves.toBeUndefined();
  });
});

describe("connecting and keeping the gauge", () => {
  it("an RD-1000 gets its two commands, acknowledged, 200 ms and 350 ms after the link, and no keep-alive", async () => {
    const client = gauge();
    const from = Date.now();
    await client.connect(resultOf("123456ECX1"));
    // A full minute, long enough for a keep-alive every 10 s to show up among the writes if there
    // were one.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(writesSince(from)).toEqual([
      [200, "123456ECX1", crcOff],
      [350, "123456ECX1", realtime],
    ]);
    expect(ble.writes.every((write) => write.acknowledged)).toBe(true);
    (ble.peripheral("123456ECX1") as Rd1000Peripheral).showReading("0.12", "mm");
    // Readings are in micrometres: 0.12 mm arrives as 120.
    expect(readings).toEqual([120]);
  });

  it("an RD-960 gets its first keep-alive 10 s after the start, then 10 s after each write, and stays", async () => {
    const client = gauge();
    const from = Date.now();
    await client.connect(resultOf("MK_77"));
    // One millisecond before the first keep-alive is due.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(ble.writes).toEqual([]);
    // Brings the total to 45 s, which leaves room for the write at 40 s but not for one at 50 s.
    await vi.advanceTimersByTimeAsync(35_001);
    expect(writesSince(from)).toEqual([
      [10_000, "MK_77", keepAlive],
      [20_000, "MK_77", keepAlive],
      [30_000, "MK_77", keepAlive],
      [40_000, "MK_77", keepAlive],
    ]);
    // Past the gauge's 30 s without a keep-alive, the link is still there.
    expect(await client.status()).toBe("connected");
    ble.peripheral("MK_77").takeReading(300);
    expect(readings).toEqual([300]);
  });

  it("a reading waits for nobody: without onPacket it is dropped", async () => {
    const client = gauge();
    client.onPacket = undefined;
    await client.connect(resultOf("MK_77"));
    // Advancing by zero lets the work that connecting has left pending finish before the gauge
    // sends anything.
    await vi.advanceTimersByTimeAsync(0);
    expect(ble.peripheral("MK_77").takeReading(150)).toBe(true);
    expect(readings).toEqual([]);
  });

  it("malformed frames give nothing and the readings after them come through", async () => {
    const client = gauge();
    await client.connect(resultOf("Coating_1"));
    await vi.advanceTimersByTimeAsync(0);
    const coating = ble.peripheral("Coating_1");
    // An empty frame, a 15-byte one and one whose value is not a number: each must be skipped
    // without ending the stream of readings.
    coating.sendFrame(new Uint8Array(0));
    coating.sendFrame(new Uint8Array(15));
    coating.sendFrame(rd999FloatFrame(Number.NaN));
    coating.takeReading(150);
    (coating as GuoouPeripheral).floatFrames = true;
    coating.takeReading(123.9);
    // The fraction is cut off, not rounded: 123.9 gives 123.
    expect(readings).toEqual([150, 123]);

    await client.disconnect();
    await client.connect(resultOf("123456ECX1"));
    // Past the second command at 350 ms, so the RD-1000 is fully prepared before its frames
    // arrive.
    await vi.advanceTimersByTimeAsync(400);
    const rd1000 = ble.peripheral("123456ECX1");
    const valid = Uint8Array.from("$RD1000,    85         um      \r", (char) => char.charCodeAt(0));
    // The full frame has 32 bytes and ends in a carriage return. This one lacks that last byte and
    // the next has 0xff in its place; both are rejected, so 85 arrives once, from the intact
    // frame.
    rd1000.sendFrame(valid.slice(0, 31));
    rd1000.sendFrame(Uint8Array.of(...valid.slice(0, 31), 0xff));
    rd1000.sendFrame(valid);
    expect(readings).toEqual([150, 123, 85]);
  });

  it("a device without the gauges' service gives no reading and reports nothing", async () => {
    const client = gauge();
    // The answer is about the link alone; the missing service does not make connecting fail.
    expect(await client.connect(resultOf("Heart"))).toBe(true);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ble.writes).toEqual([]);
    expect(await client.status()).toBe("connected");
  });

  it("a connection not up within 4 s answers false, is disconnected and keeps the gauge kept before", async () => {
    const client = gauge();
    await client.connect(resultOf("MK_77"));
    // Longer than the client's 4 s limit, so the attempt below must time out. It is awaited only
    // after the clock has moved, because the delay runs on that clock.
    ble.connectDelayMs = 5_000;
    const attempt = client.connect(resultOf("123456ECX1"));
    await vi.advanceTimersByTimeAsync(4_000);
    expect(await attempt).toBe(false);
    expect(client.deviceName).toBe("MK_77");
    // Giving up closes only the late connection; the link to the earlier gauge is untouched.
    expect(ble.connected.map((peripheral) => peripheral.device.platformName)).toEqual(["MK_77"]);
  });

  it("an error of the connection reaches the caller", async () => {
    ble.state = "off";
    // Unlike a timeout, which answers false, this rejects, so callers have to handle both.
    await expect(gauge().connect(resultOf("MK_77"))).rejects.toThrow("Bluetooth is off");
  });
});

describe("losing the link", () => {
  it("is tried again every 60 s while it does not come up; once up, the gauge is not prepared again", async () => {
    const client = gauge();
    await client.connect(resultOf("123456ECX1"));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ble.writes).toHaveLength(2);
    // Slows connecting before the drop, so that the first retry runs into the 4 s limit.
    ble.connectDelayMs = 5_000;
    ble.peripheral("123456ECX1").link?.drop();

    await vi.advanceTimersByTimeAsync(59_999);
    expect(ble.connected).toEqual([]);
    // At 60 s the first try, which fails after its 4 s; the next at 124 s comes up.
    await vi.advanceTimersByTimeAsync(4_001);
    ble.connectDelayMs = 0;
    // The first try failed at 64 s and the next wait counts from that failure, not from the start
    // of the try: 64 s and 60 s make 124 s, and this stops 1 ms before.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(ble.connected).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ble.connected.map((peripheral) => peripheral.device.platformName)).toEqual(["123456ECX1"]);
    await vi.advanceTimersByTimeAsync(60_000);
    // Still the two commands from the first connection, a minute after the link came back.
    expect(ble.writes).toHaveLength(2);
    expect(await client.status()).toBe("connected");
  });

  it("an RD-999 whose keep-alive stops drops the link after 30 s, and is tried again", async () => {
    const client = gauge();
    await client.connect(resultOf("GO_2"));
    await vi.advanceTimersByTimeAsync(0);
    // Makes the next keep-alive write fail while the link itself stays up.
    ble.permissionsRefused = true;
    // The keep-alive at 10 s fails: no more are written, and the gauge drops the link at 30 s.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(ble.connected).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(ble.connected).toEqual([]);
    // Allowed again before the retry, which is due 60 s after the drop.
    ble.permissionsRefused = false;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ble.connected.map((peripheral) => peripheral.device.platformName)).toEqual(["GO_2"]);
  });

  it("after disconnect nothing reconnects, and the keep-alive ends", async () => {
    const client = gauge();
    await client.connect(resultOf("MK_77"));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ble.writes).toHaveLength(1);
    // Dropped first, so a reconnection is already waiting when `disconnect` is called and has to
    // be cancelled by it.
    ble.peripheral("MK_77").link?.drop();
    await client.disconnect();
    // Five minutes would cover several retries and many keep-alives, so one left running would
    // show.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(ble.connected).toEqual([]);
    expect(ble.writes).toHaveLength(1);
    expect(await client.status()).toBe("idle");
  });

  it("a disconnect while connected leaves no reconnection behind it", async () => {
    const client = gauge();
    await client.connect(resultOf("MK_77"));
    await vi.advanceTimersByTimeAsync(0);
    // Here the client closes the link itself, and that must not be taken for a lost link to be
    // restored.
    await client.disconnect();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(ble.connected).toEqual([]);
  });
});
