import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { vi } from "vitest";
import type { StartedModule } from "../../src/app/init";
import type { StartUpStep } from "../../src/app/startUp/startUpSteps";
import type { PlatformServices } from "../../src/platform/platformServices";
import type { MemoryWebStorage } from "../../src/platform/preferences/MemoryWebStorage";
import type { MemorySecureStore } from "../../src/platform/secure/MemorySecureStore";

/** What survives a restart of the module: its preferences, secure values, database and files. */
export interface Device {
  readonly dir: string;
  readonly preferences: MemoryWebStorage;
  readonly secureStore: MemorySecureStore;
}

export interface StartOptions {
  /** The sandbox's address: the environment's server. */
  server: string;
  device: Device;
  development?: boolean;
  platform?: "android" | "ios" | "web";
  /** The package information start-up reads; the default is a readable one. */
  packageInfo?: () => { version?: string; buildNumber?: string };
  /** Changes the start-up table (a step made to fail). */
  steps?: (steps: readonly StartUpStep[]) => readonly StartUpStep[];
  /** The REST client's time-outs; the app's own when not given. */
  timeouts?: { receiveTimeoutMs: number; sendTimeoutMs: number };
  /** The offline queues stay paused after the replay until the test resumes them. */
  queuesHeld?: boolean;
  /**
   * Called with what the root view is started with, as it starts: the work after the first frame has
   * not begun then. `startModule` resolves once that work has ended.
   */
  onRootView?: (
    module: StartedModule,
    host: import("../../src/host/BrowserHost").BrowserHost,
  ) => void | Promise<void>;
}

/** The module as one start-up made it, with the registry and modules of that start. */
export interface StartedInNode {
  /** What the root view was started with; undefined when start-up ended before it. */
  module: StartedModule | undefined;
  /** Why start-up ended before the root view, if it did. */
  failure: unknown;
  /** The registry, the holder and the rest, as this start made them (each start has its own). */
  modules: Awaited<ReturnType<typeof freshModules>>;
  /** The browser host standing in for the native one: what the module sent it. */
  transport: import("../../src/host/BrowserHost").BrowserHost;
}

/** A device of its own in a folder: empty preferences, secure store and database. */
export async function newDevice(dir: string): Promise<Device> {
  const { MemoryWebStorage } = await import("../../src/platform/preferences/MemoryWebStorage");
  const { MemorySecureStore } = await import("../../src/platform/secure/MemorySecureStore");
  mkdirSync(join(dir, "files"), { recursive: true });
  mkdirSync(join(dir, "db"), { recursive: true });
  return { dir, preferences: new MemoryWebStorage(), secureStore: new MemorySecureStore() };
}

/** The module's code afresh, so that every start has its own registry, database and worker. */
async function freshModules() {
  vi.resetModules();
  const [init, injector, api, db, worker, environment, host, steps, clock, consumers, nav, key, confirm] =
    await Promise.all([
      import("../../src/app/init"),
      import("../../src/services/Injector"),
      import("../../src/api/Api"),
      import("../../src/db/AppDatabase"),
      import("../../src/tasks/BackgroundWorker"),
      import("../../src/api/Environment"),
      import("../../src/host/BrowserHost"),
      import("../../src/app/startUp/startUpSteps"),
      import("../../src/types/Clock"),
      import("../../src/store/UserConsumerService"),
      import("../../src/navigation/Navigator"),
      import("../../src/navigation/NavigatorKey"),
      import("../../src/widgets/dialog/confirmDialog"),
    ]);
  return {
    init: init.init,
    Injector: injector.Injector,
    Api: api.Api,
    AppDatabase: db.AppDatabase,
    BackgroundWorker: worker.BackgroundWorker,
    Environment: environment.Environment,
    BrowserHost: host.BrowserHost,
    startUpSteps: steps.startUpSteps,
    setClock: clock.setClock,
    userConsumers: consumers.userConsumers,
    /** A root navigator on the main screen, as the root view attaches it (named routes draw their names). */
    navigator() {
      const navigator = new nav.Navigator({
        routes: { "/login": () => "/login", "/dashboard": () => "/dashboard" },
      });
      void navigator.push({ name: "/dashboard" });
      key.NavigatorKey.value.attach(navigator);
      return navigator;
    },
    /** Waits for the question on top of the navigator and answers it: its confirm or its cancel button. */
    async answerDialogs(
      navigator: import("../../src/navigation/Navigator").Navigator,
      choice: "confirm" | "cancel",
    ) {
      for (let turn = 0; turn < 100; turn++) {
        const model = navigator.top?.arguments;
        if (model instanceof confirm.ConfirmDialogModel) {
          if (choice === "confirm") await model.confirm(navigator);
          else model.cancel(navigator);
          return model;
        }
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      throw new Error("No question was asked");
    },
  };
}

/**
 * The platform services of a Node device: its files, preferences and secure store, the simulated
 * Bluetooth peripherals; the rest stand-ins.
 */
async function nodePlatform(
  device: Device,
  platform: "android" | "ios" | "web",
  transport: import("../../src/host/HostTransport").HostTransport,
): Promise<PlatformServices> {
  const { WebStoragePreferencesStore } = await import(
    "../../src/platform/preferences/WebStoragePreferencesStore"
  );
  const { NodeFileStore } = await import("../../src/platform/files/NodeFileStore");
  const { BrowserPermissionService } = await import(
    "../../src/platform/permissions/BrowserPermissionService"
  );
  const { BrowserLocationProvider } = await import("../../src/platform/location/BrowserLocationProvider");
  const { FileInputGalleryPicker } = await import("../../src/platform/gallery/FileInputGalleryPicker");
  const { BrowserClipboard } = await import("../../src/platform/clipboard/BrowserClipboard");
  const { HostShareService } = await import("../../src/platform/share/HostShareService");
  const { noTapFeedback } = await import("../../src/platform/feedback/TapFeedback");
  const { DeviceMetrics } = await import("../../src/platform/metrics/DeviceMetrics");
  const { BrowserGallerySaver } = await import("../../src/platform/gallery/BrowserGallerySaver");
  const { FileInputChooser } = await import("../../src/platform/gallery/FileInputChooser");
  const { MediaDevicesCamera } = await import("../../src/platform/camera/MediaDevicesCamera");
  const { BrowserDeviceOrientation } = await import(
    "../../src/platform/orientation/BrowserDeviceOrientation"
  );
  const { BrowserOrientationLock } = await import("../../src/platform/orientation/BrowserOrientationLock");
  const { PageAppLifecycle } = await import("../../src/platform/lifecycle/PageAppLifecycle");
  // A Node device is always in the foreground.
  const page = { visibilityState: "visible" as const, addEventListener() {}, removeEventListener() {} };
  const { SimulatedBle } = await import("../../src/platform/ble/SimulatedBle");
  return {
    platform,
    // Node sets its own cookie and user-agent headers; an Android host keeps the cookies itself.
    cookieStore: platform === "android" ? "host" : "local",
    urlOpener: { open: async () => true },
    fileOpener: { open: async () => undefined },
    crashTransport: platform === "web" ? undefined : transport,
    preferences: new WebStoragePreferencesStore(device.preferences),
    secureStore: device.secureStore,
    files: new NodeFileStore(join(device.dir, "files")),
    permissions: new BrowserPermissionService(),
    gallery: new FileInputGalleryPicker(),
    gallerySaver: new BrowserGallerySaver(),
    fileChooser: new FileInputChooser(),
    camera: new MediaDevicesCamera(),
    deviceOrientation: new BrowserDeviceOrientation(),
    orientationLock: new BrowserOrientationLock(),
    lifecycle: new PageAppLifecycle(page),
    location: new BrowserLocationProvider(),
    clipboard: new BrowserClipboard(),
    share: new HostShareService(transport),
    tapFeedback: noTapFeedback,
    deviceMetrics: new DeviceMetrics(),
    ble: new SimulatedBle(),
  };
}

/**
 * Starts the module in Node as a page does, on the device, against the server: a restart when the
 * device was used before. Resolves when start-up ended before the root view, or when the root view was
 * started and the work after its first frame has ended too.
 */
export async function startModule(options: StartOptions): Promise<StartedInNode> {
  const modules = await freshModules();
  const { NodeSqlStorage } = await import("../../src/db/NodeSqlStorage");
  modules.Environment.use(new modules.Environment(options.server, options.development ?? false, false));
  const transport = new modules.BrowserHost();
  const platform = await nodePlatform(options.device, options.platform ?? "web", transport);
  let module: StartedModule | undefined;
  let failure: unknown;
  const steps = options.steps?.(modules.startUpSteps) ?? modules.startUpSteps;
  try {
    await modules.init(
      {
        development: options.development ?? false,
        transport,
        platform,
        sqlStorage: new NodeSqlStorage(join(options.device.dir, "db")),
        packageInfo: options.packageInfo ?? (() => ({ version: "1.4.0", buildNumber: "77" })),
        render: async (started) => {
          module = started;
          await options.onRootView?.(started, transport);
        },
        timeouts: options.timeouts,
        queuesHeld: options.queuesHeld,
      },
      steps,
    );
    await module?.afterFirstFrame;
  } catch (error) {
    failure = error;
  }
  return { module, failure, modules, transport };
}
