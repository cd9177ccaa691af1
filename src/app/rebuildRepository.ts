import { Api } from "../api/Api";
import { optionalService } from "../services/optionalService";
import { pending } from "./startUp/pending";

/** The start-up step that runs it first. */
const step = 23;

/** Repositories that hold subscriptions or streams, let go before their successors come. */
const disposedOnRebuild = ["IAppraisalRepository", "IVehicleRepository", "IQuickDealRepository"] as const;

/**
 * Registers the endpoint objects and the repositories. The support-desk client, the clickstream
 * manager, the endpoint objects and the messaging manager are made once per process (`addOnce`); every
 * call disposes of the appraisal, vehicle and quick-deal repositories and registers fresh repositories
 * (empty in-memory caches) in their order. Runs at start-up and whenever the user, dealer, holding or
 * server changes.
 */
export function rebuildRepository(): void {
  pending(step, "FreshdeskClient");
  pending(step, "ClickstreamManager");
  // IUserApi, IPhotoApi, IAppraisalApi, IVehicleApi, IEvaluationApi, IIMVApi, IDocumentApi,
  // IImageRecognizerApi, ILinnavorApi, as far as they are built.
  Api.instance.register();
  pending(step, "IVehicleApi", "IImageRecognizerApi");
  pending(step, "RabbitManager");

  for (const key of disposedOnRebuild) optionalService<{ dispose(): void }>(key)?.dispose();
  pending(step, "IAppraisalRepository");
  pending(step, "IBuyoutRepository");
  pending(step, "IVehicleRepository");
  pending(step, "IDirectoryRepository");
  pending(step, "IUserRepository");
  pending(step, "IQuickDealRepository");
  pending(step, "IIMVRepository");
}
