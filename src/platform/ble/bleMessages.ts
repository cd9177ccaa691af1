// The messages of the Bluetooth LE channel between the module and the host (docs/host-bridge.md).
import { field, type RecordType, record } from "../../utils/json";
import { bleErrorCodes } from "./BleError";

/**
 * Used in both directions: the module's requests and the host's events share this name, told apart
 * by their `type`.
 */
export const bleChannel = "trelvik_ble_channel";

/**
 * Allowed states on the wire; the browser's adapter gives the first three, and other adapters may
 * use the rest.
 */
const adapterStates = ["on", "off", "unavailable", "unauthorized", "unknown"] as const;
/**
 * Shared by the reply to a state request and the change event, so both speak of a link in the same
 * words.
 */
const connectionStates = ["connected", "disconnected"] as const;

/**
 * Spread into the notify, write and value messages, so the three name a characteristic alike. The
 * fields are flat, and `characteristicUuid` becomes the plain `uuid` of a `BleCharacteristicId` on
 * the host's side.
 */
const characteristicAt = {
  deviceId: field.text(),
  serviceUuid: field.text(),
  characteristicUuid: field.text(),
};

/** What the module asks the host; each is answered as its comment says, or with `BleErrorReply`. */
export const BleRequest = {
  /** → `BleSupported` */
  isSupported: record("BleIsSupported", { type: field.enumOf(["is_supported"]) }),
  /** → `BleAdapterStateReply` */
  adapterState: record("BleAdapterStateRequest", { type: field.enumOf(["adapter_state"]) }),
  /** → "success" once scanning; the results and the end come as messages */
  startScan: record("BleStartScan", {
    type: field.enumOf(["start_scan"]),
    scanId: field.text(),
    timeoutMs: field.int(),
  }),
  /** → "success" */
  stopScan: record("BleStopScan", { type: field.enumOf(["stop_scan"]) }),
  /** → "success" once connected */
  connect: record("BleConnect", {
    type: field.enumOf(["connect"]),
    deviceId: field.text(),
    timeoutMs: field.int(),
  }),
  /** → `BleConnectionStateReply` */
  connectionState: record("BleConnectionStateRequest", {
    type: field.enumOf(["connection_state"]),
    deviceId: field.text(),
  }),
  /** → "success" */
  disconnect: record("BleDisconnect", { type: field.enumOf(["disconnect"]), deviceId: field.text() }),
  /** → `BleServicesReply` */
  discoverServices: record("BleDiscoverServices", {
    type: field.enumOf(["discover_services"]),
    deviceId: field.text(),
  }),
  /** → "success" */
  setNotify: record("BleSetNotify", {
    type: field.enumOf(["set_notify"]),
    ...characteristicAt,
    enabled: field.bool(),
  }),
  /** → "success" once the peripheral has acknowledged it */
  write: record("BleWrite", { type: field.enumOf(["write"]), ...characteristicAt, data: field.text() }),
  /** → `BleMtuReply` */
  requestMtu: record("BleRequestMtu", {
    type: field.enumOf(["request_mtu"]),
    deviceId: field.text(),
    mtu: field.int(),
  }),
  /** → `BleDevicesReply` */
  connectedDevices: record("BleConnectedDevices", { type: field.enumOf(["connected_devices"]) }),
} as const;

/** The type of every request the host answers. */
export const BleRequestType = record("BleRequestType", {
  type: field.enumOf([
    "is_supported",
    "adapter_state",
    "start_scan",
    "stop_scan",
    "connect",
    "connection_state",
    "disconnect",
    "discover_services",
    "set_notify",
    "write",
    "request_mtu",
    "connected_devices",
  ]),
});

/**
 * Sent when a request fails with a `BleError`, whose code it carries. The codes come from the
 * error's own list, so a new code there is accepted here too. Other failures are answered with
 * `HostReply.error` instead.
 */
export const BleErrorReply = record("BleErrorReply", {
  type: field.enumOf(["error"]),
  code: field.enumOf(bleErrorCodes),
  message: field.text().optional(),
});
/**
 * Type and codec may share a name because TypeScript keeps types and values apart; the type
 * follows the codec's fields.
 */
export type BleErrorReply = RecordType<typeof BleErrorReply>;

export const BleSupported = record("BleSupported", {
  type: field.enumOf(["supported"]),
  supported: field.bool(),
});

/**
 * Has the same `type` text as its request; the direction tells them apart.
 */
export const BleAdapterStateReply = record("BleAdapterStateReply", {
  type: field.enumOf(["adapter_state"]),
  state: field.enumOf(adapterStates),
});

/**
 * The answer to a question, whereas `BleConnectionChanged` carries the same fields unasked; the
 * differing `type` keeps the two apart.
 */
export const BleConnectionStateReply = record("BleConnectionStateReply", {
  type: field.enumOf(["connection_state"]),
  deviceId: field.text(),
  state: field.enumOf(connectionStates),
});

/**
 * The field names match the adapter's characteristic properties, and the host passes that object
 * on unchanged, so a rename has to be made on both sides.
 */
const BleProperties = record("BleProperties", {
  authenticatedSignedWrites: field.bool(),
  broadcast: field.bool(),
  extendedProperties: field.bool(),
  indicate: field.bool(),
  indicateEncryptionRequired: field.bool(),
  notify: field.bool(),
  notifyEncryptionRequired: field.bool(),
  read: field.bool(),
  write: field.bool(),
  writeWithoutResponse: field.bool(),
});

/**
 * Carries no service uuid; that stands on the enclosing service, and a reader needs both to
 * address the characteristic.
 */
const BleWireCharacteristic = record("BleWireCharacteristic", {
  uuid: field.text(),
  isNotifying: field.bool(),
  properties: field.record(BleProperties),
});

const BleWireService = record("BleWireService", {
  uuid: field.text(),
  isPrimary: field.bool(),
  characteristics: field.list(field.record(BleWireCharacteristic)),
});
export type BleWireService = RecordType<typeof BleWireService>;

/**
 * The whole tree of services and characteristics travels in one reply.
 */
export const BleServicesReply = record("BleServicesReply", {
  type: field.enumOf(["services"]),
  services: field.list(field.record(BleWireService)),
});

/**
 * Carries the adapter's answer, which may differ from the size asked for: a request for 247 to the
 * browser's adapter comes back as 23.
 */
export const BleMtuReply = record("BleMtuReply", { type: field.enumOf(["mtu"]), mtu: field.int() });

/**
 * The id is called `deviceId` here but `id` in the adapter's own device, so the host maps it by
 * hand.
 */
const BleWireDevice = record("BleWireDevice", { deviceId: field.text(), platformName: field.text() });

/**
 * An empty list is the answer when no device is connected.
 */
export const BleDevicesReply = record("BleDevicesReply", {
  type: field.enumOf(["devices"]),
  devices: field.list(field.record(BleWireDevice)),
});

/** What the host tells the module on the same channel; the module answers "success". */
export const BleEvent = record("BleEvent", {
  type: field.enumOf(["scan_results", "scan_stopped", "connection_changed", "value"]),
});

/**
 * One batch of found devices. Both names are required text, so a device without a name is sent
 * with empty ones. No `scanId` is given; just the end of a scan names it.
 */
export const BleScanResults = record("BleScanResults", {
  type: field.enumOf(["scan_results"]),
  results: field.list(
    field.record(
      record("BleWireScanResult", {
        deviceId: field.text(),
        platformName: field.text(),
        advertisedName: field.text(),
      }),
    ),
  ),
});

/**
 * Returns the `scanId` given in the start request, so the end of an earlier scan can be told from
 * that of a later one.
 */
export const BleScanStopped = record("BleScanStopped", {
  type: field.enumOf(["scan_stopped"]),
  scanId: field.text(),
});

/**
 * Sent for devices the module has asked to connect or asked the state of.
 */
export const BleConnectionChanged = record("BleConnectionChanged", {
  type: field.enumOf(["connection_changed"]),
  deviceId: field.text(),
  state: field.enumOf(connectionStates),
});

/**
 * One notified value, its bytes as base64 because JSON has no binary type. The full address is
 * repeated since the values of different characteristics share the channel.
 */
export const BleValue = record("BleValue", {
  type: field.enumOf(["value"]),
  ...characteristicAt,
  data: field.text(),
});
