/*
 * Plays a Bluetooth adapter in memory: its peripherals are objects, its scans are timers, and its
 * errors follow largely from a few public switches that a script may set. connect gives the
 * peripheral a link, through which it sends frames or ends the connection; writes travel the other
 * way and are recorded before the peripheral receives them. Link state and enabled notifications
 * live in two sets, and a disconnection from either side runs through _drop, which clears them.
 * Operations on services need a connected device; scanning and connecting need a usable adapter.
 */
import type { Disposable } from "../../utils/Disposable";
import { KeyedListeners } from "../../utils/KeyedListeners";
import type {
  BleAdapter,
  BleAdapterState,
  BleCharacteristicId,
  BleConnectionState,
  BleDevice,
  BlePermission,
  BleScanResult,
  BleService,
} from "./BleAdapter";
import { BleError } from "./BleError";
import { characteristicKey, deleteDeviceKeys } from "./characteristicKey";
import { defaultPeripherals, type SimulatedPeripheral } from "./simulated/SimulatedPeripheral";

/** A write a simulated peripheral received and acknowledged. */
export interface RecordedWrite {
  /** When it arrived, milliseconds since the epoch. */
  readonly at: number;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly serviceUuid: string;
  readonly characteristicUuid: string;
  /**
   * A copy, so later changes to the caller's array do not alter the record.
   */
  readonly bytes: readonly number[];
  readonly acknowledged: true;
}

/** How far apart a scan reports the peripherals it sees. */
const reportSpacingMs = 100;

/**
 * Bluetooth LE with simulated peripherals, in Node and in a page: the gauges speak their protocols byte
 * for byte, every write is recorded with its time, and scripts turn the adapter off, refuse the
 * permissions, slow the connection down, drop a link or send any frame. The browser host serves it as
 * the host side of `HostBle`; unit tests use it directly.
 */
export class SimulatedBle implements BleAdapter {
  /** Every acknowledged write, oldest first. */
  readonly writes: RecordedWrite[] = [];
  /**
   * The switches below are read when an operation runs; flipping one does not by itself end a scan
   * or a link.
   */
  supported = true;
  state: BleAdapterState = "on";
  permissionsRefused = false;
  /** How long a connection takes to come up. */
  connectDelayMs = 0;

  private readonly _scanListeners = new KeyedListeners<readonly BleScanResult[]>();
  private _scan:
    | { timers: ReturnType<typeof setTimeout>[]; done: () => void; stopped: Promise<void> }
    | undefined;
  /**
   * Ids of the devices with a link; this set decides, and peripheral.link is kept in step with it.
   */
  private readonly _connected = new Set<string>();
  private readonly _stateListeners = new KeyedListeners<BleConnectionState>();
  /**
   * Keys of the characteristics whose notifications are on, device included.
   */
  private readonly _notifying = new Set<string>();
  private readonly _valueListeners = new KeyedListeners<Uint8Array>();
  private readonly _changeListeners = new KeyedListeners<void>();

  constructor(readonly peripherals: readonly SimulatedPeripheral[] = defaultPeripherals()) {}

  /** The peripheral of that name (the first, for the empty name). */
  peripheral(name: string): SimulatedPeripheral {
    const found = this.peripherals.find((peripheral) => peripheral.device.platformName === name);
    if (!found) throw new Error(`No simulated peripheral "${name}"`);
    return found;
  }

  /** The peripherals connected now. */
  get connected(): SimulatedPeripheral[] {
    return this.peripherals.filter((peripheral) => this._connected.has(peripheral.device.id));
  }

  /** Calls back after every write and every change of a link (the developer panel follows it). */
  onChange(listener: () => void): Disposable {
    return this._changeListeners.add("", listener);
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async adapterState(): Promise<BleAdapterState> {
    // Without support, the state set by a script does not show.
    return this.supported ? this.state : "unavailable";
  }

  async permissionGranted(_permission: BlePermission): Promise<boolean> {
    return !this.permissionsRefused;
  }

  onScanResults(listener: (batch: readonly BleScanResult[]) => void): Disposable {
    return this._scanListeners.add("", listener);
  }

  async startScan({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    // Checked first: a start that is refused leaves the running scan alone.
    this._usable();
    await this.stopScan();
    let done!: () => void;
    const stopped = new Promise<void>((resolve) => {
      done = resolve;
    });
    // Fixed at the start; a peripheral that begins advertising later is left out of this scan.
    const seen = this.peripherals.filter((peripheral) => peripheral.advertising);
    // One batch per peripheral, at 100 ms, 200 ms and so on. With a timeoutMs of 250 only the
    // first two are reported, because the stop clears the timers left.
    const timers = seen.map((peripheral, i) =>
      setTimeout(
        () => {
          const result = { device: peripheral.device, advertisedName: peripheral.device.platformName };
          this._scanListeners.emit("", [result]);
        },
        reportSpacingMs * (i + 1),
      ),
    );
    // Kept with the report timers, so that an early stopScan cancels it too and it cannot end a
    // later scan.
    timers.push(setTimeout(() => void this.stopScan(), timeoutMs));
    this._scan = { timers, done, stopped };
  }

  scanStopped(): Promise<void> {
    return this._scan?.stopped ?? Promise.resolve();
  }

  async stopScan(): Promise<void> {
    const scan = this._scan;
    if (!scan) return;
    // Taken away before done releases the waiters, who then find this scan no longer running.
    this._scan = undefined;
    for (const timer of scan.timers) clearTimeout(timer);
    scan.done();
  }

  async connect(deviceId: string, { timeoutMs }: { timeoutMs: number }): Promise<void> {
    this._usable();
    const peripheral = this._peripheral(deviceId);
    if (this._connected.has(deviceId)) return;
    // A delay equal to the limit already fails: 4,000 against 4,000 waits the full time and
    // throws.
    if (this.connectDelayMs >= timeoutMs) {
      await new Promise((resolve) => setTimeout(resolve, timeoutMs));
      throw new BleError("timeout", `No connection to ${deviceId} within ${timeoutMs} ms`);
    }
    if (this.connectDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.connectDelayMs));
    // Asked again after the wait, as another connect to the same device may have finished
    // meanwhile; a second link and a second "connected" are thus avoided.
    if (this._connected.has(deviceId)) return;
    // The set and the link are ready before peripheral.connected runs, so the peripheral can use
    // its link there; listeners hear of the connection last.
    this._connected.add(deviceId);
    peripheral.link = {
      notify: (characteristic, bytes) => this._notify(deviceId, characteristic, bytes),
      drop: () => this._drop(peripheral),
    };
    peripheral.connected();
    this._tell(deviceId, "connected");
  }

  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): Disposable {
    const current = this._connected.has(deviceId) ? "connected" : "disconnected";
    return this._stateListeners.add(deviceId, listener, () => current);
  }

  async disconnect(deviceId: string): Promise<void> {
    this._drop(this._peripheral(deviceId));
  }

  async discoverServices(deviceId: string): Promise<readonly BleService[]> {
    const peripheral = this._linked(deviceId);
    return peripheral.services.map((service) => ({
      uuid: service.uuid,
      isPrimary: service.isPrimary,
      characteristics: service.characteristics.map((characteristic) => {
        const id = { serviceUuid: service.uuid, uuid: characteristic.uuid };
        return {
          ...id,
          properties: characteristic.properties,
          isNotifying: this._notifying.has(characteristicKey(deviceId, id)),
        };
      }),
    }));
  }

  async setNotifyValue(
    deviceId: string,
    characteristic: BleCharacteristicId,
    enabled: boolean,
  ): Promise<void> {
    const properties = this._characteristic(deviceId, characteristic).properties;
    // Indications are switched by the same call, so either property is enough.
    if (!properties.notify && !properties.indicate)
      throw new BleError("failed", "The characteristic does not notify");
    if (enabled) this._notifying.add(characteristicKey(deviceId, characteristic));
    else this._notifying.delete(characteristicKey(deviceId, characteristic));
  }

  async write(deviceId: string, characteristic: BleCharacteristicId, bytes: Uint8Array): Promise<void> {
    // The checks run in this order: known and connected device, permission, characteristic, write
    // property. A write that fails one of them is not recorded.
    const peripheral = this._linked(deviceId);
    // Taken away while connected (Android's connect permission): the link stays, writes fail.
    if (this.permissionsRefused) throw new BleError("permissionDenied", "Bluetooth permissions refused");
    if (!this._characteristic(deviceId, characteristic).properties.write) {
      throw new BleError("failed", "The characteristic takes no acknowledged writes");
    }
    this.writes.push({
      at: Date.now(),
      deviceId,
      deviceName: peripheral.device.platformName,
      serviceUuid: characteristic.serviceUuid,
      characteristicUuid: characteristic.uuid,
      bytes: [...bytes],
      acknowledged: true,
    });
    // By now the record exists, so whatever the peripheral does in answer finds the write listed.
    peripheral.received(characteristic, bytes);
    this._changed();
  }

  onValue(
    deviceId: string,
    characteristic: BleCharacteristicId,
    listener: (bytes: Uint8Array) => void,
  ): Disposable {
    return this._valueListeners.add(characteristicKey(deviceId, characteristic), listener);
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    this._linked(deviceId);
    // A request for 64 gives 64, one for 512 gives 247.
    return Math.min(mtu, 247);
  }

  async connectedDevices(): Promise<readonly BleDevice[]> {
    return this.connected.map((peripheral) => peripheral.device);
  }

  /**
   * With several switches set, the first test decides: an adapter without support reports
   * "unsupported" even when permissions are refused too.
   */
  private _usable(): void {
    if (!this.supported) throw new BleError("unsupported");
    if (this.permissionsRefused) throw new BleError("permissionDenied", "Bluetooth permissions refused");
    if (this.state !== "on") throw new BleError("off", "Bluetooth is off");
  }

  private _peripheral(deviceId: string): SimulatedPeripheral {
    const found = this.peripherals.find((peripheral) => peripheral.device.id === deviceId);
    if (!found) throw new BleError("notFound", `No device ${deviceId}`);
    return found;
  }

  private _linked(deviceId: string): SimulatedPeripheral {
    const peripheral = this._peripheral(deviceId);
    if (!this._connected.has(deviceId)) throw new BleError("notConnected", `${deviceId} is not connected`);
    return peripheral;
  }

  /**
   * A missing service and a missing characteristic end in the same "notFound"; a known device
   * without a link fails earlier with "notConnected".
   */
  private _characteristic(deviceId: string, id: BleCharacteristicId) {
    const service = this._linked(deviceId).services.find((candidate) => candidate.uuid === id.serviceUuid);
    const characteristic = service?.characteristics.find((candidate) => candidate.uuid === id.uuid);
    if (!characteristic) throw new BleError("notFound", `No characteristic ${id.uuid}`);
    return characteristic;
  }

  private _notify(deviceId: string, characteristic: BleCharacteristicId, bytes: Uint8Array): void {
    const id = characteristicKey(deviceId, characteristic);
    // A frame sent while notifications are off is dropped, not kept for later.
    if (!this._connected.has(deviceId) || !this._notifying.has(id)) return;
    // What goes out is a copy, so listeners and the peripheral do not share a buffer.
    this._valueListeners.emit(id, bytes.slice());
  }

  /** The link ends, from either side: notifications are off again, as on a new link. */
  private _drop(peripheral: SimulatedPeripheral): void {
    const deviceId = peripheral.device.id;
    // A repeated drop stops here, so "disconnected" is told once per link.
    if (!this._connected.delete(deviceId)) return;
    deleteDeviceKeys(this._notifying, deviceId);
    peripheral.link = undefined;
    peripheral.disconnected();
    this._tell(deviceId, "disconnected");
  }

  private _tell(deviceId: string, state: BleConnectionState): void {
    this._stateListeners.emit(deviceId, state);
    this._changed();
  }

  private _changed(): void {
    this._changeListeners.emit("", undefined);
  }
}
