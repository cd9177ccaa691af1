import { action, makeObservable, observable, observableRef } from "mobx";
import type { BleAdapter, BleCharacteristic, BleScanResult, BleService } from "../../platform/ble/BleAdapter";
import { BleError, type BleErrorCode } from "../../platform/ble/BleError";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import type { ShareService } from "../../platform/share/ShareService";
import { L } from "../../services/logging/L";
import { ViewModel } from "../../store/ViewModel";
import { ErrorEvent, MessageEvent, ResultEvent } from "../../store/ViewModelEvent";
import { MessageException } from "../../types/MessageException";
import { type Disposable, disposable } from "../../utils/Disposable";

/** The steps of the diagnostics, in order; it never goes back. */
export type CoatingScanStep = "welcome" | "connect" | "report";

/** How long the diagnostics scan and connect. */
export const diagnosticsScanMs = 10_000;
export const diagnosticsConnectMs = 10_000;

/** The file the report is written to, in the log directory, replacing an earlier one. */
export const reportFileName = "report.txt";

/** The properties a characteristic's lines name, in their order. */
const propertyLines = [
  "authenticatedSignedWrites",
  "broadcast",
  "extendedProperties",
  "indicate",
  "indicateEncryptionRequired",
  "notify",
  "notifyEncryptionRequired",
  "read",
  "write",
  "writeWithoutResponse",
] as const;

/** What the user is told when a step of Bluetooth failed. */
const failureTexts: Partial<Record<BleErrorCode, string>> = {
  timeout: "Устройство не ответило",
  off: "Включите Bluetooth",
  permissionDenied: "Нет доступа Bluetooth",
  unsupported: "Bluetooth модуль недоступен",
  notConnected: "Связь с устройством потеряна",
};

/** The text of a failure for the error bar; none where only "Неизвестная ошибка" can be said. */
export function failureText(error: unknown): string | undefined {
  if (error instanceof BleError) return failureTexts[error.code];
  return error instanceof MessageException ? error.message : undefined;
}

/** The line of a notified value's bytes: "Data: [", the bytes as decimal numbers joined by ", ", "]". */
const dataLine = (bytes: Uint8Array) => `Data: [${[...bytes].join(", ")}]`;

/** What the diagnostics need of the loading dialog: run the work under it, closed whatever happens. */
export type UnderLoading = <T>(work: () => Promise<T>) => Promise<T>;

/**
 * The gauge diagnostics ("Сбор информации"): any Bluetooth LE device, its services, characteristics
 * and notified values logged with the values the user reads off the gauge's display, and the log
 * shared as a text file.
 */
export class CoatingScanVM extends ViewModel {
  step: CoatingScanStep = "welcome";
  scanning = false;
  /** Every device the scans reported, each once, in arrival order. */
  devices: readonly BleScanResult[] = [];
  /** When the last value with bytes arrived; none before. */
  lastReceived: Date | undefined = undefined;
  readonly log: string[] = [];

  private _connected: string | undefined;
  private readonly _notifications: Disposable[] = [];

  constructor(
    private readonly _ble: BleAdapter,
    private readonly _share: ShareService,
  ) {
    super();
    L.trace("CoatingScanScreen");
    makeObservable<CoatingScanVM, "_received">(this, {
      step: observable,
      scanning: observable,
      devices: observableRef,
      lastReceived: observableRef,
      next: action,
      search: action,
      _received: action,
    });
    this.own(
      _ble.onScanResults((batch) =>
        action(() => {
          const known = new Set(this.devices.map((result) => result.device.id));
          const fresh = batch.filter((result) => !known.has(result.device.id));
          if (fresh.length > 0) this.devices = [...this.devices, ...fresh];
        })(),
      ),
    );
    this.own(disposable(() => this._leave()));
  }

  /** "Продолжить" of the welcome step. */
  next(): void {
    this.step = "connect";
  }

  /** "Поиск": a 10-second scan, unless one is starting. */
  async search(): Promise<void> {
    if (this.scanning) return;
    this.scanning = true;
    try {
      await this._ble.startScan({ timeoutMs: diagnosticsScanMs });
    } catch (error) {
      L.error(error);
      this.emitEvent(new ErrorEvent(failureText(error) ?? ""));
    } finally {
      action(() => (this.scanning = false))();
    }
  }

  /**
   * Connects to the device (under the loading dialog "Подключение") and logs what it declares; its
   * notifications are followed. A failure is told in the error bar and the step stays.
   */
  async connect(result: BleScanResult, underLoading: UnderLoading): Promise<void> {
    const { id, platformName } = result.device;
    await this._ble.stopScan().catch((error: unknown) => L.error(error));
    action(() => (this.scanning = false))();
    this.log.length = 0;
    this._line(`Connect to ${platformName} [${id}]`);
    await this._disconnect();
    try {
      await underLoading(async () => {
        await this._ble.connect(id, { timeoutMs: diagnosticsConnectMs });
        this._connected = id;
        const services = await this._ble.discoverServices(id);
        for (const service of services) this._logService(service);
        for (const service of services) {
          for (const characteristic of service.characteristics) {
            if (characteristic.properties.notify) await this._follow(id, characteristic);
          }
        }
      });
    } catch (error) {
      L.error(error);
      // A connection that came up late, or stopped half way, is not left behind.
      this._connected = id;
      await this._disconnect();
      this.emitEvent(new ErrorEvent(failureText(error) ?? ""));
      return;
    }
    action(() => (this.step = "report"))();
  }

  /** "Внести": the value the user read off the gauge goes into the log. */
  enterValue(text: string): void {
    this._line(`User value: ${text}`);
    this.emitEvent(new MessageEvent("Значение сохранено"));
  }

  /** "Отправить": the log as "report.txt" in the log directory, shared as a text file; the screen closes with it. */
  async send(): Promise<void> {
    const text = this.log.join("\n");
    try {
      const directory = await FilesHelper.instance.getDirectoryFor(AppDirectory.log);
      const path = `${directory.replace(/\/+$/, "")}/${reportFileName}`;
      await FilesHelper.instance.store.write(path, text);
      await this._share.shareFile({ path, mimeType: "text/plain", subject: "Отчет толщиномера" });
    } catch (error) {
      L.error(error);
      this.emitEvent(new ErrorEvent("Не удалось отправить отчет"));
      return;
    }
    this.emitEvent(new ResultEvent(text));
  }

  private _logService(service: BleService): void {
    this._line(`Find service UUID: ${service.uuid} isPrimary: ${service.isPrimary}`);
    for (const characteristic of service.characteristics) {
      this._line(
        `\tFind characteristic UUID: ${characteristic.uuid} isNotifying: ${characteristic.isNotifying}`,
      );
      for (const name of propertyLines) this._line(`\t\t${name}: ${characteristic.properties[name]}`);
    }
  }

  private async _follow(deviceId: string, characteristic: BleCharacteristic): Promise<void> {
    this._notifications.push(
      this._ble.onValue(deviceId, characteristic, (bytes) => {
        this._line(
          `Receive event service ${characteristic.serviceUuid} characteristic ${characteristic.uuid}`,
        );
        this._line(dataLine(bytes));
        this._received(bytes);
      }),
    );
    await this._ble.setNotifyValue(deviceId, characteristic, true);
  }

  private _received(bytes: Uint8Array): void {
    if (bytes.length > 0) this.lastReceived = new Date();
  }

  private _line(line: string): void {
    this.log.push(line);
    L.debug(line);
  }

  private async _disconnect(): Promise<void> {
    for (const subscription of this._notifications.splice(0)) subscription.dispose();
    const id = this._connected;
    this._connected = undefined;
    if (id) await this._ble.disconnect(id).catch((error: unknown) => L.error(error));
  }

  /** Leaving: the device disconnected, the notifications ended, any scan stopped. */
  private _leave(): void {
    void this._disconnect();
    this._ble.stopScan().catch((error: unknown) => L.error(error));
  }
}
