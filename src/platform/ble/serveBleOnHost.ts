/*
 * Turns JSON requests from the in-page host's channel into calls on a Bluetooth adapter, and the
 * adapter's callbacks into JSON messages the other way. Each request is read first for its type
 * and then in full, and its reply goes out when the adapter's call has settled. Link followers and
 * value listeners are set up as requests call for them and are shared by later requests, so
 * repeated ones don't double the messages. Disposing detaches the responder and ends the
 * subscriptions.
 */
import type { BrowserHost } from "../../host/BrowserHost";
import { HostReply } from "../../host/HostReply";
import { readHostReply } from "../../host/readHostReply";
import { L } from "../../services/logging/L";
import type { Disposable } from "../../utils/Disposable";
import { DisposeBag } from "../../utils/DisposeBag";
import type { JsonObject } from "../../utils/json";
import { fromBase64, toBase64 } from "../base64";
import type { BleAdapter, BleCharacteristicId } from "./BleAdapter";
import { BleError } from "./BleError";
import {
  BleAdapterStateReply,
  BleConnectionChanged,
  BleConnectionStateReply,
  BleDevicesReply,
  BleErrorReply,
  BleMtuReply,
  BleRequest,
  BleRequestType,
  BleScanResults,
  BleScanStopped,
  BleServicesReply,
  BleSupported,
  BleValue,
  bleChannel,
} from "./bleMessages";
import { characteristicKey } from "./characteristicKey";

/**
 * Plays the host side of `HostBle` on the in-page browser host with the given adapter, as a native host
 * does with the phone's Bluetooth: answers the module's requests on "trelvik_ble_channel" and sends it
 * the scan results, scans' ends, link changes and notified values. Ended by disposing.
 */
export function serveBleOnHost(host: BrowserHost, adapter: BleAdapter): Disposable {
  // Holds what lasts until disposal: the scan listener and the link followers.
  const subscriptions = new DisposeBag();
  // Ids that already have a link follower; they stay here through disconnects, as their follower
  // does.
  const followed = new Set<string>();
  // Value listeners by characteristic key, kept apart from the bag because each can end on its own
  // when notifications are switched off.
  const notifying = new Map<string, Disposable>();
  // The delivery isn't waited for, so an adapter's callback returns at once.
  const tell = (message: JsonObject) => void host.deliver(bleChannel, JSON.stringify(message));

  subscriptions.add(
    adapter.onScanResults((batch) =>
      tell(
        BleScanResults.toJson({
          type: "scan_results",
          results: batch.map((result) => ({
            deviceId: result.device.id,
            platformName: result.device.platformName,
            advertisedName: result.advertisedName,
          })),
        }),
      ),
    ),
  );

  /** A link the module asked about is followed from then on. */
  const follow = (deviceId: string) => {
    // A second subscription would send each link change twice.
    if (followed.has(deviceId)) return;
    followed.add(deviceId);
    subscriptions.add(
      adapter.onConnectionState(deviceId, (state) =>
        tell(BleConnectionChanged.toJson({ type: "connection_changed", deviceId, state })),
      ),
    );
  };

  const notify = (deviceId: string, characteristic: BleCharacteristicId, enabled: boolean) => {
    const id = characteristicKey(deviceId, characteristic);
    // The old listener goes in either case: enabling twice still leaves one listener, so a value
    // is sent once, and disabling just stops here.
    notifying.get(id)?.dispose();
    notifying.delete(id);
    if (!enabled) return;
    const { serviceUuid, uuid: characteristicUuid } = characteristic;
    notifying.set(
      id,
      adapter.onValue(deviceId, characteristic, (bytes) =>
        tell(
          BleValue.toJson({
            type: "value",
            deviceId,
            serviceUuid,
            characteristicUuid,
            data: toBase64(bytes),
          }),
        ),
      ),
    );
  };

  const answer = async (text: string): Promise<string> => {
    // Reads the same text with the codec given. `fromJson` is handed over detached from its codec,
    // so it must not rely on `this`.
    const read = <T>(codec: { readonly name: string; fromJson(json: unknown): T }) =>
      readHostReply(codec.name, text, codec.fromJson);
    const json = (message: JsonObject) => JSON.stringify(message);
    // The first reading takes just the type; the case then reads the fields it needs. The twelve
    // types of `BleRequestType` each have a case, and a new one needs its own.
    switch (read(BleRequestType).type) {
      case "is_supported":
        return json(BleSupported.toJson({ type: "supported", supported: await adapter.isSupported() }));
      case "adapter_state":
        return json(
          BleAdapterStateReply.toJson({ type: "adapter_state", state: await adapter.adapterState() }),
        );
      case "start_scan": {
        const { scanId, timeoutMs } = read(BleRequest.startScan);
        await adapter.startScan({ timeoutMs });
        // Asked after `startScan` has resolved, when the adapter knows of the scan, and not
        // awaited, so "success" goes out while the scan still runs. If starting fails, no end is
        // sent and the error is the answer.
        void adapter.scanStopped().then(() => tell(BleScanStopped.toJson({ type: "scan_stopped", scanId })));
        return HostReply.success;
      }
      case "stop_scan":
        await adapter.stopScan();
        return HostReply.success;
      case "connect": {
        const { deviceId, timeoutMs } = read(BleRequest.connect);
        // Followed before the attempt, so the subscription is asked for even if connecting fails.
        follow(deviceId);
        await adapter.connect(deviceId, { timeoutMs });
        return HostReply.success;
      }
      case "connection_state": {
        const { deviceId } = read(BleRequest.connectionState);
        follow(deviceId);
        // The state is derived from the list of connected devices; an id that isn't in it, known
        // or not, counts as "disconnected".
        const connected = (await adapter.connectedDevices()).some((device) => device.id === deviceId);
        const state = connected ? "connected" : "disconnected";
        return json(BleConnectionStateReply.toJson({ type: "connection_state", deviceId, state }));
      }
      case "disconnect":
        await adapter.disconnect(read(BleRequest.disconnect).deviceId);
        return HostReply.success;
      case "discover_services": {
        const services = await adapter.discoverServices(read(BleRequest.discoverServices).deviceId);
        return json(
          BleServicesReply.toJson({
            type: "services",
            services: services.map((service) => ({
              uuid: service.uuid,
              isPrimary: service.isPrimary,
              characteristics: service.characteristics.map(({ uuid, isNotifying, properties }) => ({
                uuid,
                isNotifying,
                properties,
              })),
            })),
          }),
        );
      }
      case "set_notify": {
        const { deviceId, serviceUuid, characteristicUuid, enabled } = read(BleRequest.setNotify);
        const characteristic = { serviceUuid, uuid: characteristicUuid };
        // The adapter goes first: if it fails, the listeners stay as they were and the module gets
        // the error.
        await adapter.setNotifyValue(deviceId, characteristic, enabled);
        notify(deviceId, characteristic, enabled);
        return HostReply.success;
      }
      case "write": {
        const { deviceId, serviceUuid, characteristicUuid, data } = read(BleRequest.write);
        // The text is decoded before the adapter is called, and "success" waits for the adapter's
        // write to finish.
        await adapter.write(deviceId, { serviceUuid, uuid: characteristicUuid }, fromBase64(data));
        return HostReply.success;
      }
      case "request_mtu": {
        const { deviceId, mtu } = read(BleRequest.requestMtu);
        return json(BleMtuReply.toJson({ type: "mtu", mtu: await adapter.requestMtu(deviceId, mtu) }));
      }
      case "connected_devices": {
        const devices = (await adapter.connectedDevices()).map((device) => ({
          deviceId: device.id,
          platformName: device.platformName,
        }));
        return json(BleDevicesReply.toJson({ type: "devices", devices }));
      }
    }
  };

  host.respond(bleChannel, async (text) => {
    try {
      // The `await` keeps a rejected answer inside this `try`; returned bare, it would pass the
      // `catch` by.
      return await answer(text);
    } catch (error) {
      // A `BleError` crosses the channel with its code, so the module can tell a timeout from a
      // missing device.
      if (error instanceof BleError) {
        return JSON.stringify(
          BleErrorReply.toJson({ type: "error", code: error.code, message: error.message }),
        );
      }
      // The details of other errors stay in the log here; the module gets the general error reply.
      L.error(error);
      return HostReply.error;
    }
  });

  return {
    dispose() {
      // The responder is replaced first, before the subscriptions it may have added to are
      // released.
      host.respond(bleChannel, null);
      for (const subscription of notifying.values()) subscription.dispose();
      notifying.clear();
      // `dispose` is synchronous, so the bag's cancelling is started but not waited for.
      void subscriptions.cancel();
    },
  };
}
