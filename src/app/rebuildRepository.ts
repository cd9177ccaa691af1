import { Api } from "../api/Api";
import { ClickstreamManager } from "../clickstream/ClickstreamManager";
import { AppDatabase } from "../db/AppDatabase";
import { RabbitManager } from "../managers/rabbit/RabbitManager";
import type { SecureStore } from "../platform/secure/SecureStore";
import { rebuildRepositories } from "../repositories/rebuildRepositories";
import { Injector } from "../services/Injector";
import { optionalService } from "../services/optionalService";
import { registerSupportDesk } from "./registerLinksAndPushes";

/**
 * Repositories that hold subscriptions or streams, let go before their successors come (the quick-deal
 * repository, the third, by `rebuildRepositories`).
 */
const disposedOnRebuild = ["IAppraisalRepository", "IVehicleRepository"] as const;

/**
 * Registers the endpoint objects and the repositories. The support-desk client, the clickstream
 * manager, the endpoint objects and the messaging manager are made once per process (`addOnce`); every
 * call disposes of the appraisal, vehicle and quick-deal repositories and registers fresh repositories
 * (empty in-memory caches) in their order. Runs at start-up and whenever the user, dealer, holding or
 * server changes.
 */
export function rebuildRepository(secureStore: SecureStore): void {
  registerSupportDesk();
  const injector = Injector.instance;
  // One queue for the whole run: a switch of user, dealer or server keeps the manager and its events.
  injector.addOnce(
    "ClickstreamManager",
    () => new ClickstreamManager(injector.get("ApiClient"), AppDatabase.instance.clickstreamDao),
  );
  // IUserApi, IPhotoApi, IAppraisalApi, IVehicleApi, IEvaluationApi, IIMVApi, IDocumentApi,
  // IImageRecognizerApi, ILinnavorApi, as far as they are built.
  Api.instance.register();
  injector.addOnce("RabbitManager", () => new RabbitManager());

  for (const key of disposedOnRebuild) optionalService<{ dispose(): void }>(key)?.dispose();
  // IAppraisalRepository, IBuyoutRepository, IVehicleRepository, IDirectoryRepository, IUserRepository,
  // IQuickDealRepository, IIMVRepository.
  rebuildRepositories(Api.instance, secureStore);
}
