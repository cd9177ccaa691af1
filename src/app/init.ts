import { AppDatabase } from "../db/AppDatabase";
import { setAppraisalQueue } from "../entity/appraisal/AppraisalQueue";
import { setVehicleQueue } from "../entity/vehicle/VehicleQueue";
import { BrowserHost } from "../host/BrowserHost";
import { getHostTransport, hostPlatform } from "../host/HostTransport";
import { createPlatformServices } from "../platform/platformServices";
import { VinRecognizerScreen } from "../screens/recognizer/VinRecognizerScreen";
import { Injector } from "../services/Injector";
import { L } from "../services/logging/L";
import { GlobalPreferences } from "../services/preferences/GlobalPreferences";
import { SharedStorage } from "../services/preferences/SharedStorage";
import { BackgroundWorker } from "../tasks/BackgroundWorker";
import { QueueId } from "../tasks/QueueId";
import { Messenger } from "../widgets/messages/Messenger";
import type { AppProps } from "./AppState";
import { answerInitRouteFromQuery } from "./browserHostStartUp";
import { CabinetAppStore } from "./CabinetAppStore";
import { registerNavigationChannels } from "./registerNavigationChannels";

/** The root view's fields, as start-up made them. */
export interface StartedModule extends AppProps {
  readonly store: CabinetAppStore;
  readonly worker: BackgroundWorker;
  readonly preferences: GlobalPreferences;
}

/**
 * Start-up: assembles the module once and answers the root view's fields. So far it registers the
 * host's navigation channels and the message bar's messenger, makes the platform services, the
 * preferences and a store with no user, starts the offline worker's replay (not awaited) and, on
 * Android, asks the host for the first route. The full start-up (crash reporting, the REST client
 * and repositories, the stored user's cabinet, the cleaning of old files) adds its steps here.
 */
export async function init(): Promise<StartedModule> {
  const transport = getHostTransport();
  const startUp = registerNavigationChannels(transport);
  const injector = Injector.instance;
  injector.add("Messenger", new Messenger());
  injector.add("VinScanner", VinRecognizerScreen.scanner);

  const platform = createPlatformServices();
  injector.add("Clipboard", platform.clipboard);
  injector.add("ShareService", platform.share);
  injector.add("TapFeedback", platform.tapFeedback);
  injector.add("DeviceMetrics", platform.deviceMetrics);
  const store = new CabinetAppStore(AppDatabase.instance);
  const preferences = new GlobalPreferences({
    storage: await SharedStorage.build(platform.preferences),
    secureStore: platform.secureStore,
    permissions: platform.permissions,
    currentUserId: () => store.user?.id,
  });
  injector.add("Preferences", preferences);
  injector.add("UserStore", store);

  const worker = BackgroundWorker.instance;
  injector.add("BackgroundWorker", worker);
  // The appraisals' states ask the worker's own query whether commands of them wait.
  setAppraisalQueue(worker.getQuery(QueueId.appraisal));
  // Vehicles ask the worker's own query whether changes of theirs are still unsent.
  setVehicleQueue(worker.getQuery(QueueId.vehicle));
  void AppDatabase.initDatabase()
    .then(() => worker.init())
    .catch((error: unknown) => L.error(error));

  const asksHost =
    hostPlatform() === "android" ||
    (transport instanceof BrowserHost && answerInitRouteFromQuery(transport, location.search));
  const initialRoute = asksHost ? await startUp.requestInitRoute() : undefined;
  return { store, worker, preferences, initialRoute };
}
