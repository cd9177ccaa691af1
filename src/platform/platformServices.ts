import type { FileOpener } from "../extensions/FileExtension";
import { getHostTransport, type HostTransport, hostPlatform } from "../host/HostTransport";
import type { BleAdapter } from "./ble/BleAdapter";
import { HostBle } from "./ble/HostBle";
import { WebBluetoothBle } from "./ble/WebBluetoothBle";
import type { CameraPlatform } from "./camera/CameraController";
import { MediaDevicesCamera } from "./camera/MediaDevicesCamera";
import { BrowserClipboard } from "./clipboard/BrowserClipboard";
import type { Clipboard } from "./clipboard/Clipboard";
import { HostClipboard } from "./clipboard/HostClipboard";
import { HostTapFeedback } from "./feedback/HostTapFeedback";
import { noTapFeedback, type TapFeedback } from "./feedback/TapFeedback";
import { BrowserFileOpener } from "./files/BrowserFileOpener";
import type { FileStore } from "./files/FileStore";
import { HostFileOpener } from "./files/HostFileOpener";
import { OpfsFileStore } from "./files/OpfsFileStore";
import { BrowserGallerySaver } from "./gallery/BrowserGallerySaver";
import type { FileChooser } from "./gallery/FileChooser";
import { FileInputChooser } from "./gallery/FileInputChooser";
import { FileInputGalleryPicker } from "./gallery/FileInputGalleryPicker";
import type { GalleryPicker } from "./gallery/GalleryPicker";
import type { GallerySaver } from "./gallery/GallerySaver";
import { HostGalleryPicker } from "./gallery/HostGalleryPicker";
import { HostGallerySaver } from "./gallery/HostGallerySaver";
import type { AppLifecycle } from "./lifecycle/AppLifecycle";
import { HostAppLifecycle } from "./lifecycle/HostAppLifecycle";
import { PageAppLifecycle } from "./lifecycle/PageAppLifecycle";
import { BrowserUrlOpener } from "./links/BrowserUrlOpener";
import { HostUrlOpener } from "./links/HostUrlOpener";
import type { UrlOpener } from "./links/UrlOpener";
import { BrowserLocationProvider } from "./location/BrowserLocationProvider";
import type { LocationProvider } from "./location/LocationProvider";
import { BrowserDeviceMetrics } from "./metrics/BrowserDeviceMetrics";
import type { DeviceMetrics } from "./metrics/DeviceMetrics";
import { HostDeviceMetrics } from "./metrics/HostDeviceMetrics";
import { BrowserDeviceOrientation } from "./orientation/BrowserDeviceOrientation";
import { BrowserOrientationLock } from "./orientation/BrowserOrientationLock";
import type { DeviceOrientationService } from "./orientation/DeviceOrientationService";
import { HostOrientationLock } from "./orientation/HostOrientationLock";
import type { OrientationLock } from "./orientation/OrientationLock";
import { BrowserPermissionService } from "./permissions/BrowserPermissionService";
import { HostPermissionService } from "./permissions/HostPermissionService";
import type { PermissionService } from "./permissions/PermissionService";
import type { PreferencesStore } from "./preferences/PreferencesStore";
import { WebStoragePreferencesStore } from "./preferences/WebStoragePreferencesStore";
import { HostSecureStore } from "./secure/HostSecureStore";
import { MemorySecureStore } from "./secure/MemorySecureStore";
import type { SecureStore } from "./secure/SecureStore";
import { BrowserShareService } from "./share/BrowserShareService";
import { HostShareService } from "./share/HostShareService";
import type { ShareService } from "./share/ShareService";

/**
 * Where the backend's session cookies live: the Android host's store (over its network channel), the
 * page's own jar (a browser or an iOS WebView), or a store the module keeps itself (Node, where code
 * sets the "cookie" and "user-agent" headers).
 */
export type CookieStoreKind = "host" | "page" | "local";

/** The phone capabilities the module uses, each behind its small interface. */
export interface PlatformServices {
  /** The platform of the host the module runs in. */
  platform: "android" | "ios" | "web";
  cookieStore: CookieStoreKind;
  urlOpener: UrlOpener;
  fileOpener: FileOpener;
  /** Where the Crashlytics sink sends its lines: the native host; none in a plain browser. */
  crashTransport: HostTransport | undefined;
  preferences: PreferencesStore;
  secureStore: SecureStore;
  files: FileStore;
  permissions: PermissionService;
  gallery: GalleryPicker;
  gallerySaver: GallerySaver;
  /** The camera app's photo and the phone's files. */
  fileChooser: FileChooser;
  camera: CameraPlatform;
  deviceOrientation: DeviceOrientationService;
  orientationLock: OrientationLock;
  lifecycle: AppLifecycle;
  location: LocationProvider;
  clipboard: Clipboard;
  share: ShareService;
  tapFeedback: TapFeedback;
  deviceMetrics: DeviceMetrics;
  /** Bluetooth LE (the coating gauge). */
  ble: BleAdapter;
}

export interface PlatformChoices {
  /**
   * In a plain browser, Bluetooth LE goes over the bridge to the in-page browser host, which plays the
   * simulated peripherals (development and test builds), in place of the browser's Web Bluetooth.
   */
  readonly bleOverBrowserHost?: boolean;
}

/**
 * The implementations for where the module runs: a native host's keystore, permissions, gallery,
 * clipboard, share sheet, tap feedback, device metrics, URL and file opening and crash lines over the
 * bridge (and on Android its cookie store), gallery copies, the orientation lock and the app's lifecycle,
 * or the browser's own. Start-up alone calls it. Preferences (Web Storage), files (OPFS), the position
 * (`navigator.geolocation`), the camera (`getUserMedia`: photo only, until the host's camera channel
 * comes), the device's orientation and the file chooser are the WebView's own on every platform.
 * Bluetooth LE is the host's, in a browser its Web Bluetooth where it has one (else none: the browser
 * host does not answer it), or the browser host's simulated peripherals when chosen.
 */
export function createPlatformServices(
  platform = hostPlatform(),
  transport: HostTransport = getHostTransport(),
  { bleOverBrowserHost = false }: PlatformChoices = {},
): PlatformServices {
  const common = {
    preferences: new WebStoragePreferencesStore(localStorage),
    files: new OpfsFileStore(),
    location: new BrowserLocationProvider(),
    fileChooser: new FileInputChooser(),
    camera: new MediaDevicesCamera(),
    deviceOrientation: new BrowserDeviceOrientation(),
  };
  if (platform === "web") {
    const permissions = new BrowserPermissionService(transport);
    const webBluetooth = bleOverBrowserHost ? undefined : WebBluetoothBle.find();
    return {
      ...common,
      platform,
      cookieStore: "page",
      urlOpener: new BrowserUrlOpener(),
      fileOpener: new BrowserFileOpener(),
      crashTransport: undefined,
      secureStore: new MemorySecureStore(),
      permissions,
      gallery: new FileInputGalleryPicker(),
      gallerySaver: new BrowserGallerySaver(),
      orientationLock: new BrowserOrientationLock(),
      lifecycle: new PageAppLifecycle(),
      clipboard: new BrowserClipboard(),
      share: new BrowserShareService(transport),
      tapFeedback: noTapFeedback,
      deviceMetrics: new BrowserDeviceMetrics(),
      ble: webBluetooth ? new WebBluetoothBle(webBluetooth) : new HostBle(transport, permissions),
    };
  }
  const permissions = new HostPermissionService(transport);
  return {
    ...common,
    platform,
    cookieStore: platform === "android" ? "host" : "page",
    urlOpener: new HostUrlOpener(transport),
    fileOpener: new HostFileOpener(transport),
    crashTransport: transport,
    secureStore: new HostSecureStore(transport),
    permissions,
    gallery: new HostGalleryPicker(transport),
    gallerySaver: new HostGallerySaver(transport),
    orientationLock: new HostOrientationLock(transport),
    lifecycle: new HostAppLifecycle(transport),
    clipboard: new HostClipboard(transport),
    share: new HostShareService(transport),
    tapFeedback: new HostTapFeedback(transport),
    deviceMetrics: new HostDeviceMetrics(transport),
    ble: new HostBle(transport, permissions),
  };
}
