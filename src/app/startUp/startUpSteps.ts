import { BaseInterceptor } from "../../api/BaseInterceptor";
import { NetworkChannel } from "../../api/NetworkChannel";
import { Analytics } from "../../clickstream/analytics/Analytics";
import { AppDatabase } from "../../db/AppDatabase";
import { setAppraisalQueue } from "../../entity/appraisal/AppraisalQueue";
import { setVehicleQueue } from "../../entity/vehicle/VehicleQueue";
import { platformFileOpener } from "../../extensions/FileExtension";
import { BrowserHost } from "../../host/BrowserHost";
import { StoriesManager } from "../../managers/stories/StoriesManager";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { platformUrlOpener } from "../../platform/links/launch";
import { Geo } from "../../platform/location/Geo";
import { cardScreens } from "../../screens/cards/cardScreens";
import {
  buyoutViewOpener,
  inspectionScreenOpener,
  vehicleViewOpener,
} from "../../screens/cards/listCardOpeners";
import { paintedMarkRemover } from "../../screens/inspection_group/part_list/widgets/defects_switch/paintedMark";
import { LoginChannel } from "../../screens/login/LoginChannel";
import { LoginInteractor } from "../../screens/login/LoginInteractor";
import { LoginScreen } from "../../screens/login/LoginScreen";
import { VinRecognizerScreen } from "../../screens/recognizer/VinRecognizerScreen";
import { CoatingMeasure } from "../../services/coatingMeasure/CoatingMeasure";
import { createCookieStorage } from "../../services/cookies/createCookieStorage";
import { L } from "../../services/logging/L";
import { registerLogSinks } from "../../services/logging/registerLogSinks";
import { GlobalPreferences } from "../../services/preferences/GlobalPreferences";
import { SharedStorage } from "../../services/preferences/SharedStorage";
import { CabinetAppStore } from "../../store/CabinetAppStore";
import { UserStorageImpl } from "../../store/UserStorageImpl";
import { setFinishAnalytics } from "../../tasks/appraisal/FinishAnalytics";
import { BackgroundWorker } from "../../tasks/BackgroundWorker";
import { QueueId } from "../../tasks/QueueId";
import { WorkerLifecycle } from "../../tasks/WorkerLifecycle";
import { Messenger } from "../../widgets/messages/Messenger";
import { preloadMainScreen } from "../appRoutes";
import { answerInitRouteFromQuery, playHostFromQuery } from "../browserHostStartUp";
import {
  registerFeatureToggles,
  registerLinks,
  registerNotifications,
  registerSupportChat,
} from "../registerLinksAndPushes";
import { navigationChannelSteps } from "../registerNavigationChannels";
import { nobodyStored, refreshStoredUser } from "../SignedInStart";
import { buildApiClient } from "./buildApiClient";
import { cleanDirectories } from "./cleanDirectories";
import type { StartUp } from "./StartUp";

/** Work of a start-up step, and what its failure comes to. */
export interface StartUpWork {
  run(startUp: StartUp): unknown;
  /** What a failure of `run` comes to. */
  readonly onFailure?: (error: unknown, startUp: StartUp) => unknown;
}

/** One step of start-up: `run` is awaited before the next step; without `onFailure` its failure ends start-up. */
export interface StartUpStep extends StartUpWork {
  readonly n: number;
  readonly name: string;
  /**
   * The step's work that goes on after the root view's first frame, after that of the steps before it;
   * its failure never ends start-up (logged, unless its `onFailure` says otherwise).
   */
  readonly later?: StartUpWork;
}

/** A step whose work is done elsewhere, as its name says. */
const doneElsewhere = () => undefined;

/** Builds the REST client with this user agent, registered as `ApiClient` (step 22). */
function registerClient(s: StartUp, userAgent: string): void {
  // Only code that sets its own headers (Node) sends the user agent; in a page the host sets it.
  const sent = s.options.platform.cookieStore === "local" ? userAgent : undefined;
  s.client = buildApiClient(s.cookieStorage, sent, () => s.store.user, s.options.timeouts);
  s.injector.add("ApiClient", s.client);
}

/**
 * The module's start-up, in its order. Every step finishes before the next begins; a failing step ends
 * start-up, except those with their own `onFailure` (22, 25). The root view starts as soon as the
 * signed-in state is known from the device: what never ends start-up goes on after its first frame,
 * each leaving a promise its users await (the stored user's refresh, 25, started at its place; the
 * worker's reload, 27; the clean-up, 28; the stories, 29).
 */
export const startUpSteps: readonly StartUpStep[] = [
  // The page makes the view root; the platform's Intl knows the time zones; formatting takes the "ru"
  // locale where it formats.
  { n: 1, name: "UI binding", run: doneElsewhere },
  { n: 2, name: "time-zone database", run: doneElsewhere },
  { n: 3, name: "culture ru", run: doneElsewhere },
  {
    n: 4,
    name: "cloud services",
    run: (s) => {
      // A native host starts its cloud project (analytics, crash reports) itself: the module reaches
      // it over the bridge. Only a browser goes without.
      if (s.options.platform.platform === "web") {
        L.write("WARNING: Cloud services are not started: no options for the platform web");
      }
    },
  },
  {
    n: 5,
    name: "app store",
    run: (s) => {
      if (s.options.sqlStorage) AppDatabase.setStorage(s.options.sqlStorage);
      // The endpoint classes, repositories and records load while the next steps run; step 23 waits.
      s.repositoriesLoaded = import("../rebuildRepository");
      s.repositoriesLoaded.catch(() => undefined);
      s.store = new CabinetAppStore(AppDatabase.instance, {
        rebuildRepository: () => s.rebuildRepository(),
        analytics: () => Analytics._instance,
        showLogin: () => LoginScreen.show(),
      });
      // The app directories are made and the database opens while the next steps run (the cabinet's
      // first requests among them); steps 14 and 26 wait for them.
      s.directoriesReady = FilesHelper.instance.init(s.options.platform.files);
      s.directoriesReady.catch(() => undefined);
      s.databaseReady = AppDatabase.initDatabase();
      s.databaseReady.then(
        () => performance.mark("start-up database ready"),
        () => undefined,
      );
    },
  },
  {
    n: 6,
    name: "start-up channel",
    run: (s) => navigationChannelSteps.startUp(s.options.transport, s.channels),
  },
  {
    n: 7,
    name: "intent channel",
    run: (s) => navigationChannelSteps.intents(s.options.transport, s.channels),
  },
  { n: 8, name: "stack channel", run: (s) => navigationChannelSteps.stack(s.options.transport, s.channels) },
  {
    n: 9,
    name: "result channel",
    run: (s) => navigationChannelSteps.results(s.options.transport, s.channels),
  },
  { n: 10, name: "navigation registry", run: (s) => navigationChannelSteps.register(s.channels, s.injector) },
  {
    n: 11,
    name: "feature toggles",
    run: (s) => {
      const { transport, search } = s.options;
      // A browser host plays a host's start: toggles of the page's flags, a tapped push, an app link.
      if (transport instanceof BrowserHost && search !== undefined) playHostFromQuery(transport, search);
      registerFeatureToggles(transport, s.injector);
    },
  },
  {
    n: 12,
    name: "log sinks",
    run: (s) =>
      registerLogSinks(
        s.options.platform.crashTransport,
        () => s.injector.get("Preferences").cameraSafeMode.value,
        s.options.development,
      ),
  },
  {
    n: 13,
    name: "network channel",
    run: (s) => {
      s.network = new NetworkChannel(s.options.transport);
      s.network.install();
      s.injector.add("NetworkChannel", s.network);
    },
  },
  { n: 14, name: "app directories", run: (s) => s.directoriesReady },
  {
    n: 15,
    name: "preferences",
    run: async (s) => {
      const { platform } = s.options;
      s.preferences = new GlobalPreferences({
        storage: await SharedStorage.build(platform.preferences),
        secureStore: platform.secureStore,
        permissions: platform.permissions,
        currentUserId: () => s.store.user?.id,
        platform: platform.platform,
      });
      s.injector.add("Preferences", s.preferences);
    },
  },
  { n: 16, name: "user storage", run: (s) => s.injector.add("UserStorageImpl", new UserStorageImpl()) },
  {
    n: 17,
    name: "notifications",
    run: (s) => registerNotifications(s.options.transport, cardScreens, s.injector),
  },
  { n: 18, name: "support chat", run: (s) => registerSupportChat(s.options.transport, s.injector) },
  { n: 19, name: "links", run: (s) => registerLinks(s.options.transport, cardScreens, s.injector) },
  {
    n: 20,
    name: "coating gauge",
    run: (s) => {
      const { ble, platform } = s.options.platform;
      s.injector.add("BleAdapter", ble);
      s.injector.add("ICoatingMeasure", new CoatingMeasure({ namePattern: /\d{6}ECX\d/, ble, platform }));
    },
  },
  {
    n: 21,
    name: "cookie store",
    run: async (s) => {
      s.cookieStorage = await createCookieStorage(
        s.options.platform.cookieStore,
        s.network,
        s.preferences.cookie,
      );
      s.injector.add("CookieStorage", s.cookieStorage);
    },
  },
  {
    n: 22,
    name: "REST client",
    run: (s) => {
      const { version, buildNumber } = s.options.packageInfo();
      registerClient(s, BaseInterceptor.userAgentText(version, buildNumber));
    },
    onFailure: (error, s) => {
      L.error(error);
      registerClient(s, "unknown");
    },
  },
  {
    n: 23,
    name: "repositories",
    run: async (s) => {
      const { rebuildRepository } = await s.repositoriesLoaded;
      s.rebuildRepository = () => rebuildRepository(s.options.platform.secureStore);
      s.rebuildRepository();
    },
  },
  { n: 24, name: "user store", run: (s) => s.injector.add("UserStore", s.store) },
  {
    n: 25,
    name: "cabinet",
    // Known from the device: the user whose cabinet is stored, or nobody. For a stored user the refresh
    // starts here (its rebuild of the repositories at once) and goes on after the first frame.
    run: async (s) => {
      const stored = await s.injector.get("IUserRepository").hasStoredUser();
      s.signedIn = stored ? refreshStoredUser(s.store) : nobodyStored;
      // The main screen opens first: its code loads beside the steps left.
      if (stored) preloadMainScreen();
    },
    // Nobody is signed in then: the login opens.
    onFailure: (_error, s) => {
      s.signedIn ??= nobodyStored;
    },
  },
  {
    n: 26,
    name: "database",
    run: async (s) => {
      await s.databaseReady;
      // The news feed is read as soon as its cache can be: beside the rest of start-up. The main screen
      // waits for that read; step 29 waits for it too, and its pictures come after the clean-up.
      s.stories = new StoriesManager(s.preferences);
      void s.stories.readFeed();
    },
  },
  {
    n: 27,
    name: "offline worker",
    run: (s) => {
      s.worker = BackgroundWorker.instance;
      s.lifecycle = new WorkerLifecycle(s.worker);
      // Appraisals and vehicles ask the worker's own queues whether changes of theirs are unsent.
      setAppraisalQueue(s.worker.getQuery(QueueId.appraisal));
      setVehicleQueue(s.worker.getQuery(QueueId.vehicle));
      // A finish sent without a connection is reported to analytics, made on first use.
      setFinishAnalytics({
        inspectionFinishOffline: (id) => Analytics._instance.inspectionFinishOffline(id),
      });
      s.injector.add("BackgroundWorker", s.worker);
      if (s.options.queuesHeld) s.worker.hold();
    },
    // The reload of the stored commands: a command added meanwhile waits for it (`addToQueue`).
    later: {
      run: (s) => s.worker.init(),
      onFailure: async (_error, s) => {
        try {
          await s.worker.init();
        } catch (error) {
          L.error(error);
          s.workerLoaded = false;
        }
      },
    },
  },
  {
    n: 28,
    name: "clean-up",
    run: doneElsewhere,
    // After the worker's reload; new files for commands wait for it (`FilesHelper.cleanedUp`).
    later: {
      run: (s) => {
        const cleaning = (async () => {
          // Rows the worker holds without running them still need their files, as do rows it never read.
          const holdsNothing =
            s.workerLoaded &&
            s.worker.isIdle &&
            (await AppDatabase.instance.commandDao.allEntries()).length === 0;
          await cleanDirectories(() => holdsNothing && s.worker.isIdle);
        })();
        FilesHelper.instance.holdNewFilesUntil(cleaning);
        return cleaning;
      },
    },
  },
  {
    n: 29,
    name: "news stories",
    run: (s) => s.injector.add("StoriesManager", s.stories),
    // Waits for the feed only (at most its 5 s); the pictures download in the background.
    later: { run: (s) => s.stories.init() },
  },
  {
    n: 30,
    name: "login",
    run: (s) => {
      // The host's requests wait for the stored user's refresh, as they would have waited for start-up.
      s.injector.add("LoginInteractor", new LoginInteractor(s.store, s.signedIn.refreshed));
      const channel = new LoginChannel(s.options.transport);
      channel.install();
      s.injector.add("LoginChannel", channel);
    },
  },
  {
    n: 31,
    name: "first route",
    run: async (s) => {
      const { transport, platform, search } = s.options;
      const asksHost =
        platform.platform === "android" ||
        (transport instanceof BrowserHost &&
          search !== undefined &&
          answerInitRouteFromQuery(transport, search));
      if (asksHost && s.channels.startUp) s.initialRoute = await s.channels.startUp.requestInitRoute();
    },
  },
  {
    n: 32,
    name: "root view",
    run: (s) => {
      const { platform } = s.options;
      // The module's own services beside the list: the message bar, the VIN scanner, the phone's
      // capabilities, the one position.
      s.injector.add("Messenger", new Messenger());
      s.injector.add("VinScanner", VinRecognizerScreen.scanner);
      // The record cards the list cards open, through the cards' own entry points.
      s.injector.add("VehicleViewScreen", vehicleViewOpener);
      s.injector.add("BuyoutViewScreen", buyoutViewOpener);
      s.injector.add("InspectionScreen", inspectionScreenOpener);
      // What the timed message of an automatic paint mark takes back.
      s.injector.add("DefectsSwitch", paintedMarkRemover);
      s.injector.add("Clipboard", platform.clipboard);
      s.injector.add("ShareService", platform.share);
      s.injector.add("TapFeedback", platform.tapFeedback);
      s.injector.add("DeviceMetrics", platform.deviceMetrics);
      s.injector.add("PermissionService", platform.permissions);
      s.injector.add("GalleryPicker", platform.gallery);
      s.injector.add("GallerySaver", platform.gallerySaver);
      s.injector.add("FileChooser", platform.fileChooser);
      s.injector.add("CameraPlatform", platform.camera);
      s.injector.add("DeviceOrientationService", platform.deviceOrientation);
      s.injector.add("OrientationLock", platform.orientationLock);
      s.injector.add("AppLifecycle", platform.lifecycle);
      s.injector.add("PickerPhotoAnalytics", {
        inspectionPickerPhoto: (destination, count) =>
          Analytics._instance.inspectionPickerPhoto(destination, count),
      });
      s.injector.add("Geo", new Geo(platform.permissions, platform.location));
      s.injector.add("PackageInfo", s.options.packageInfo);
      platformUrlOpener.set(platform.urlOpener);
      platformFileOpener.set(platform.fileOpener);
      if (!s.options.development) {
        // The crash reporter started with the log sinks; it only learns who is signed in.
        const user = s.store.user;
        s.injector.getSafe("SentryLogger")?.setUser(user && { id: user.id, email: user.email });
      }
      return s.options.render({
        store: s.store,
        worker: s.worker,
        lifecycle: s.lifecycle,
        preferences: s.preferences,
        initialRoute: s.initialRoute,
        signedIn: s.signedIn,
        // The main screen shows the refreshed user's cabinet and the news feed.
        mainScreenReady: Promise.all([s.signedIn.refreshed, s.stories.readFeed()]).then(() => {
          performance.mark("start-up main screen ready");
        }),
        afterFirstFrame: s.afterFirstFrame,
      });
    },
  },
];
