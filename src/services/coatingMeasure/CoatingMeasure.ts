import type { BleAdapter, BleCharacteristic, BleScanResult, BleService } from "../../platform/ble/BleAdapter";
import { BleError } from "../../platform/ble/BleError";
import type { Disposable } from "../../utils/Disposable";
import { L } from "../logging/L";
import { CoatingMeasurePacket } from "./CoatingMeasurePacket";
import type { CoatingMeasureStatus } from "./CoatingMeasureStatus";
import { type CoatingScanStream, CoatingScanStreamController } from "./CoatingScanStream";
import { type DeviceType, deviceTypeOf, isGaugeName } from "./DeviceType";
import { GuoouCommand, RD1000Command } from "./gaugeCommands";
import type { ICoatingMeasure } from "./ICoatingMeasure";

/** How long a scan for gauges runs. */
export const scanTimeoutMs = 4_000;
/** How long a connection may take to come up. */
export const connectTimeoutMs = 4_000;
/** A lost link is tried again this long after it dropped, and again as long as it does not come up. */
export const reconnectDelayMs = 60_000;
/** An RD-999 or RD-960 gets its keep-alive this long after the previous write ended. */
export const keepAliveDelayMs = 10_000;
/** The MTU asked for on Android. */
const androidMtu = 64;

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface CoatingMeasureOptions {
  /** The pattern of the RD-1000's names. */
  readonly namePattern: RegExp;
  readonly ble: BleAdapter;
  /** The platform the phone runs: names, permissions and the MTU depend on it. */
  readonly platform: "android" | "ios" | "web";
}

/**
 * The client of the coating-thickness gauge over Bluetooth LE: it tells the gauge's status, scans for
 * gauges, connects to the chosen one and keeps it (a lost link is tried again every 60 s), prepares it
 * by its family, keeps it awake, and hands each reading in micrometres to `onPacket`.
 */
export class CoatingMeasure implements ICoatingMeasure {
  onPacket: ((packet: CoatingMeasurePacket) => void) | undefined;

  private readonly _pattern: RegExp;
  private readonly _ble: BleAdapter;
  private readonly _platform: "android" | "ios" | "web";
  private _keepAlive: ReturnType<typeof setTimeout> | undefined;
  private _reconnectTimer: ReturnType<typeof setTimeout> | undefined;
  private _kept: BleScanResult | undefined;
  private _scanResults: BleScanResult[] = [];
  private _characteristic: BleCharacteristic | undefined;
  private _scanSubscription: Disposable | undefined;
  private _connectionSubscription: Disposable | undefined;
  private _valueSubscription: Disposable | undefined;
  private _scanStream: CoatingScanStreamController | undefined;
  /** While `start` works: a second "connected" meanwhile starts nothing more. */
  private _starting = false;

  constructor({ namePattern, ble, platform }: CoatingMeasureOptions) {
    this._pattern = namePattern;
    this._ble = ble;
    this._platform = platform;
  }

  async status(): Promise<CoatingMeasureStatus> {
    try {
      if (!(await this._isAvailable())) return "noPermission";
      if (!(await this.isOn())) return "off";
      return (await this._isConnected()) ? "connected" : "idle";
    } catch (error) {
      // A Bluetooth that cannot even be asked cannot be used.
      L.error(error);
      return "noPermission";
    }
  }

  async isOn(): Promise<boolean> {
    return (await this._ble.adapterState()) === "on";
  }

  get deviceName(): string | undefined {
    return this._kept && this.nameOf(this._kept);
  }

  scanStream(): CoatingScanStream {
    this._scanResults = [];
    this._scanStream?.close();
    const controller = new CoatingScanStreamController(() => {
      this._scanSubscription?.dispose();
      this._scanSubscription = undefined;
      this._ble.stopScan().catch((error: unknown) => L.error(error));
    });
    this._scanStream = controller;
    this._scanSubscription?.dispose();
    this._scanSubscription = this._ble.onScanResults((batch) => {
      for (const result of batch)
        if (isGaugeName(this.nameOf(result), this._pattern)) this._scanResults.push(result);
      controller.add(this._scanResults);
    });
    return controller;
  }

  async scanStart(): Promise<void> {
    let refused: BleError | undefined;
    try {
      await this._ble.startScan({ timeoutMs: scanTimeoutMs });
      await this._ble.scanStopped();
    } catch (error) {
      L.error(error);
      if (BleError.is(error, "permissionDenied")) refused = error as BleError;
    }
    this._scanStream?.close();
    // The scan could not run for want of the permissions: the caller tells the user.
    if (refused) throw refused;
  }

  async connect(result: BleScanResult): Promise<boolean> {
    this._connectionSubscription?.dispose();
    this._connectionSubscription = undefined;
    clearTimeout(this._reconnectTimer);
    const deviceId = result.device.id;
    try {
      await this._ble.connect(deviceId, { timeoutMs: connectTimeoutMs });
    } catch (error) {
      if (!BleError.is(error, "timeout")) throw error;
      await this._ble.disconnect(deviceId).catch((failure: unknown) => L.error(failure));
      return false;
    }
    this._kept = result;
    this._connectionSubscription = this._ble.onConnectionState(deviceId, (state) => {
      if (state === "connected") this.start().catch((error: unknown) => L.error(error));
      else this._reconnect();
    });
    return true;
  }

  /** Prepares the kept gauge once: its characteristic, its notifications, its MTU and its family's start. */
  async start(): Promise<void> {
    const kept = this._kept;
    if (this._valueSubscription || this._starting || !kept) return;
    this._starting = true;
    try {
      const deviceId = kept.device.id;
      const characteristic = findCharacteristic(await this._ble.discoverServices(deviceId));
      if (!characteristic) throw new Error(`${this.nameOf(kept)} has no "ffe0" characteristic`);
      this._characteristic = characteristic;
      this._valueSubscription = this._ble.onValue(deviceId, characteristic, (bytes) => this._onValue(bytes));
      if (!characteristic.isNotifying) await this._ble.setNotifyValue(deviceId, characteristic, true);
      if (this._platform === "android") await this._ble.requestMtu(deviceId, androidMtu);
      await this._initThicknessGauge();
    } finally {
      this._starting = false;
    }
  }

  async disconnect(): Promise<void> {
    clearTimeout(this._keepAlive);
    this._keepAlive = undefined;
    clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
    this._scanStream?.close();
    this._scanStream = undefined;
    this._connectionSubscription?.dispose();
    this._connectionSubscription = undefined;
    this._valueSubscription?.dispose();
    this._valueSubscription = undefined;
    try {
      if (this._kept) await this._ble.disconnect(this._kept.device.id);
    } finally {
      this._kept = undefined;
      this._scanResults = [];
    }
  }

  /** The family of the kept gauge, by its name. */
  get _type(): DeviceType {
    return deviceTypeOf(this.deviceName, this._pattern);
  }

  nameOf(result: BleScanResult): string {
    return this._platform === "ios" ? result.advertisedName : result.device.platformName;
  }

  private async _isAvailable(): Promise<boolean> {
    if (this._platform === "android") {
      const [scan, connect] = await Promise.all([
        this._ble.permissionGranted("scan"),
        this._ble.permissionGranted("connect"),
      ]);
      if (!scan || !connect) return false;
    }
    return this._ble.isSupported();
  }

  private async _isConnected(): Promise<boolean> {
    const kept = this._kept;
    if (!kept) return false;
    const name = kept.device.platformName;
    return (await this._ble.connectedDevices()).some((device) => device.platformName === name);
  }

  /** In a minute, while the gauge is still kept, the link is tried again; a failed try is tried again. */
  private _reconnect(): void {
    clearTimeout(this._reconnectTimer);
    this._reconnectTimer = setTimeout(() => {
      this._reconnectTimer = undefined;
      const kept = this._kept;
      if (!kept) return;
      this.connect(kept).then(
        (connected) => {
          if (!connected) this._reconnect();
        },
        (error: unknown) => L.error(error),
      );
    }, reconnectDelayMs);
  }

  private async _initThicknessGauge(): Promise<void> {
    if (this._type === "rd1000") await this._initRD1000();
    else this._ping();
  }

  private async _initRD1000(): Promise<void> {
    if (!this._characteristic) return;
    await wait(200);
    await this._write(RD1000Command.disableCrcCheck);
    await wait(150);
    await this._write(RD1000Command.reatimeDataTransmitingModeOn);
  }

  /** Arms the keep-alive: written 10 s from now, then armed again once that write has ended. */
  private _ping(): void {
    clearTimeout(this._keepAlive);
    this._keepAlive = setTimeout(() => {
      this._keepAlive = undefined;
      if (!this._characteristic) return;
      this._write(GuoouCommand.syncCarData).then(
        () => this._ping(),
        // A failed write ends the keep-alive.
        (error: unknown) => L.error(error),
      );
    }, keepAliveDelayMs);
  }

  private async _write(bytes: Uint8Array): Promise<void> {
    const kept = this._kept;
    const characteristic = this._characteristic;
    if (!kept || !characteristic) throw new BleError("notConnected", "No gauge is kept");
    await this._ble.write(kept.device.id, characteristic, bytes);
  }

  private _onValue(bytes: Uint8Array): void {
    if (bytes.length === 0) return;
    const packet = CoatingMeasurePacket.parse(bytes, this._type);
    if (packet) this.onPacket?.(packet);
  }
}

/** The first characteristic, in discovery order, of a service whose UUID contains "ffe0". */
function findCharacteristic(services: readonly BleService[]): BleCharacteristic | undefined {
  for (const service of services) {
    if (!service.uuid.toLowerCase().includes("ffe0")) continue;
    const [first] = service.characteristics;
    if (first) return first;
  }
  return undefined;
}
