import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Analytics } from "../../clickstream/analytics/Analytics";
import type { BleScanResult } from "../../platform/ble/BleAdapter";
import type { ICoatingMeasure } from "../../services/coatingMeasure/ICoatingMeasure";
import { L } from "../../services/logging/L";
import { ViewModel } from "../../store/ViewModel";
import { FinishEvent } from "../../store/ViewModelEvent";
import { disposable } from "../../utils/Disposable";

/** What the connect dialog shows. */
export type ConnectStatus = "scanning" | "idle" | "bluetoothOff" | "noPermission" | "connecting";

/** The dialog closes this long after the gauge has connected. */
export const closeDelayMs = 500;

export interface ConnectIds {
  readonly userId: number | undefined;
  /** None for a holding's user. */
  readonly dealerId: number | undefined;
}

/**
 * The connect dialog: scans for gauges, lists those found once the scan is over, and connects to the
 * one tapped; a connection that did not come up in time searches again.
 */
export class CoatingMeasureConnectVM extends ViewModel {
  status: ConnectStatus = "scanning";
  results: readonly BleScanResult[] | undefined = undefined;

  private _scan: { dispose(): void } | undefined;

  constructor(
    private readonly _gauge: ICoatingMeasure,
    private readonly _ids: ConnectIds,
    private readonly _analytics: Pick<Analytics, "inspectionMeasureConnect">,
  ) {
    super();
    L.trace("CoatingMeasureConnectScreen");
    makeObservable<CoatingMeasureConnectVM, "_set">(this, {
      status: observable,
      results: observableRef,
      _set: action,
    });
    this.own(disposable(() => this._scan?.dispose()));
    void this.startScan();
  }

  /** The name a found gauge's button shows. */
  nameOf(result: BleScanResult): string {
    return this._gauge.nameOf(result);
  }

  /** Searches anew: Bluetooth off or not permitted shows its own view. */
  async startScan(): Promise<void> {
    if (!(await this._gauge.isOn())) {
      this._set("bluetoothOff");
      return;
    }
    this._set("scanning");
    this._scan?.dispose();
    this._scan = this._gauge.scanStream().listen(
      (results) => runInAction(() => (this.results = results)),
      () => this._set("idle"),
    );
    try {
      await this._gauge.scanStart();
    } catch {
      this._set("noPermission");
    }
  }

  /** Connects to the tapped gauge; the dialog closes shortly after it connected. */
  async connect(result: BleScanResult): Promise<void> {
    this._set("connecting");
    let connected: boolean;
    try {
      connected = await this._gauge.connect(result);
    } catch (error) {
      // The connecting view stays; its "Отменить" disconnects and closes.
      L.error(error);
      return;
    }
    if (!connected) {
      runInAction(() => (this.results = undefined));
      await this.startScan();
      return;
    }
    this._analytics.inspectionMeasureConnect(this._ids.userId, this._ids.dealerId);
    const timer = setTimeout(() => this.emitEvent(new FinishEvent()), closeDelayMs);
    this.own(disposable(() => clearTimeout(timer)));
  }

  /** Closes the dialog; while connecting, the gauge is disconnected first. */
  async cancel(): Promise<void> {
    this._scan?.dispose();
    if (this.status === "connecting")
      await this._gauge.disconnect().catch((error: unknown) => L.error(error));
    this.emitEvent(new FinishEvent());
  }

  private _set(status: ConnectStatus): void {
    this.status = status;
  }
}
