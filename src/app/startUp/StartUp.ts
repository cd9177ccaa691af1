import type { ApiClient } from "../../api/ApiClient";
import type { TransportTimeouts } from "../../api/HttpTransport";
import type { NetworkChannel } from "../../api/NetworkChannel";
import type { SqlStorage } from "../../db/SqlDatabase";
import type { HostTransport } from "../../host/HostTransport";
import type { StoriesManager } from "../../managers/stories/StoriesManager";
import type { PackageInfo } from "../../platform/packageInfo/PackageInfo";
import type { PlatformServices } from "../../platform/platformServices";
import type { CookieStorage } from "../../services/cookies/CookieStorage";
import { Injector } from "../../services/Injector";
import type { GlobalPreferences } from "../../services/preferences/GlobalPreferences";
import type { CabinetAppStore } from "../../store/CabinetAppStore";
import type { BackgroundWorker } from "../../tasks/BackgroundWorker";
import type { WorkerLifecycle } from "../../tasks/WorkerLifecycle";
import type { AppProps } from "../AppState";
import type { NavigationChannels } from "../registerNavigationChannels";
import type { SignedInStart } from "../SignedInStart";

/** The root view's fields, as start-up made them. */
export interface StartedModule extends AppProps {
  readonly store: CabinetAppStore;
  readonly worker: BackgroundWorker;
  readonly preferences: GlobalPreferences;
  /**
   * Settles when the work that goes on after the first frame has ended: the stored user's refresh, the
   * worker's reload of the stored commands, the clean-up and the news stories.
   */
  readonly afterFirstFrame: Promise<void>;
}

/** How the module is started: the page's choices, or a test's. */
export interface StartUpOptions {
  /** Development mode: no file logger and no crash reporters. */
  readonly development: boolean;
  readonly transport: HostTransport;
  readonly platform: PlatformServices;
  /** Where the database file lives; the browser's (OPFS in a worker) when not given. */
  readonly sqlStorage?: SqlStorage;
  /** Reads the app's version and build number; may fail. */
  readonly packageInfo: () => PackageInfo;
  /** The page's query: the browser host can answer the first-route question from it (`?hostInitRoute=`). */
  readonly search?: string;
  /**
   * Runs the root view with what start-up made (once its code is there); may settle when its first
   * frame is drawn, after which the rest of start-up goes on.
   */
  readonly render: (module: StartedModule) => void | Promise<void>;
  /** How long the REST client waits for an answer and for a body to go out; 20 s and 60 s when not given. */
  readonly timeouts?: TransportTimeouts;
  /** Test option: the offline queues stay paused from the replay of the stored commands until resumed. */
  readonly queuesHeld?: boolean;
}

/** What the start-up steps make, for the steps after them. */
export class StartUp {
  readonly injector = Injector.instance;
  store!: CabinetAppStore;
  readonly channels: NavigationChannels = {};
  network!: NetworkChannel;
  preferences!: GlobalPreferences;
  cookieStorage!: CookieStorage;
  client!: ApiClient;
  worker!: BackgroundWorker;
  /** Made once the database is open (its feed read starts then); registered at step 29. */
  stories!: StoriesManager;
  /** The one follower of the session and the app's lifecycle for the worker, which the root view subscribes. */
  lifecycle!: WorkerLifecycle;
  /** The code of the endpoint objects and repositories, loaded beside the steps before step 23. */
  repositoriesLoaded!: Promise<typeof import("../rebuildRepository")>;
  /** Registers the endpoint objects once and fresh repositories; there from step 23 on. */
  rebuildRepository!: () => void;
  /** Settles once the app directories are made; started with the database's opening. */
  directoriesReady!: Promise<void>;
  /** Settles once the database is open; started as soon as the store takes the database. */
  databaseReady!: Promise<void>;
  /** The signed-in state the device holds, and the stored user's refresh; there from step 25 on. */
  signedIn!: SignedInStart;
  /** Settles when the steps' work after the first frame has ended (`init` sets it). */
  afterFirstFrame!: Promise<void>;
  /** False when the worker could not reload the stored commands: the clean-up then deletes nothing a command may need. */
  workerLoaded = true;
  initialRoute: string | undefined;

  constructor(readonly options: StartUpOptions) {}
}
