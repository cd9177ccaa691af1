import { action, makeObservable, observable, runInAction } from "mobx";
import type { AppDatabase } from "../../../db/AppDatabase";
import { AppDirectory } from "../../../platform/files/AppDirectory";
import { FilesHelper } from "../../../platform/files/FilesHelper";
import type { PackageInfo } from "../../../platform/packageInfo/PackageInfo";
import {
  isGranted,
  type Permission,
  type PermissionService,
} from "../../../platform/permissions/PermissionService";
import type { ConfirmDialog } from "../../../platform/permissions/permissionAction";
import { permissionAction } from "../../../platform/permissions/permissionAction";
import type { CoatingMeasureStatus } from "../../../services/coatingMeasure/CoatingMeasureStatus";
import type { ICoatingMeasure } from "../../../services/coatingMeasure/ICoatingMeasure";
import { L } from "../../../services/logging/L";
import type {
  AppraisalPreferences,
  CameraPreferences,
} from "../../../services/preferences/GlobalPreferences";
import { ViewModel } from "../../../store/ViewModel";
import { ActionResult } from "../../../types/ActionResult";

/** The directories only unsent commands still need: emptied only while none waits. */
const commandFiles = [
  AppDirectory.recognize,
  AppDirectory.generalPhoto,
  AppDirectory.vehiclePhoto,
  AppDirectory.defectPhoto,
  AppDirectory.document,
];

/** The permissions the gauge block asks for in turn, and the reason each gives when it is missing. */
const gaugePermissions: readonly [Permission, string][] = [
  ["bluetoothScan", "Недоступен поиск устройств"],
  ["bluetoothConnect", "Недоступно подключение к устройствам"],
  ["location", "Недоступен доступ к геолокации"],
];

export interface SettingsScreenServices {
  readonly gauge: ICoatingMeasure;
  readonly preferences: CameraPreferences & AppraisalPreferences;
  readonly permissions: PermissionService;
  readonly platform: "android" | "ios" | "web";
  /** Whether every queue of the offline worker is idle (kept-apart commands count as waiting). */
  readonly worker: { readonly isIdle: boolean };
  readonly database: AppDatabase;
  /** Whether the app store has a newer version. */
  readonly updates: { check(): Promise<boolean> };
  readonly packageInfo: () => PackageInfo;
}

/**
 * The device settings of the signed-in user (gallery saving, the camera's compatibility mode, hidden
 * number plates), the gauge's state with why it cannot be used, the update entry, cache clearing and
 * the app's version.
 */
export class SettingsScreenVM extends ViewModel {
  coatingMeasureStatus: CoatingMeasureStatus | undefined = undefined;
  /** The reasons the gauge cannot be used, one per line; none when there is none. */
  bluetoothError: string | undefined = undefined;
  saveToGallery: boolean;
  cameraSafeMode: boolean;
  blurNumberInAppraisal: boolean;
  /** Whether the app store has a newer version (asked as the screen is built). */
  canUpdate = false;
  /** "Версия приложения: 1.4.0 (77)"; none until read, or when the version is unknown. */
  readonly versionText: string | undefined;

  constructor(private readonly _services: SettingsScreenServices) {
    super();
    L.trace("SettingsScreen");
    const { preferences } = _services;
    this.saveToGallery = preferences.savePhotoToGallery.value;
    this.cameraSafeMode = preferences.cameraSafeMode.value;
    this.blurNumberInAppraisal = preferences.blurNumberInAppraisal.value;
    this.versionText = versionText(_services.packageInfo);
    makeObservable(this, {
      coatingMeasureStatus: observable,
      bluetoothError: observable,
      saveToGallery: observable,
      cameraSafeMode: observable,
      blurNumberInAppraisal: observable,
      canUpdate: observable,
      toggleCameraSafeMode: action,
      toggleBlurNumberInAppraisal: action,
    });
    void this.reloadCoatingStatus();
    _services.updates.check().then(
      (canUpdate) => runInAction(() => (this.canUpdate = canUpdate)),
      (error: unknown) => L.error(error),
    );
  }

  get gaugeName(): string | undefined {
    return this._services.gauge.deviceName;
  }

  /** Reads the gauge's state and the reasons it cannot be used. */
  async reloadCoatingStatus(): Promise<void> {
    const { gauge, permissions } = this._services;
    const status = await gauge.status();
    const reasons: string[] = [];
    if (status === "off") reasons.push("Bluetooth выключен");
    if (status === "noPermission") reasons.push("Bluetooth модуль недоступен");
    for (const [permission, reason] of gaugePermissions) {
      if (!(await granted(permissions, permission))) reasons.push(reason);
    }
    runInAction(() => {
      this.coatingMeasureStatus = status;
      this.bluetoothError = reasons.length > 0 ? reasons.join("\n") : undefined;
    });
  }

  /** "Отключить": the gauge is let go, and the state read again. */
  async disconnectGauge(): Promise<void> {
    await this._services.gauge.disconnect().catch((error: unknown) => L.error(error));
    await this.reloadCoatingStatus();
  }

  /** A tap on "Нет доступа к bluetooth": on iOS nothing; elsewhere the permissions asked in turn. */
  async askGaugePermissions(confirm: ConfirmDialog): Promise<void> {
    if (this._services.platform === "ios") return;
    for (const [permission] of gaugePermissions) {
      await permissionAction(this._services.permissions, permission, () => undefined, confirm);
    }
    await this.reloadCoatingStatus();
  }

  /** Turning it on asks for the storage first: refused, the switch goes back off. */
  async toggleSaveToGallery(value: boolean): Promise<ActionResult> {
    runInAction(() => (this.saveToGallery = value));
    const stored = await this._services.preferences.savePhotoToGallery.write(value);
    if (stored === value) return ActionResult.success();
    runInAction(() => (this.saveToGallery = false));
    return ActionResult.error("Разрешите доступ к хранилищу");
  }

  async toggleCameraSafeMode(value: boolean): Promise<ActionResult> {
    this.cameraSafeMode = value;
    await this._services.preferences.cameraSafeMode.write(value);
    return ActionResult.success();
  }

  async toggleBlurNumberInAppraisal(value: boolean): Promise<ActionResult> {
    this.blurNumberInAppraisal = value;
    await this._services.preferences.blurNumberInAppraisal.write(value);
    return ActionResult.success();
  }

  /**
   * Clears what the app keeps to save loading time: the item caches, the pictures cache, and, while no
   * command waits to be sent (none in the queues, none kept apart, no row the worker did not read),
   * the photos, documents and recognition pictures that commands upload. The database and its
   * commands stay. There is no in-memory image cache of the module's own, the WebView's HTTP cache is
   * not page code's to clear, and there is no temporary or application-support directory: files are
   * the app directories, the database the SQLite file's own storage, and neither is touched.
   */
  async clearCache(): Promise<void> {
    const { database, worker } = this._services;
    await database.cacheDao.removeAll();
    const files = FilesHelper.instance;
    // A photo or document for a new command waits until the clearing is over (so it cannot be taken).
    const clearing = (async () => {
      const nothingWaits = async () => worker.isIdle && (await database.commandDao.allEntries()).length === 0;
      for (const directory of commandFiles) if (await nothingWaits()) await directory.clear();
    })();
    files.holdNewFilesUntil(Promise.allSettled([files.cleanedUp, clearing]));
    await clearing;
    await AppDirectory.cachePhoto.clear();
  }
}

async function granted(permissions: PermissionService, permission: Permission): Promise<boolean> {
  try {
    return isGranted(await permissions.status(permission));
  } catch (error) {
    L.error(error);
    return false;
  }
}

function versionText(read: () => PackageInfo): string | undefined {
  try {
    const { version, buildNumber } = read();
    if (version === undefined) return undefined;
    return `Версия приложения: ${version} (${buildNumber ?? "unknown"})`;
  } catch (error) {
    L.error(error);
    return undefined;
  }
}
