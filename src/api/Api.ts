import { Injector } from "../services/Injector";
import type { ApiClient } from "./ApiClient";
import { AppraisalApi, type IAppraisalApi } from "./appraisal/AppraisalApi";
import { DocumentApi, type IDocumentApi } from "./document/DocumentApi";
import { type IPhotoApi, PhotoApi } from "./photo/PhotoApi";

/**
 * The endpoint classes, one of each, all over the one client. The module's holder is built on first use,
 * once start-up has registered the client; since `ApiClient.rebuild` replaces only the transport inside
 * the client, the members stay valid for the whole run. Every member is set once, while the holder is
 * built: the holder is frozen, so a second assignment throws.
 *
 * The backend's areas each add their member here, in this order, as their endpoint class comes: `user`,
 * `buyout`, `vehicle`, `directory`, `appraisal`, `quickDeal`, `notification`, `evaluation`, `imv`,
 * `document`, `photo`, `recognizer`, `linnavor` (docs/architecture.md, "How to add an endpoint").
 */
export class Api {
  private static _instance: Api | undefined;

  /** The module's holder, over the registered client. */
  static get instance(): Api {
    Api._instance ??= new Api(Injector.instance.get("ApiClient"));
    return Api._instance;
  }

  readonly appraisal: IAppraisalApi;
  readonly document: IDocumentApi;
  readonly photo: IPhotoApi;

  constructor(readonly client: ApiClient) {
    this.appraisal = new AppraisalApi(client);
    this.document = new DocumentApi(client);
    this.photo = new PhotoApi(client);
    Object.freeze(this);
  }

  /**
   * Registers the members the registry hands out under their interfaces, each only when nothing is
   * registered under its key yet (so a workspace that is prepared again keeps them).
   */
  register(injector: Injector = Injector.instance): void {
    injector.addOnce("IAppraisalApi", () => this.appraisal);
    injector.addOnce("IDocumentApi", () => this.document);
    injector.addOnce("IPhotoApi", () => this.photo);
  }
}
