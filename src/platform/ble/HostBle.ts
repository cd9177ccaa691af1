/*
 * Turns adapter calls into JSON requests on one host channel and the host's messages on it into
 * listener calls. Requests go out through _send, or through _call, which also turns a missing or
 * error answer into a BleError; messages come in through _onHostMessage and are sorted out by
 * _take. Both directions meet in two pieces of state: the running scan, matched by id, and the
 * last known link state of a device, changed only through _changed. Values need both
 * setNotifyValue and onValue, as neither does the other's part.
 */
import { HostReply } from "../../host/HostReply";
import type { HostTransport } from "../../host/HostTransport";
import { readHostReply } from "../../host/readHostReply";
import { L } from "../../services/logging/L";
import type { Disposable } from "../../utils/Disposable";
import type { JsonObject, RecordCodec } from "../../utils/json";
import { KeyedListeners } from "../../utils/KeyedListeners";
import { fromBase64, toBase64 } from "../base64";
import { isGranted, type PermissionService } from "../permissions/PermissionService";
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
import {
  BleAdapterStateReply,
  BleConnectionChanged,
  BleConnectionStateReply,
  BleDevicesReply,
  BleErrorReply,
  BleEvent,
  BleMtuReply,
  BleRequest,
  BleScanResults,
  BleScanStopped,
  BleServicesReply,
  BleSupported,
  BleValue,
  bleChannel,
} from "./bleMessages";
import { characteristicKey } from "./characteristicKey";

/** How long the host may take over a request that waits for no peripheral. */
const replyTimeoutMs = 10_000;
/** A peripheral's own answers (discovery, writes) get this long. */
const peripheralTimeoutMs = 15_000;
/** Beyond a scan's or connection's own time-out, the host gets this long to report its end. */
const graceMs = 5_000;

/**
 * The scan last started: its id as the host knows it, a promise that resolves at its end, and the
 * function that ends it on this side without telling the host.
 */
interface RunningScan {
  readonly id: string;
  readonly stopped: Promise<void>;
  end(): void;
}

/**
 * Bluetooth LE of the native host, over the host bridge's "trelvik_ble_channel": the module's requests
 * are answered there, and the host reports scan results, a scan's end, link changes and notified values
 * as messages on the same channel, bytes in Base64. The runtime permissions are the host's too. A host
 * without the channel gives no Bluetooth; every wait has an end.
 */
export class HostBle implements BleAdapter {
  private readonly _scanListeners = new KeyedListeners<readonly BleScanResult[]>();
  private readonly _stateListeners = new KeyedListeners<BleConnectionState>();
  /**
   * Holds only what _changed has recorded; a device the module has heard nothing of has no entry.
   */
  private readonly _states = new Map<string, BleConnectionState>();
  private readonly _valueListeners = new KeyedListeners<Uint8Array>();
  private _scan: RunningScan | undefined;
  private _scans = 0;

  constructor(
    private readonly _transport: HostTransport,
    private readonly _permissions: PermissionService,
  ) {
    _transport.setHandler(bleChannel, (text) => this._onHostMessage(text));
  }

  async isSupported(): Promise<boolean> {
    try {
      const reply = await this._send(BleRequest.isSupported.toJson({ type: "is_supported" }));
      return reply !== null && readHostReply("BleSupported", reply, BleSupported.fromJson).supported;
    } catch (error) {
      L.error(error);
      return false;
    }
  }

  async adapterState(): Promise<BleAdapterState> {
    try {
      const reply = await this._send(BleRequest.adapterState.toJson({ type: "adapter_state" }));
      // No answer means there is no Bluetooth to speak of; a failure below leaves the state open
      // instead.
      if (reply === null) return "unavailable";
      return readHostReply("BleAdapterStateReply", reply, BleAdapterStateReply.fromJson).state;
    } catch (error) {
      L.error(error);
      return "unknown";
    }
  }

  async permissionGranted(permission: BlePermission): Promise<boolean> {
    return isGranted(
      await this._permissions.status(permission === "scan" ? "bluetoothScan" : "bluetoothConnect"),
    );
  }

  onScanResults(listener: (batch: readonly BleScanResult[]) => void): Disposable {
    return this._scanListeners.add("", listener);
  }

  async startScan({ timeoutMs }: { timeoutMs: number }): Promise<void> {
    // Ends the earlier scan on this side only; no stop_scan is sent, as starting a scan is also
    // what stops the previous one.
    this._scan?.end();
    this._scans += 1;
    const id = String(this._scans);
    let end!: () => void;
    const stopped = new Promise<void>((resolve) => {
      end = resolve;
    });
    // A host that never reports the end: the scan counts as over a while after its time.
    const guard = setTimeout(() => scan.end(), timeoutMs + graceMs);
    // The guard above names this constant before it is set, which works because a timer cannot
    // fire until this synchronous code has run.
    const scan: RunningScan = {
      id,
      stopped,
      end: () => {
        clearTimeout(guard);
        // A scan can be ended more than once, for instance when its start request fails after a
        // newer scan has replaced it; the check keeps that late end from clearing the newer one.
        // Clearing the timer and resolving again do nothing.
        if (this._scan === scan) this._scan = undefined;
        end();
      },
    };
    // Set before the request goes out, so that a scan_stopped arriving ahead of the answer still
    // finds its scan.
    this._scan = scan;
    try {
      await this._call(BleRequest.startScan.toJson({ type: "start_scan", scanId: id, timeoutMs }));
    } catch (error) {
      scan.end();
      throw error;
    }
  }

  scanStopped(): Promise<void> {
    // The promise belongs to the scan running at the call and is not carried over to a later one.
    return this._scan?.stopped ?? Promise.resolve();
  }

  async stopScan(): Promise<void> {
    const scan = this._scan;
    if (!scan) return;
    // Ended before the request, so waiters are released even when the host fails to answer.
    scan.end();
    await this._call(BleRequest.stopScan.toJson({ type: "stop_scan" }));
  }

  async connect(deviceId: string, { timeoutMs }: { timeoutMs: number }): Promise<void> {
    // Uses _send, not _call, because silence here means a time-out and not a host without
    // Bluetooth. With timeoutMs 4,000 the host has 9,000 ms, room to report its own time-out
    // first.
    const reply = await this._send(
      BleRequest.connect.toJson({ type: "connect", deviceId, timeoutMs }),
      timeoutMs + graceMs,
    );
    // No answer at all: as a connection that did not come up in time.
    if (reply === null) throw new BleError("timeout", `The host did not connect ${deviceId} in time`);
    this._check(reply);
    this._changed(deviceId, "connected");
  }

  onConnectionState(deviceId: string, listener: (state: BleConnectionState) => void): Disposable {
    return this._stateListeners.add(deviceId, listener, () => this._currentState(deviceId));
  }

  async disconnect(deviceId: string): Promise<void> {
    await this._call(BleRequest.disconnect.toJson({ type: "disconnect", deviceId }));
    // Reached only when the host did not refuse; after a failed request the recorded state stays
    // as it was.
    this._changed(deviceId, "disconnected");
  }

  async discoverServices(deviceId: string): Promise<readonly BleService[]> {
    const reply = await this._call(
      BleRequest.discoverServices.toJson({ type: "discover_services", deviceId }),
      peripheralTimeoutMs,
    );
    // Each characteristic gets its service's UUID, so that it can be handed as it is to write,
    // setNotifyValue and onValue.
    return readHostReply("BleServicesReply", reply, BleServicesReply.fromJson).services.map((service) => ({
      uuid: service.uuid,
      isPrimary: service.isPrimary,
      characteristics: service.characteristics.map((characteristic) => ({
        serviceUuid: service.uuid,
        uuid: characteristic.uuid,
        isNotifying: characteristic.isNotifying,
        properties: characteristic.properties,
      })),
    }));
  }

  async setNotifyValue(
    deviceId: string,
    characteristic: BleCharacteristicId,
    enabled: boolean,
  ): Promise<void> {
    const { serviceUuid, uuid: characteristicUuid } = characteristic;
    await this._call(
      BleRequest.setNotify.toJson({ type: "set_notify", deviceId, serviceUuid, characteristicUuid, enabled }),
      peripheralTimeoutMs,
    );
  }

  async write(deviceId: string, characteristic: BleCharacteristicId, bytes: Uint8Array): Promise<void> {
    const { serviceUuid, uuid: characteristicUuid } = characteristic;
    const data = toBase64(bytes);
    await this._call(
      BleRequest.write.toJson({ type: "write", deviceId, serviceUuid, characteristicUuid, data }),
      peripheralTimeoutMs,
    );
  }

  onValue(
    deviceId: string,
    characteristic: BleCharacteristicId,
    listener: (bytes: Uint8Array) => void,
  ): Disposable {
    return this._valueListeners.add(characteristicKey(deviceId, characteristic), listener);
  }

  async requestMtu(deviceId: string, mtu: number): Promise<number> {
    const reply = await this._call(
      BleRequest.requestMtu.toJson({ type: "request_mtu", deviceId, mtu }),
      peripheralTimeoutMs,
    );
    return readHostReply("BleMtuReply", reply, BleMtuReply.fromJson).mtu;
  }

  async connectedDevices(): Promise<readonly BleDevice[]> {
    const reply = await this._call(BleRequest.connectedDevices.toJson({ type: "connected_devices" }));
    return readHostReply("BleDevicesReply", reply, BleDevicesReply.fromJson).devices.map((device) => ({
      id: device.deviceId,
      platformName: device.platformName,
    }));
  }

  private _send(message: JsonObject, timeoutMs = replyTimeoutMs): Promise<string | null> {
    return this._transport.send(bleChannel, JSON.stringify(message), { timeoutMs });
  }

  /** The host's answer; a host without the channel gives no Bluetooth, an error answer its `BleError`. */
  private async _call(message: JsonObject, timeoutMs = replyTimeoutMs): Promise<string> {
    const reply = await this._send(message, timeoutMs);
    if (reply === null)
      throw new BleError("unsupported", "The host has no Bluetooth channel or did not answer");
    this._check(reply);
    return reply;
  }

  /**
   * Lets answers pass that are not errors: the bare error word fails, other plain words such as
   * "success" pass unparsed, and an object is tried as an error answer first.
   */
  private _check(reply: string): void {
    if (reply === HostReply.error) throw new BleError("failed", "The host could not do it");
    if (!reply.startsWith("{")) return;
    let error: { code: BleErrorReply["code"]; message?: string } | undefined;
    try {
      error = readHostReply("BleErrorReply", reply, BleErrorReply.fromJson);
    } catch {
      // Not an error answer: the caller reads it.
    }
    // Thrown outside the try, whose catch would otherwise swallow it.
    if (error) throw new BleError(error.code, error.message);
  }

  private async _currentState(deviceId: string): Promise<BleConnectionState> {
    // The recorded state spares a request. An answer from the host is returned without being
    // recorded, so the next caller asks again until _changed has run; a failure counts as
    // disconnected.
    const known = this._states.get(deviceId);
    if (known) return known;
    try {
      const reply = await this._call(
        BleRequest.connectionState.toJson({ type: "connection_state", deviceId }),
      );
      return readHostReply("BleConnectionStateReply", reply, BleConnectionStateReply.fromJson).state;
    } catch (error) {
      L.error(error);
      return "disconnected";
    }
  }

  /** A link's new state goes to its listeners once, whether the module or the host told it first. */
  private _changed(deviceId: string, state: BleConnectionState): void {
    // A first "disconnected" still goes out, since a missing entry differs from it. The entry is
    // set before the listeners run, so one that subscribes anew reads the new state.
    if (this._states.get(deviceId) === state) return;
    this._states.set(deviceId, state);
    this._stateListeners.emit(deviceId, state);
  }

  private _onHostMessage(text: string): string {
    try {
      this._take(text);
      return HostReply.success;
    } catch (error) {
      L.error(error);
      return HostReply.error;
    }
  }

  /**
   * Each message is read twice: first for its type alone, then in full by that type's codec. A
   * reading failure throws before any listener is called, and _onHostMessage answers it with the
   * error word.
   */
  private _take(text: string): void {
    const read = <T>(name: string, codec: RecordCodec<T>) => readHostReply(name, text, codec.fromJson);
    switch (read("BleEvent", BleEvent).type) {
      case "scan_results": {
        const batch = read("BleScanResults", BleScanResults).results.map((result) => ({
          device: { id: result.deviceId, platformName: result.platformName },
          advertisedName: result.advertisedName,
        }));
        this._scanListeners.emit("", batch);
        return;
      }
      case "scan_stopped": {
        const { scanId } = read("BleScanStopped", BleScanStopped);
        // The end of scan "1" reported after scan "2" has begun does not match and is dropped.
        if (this._scan?.id === scanId) this._scan.end();
        return;
      }
      case "connection_changed": {
        const { deviceId, state } = read("BleConnectionChanged", BleConnectionChanged);
        this._changed(deviceId, state);
        return;
      }
      case "value": {
        const value = read("BleValue", BleValue);
        // Must be built as onValue builds it, or the value finds no listener.
        const id = characteristicKey(value.deviceId, {
          serviceUuid: value.serviceUuid,
          uuid: value.characteristicUuid,
        });
        this._valueListeners.emit(id, fromBase64(value.data));
        return;
      }
    }
  }
}
