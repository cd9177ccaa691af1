/*
 * Puts the app's settings behind one object that several narrow interfaces describe. The e-mail
 * and password go to the secure store with asynchronous reads; the other stored settings go
 * through SharedStorage, where a read is synchronous and a write is a promise. Getters build a new
 * handle at each access, so a per-user key follows whoever is signed in at that moment. Where the
 * stored form differs from the value, or a write needs a permission first, the getter wraps the
 * plain handle in a ProxyStorageValue.
 */
import { hostPlatform } from "../../host/HostTransport";
import type { PermissionService } from "../../platform/permissions/PermissionService";
import { resolveStoragePermissionForAndroid } from "../../platform/permissions/photoPermission";
import { requestIfNeeded } from "../../platform/permissions/requestIfNeeded";
import type { SecureStore } from "../../platform/secure/SecureStore";
import { L } from "../logging/L";
import { ProxyStorageValue } from "./ProxyStorageValue";
import { SecureStorageValue } from "./SecureStorageValue";
import type { SharedStorage } from "./SharedStorage";
import type { SharedStorageValue } from "./SharedStorageValue";
import { type SphereCamera, sphereCameraTypes } from "./SphereCamera";
import type { StorageValue } from "./StorageValue";

export interface AuthPreferences {
  readonly lastEmail: SecureStorageValue;
  readonly lastPassword: SecureStorageValue;
}

export interface UserPreferences {
  getUserKey(key: string): string;
  readonly daysInCalendar: SharedStorageValue<"int", number>;
  readonly lastBuyoutFilter: SharedStorageValue<"int", number | null>;
  readonly isPanoramaHintShowed: SharedStorageValue<"bool", boolean>;
  readonly last360Camera: StorageValue<SphereCamera | null>;
  readonly playerSpeed: SharedStorageValue<"double", number>;
  /**
   * A plain mutable field, unlike the handles around it: assigning it writes nothing to storage.
   */
  isBuyoutOnline: boolean;
}

export interface AppraisalPreferences {
  readonly exteriorAsMap: SharedStorageValue<"bool", boolean>;
  readonly equipmentFullList: SharedStorageValue<"bool", boolean>;
  readonly blurNumberInAppraisal: SharedStorageValue<"bool", boolean>;
}

export interface CameraPreferences {
  readonly savePhotoToGallery: StorageValue<boolean>;
  readonly cameraSafeMode: SharedStorageValue<"bool", boolean>;
}

/**
 * Asks for no member, so the preferences object satisfies it without declaring anything.
 */
export type VehiclePreferences = object;

export interface SwitchServerPreferences {
  readonly switchServerCustom: SharedStorageValue<"string", string | null>;
  readonly switchProxy: SharedStorageValue<"string", string | null>;
}

export interface StoriesServicePreferences {
  readonly storiesViewed: StorageValue<Set<string>>;
}

export interface GlobalPreferencesOptions {
  storage: SharedStorage;
  secureStore: SecureStore;
  permissions: PermissionService;
  /** The signed-in user's id, read at every access of a per-user key. */
  currentUserId: () => number | undefined;
  /**
   * When absent, the platform comes from the host; it decides which permissions saving to the
   * gallery needs.
   */
  platform?: "android" | "ios" | "web";
}

/**
 * Joins and splits the camera record. Changing it would make records already stored unreadable,
 * because the split would give one part instead of four.
 */
const recordSeparator = String.fromCharCode(30);

/** Every setting of the module with its key, type, default and scope. */
export class GlobalPreferences
  implements
    AuthPreferences,
    UserPreferences,
    AppraisalPreferences,
    CameraPreferences,
    VehiclePreferences,
    SwitchServerPreferences,
    StoriesServicePreferences
{
  /** The keys `clear()` keeps. */
  static readonly keptOnClear: readonly string[] = ["notification_last_user_id", "switchProxy"];

  readonly storage: SharedStorage;
  readonly lastEmail: SecureStorageValue;
  readonly lastPassword: SecureStorageValue;
  /** The buyout list's auto-update switch; kept while the app runs, never stored. */
  isBuyoutOnline = false;

  private readonly _permissions: PermissionService;
  /**
   * Kept as a function, not as an id, so a sign-in or sign-out changes the keys without this
   * object being built again.
   */
  private readonly _currentUserId: () => number | undefined;
  private readonly _platform: "android" | "ios" | "web";

  constructor(options: GlobalPreferencesOptions) {
    this.storage = options.storage;
    this.lastEmail = new SecureStorageValue(options.secureStore, "lastEmail");
    this.lastPassword = new SecureStorageValue(options.secureStore, "lastPassword");
    this._permissions = options.permissions;
    this._currentUserId = options.currentUserId;
    this._platform = options.platform ?? hostPlatform();
  }

  /** The key prefixed with the signed-in user's id and "_"; the bare key with no user. */
  getUserKey(key: string): string {
    // Compared with undefined and not by truthiness, so an id of 0 still gets its prefix. User 7
    // with "_playerSpeed" gives "7__playerSpeed"; the doubled underscore is part of the stored
    // key, and tidying it would lose the saved value.
    const id = this._currentUserId();
    return id === undefined ? key : `${id}_${key}`;
  }

  /**
   * Uses the bare key, shared by all users. The text must stay equal to the entry in keptOnClear,
   * or clear() would remove the proxy too.
   */
  get switchProxy() {
    return this.storage.create("string", "switchProxy", null);
  }
  get switchServerCustom() {
    return this.storage.create("string", "switchServerCustom", null);
  }
  /**
   * Not tied to a user id and not among the kept keys, so clear() removes it.
   */
  get cookie() {
    return this.storage.create("string", "cookie", null);
  }
  /**
   * The key is repeated in keptOnClear; both must change together for the value to survive
   * clear().
   */
  get notificationLastUserId() {
    return this.storage.create("int", "notification_last_user_id", null);
  }
  get exteriorAsMap() {
    return this.storage.create("bool", this.getUserKey("exterior_as_map"), true);
  }
  get equipmentFullList() {
    return this.storage.create("bool", this.getUserKey("_equipment_full_list"), false);
  }
  get blurNumberInAppraisal() {
    return this.storage.create("bool", this.getUserKey("blur_appraisal_photo"), false);
  }
  get cameraSafeMode() {
    return this.storage.create("bool", this.getUserKey("camera_safe_mode_v2"), false);
  }
  get daysInCalendar() {
    return this.storage.create("int", this.getUserKey("_days_in_calendar"), 7);
  }
  get lastBuyoutFilter() {
    return this.storage.create("int", this.getUserKey("_lastBuyoutFilter"), null);
  }
  get isPanoramaHintShowed() {
    return this.storage.create("bool", this.getUserKey("_panorama_hint_showed"), false);
  }
  /**
   * The "double" kind matters when a whole number is written: 2 is stored as a double, and an
   * entry of kind int is still accepted when read.
   */
  get playerSpeed() {
    return this.storage.create("double", this.getUserKey("_playerSpeed"), 1.0);
  }

  /** Writing true first obtains access to where photos are saved; a refusal stores nothing and gives false. */
  get savePhotoToGallery(): StorageValue<boolean> {
    // The key is fixed here, when the getter runs. A caller that keeps the returned value across a
    // change of user goes on reading and writing the earlier user's entry.
    const stored = this.storage.create("bool", this.getUserKey("save_photo_to_gallery"), false);
    return new ProxyStorageValue(
      () => stored.value,
      async (value) => {
        // Only switching on asks for access; switching off goes straight to the write. After a
        // refusal the earlier stored value remains, so callers should go by the returned value and
        // not by the one they passed.
        if (value && !(await this._galleryAccess())) return false;
        await stored.write(value);
        return value;
      },
    );
  }

  /** The last 360-degree camera, stored as its four fields joined by the record separator. */
  get last360Camera(): StorageValue<SphereCamera | null> {
    const stored = this.storage.create("string", this.getUserKey("_last_camera"), null);
    return new ProxyStorageValue(
      () => {
        const text = stored.value;
        if (text === null) return null;
        const parts = text.split(recordSeparator);
        // The empty defaults only give missing parts a type; the length check below rejects such a
        // record.
        const [code = "", ssid = "", password = "", address = ""] = parts;
        // Matches on the end of the name, so both "thetaSC" and the shorter "SC" find "thetaSC".
        const type = sphereCameraTypes.find((name) => name.endsWith(code));
        // A malformed record throws to whoever reads the value, unlike storiesViewed, which logs
        // and falls back to an empty set.
        if (parts.length !== 4 || type === undefined) throw new TypeError("Unreadable 360 camera record");
        return { type, ssid, password, address };
      },
      async (camera) => {
        // A null camera passes through as null, and writing null removes the key.
        const text =
          camera && [camera.type, camera.ssid, camera.password, camera.address].join(recordSeparator);
        await stored.write(text);
        return camera;
      },
    );
  }

  /** Ids of the news stories already viewed, stored joined by ",". */
  get storiesViewed(): StorageValue<Set<string>> {
    const stored = this.storage.create("string", this.getUserKey("stories_viewed"), null);
    return new ProxyStorageValue(
      () => {
        // The read itself is inside the try, because an entry stored as another kind throws there.
        try {
          const text = stored.value;
          return new Set(text === null ? [] : text.split(","));
        } catch (error) {
          L.error(error);
          return new Set<string>();
        }
      },
      async (ids) => {
        // Ids must not contain a comma, since reading splits on it: the set of "3" and "8" is
        // stored as "3,8".
        await stored.write([...ids].join(","));
        return ids;
      },
    );
  }

  /** Removes every setting except the push-topic user and the proxy; secure values stay. */
  clear(): Promise<void> {
    // Keys are compared whole, so the per-user settings of all users go, not just those of the
    // signed-in one. isBuyoutOnline is not in the store and keeps its value.
    return this.storage.removeAll(GlobalPreferences.keptOnClear);
  }

  /**
   * Android asks for the one permission resolved for the device. Elsewhere storage comes first and
   * a refusal ends the matter; iOS then needs photos as well, while the web is done after storage.
   */
  private async _galleryAccess(): Promise<boolean> {
    if (this._platform === "android") {
      return requestIfNeeded(this._permissions, await resolveStoragePermissionForAndroid(this._permissions));
    }
    if (!(await requestIfNeeded(this._permissions, "storage"))) return false;
    return this._platform !== "ios" || requestIfNeeded(this._permissions, "photos");
  }
}
