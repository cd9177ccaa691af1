import { Environment } from "../../api/Environment";
import { getHostTransport, type HostTransport } from "../../host/HostTransport";
import type { CurrentUser } from "../../models/user/CurrentUser";
import { kindName } from "../../navigation/kindName";
import { L, stackOf } from "../../services/logging/L";
import { consumesUser, type UserConsumerService } from "../../store/UserConsumerService";
import type { JsonValue } from "../../utils/json";
import type { ClickstreamEvent } from "../events/ClickstreamEvent";
import {
  BrenstokeMobileStoriesButtonClickV1,
  BrenstokeMobileStoriesIconClickV1,
  BrenstokeMobileStoriesShowV1,
  type ClickstreamEventClass,
} from "../events/clickstreamEvents";
import { type AnalyticsCollector, sendClickstream } from "../sendClickstream";
import { userDate } from "../userDate";
import {
  ANALYTICS_CHANNEL,
  AnalyticsCollectionMessage,
  AnalyticsEventMessage,
} from "./AnalyticsEventMessage";

type Parameters = Readonly<Record<string, JsonValue | undefined>>;

/** What an event operation reads of an appraisal. */
export interface AnalyticsAppraisal {
  readonly id: number;
  readonly status?: { readonly id: number };
}

/** What an event operation reads of a vehicle. */
export interface AnalyticsVehicle {
  readonly id: number;
  readonly dealer?: { readonly id: number };
}

/** How long a message waits for the host's reply, which does not matter, before it is forgotten. */
const HOST_REPLY_MS = 10_000;

/** The words of the steps `inspectionClearStep` names, in the order they are sent. */
const clearStepWords = ["photo", "body", "interior", "dInterior", "dEngine", "dRise", "dBottom"] as const;

/**
 * Named analytics events with the current user's ids, handed to the host, which owns the analytics
 * service (nothing is sent in the development build); and the news stories' clickstream events, sent
 * in every build. Nothing here waits or reports back.
 */
export class Analytics implements AnalyticsCollector, UserConsumerService {
  private static _made: Analytics | undefined;

  readonly [consumesUser] = true as const;
  readonly prefix = "zk_";
  private _user: CurrentUser | undefined;

  private constructor(private readonly _transport: HostTransport) {
    this._hand(AnalyticsCollectionMessage.toJson({ type: "set_analytics_collection", enabled: true }));
  }

  /** The one service, made on first use. */
  static get _instance(): Analytics {
    Analytics._made ??= Analytics._internal();
    return Analytics._made;
  }

  /** A service over the given host (the page's own by default). */
  static _internal(transport: HostTransport = getHostTransport()): Analytics {
    return new Analytics(transport);
  }

  /** The current user, or none after logout. */
  async setUser(user: CurrentUser | undefined): Promise<void> {
    this._user = user;
  }

  /**
   * The event prefix + name with {"userId"}, then "dealerId" for a dealer's user or else "holdingId"
   * (null without a holding), then the given parameters, which replace standard ones.
   */
  _send(name: string, { parameters = {} }: { parameters?: Parameters } = {}): void {
    if (Environment.current.develop) return;
    const user = this._user;
    const values: Record<string, JsonValue | undefined> = { userId: user?.id ?? null };
    if (user?.isDealerUser()) values.dealerId = user.dealerId;
    else values.holdingId = user?.isHoldingUser() ? user.holdingId : null;
    Object.assign(values, parameters);
    const message = { type: "log_event" as const, name: this.prefix + name, parameters: values as JsonValue };
    this._hand(AnalyticsEventMessage.toJson(message));
  }

  _sendClickstream(event: ClickstreamEvent): void {
    sendClickstream(event);
  }

  /** An info tap on the evaluation info card: the item's kind in lower case; market "actual" or "completed". */
  analyticsTapInfo(item: object, market: string): void {
    this._send("analyticsTapInfo", { parameters: { entity: kindName(item).toLowerCase(), market } });
  }

  /** The applied filter's entries with a value; the others are removed from the given map. Nothing without one. */
  appraisalFilter(map: Record<string, JsonValue | undefined>): void {
    for (const key of Object.keys(map)) if (map[key] === null || map[key] === undefined) delete map[key];
    if (Object.keys(map).length === 0) return;
    this._send("appraisalFilter", { parameters: map });
  }

  buyoutChangeBan(): void {
    this._send("buyoutChangeBan");
  }

  buyoutChangeCallback(): void {
    this._send("buyoutChangeCallback");
  }

  buyoutChangeMeet(): void {
    this._send("buyoutChangeMeet");
  }

  buyoutChangeNumber(): void {
    this._send("buyoutChangeNumber");
  }

  buyoutChangePhoneOff(): void {
    this._send("buyoutChangePhoneOff");
  }

  buyoutChangeNotification(): void {
    this._send("buyoutChangeNotification");
  }

  buyoutChoiceSavedFilter(): void {
    this._send("buyoutChoiceSavedFilter");
  }

  buyoutOpen(): void {
    this._send("buyoutOpen");
  }

  buyoutOpenEvaluation(): void {
    this._send("buyoutOpenEvaluation");
  }

  buyoutPhoneCall(): void {
    this._send("buyoutPhoneCall");
  }

  buyoutPhoneQuery(): void {
    this._send("buyoutPhoneQuery");
  }

  buyoutSaveFilter(): void {
    this._send("buyoutSaveFilter");
  }

  /** True for a new camera, false when the last one is connected again. */
  connectSphereCamera(isFirst: boolean): void {
    this._send("connectSphereCamera", { parameters: { isFirst } });
  }

  inspectionCancel(appraisal: AnalyticsAppraisal): void {
    this._send("inspectionCancel", { parameters: { appraisalId: appraisal.id } });
  }

  /** The steps to be cleared, one flag per word of "photo,body,interior,dInterior,dEngine,dRise,dBottom". */
  inspectionClearStep(
    photo: boolean,
    body: boolean,
    interior: boolean,
    dInterior: boolean,
    dEngine: boolean,
    dRise: boolean,
    dBottom: boolean,
  ): void {
    const flags = [photo, body, interior, dInterior, dEngine, dRise, dBottom];
    const steps = clearStepWords.filter((_, index) => flags[index]);
    if (steps.length === 0) return;
    this._send("inspectionClearStep", { parameters: { step: steps.join(",") } });
  }

  inspectionCreate(): void {
    this._send("inspectionCreate");
  }

  inspectionEvaluationSave(appraisalId: number): void {
    this._send("inspectionEvaluationSave", { parameters: { appraisalId } });
  }

  inspectionFinish(appraisalId: number): void {
    this._send("inspectionFinish", { parameters: { appraisalId } });
  }

  inspectionFinishOffline(appraisalId: number): void {
    this._send("inspectionFinishOffline", { parameters: { appraisalId } });
  }

  inspectionLate(): void {
    this._send("inspectionLate");
  }

  /** The given ids take the place of the standard ones. */
  inspectionMeasureConnect(userId: number | undefined, dealerId: number | undefined): void {
    this._send("inspectionMeasureConnect", {
      parameters: { userId: userId ?? null, dealerId: dealerId ?? null },
    });
  }

  /** Pictures picked from the gallery in the camera frame: the destination directory's name and their number. */
  inspectionPickerPhoto(destination: { readonly name: string }, count: number): void {
    this._send("inspectionPickerPhoto", { parameters: { dest: destination.name, count } });
  }

  inspectionPlan(appraisal: AnalyticsAppraisal): void {
    this._send("inspectionPlan", { parameters: { appraisalId: appraisal.id } });
  }

  inspectionPlanFromCalendar(): void {
    this._send("inspectionPlanFromCalendar");
  }

  inspectionShare(appraisalId: number): void {
    this._send("inspectionShare", { parameters: { appraisalId } });
  }

  inspectionStart(
    appraisal: AnalyticsAppraisal,
    hasClearStep: boolean,
    inspectionType: { readonly id: number } | undefined,
  ): void {
    this._send("inspectionStart", {
      parameters: {
        appraisalId: appraisal.id,
        appraisalFromStatus: appraisal.status?.id ?? null,
        inspectionType: inspectionType?.id ?? null,
        hasClearStep,
      },
    });
  }

  recognizedSts(fromList: boolean, hasVin: boolean, wasRecognized: boolean): void {
    this._send("recognizedSts", { parameters: { fromList, hasVin, wasRecognized } });
  }

  vehicleSavePhotos(vehicle: AnalyticsVehicle): void {
    this._send("vehicleSavePhoto", { parameters: { vehicleId: vehicle.id } });
  }

  /** The vehicle's dealer takes the place of the user's. */
  vehicleShare(vehicle: AnalyticsVehicle): void {
    this._send("vehicleShare", {
      parameters: { vehicleId: vehicle.id, dealerId: vehicle.dealer?.id ?? null },
    });
  }

  /** A news story not yet viewed is shown. */
  storyShow(storyTitle: string): void {
    this._story(BrenstokeMobileStoriesShowV1, storyTitle);
  }

  /** The button of a story's slide is tapped. */
  storyButtonClick(title: string): void {
    this._story(BrenstokeMobileStoriesButtonClickV1, title);
  }

  /** The icon of a story not yet viewed is tapped. */
  storyIconClick(storyTitle: string): void {
    this._story(BrenstokeMobileStoriesIconClickV1, storyTitle);
  }

  /** A story's clickstream event, whatever the build. */
  private _story(Event: ClickstreamEventClass<"type">, title: string): void {
    try {
      const user = this._user;
      this._sendClickstream(
        new Event({
          dealerId: user?.isDealerUser() ? user.dealerId : null,
          holdingId: user?.isHoldingUser() ? user.holdingId : null,
          type: title,
          userDate: userDate(),
          userId: user?.id ?? null,
        }),
      );
    } catch (error) {
      L.error(error, stackOf(error));
    }
  }

  /** Hands a message to the host without waiting; the host's reply does not matter. */
  private _hand(message: unknown): void {
    try {
      void this._transport.send(ANALYTICS_CHANNEL, JSON.stringify(message), { timeoutMs: HOST_REPLY_MS });
    } catch (error) {
      L.error(error, stackOf(error));
    }
  }
}
