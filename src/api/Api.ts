import { Injector } from "../services/Injector";
import type { ApiClient } from "./ApiClient";
import { AppraisalApi, type IAppraisalApi } from "./appraisal/AppraisalApi";
import { BuyoutApi, type IBuyoutApi } from "./buyout/BuyoutApi";
import { DirectoryApi, type IDirectoryApi } from "./directory/DirectoryApi";
import { DocumentApi, type IDocumentApi } from "./document/DocumentApi";
import { EvaluationApi, type IEvaluationApi } from "./evaluation/EvaluationApi";
import { type IIMVApi, IMVApi } from "./imv/IMVApi";
import { type ILinnavorApi, LinnavorApi } from "./linnavor/LinnavorApi";
import { type INotificationApi, NotificationApi } from "./notification/NotificationApi";
import { type IPhotoApi, PhotoApi } from "./photo/PhotoApi";
import { type IQuickDealApi, QuickDealApi } from "./quickDeal/QuickDealApi";
import { type IImageRecognizerApi, ImageRecognizerApi } from "./recognizer/ImageRecognizerApi";
import { type IUserApi, UserApi } from "./user/UserApi";
import { type IVehicleApi, VehicleApi } from "./vehicle/VehicleApi";

/**
 * The endpoint classes, one of each, all over the one client. The module's holder is built on first use,
 * once start-up has registered the client; since `ApiClient.rebuild` replaces only the transport inside
 * the client, the members stay valid for the whole run. Every member is set once, while the holder is
 * built: the holder is frozen, so a second assignment throws.
 *
 * The backend's areas each add their member here, in this order, as their endpoint class comes: `user`,
 * `buyout`, `vehicle`, `directory`, `appraisal`, `quickDeal`, `notification`, `evaluation`, `imv`,
 * `document`, `photo`, `recognizer`, `linnavor` (docs/rest-client.md, "How to add an endpoint").
 */
export class Api {
  private static _instance: Api | undefined;

  /** The module's holder, over the registered client. */
  static get instance(): Api {
    Api._instance ??= new Api(Injector.instance.get("ApiClient"));
    return Api._instance;
  }

  readonly user: IUserApi;
  readonly buyout: IBuyoutApi;
  readonly vehicle: IVehicleApi;
  readonly directory: IDirectoryApi;
  readonly appraisal: IAppraisalApi;
  readonly quickDeal: IQuickDealApi;
  readonly notification: INotificationApi;
  readonly evaluation: IEvaluationApi;
  readonly imv: IIMVApi;
  readonly document: IDocumentApi;
  readonly photo: IPhotoApi;
  readonly recognizer: IImageRecognizerApi;
  readonly linnavor: ILinnavorApi;

  constructor(readonly client: ApiClient) {
    this.user = new UserApi(client);
    this.buyout = new BuyoutApi(client);
    this.vehicle = new VehicleApi(client);
    this.directory = new DirectoryApi(client);
    this.appraisal = new AppraisalApi(client);
    this.quickDeal = new QuickDealApi(client);
    this.notification = new NotificationApi(client);
    this.evaluation = new EvaluationApi(client);
    this.imv = new IMVApi(client);
    this.document = new DocumentApi(client);
    this.photo = new PhotoApi(client);
    this.recognizer = new ImageRecognizerApi(client);
    this.linnavor = new LinnavorApi(client);
    Object.freeze(this);
  }

  /**
   * Registers the members the registry hands out under their interfaces, in the order start-up lists
   * them (user, photo, appraisal, vehicle, evaluation, market price, document, image recognizer, report
   * service), each only when nothing is registered under its key yet (so a workspace that is prepared
   * again keeps them). The members that
   * are not among them are reached through the holder (their repositories get them from it).
   */
  register(injector: Injector = Injector.instance): void {
    injector.addOnce("IUserApi", () => this.user);
    injector.addOnce("IPhotoApi", () => this.photo);
    injector.addOnce("IAppraisalApi", () => this.appraisal);
    injector.addOnce("IVehicleApi", () => this.vehicle);
    injector.addOnce("IEvaluationApi", () => this.evaluation);
    injector.addOnce("IIMVApi", () => this.imv);
    injector.addOnce("IDocumentApi", () => this.document);
    injector.addOnce("IImageRecognizerApi", () => this.recognizer);
    injector.addOnce("ILinnavorApi", () => this.linnavor);
  }
}
