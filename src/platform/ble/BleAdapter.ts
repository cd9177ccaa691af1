import type { Disposable } from "../../utils/Disposable";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    BleAdapter: BleAdapter;
  }
}

/** The Bluetooth adapter's state as the phone reports it; only "on" lets the module scan and connect. */
export type BleAdapterState = "on" | "off" | "unavailable" | "unauthorized" | "unknown";

/** A peripheral's link as the phone reports it. */
export type BleConnectionState = "connected" | "disconnected";

/** The runtime permissions Bluetooth LE needs (Android 12 and later ask for each). */
export type BlePermission = "scan" | "connect";

/** A peripheral the phone knows: its identifier (a MAC address on Android, a UUID on iOS) and its name. */
export interface BleDevice {
  readonly id: string;
  /** The name the phone keeps for the device; empty when it has none. */
  readonly platformName: string;
}

/** One device a scan saw, with the name it advertised (empty when none). */
export interface BleScanResult {
  readonly device: BleDevice;
  readonly advertisedName: string;
}

/** What a characteristic allows, as its declaration says. */
export interface BleCharacteristicProperties {
  readonly authenticatedSignedWrites: boolean;
  readonly broadcast: boolean;
  readonly extendedProperties: boolean;
  readonly indicate: boolean;
  readonly indicateEncryptionRequired: boolean;
  readonly notify: boolean;
  readonly notifyEncryptionRequired: boolean;
  readonly read: boolean;
  readonly write: boolean;
  readonly writeWithoutResponse: boolean;
}

/** Names one characteristic of a device: its service's UUID and its own. */
export interface BleCharacteristicId {
  readonly serviceUuid: string;
  readonly uuid: string;
}

export interface BleCharacteristic extends BleCharacteristicId {
  readonly properties: BleCharacteristicProperties;
  /** Whether the peripheral already sends its notifications (or indications). */
  readonly isNotifying: boolean;
}

export interface BleService {
  readonly uuid: string;
  readonly isPrimary: boolean;
  /** In the order the peripheral declares them. */
  readonly characteristics: readonly BleCharacteristic[];
}

/**
 * The phone's Bluetooth LE, as the coating gauge and its diagnostics use it. One scan runs at a time;
 * each device is reported once per scan. Operations that cannot be done fail with a `BleError`.
 */
export interface BleAdapter {
  /** Whether the phone has Bluetooth LE that the module may use. */
  isSupported(): Promise<boolean>;
  /** The adapter's state as first reported (the current one). */
  adapterState(): Promise<BleAdapterState>;
  /** Whether the runtime permission is granted; true where the system has no such permission. */
  permissionGranted(permission: BlePermission): Promise<boolean>;

  /** Each batch of results of the scans from now on, until the subscription is disposed. */
  onScanResults(listener: (batch: readonly BleScanResult[]) => void): Disposable;
  /**
   * Starts a scan that stops by itself after `timeoutMs`, a scan under way being stopped first;
   * resolves once it runs. Fails when it cannot start (`permissionDenied`, `off`, `unsupported`).
   */
  startScan(options: { timeoutMs: number }): Promise<void>;
  /** Settles once no scan runs: at once when none does. */
  scanStopped(): Promise<void>;
  stopScan(): Promise<void>;

  /**
   * Connects to the device, never automatically later; fails with `timeout` when it is not connected
   * within `timeoutMs`.
   */
  connect(deviceId: string, options: { timeoutMs: number }): Promise<void>;
  /** The device's link: its current state at once, then every change, until disposed. */
  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): Disposable;
  /** Ends the link; a device that is not connected is left as it is. */
  disconnect(deviceId: string): Promise<void>;

  /** The services of a connected device, in the order it declares them. */
  discoverServices(deviceId: string): Promise<readonly BleService[]>;
  /** Turns the characteristic's notifications on or off. */
  setNotifyValue(deviceId: string, characteristic: BleCharacteristicId, enabled: boolean): Promise<void>;
  /** An acknowledged write (with response): resolves once the peripheral has acknowledged it. */
  write(deviceId: string, characteristic: BleCharacteristicId, bytes: Uint8Array): Promise<void>;
  /** Each value the characteristic notifies, as bytes, until disposed. */
  onValue(
    deviceId: string,
    characteristic: BleCharacteristicId,
    listener: (bytes: Uint8Array) => void,
  ): Disposable;
  /** Asks for a larger MTU (Android); resolves with the MTU agreed on. */
  requestMtu(deviceId: string, mtu: number): Promise<number>;
  /** The devices connected to the phone right now, by any app. */
  connectedDevices(): Promise<readonly BleDevice[]>;
}
