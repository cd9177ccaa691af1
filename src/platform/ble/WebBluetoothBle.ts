/*
 * Carries out Bluetooth LE operations on the objects that the browser's Web Bluetooth hands out. A
 * device picked in the chooser is kept in a map by its id, and connecting looks it up there, so
 * choosing comes first. Discovery needs a live link and fills a second map with characteristic
 * objects; writes, notification switches and value listeners take their object from it, so
 * discovery comes before them. A set of keys remembers which characteristics were switched to
 * notify, and discovery reports from it. Lookups that fail throw a `BleError` with a code that
 * tells the cases apart.
 */
import { L } from "../../services/logging/L";
import { type Disposable, disposable } from "../../utils/Disposable";
import type {
  BleAdapter,
  BleAdapterState,
  BleCharacteristic,
  BleCharacteristicId,
  BleConnectionState,
  BleDevice,
  BlePermission,
  BleScanResult,
  BleService,
} from "./BleAdapter";
import { BleError } from "./BleError";
import { characteristicKey, deleteDeviceKeys } from "./characteristicKey";

// What the module uses of the Web Bluetooth API (not in TypeScript's DOM library).
interface WebCharacteristicProperties {
  readonly authenticatedSignedWrites: boolean;
  readonly broadcast: boolean;
  readonly indicate: boolean;
  readonly notify: boolean;
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
  readonly reliableWrite: boolean;
  readonly writableAuxiliaries: boolean;
}
/**
 * Values arrive as `characteristicvaluechanged` events on this object, with the bytes left in
 * `value`.
 */
interface WebCharacteristic extends EventTarget {
  readonly uuid: string;
  readonly properties: WebCharacteristicProperties;
  /**
   * Without a value until the first one arrives, so `onValue` checks it before reading.
   */
  readonly value?: DataView;
  startNotifications(): Promise<WebCharacteristic>;
  stopNotifications(): Promise<WebCharacteristic>;
  writeValueWithResponse(value: BufferSource): Promise<void>;
}
interface WebService {
  readonly uuid: string;
  readonly isPrimary: boolean;
  getCharacteristics(): Promise<WebCharacteristic[]>;
}
interface WebGattServer {
  /**
   * Read afresh at each use here, since the link can end at any moment.
   */
  readonly connected: boolean;
  connect(): Promise<WebGattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<WebService[]>;
}
interface WebDevice extends EventTarget {
  readonly id: string;
  readonly name?: string;
  readonly gatt?: WebGattServer;
}
export interface WebBluetooth {
  getAvailability(): Promise<boolean>;
  /**
   * With `acceptAllDevices` the chooser filters nothing, and the browser later gives access just
   * to the services named in `optionalServices`.
   */
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<WebDevice>;
}

/** The one service the page asks access to: the gauges'. */
const optionalServices = ["0000ffe0-0000-1000-8000-00805f9b34fb"];

/**
 * Bluetooth LE of a browser with Web Bluetooth. The browser's device chooser stands for the scan: one
 * batch with the chosen device, then the scan's end (a closed chooser ends it empty). The chooser opens
 * only from a user's tap, so a scan is started within the tap that asked for it. The browser keeps no
 * list of the phone's connections: the chosen device, while it is connected, is the list. There is no
 * MTU to ask for.
 */
export class WebBluetoothBle implements BleAdapter {
  private readonly _scanListeners = new Set<(batch: readonly BleScanResult[]) => void>();
  /**
   * Chosen devices by the browser's id. Entries stay after a disconnect, so a device can be
   * connected again without a new choice.
   */
  private readonly _devices = new Map<string, WebDevice>();
  /**
   * Filled by `discoverServices` under `characteristicKey`; a repeated discovery overwrites the
   * same keys. Entries outlive the link, which is why `_characteristic` checks the link first.
   */
  private readonly _characteristics = new Map<string, WebCharacteristic>();
  /**
   * Keys of the characteristics whose notifications were switched on; the browser's object has no
   * such flag to ask.
   */
  private readonly _notifying = new Set<string>();
  /**
   * The latest scan while its chooser is open, otherwise undefined.
   */
  private _scan: Promise<void> | undefined;

  constructor(private readonly _bluetooth: WebBluetooth) {}

  /** The browser's Web Bluetooth, where it has one. */
  static find(): WebBluetooth | undefined {
    // `typeof` is needed because naming an undeclared global outside a browser would throw a
    // ReferenceError.
    if (typeof navigator === "undefined") return undefined;
    return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
  }

  async isSupported(): Promise<boolean> {
    return true;
  }

  async adapterState(): Promise<BleAdapterState> {
    try {
      // The browser answers yes or no, so "unauthorized" and "unknown" don't come from here; a
      // failed call becomes "unavailable".
      return (await this._bluetooth.getAvailability()) ? "on" : "off";
    } catch (error) {
      L.error(error);
      return "unavailable";
    }
  }

  async permissionGranted(_permission: BlePermission): Promise<boolean> {
    // The browser asks the user in its chooser.
    return true;
  }

  onScanResults(listener: (batch: readonly BleScanResult[]) => void): Disposable {
    this._scanListeners.add(listener);
    return disposable(() => this._scanListeners.delete(listener));
  }

  /**
   * Resolves without waiting for the user's choice; the end of the scan is learned from
   * `scanStopped`. The time limit isn't applied, as the chooser stays open until the user acts.
   */
  async startScan(_options: { timeoutMs: number }): Promise<void> {
    // Called from the tap, before any other wait: the chooser needs the user's gesture.
    const chosen = this._bluetooth.requestDevice({ acceptAllDevices: true, optionalServices });
    // The second handler turns a rejected choice into a normal end, so waiting for the scan
    // doesn't fail when the user closes the chooser.
    const scan = chosen.then(
      (device) => {
        // Stored before the listeners hear of it, so one of them can call `connect` with this id
        // at once.
        this._devices.set(device.id, device);
        const name = device.name ?? "";
        const result = { device: { id: device.id, platformName: name }, advertisedName: name };
        // The set is copied so that a listener that adds or removes listeners doesn't change the
        // current round.
        for (const listener of [...this._scanListeners]) listener([result]);
      },
      (error: unknown) => {
        // A closed chooser is an empty scan; anything else is logged.
        if (!(error instanceof DOMException && error.name === "NotFoundError")) L.error(error);
      },
    );
    // Clears the field just for the scan it still holds. If scan A is followed by scan B before A
    // ends, the field holds B, and A's end leaves it there.
    const tracked = scan.finally(() => {
      if (this._scan === tracked) this._scan = undefined;
    });
    this._scan = tracked;
  }

  scanStopped(): Promise<void> {
    // With no scan open this resolves at once, so it has to be asked after `startScan`.
    return this._scan ?? Promise.resolve();
  }

  async stopScan(): Promise<void> {
    // The chooser is the user's to close.
  }

  async connect(deviceId: string, { timeoutMs }: { timeoutMs: number }): Promise<void> {
    const gatt = this._device(deviceId).gatt;
    if (!gatt) throw new BleError("unsupported", "The device has no GATT server");
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise can only reject, so the race below is won by the browser's connection or lost
    // to the time limit.
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // Gives up the pending attempt, so that the link doesn't come up after the caller was told
        // of a timeout.
        gatt.disconnect();
        reject(new BleError("timeout", `No connection to ${deviceId} within ${timeoutMs} ms`));
      }, timeoutMs);
    });
    try {
      await Promise.race([gatt.connect(), late]);
    } catch (error) {
      // A timeout keeps its own code; the browser's errors become "failed" with their message.
      if (error instanceof BleError) throw error;
      throw new BleError("failed", error instanceof Error ? error.message : String(error));
    } finally {
      // Without this, a link made after 2000 ms of a 10000 ms limit would be cut by the timer at
      // 10000 ms.
      clearTimeout(timer);
    }
  }

  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): Disposable {
    const device = this._devices.get(deviceId);
    if (!device) {
      // Deferred so that the caller already holds the returned disposable when the listener first
      // runs.
      queueMicrotask(() => listener("disconnected"));
      return disposable(() => {});
    }
    // Removing the event listener can't call back a queued microtask; this flag silences the first
    // report if the caller disposes before it runs.
    let subscribed = true;
    const onDisconnected = () => listener("disconnected");
    device.addEventListener("gattserverdisconnected", onDisconnected);
    queueMicrotask(() => {
      if (subscribed) listener(device.gatt?.connected ? "connected" : "disconnected");
    });
    return disposable(() => {
      subscribed = false;
      device.removeEventListener("gattserverdisconnected", onDisconnected);
    });
  }

  async disconnect(deviceId: string): Promise<void> {
    this._devices.get(deviceId)?.gatt?.disconnect();
    // A new link starts without notifications, so the marks go and the next discovery reports
    // `isNotifying` as false.
    deleteDeviceKeys(this._notifying, deviceId);
  }

  async discoverServices(deviceId: string): Promise<readonly BleService[]> {
    const gatt = this._connected(deviceId);
    const services: BleService[] = [];
    for (const service of await gatt.getPrimaryServices()) {
      const characteristics: BleCharacteristic[] = [];
      for (const characteristic of await service.getCharacteristics()) {
        const id = { serviceUuid: service.uuid, uuid: characteristic.uuid };
        // Keeps the browser's object itself, because callers come back with just the two uuids.
        this._characteristics.set(characteristicKey(deviceId, id), characteristic);
        // The browser splits extended properties in two, so either one sets the flag: false for
        // `reliableWrite` and true for `writableAuxiliaries` gives true. It tells nothing of
        // encryption needs, so those two are reported as false.
        const p = characteristic.properties;
        characteristics.push({
          ...id,
          isNotifying: this._notifying.has(characteristicKey(deviceId, id)),
          properties: {
            authenticatedSignedWrites: p.authenticatedSignedWrites,
            broadcast: p.broadcast,
            extendedProperties: p.reliableWrite || p.writableAuxiliaries,
            indicate: p.indicate,
            indicateEncryptionRequired: false,
            notify: p.notify,
            notifyEncryptionRequired: false,
            read: p.read,
            write: p.write,
            writeWithoutResponse: p.writeWithoutResponse,
          },
        });
      }
      services.push({ uuid: service.uuid, isPrimary: service.isPrimary, characteristics });
    }
    return services;
  }

  async setNotifyValue(
    deviceId: string,
    characteristic: BleCharacteristicId,
    enabled: boolean,
  ): Promise<void> {
    const found = this._characteristic(deviceId, characteristic);
    await this._run(() => (enabled ? found.startNotifications() : found.stopNotifications()));
    // Reached just when the browser call succeeded; a failure leaves the mark as it was.
    const id = characteristicKey(deviceId, characteristic);
    if (enabled) this._notifying.add(id);
    else this._notifying.delete(id);
  }

  async write(deviceId: string, characteristic: BleCharacteristicId, bytes: Uint8Array): Promise<void> {
    const found = this._characteristic(deviceId, characteristic);
    // The cast changes the type alone, not the bytes. The promise settles once the peripheral has
    // responded to the write.
    await this._run(() => found.writeValueWithResponse(bytes as Uint8Array<ArrayBuffer>));
  }

  onValue(
    deviceId: string,
    characteristic: BleCharacteristicId,
    listener: (bytes: Uint8Array) => void,
  ): Disposable {
    // An undiscovered characteristic gives no error here, just a subscription that hears nothing.
    // Listening doesn't switch notifications on either; `setNotifyValue` does.
    const found = this._characteristics.get(characteristicKey(deviceId, characteristic));
    if (!found) return disposable(() => {});
    const onChanged = () => {
      const value = found.value;
      // The view may cover part of a larger buffer: offset 2 and length 4 copy bytes 2 to 5, where
      // the bare buffer would bring its neighbours along. The copy also belongs to the listener.
      if (value)
        listener(new Uint8Array(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength)));
    };
    found.addEventListener("characteristicvaluechanged", onChanged);
    return disposable(() => found.removeEventListener("characteristicvaluechanged", onChanged));
  }

  async requestMtu(_deviceId: string, _mtu: number): Promise<number> {
    // The browser chooses the MTU itself; 23 is the one every link starts with.
    return 23;
  }

  async connectedDevices(): Promise<readonly BleDevice[]> {
    return [...this._devices.values()]
      .filter((device) => device.gatt?.connected)
      .map((device) => ({ id: device.id, platformName: device.name ?? "" }));
  }

  private _device(deviceId: string): WebDevice {
    const device = this._devices.get(deviceId);
    if (!device) throw new BleError("notFound", `No chosen device ${deviceId}`);
    return device;
  }

  /**
   * An id that was never chosen fails as "notFound" in `_device`; a chosen device without a live
   * link fails as "notConnected".
   */
  private _connected(deviceId: string): WebGattServer {
    const gatt = this._device(deviceId).gatt;
    if (!gatt?.connected) throw new BleError("notConnected", `${deviceId} is not connected`);
    return gatt;
  }

  private _characteristic(deviceId: string, characteristic: BleCharacteristicId): WebCharacteristic {
    // Called for its throw: the map still holds objects from an ended link, and they must not be
    // used.
    this._connected(deviceId);
    const found = this._characteristics.get(characteristicKey(deviceId, characteristic));
    if (!found) throw new BleError("notFound", `No characteristic ${characteristic.uuid}`);
    return found;
  }

  private async _run<T>(operation: () => Promise<T>): Promise<T> {
    try {
      // The `await` matters: without it a rejection would leave past this `catch` and not become a
      // `BleError`.
      return await operation();
    } catch (error) {
      throw new BleError("failed", error instanceof Error ? error.message : String(error));
    }
  }
}
