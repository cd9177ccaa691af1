import type { BleCharacteristicId, BleCharacteristicProperties, BleDevice } from "../BleAdapter";
import { rd960Frame, rd999FloatFrame, rd999Frame, rd1000Frame } from "./gaugeFrames";

/** A 16-bit Bluetooth SIG UUID in its 128-bit text form. */
export const sigUuid = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/** The gauges' service and the one characteristic that carries their readings and commands. */
export const gaugeService = sigUuid("ffe0");
export const gaugeCharacteristic = sigUuid("ffe1");
const deviceInformation = sigUuid("180a");
const heartRate = sigUuid("180d");

export interface SimulatedCharacteristic {
  readonly uuid: string;
  readonly properties: BleCharacteristicProperties;
}

export interface SimulatedService {
  readonly uuid: string;
  readonly isPrimary: boolean;
  readonly characteristics: readonly SimulatedCharacteristic[];
}

const none: BleCharacteristicProperties = {
  authenticatedSignedWrites: false,
  broadcast: false,
  extendedProperties: false,
  indicate: false,
  indicateEncryptionRequired: false,
  notify: false,
  notifyEncryptionRequired: false,
  read: false,
  write: false,
  writeWithoutResponse: false,
};

const deviceInformationService: SimulatedService = {
  uuid: deviceInformation,
  isPrimary: true,
  characteristics: [
    { uuid: sigUuid("2a29"), properties: { ...none, read: true } },
    { uuid: sigUuid("2a24"), properties: { ...none, read: true } },
  ],
};

const gaugeServices: readonly SimulatedService[] = [
  deviceInformationService,
  {
    uuid: gaugeService,
    isPrimary: true,
    characteristics: [
      {
        uuid: gaugeCharacteristic,
        properties: { ...none, notify: true, write: true, writeWithoutResponse: true },
      },
    ],
  },
];

/** What a peripheral may do to its link: send a notification, or drop the link from its side. */
export interface PeripheralLink {
  notify(characteristic: BleCharacteristicId, bytes: Uint8Array): void;
  drop(): void;
}

/** One simulated peripheral: its identity, its services, and what it does on its link. */
export class SimulatedPeripheral {
  /** Whether it is seen by scans. */
  advertising = true;
  /** Set by the adapter while the peripheral is connected. */
  link: PeripheralLink | undefined;

  constructor(
    readonly device: BleDevice,
    readonly services: readonly SimulatedService[],
  ) {}

  /** Whether it speaks one of the gauges' protocols. */
  get isGauge(): boolean {
    return this.services.some((service) => service.uuid === gaugeService);
  }

  connected(): void {}

  disconnected(): void {}

  /** An acknowledged write has arrived. */
  received(_characteristic: BleCharacteristicId, _bytes: Uint8Array): void {}

  /** A measurement of this thickness; false when the peripheral sends nothing for it. */
  takeReading(_micrometres: number): boolean {
    return false;
  }

  /** Sends the bytes as a notification of the gauge characteristic (false when it cannot). */
  sendFrame(bytes: Uint8Array): boolean {
    if (!this.link || !this.isGauge) return false;
    this.link.notify({ serviceUuid: gaugeService, uuid: gaugeCharacteristic }, bytes);
    return true;
  }
}

const sameBytes = (a: Uint8Array, b: readonly number[]) =>
  a.length === b.length && a.every((byte, i) => byte === b[i]);

const command = (code: number) => [0x2a, 0x00, 0x00, code, ...new Array<number>(12).fill(0)];
const disableCrcCheck = command(0x33);
const realtimeMode = command(0x1a);
const keepAlive = [0x5b, 0x00, 0x5b, 0x00, 0x08, 0x00, 0x0b, 0xcf];

/** How long an RD-999 or RD-960 keeps a link on which no keep-alive arrives. */
export const keepAliveWindowMs = 30_000;

/**
 * An RD-1000: it sends its readings, ASCII frames in micrometres, only once it has been told to stop
 * checking the CRC and then to send in real time. A new link starts without either.
 */
export class Rd1000Peripheral extends SimulatedPeripheral {
  private _prepared: "no" | "crcOff" | "realtime" = "no";

  constructor(device: BleDevice) {
    super(device, gaugeServices);
  }

  override connected(): void {
    this._prepared = "no";
  }

  override received(_characteristic: BleCharacteristicId, bytes: Uint8Array): void {
    if (sameBytes(bytes, disableCrcCheck)) this._prepared = "crcOff";
    else if (sameBytes(bytes, realtimeMode) && this._prepared === "crcOff") this._prepared = "realtime";
  }

  override takeReading(micrometres: number): boolean {
    return this.showReading(String(micrometres), "um");
  }

  /** Sends a reading as the display shows it, in its unit ("0.12" mm). */
  showReading(value: string, unit: "mm" | "mil" | "um"): boolean {
    return this._prepared === "realtime" && this.sendFrame(rd1000Frame(value, unit));
  }
}

/**
 * An RD-999 or RD-960 (the Guoou protocol): it sends each reading as binary micrometres and drops the
 * link when no keep-alive has arrived for 30 s.
 */
export class GuoouPeripheral extends SimulatedPeripheral {
  /** An RD-999 sends its long float frames instead of the short ones. */
  floatFrames = false;
  private _watchdog: ReturnType<typeof setTimeout> | undefined;

  constructor(
    device: BleDevice,
    readonly family: "rd999" | "rd960",
  ) {
    super(device, gaugeServices);
  }

  override connected(): void {
    this._arm();
  }

  override disconnected(): void {
    clearTimeout(this._watchdog);
    this._watchdog = undefined;
  }

  override received(_characteristic: BleCharacteristicId, bytes: Uint8Array): void {
    if (sameBytes(bytes, keepAlive)) this._arm();
  }

  override takeReading(micrometres: number): boolean {
    if (this.family === "rd960") return this.sendFrame(rd960Frame(micrometres));
    return this.sendFrame(this.floatFrames ? rd999FloatFrame(micrometres) : rd999Frame(micrometres));
  }

  private _arm(): void {
    clearTimeout(this._watchdog);
    this._watchdog = setTimeout(() => this.link?.drop(), keepAliveWindowMs);
  }
}

/** The peripherals of the simulation: the six gauges of the three families, a heart-rate belt, a nameless one. */
export function defaultPeripherals(): SimulatedPeripheral[] {
  const device = (n: number, platformName: string) => ({
    id: `C4:7F:51:00:00:${n.toString(16).padStart(2, "0").toUpperCase()}`,
    platformName,
  });
  return [
    new Rd1000Peripheral(device(1, "123456ECX1")),
    new GuoouPeripheral(device(2, "MK_77"), "rd960"),
    new GuoouPeripheral(device(3, "Coating_1"), "rd999"),
    new GuoouPeripheral(device(4, "GO_2"), "rd999"),
    new GuoouPeripheral(device(5, "Guoou-BT"), "rd999"),
    new GuoouPeripheral(device(6, "MKX"), "rd999"),
    new SimulatedPeripheral(device(7, "Heart"), [
      deviceInformationService,
      {
        uuid: heartRate,
        isPrimary: true,
        characteristics: [{ uuid: sigUuid("2a37"), properties: { ...none, notify: true } }],
      },
    ]),
    new SimulatedPeripheral(device(8, ""), [deviceInformationService]),
  ];
}
