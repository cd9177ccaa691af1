import type { BleScanResult } from "../../platform/ble/BleAdapter";
import type { CoatingMeasurePacket } from "./CoatingMeasurePacket";
import type { CoatingMeasureStatus } from "./CoatingMeasureStatus";
import type { CoatingScanStream } from "./CoatingScanStream";

declare module "../ServiceTypes" {
  interface ServiceTypes {
    ICoatingMeasure: ICoatingMeasure;
  }
}

/** The one coating-thickness gauge client of the app. */
export interface ICoatingMeasure {
  status(): Promise<CoatingMeasureStatus>;
  /** Whether Bluetooth is on, as the adapter first reports it. */
  isOn(): Promise<boolean>;
  /** The kept gauge's name (`nameOf` its scan result); none without one. */
  readonly deviceName: string | undefined;
  /** The name a scan result goes by: the advertised one on iOS, the phone's elsewhere. */
  nameOf(result: BleScanResult): string;
  /** Prepares a new scan and gives the stream of its lists of gauges; `scanStart` runs it. */
  scanStream(): CoatingScanStream;
  /** One 4-second scan; the stream ends with it. Fails only when the permissions are refused. */
  scanStart(): Promise<void>;
  /** Connects to the gauge and keeps it; false when it did not connect within 4 s. */
  connect(result: BleScanResult): Promise<boolean>;
  /** Forgets and disconnects everything: no reconnection follows. */
  disconnect(): Promise<void>;
  /** Receives every reading; whoever sets it replaces the one before. */
  onPacket: ((packet: CoatingMeasurePacket) => void) | undefined;
}
