/*
 * Turns each appraisal operation into an address, a JSON body and an answer builder, and passes
 * them to the ApiClient given to the constructor. The builders are mostly made once at load time
 * and shared between calls; the calls typed as void name none. Path values go through apiPath,
 * while the two filter queries are joined by hand to keep their brackets unescaped. Inspection
 * steps and prices share _lifecycle, so they all answer with the appraisal as the server now holds
 * it. Bodies differ in how they treat a missing value: inspectionFinish leaves the key out, the
 * others built here send null.
 */
import { Appraisal } from "../../entity/appraisal/Appraisal";
import { AppraisalHistory } from "../../entity/appraisal/AppraisalHistory";
import { Measurements } from "../../entity/appraisal/Measurements";
import type { VehiclePartState } from "../../entity/appraisal/VehiclePartState";
import { DateExtension } from "../../extensions/DateExtension";
import { EditableAppraisal } from "../../http/appraisal/EditableAppraisal";
import type { AppraisalCosts } from "../../models/appraisal/AppraisalCosts";
import type { AppraisalRejectPrice } from "../../models/appraisal/AppraisalRejectPrice";
import { AppraisalRequest } from "../../models/appraisal/AppraisalRequest";
import { AppraisalsFormMeta } from "../../models/appraisal/formMeta/AppraisalsFormMeta";
import { InspectionHistory } from "../../models/appraisal/InspectionHistory";
import { SimilarVin } from "../../models/appraisal/SimilarVin";
import { FilterDataResponse } from "../../models/appraisal/search/FilterDataResponse";
import { SettingsAppraisals } from "../../models/appraisal/settings/SettingsAppraisals";
import { ExtensionResponse } from "../../models/extensions/ExtensionResponse";
import { ItemExtensionsData } from "../../models/extensions/ItemExtensionsData";
import { FilterTag } from "../../models/FilterTag";
import { StatusGroupsStat } from "../../models/StatusGroupsStat";
import type { Employee } from "../../models/user/Employee";
import type { DateTime } from "../../types/DateTime";
import type { InspectionClearArguments } from "../../types/InspectionClearArguments";
import { Named } from "../../types/Named";
import type { JsonObject } from "../../utils/json";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse } from "../ApiResponse";
import { listOf, listUnder, recordUnder, wholeRecord } from "../answerBuilders";
import { apiPath } from "../apiPath";
import { buildPath } from "../buildPath";
import { ListResponse } from "../ListResponse";
import type { RequestSearchParams } from "../RequestSearchParams";
import { refusedCall } from "../refusedCall";

/** What finishing an inspection sends besides the appraisal's id; absent values are not sent. */
export interface InspectionFinishValues {
  /**
   * An empty text is sent as it stands; only undefined or null counts as absent.
   */
  inspectionResume?: string;
  /** The mileage the inspection found, km. */
  realKmDistance?: number;
  /** Sent as the empty text when absent. */
  inspectionStartedAt?: DateTime;
  /** The six scorings as their integer rating values. */
  scoringBodyCondition?: number;
  scoringWheelCondition?: number;
  scoringInteriorCondition?: number;
  scoringTechnicalCondition?: number;
  scoringTechnicalCategory?: number;
  scoringCommercialCategory?: number;
  /**
   * Not one of scoringKeys: inspectionFinish writes it separately, after the scorings, so it comes
   * last in the body.
   */
  finalVehicleCategory?: number;
}

/** A record that carries an id, such as a status chosen in the list's filter. */
interface WithId {
  readonly id: number;
}

/**
 * Reads the answers that hold the appraisal as an edit record. It is handed over as a bare
 * function, so it must work without EditableAppraisal as its `this`.
 */
const appraisalAnswer = EditableAppraisal.fromJsonAsAppraisal;
/**
 * A past inspection comes under another key and in the plain form, so appraisalAnswer cannot read
 * it. An answer keyed "appraisal" makes this builder fail.
 */
const inspectionAnswer = recordUnder("inspection", Appraisal.json);
const statesAnswer = listUnder("states", StatusGroupsStat.json);
const brandsAnswer = listUnder("brands", Named.intJson);
const modelsAnswer = listUnder("models", Named.intJson);
const tagsAnswer = listUnder("tags", FilterTag.json);
const inspectionHistoryAnswer = listUnder("inspectionHistory", InspectionHistory);
const settingsAnswer = recordUnder("settings", SettingsAppraisals.json);
/**
 * This endpoint and the history send the list as the data itself, with no key around it, hence
 * listOf; an object in its place makes the builder fail.
 */
const similarAnswer = listOf(SimilarVin.json);
const historiesAnswer = listOf(AppraisalHistory);
const formMetaAnswer = wholeRecord(AppraisalsFormMeta.json);
const filterDataAnswer = wholeRecord(FilterDataResponse);
const itemExtensionsAnswer = wholeRecord(ItemExtensionsData);
const extensionsAnswer = wholeRecord(ExtensionResponse);

/**
 * The order here is the order of the keys in the request. `satisfies` rejects a name that
 * InspectionClearArguments lacks, but does not notice a missing one: a flag added to that type
 * must be added here too, or it is never sent.
 */
const clearFlags = [
  "generalPhoto",
  "stepBody",
  "stepInterior",
  "stepTestDrive",
  "stepDiagnosticsInteriorEquipment",
  "stepDiagnosticsEngineCompartment",
  "stepDiagnosticsRise",
  "stepDiagnosticsBottomView",
] as const satisfies readonly (keyof InspectionClearArguments)[];

/**
 * Sets which scorings are sent and in what order. A new scoring in InspectionFinishValues has no
 * effect until it is listed here.
 */
const scoringKeys = [
  "scoringBodyCondition",
  "scoringWheelCondition",
  "scoringInteriorCondition",
  "scoringTechnicalCondition",
  "scoringTechnicalCategory",
  "scoringCommercialCategory",
] as const satisfies readonly (keyof InspectionFinishValues)[];

/**
 * The appraisal endpoints: reading and searching appraisals, creating and updating them, the inspection's
 * lifecycle, prices, part states, documents and general photos, and the card's reference data. Each
 * operation is one call of the shared client and answers with its envelope; nothing is kept here.
 */
export class AppraisalApi {
  constructor(private readonly _client: ApiClient) {}

  get(id: number): Promise<ApiResponse<Appraisal>> {
    return this._client.get(apiPath`/api2/appraisals/${id}`, { builder: appraisalAnswer });
  }

  create(appraisal: Appraisal): Promise<ApiResponse<Appraisal>> {
    // Uses the same request record as an update, with "create" as its second argument; the body
    // then carries no appraisal id.
    const body = new AppraisalRequest(appraisal, "create").toJson();
    return this._client.post("/api2/appraisals/new", body, { builder: appraisalAnswer });
  }

  update(request: AppraisalRequest): Promise<ApiResponse<Appraisal>> {
    return this._client.put(apiPath`/api2/appraisals/${request.appraisal.id}`, request.toJson(), {
      builder: appraisalAnswer,
    });
  }

  /** With clear arguments, the eight flags of the steps whose data the start clears. */
  inspectionStart(
    appraisalId: number,
    inspectionTypeId: number,
    clear?: InspectionClearArguments,
  ): Promise<ApiResponse<Appraisal>> {
    const body: JsonObject = { appraisalId, inspectionTypeId };
    // Without `clear` the body keeps the two ids alone. With it, each of the eight flags is
    // written, a missing one as null, and false stays false.
    if (clear) for (const flag of clearFlags) body[flag] = clear[flag] ?? null;
    return this._lifecycle(appraisalId, "inspection-start", body);
  }

  inspectionPlan(
    appraisalId: number,
    inspectionTypeId: number,
    scheduledAt: DateTime,
    inspector: Employee,
  ): Promise<ApiResponse<Appraisal>> {
    // The type and the inspector go as {"id"} objects, so the rest of the employee record is not
    // sent. The time is written in UTC, as in "2026-05-04T09:30:00.000Z".
    return this._lifecycle(appraisalId, "inspection-planner", {
      appraisalId,
      inspectionType: { id: inspectionTypeId },
      inspectionScheduledAt: DateExtension.iso8601(scheduledAt),
      inspector: { id: inspector.id },
    });
  }

  inspectionCancel(appraisalId: number, comment?: string): Promise<ApiResponse<Appraisal>> {
    return this._lifecycle(appraisalId, "inspection-cancel", { appraisalId, comment: comment ?? null });
  }

  /**
   * The body in its order without the absent values; "appraisalId" and "inspectionStartedAt" (the empty
   * text without a start) are always there.
   */
  inspectionFinish(
    appraisalId: number,
    values: InspectionFinishValues = {},
  ): Promise<ApiResponse<Appraisal>> {
    // Each key is first written in its final place, with null for an absent value, and the nulls
    // are removed at the end. This fixes the key order whatever the caller supplied. With no
    // values, appraisal 1006 gives {"appraisalId":1006,"inspectionStartedAt":""}.
    const body: JsonObject = {
      appraisalId,
      inspectionResume: values.inspectionResume ?? null,
      realKmDistance: values.realKmDistance ?? null,
      inspectionStartedAt:
        values.inspectionStartedAt === undefined ? "" : DateExtension.iso8601(values.inspectionStartedAt),
    };
    // `??` replaces only undefined and null, so a scoring of 0 is kept and sent.
    for (const key of scoringKeys) body[key] = values[key] ?? null;
    body.finalVehicleCategory = values.finalVehicleCategory ?? null;
    // Object.entries makes its list before the loop starts, so deleting keys along the way skips
    // nothing. The test is for null exactly, which spares 0 and the empty start time.
    for (const [key, value] of Object.entries(body)) if (value === null) delete body[key];
    return this._lifecycle(appraisalId, "inspection-finish", body);
  }

  returnToActive(appraisalId: number): Promise<ApiResponse<Appraisal>> {
    return this._lifecycle(appraisalId, "return-to-active", {});
  }

  /** A past inspection, read as a plain appraisal from "inspection". */
  inspectionHistory(appraisalId: number, historyId: number): Promise<ApiResponse<Appraisal>> {
    return this._client.get(apiPath`/api2/appraisals/${appraisalId}/inspection-history/${historyId}`, {
      builder: inspectionAnswer,
    });
  }

  setCosts(costs: AppraisalCosts): Promise<ApiResponse<Appraisal>> {
    // The id is taken from the costs' own appraisal and goes into the address; the body holds the
    // prices and the comment.
    return this._lifecycle(costs.appraisal.id, "set-costs", costs.toJson());
  }

  sendToConfirm(costs: AppraisalCosts): Promise<ApiResponse<Appraisal>> {
    return this._lifecycle(costs.appraisal.id, "send-to-confirmation", costs.toJson());
  }

  sendToReject(rejectPrice: AppraisalRejectPrice): Promise<ApiResponse<Appraisal>> {
    return this._lifecycle(rejectPrice.appraisal.id, "send-to-rejection", rejectPrice.toJson());
  }

  /**
   * Every key is sent, null where the state has no value; only photos already on the server (id other
   * than 0) are named; the local-changes mark and the significant-defect flag stay on the device.
   */
  updateVehiclePartState(appraisalId: number, state: VehiclePartState): Promise<ApiResponse<void>> {
    // The address has no place for the appraisal's id, so it goes in the body. Parts, defects and
    // photos are reduced to their ids: photos with ids 0 and 5001 give [{"id":5001}]. `??` keeps a
    // thickness of 0 and an isProvided of false, which would be lost with `||`.
    const body = {
      appraisalVehiclePartState: {
        appraisal: { id: appraisalId },
        vehiclePart: { id: state.vehiclePart.id },
        comment: state.comment ?? null,
        measurements: state.measurements ? Measurements.json.toJson(state.measurements) : null,
        defects: state.defects.map((defect) => ({ id: defect.id })),
        photos: state.photos.filter((photo) => photo.id !== 0).map((photo) => ({ id: photo.id })),
        layerThicknessFrom: state.layerThicknessFrom ?? null,
        layerThicknessTo: state.layerThicknessTo ?? null,
        isProvided: state.isProvided ?? null,
      },
    };
    return this._client.put("/api2/appraisals/set-vehicle-part-state", body);
  }

  setAllVehiclePartStates(appraisalId: number, stepId: number): Promise<ApiResponse<void>> {
    return this._client.put(
      apiPath`/api2/appraisals/set-all-vehicle-parts-no-defect/${appraisalId}/${stepId}`,
      {},
    );
  }

  attachDocToAppraisal(appraisalId: number, groupId: number, documentId: number): Promise<ApiResponse<void>> {
    return this._client.put(apiPath`/api2/appraisals/attach-document/${appraisalId}/${groupId}`, {
      documentId,
    });
  }

  detachDocument(appraisalId: number, groupId: number, documentId: number): Promise<ApiResponse<void>> {
    // Detaching is also a PUT with the document's id in the body. Unlike attaching, it cannot be
    // repeated: a second detach of the same document answers a bad request.
    return this._client.put(apiPath`/api2/appraisals/detach-document/${appraisalId}/${groupId}`, {
      documentId,
    });
  }

  /** The three keys are always sent; all three null detaches the angle's photo. */
  attachAppraisalGeneralPhoto(
    appraisalId: number,
    angleId: number,
    photoId?: number,
    latitude?: number,
    longitude?: number,
  ): Promise<ApiResponse<void>> {
    // `??` keeps a coordinate of 0, which is a valid latitude or longitude, and sends null only
    // when the argument is missing.
    return this._client.put(apiPath`/api2/appraisals/attach-general-photo/${appraisalId}/${angleId}`, {
      photoId: photoId ?? null,
      latitude: latitude ?? null,
      longitude: longitude ?? null,
    });
  }

  search(params: RequestSearchParams): Promise<ApiResponse<ListResponse<Appraisal>>> {
    return this._client.post("/api2/appraisals/search", params.toJson(), {
      // Items are read from "appraisals" with the plain codec, not with the edit-record reader
      // that get uses.
      builder: (json) => ListResponse.fromJson(json, "appraisals", Appraisal.json.fromJson),
    });
  }

  getCountByPlaces(): Promise<ApiResponse<StatusGroupsStat[]>> {
    const path = buildPath("/api2/appraisals/states", {
      problemContextPlace: "appraisals_list_attention",
      stockControlContextPlace: "appraisals_list_stock_control",
    });
    return this._client.get(path, { builder: statesAnswer });
  }

  getFilterBrands(statuses: readonly WithId[]): Promise<ApiResponse<Named[]>> {
    return this._client.get(`/api2/appraisals/filter-brand?${statusQuery(statuses)}`, {
      builder: brandsAnswer,
    });
  }

  getFilterModels(statuses: readonly WithId[], brandId: number): Promise<ApiResponse<Named[]>> {
    // The ampersand is written even when there are no statuses, so brand 21 alone gives
    // "brandId=21&". With statuses 3 and 5 and brand 7 the query is
    // "brandId=7&statusIds[]=3&statusIds[]=5".
    const path = `/api2/appraisals/filter-model?brandId=${brandId}&${statusQuery(statuses)}`;
    return this._client.get(path, { builder: modelsAnswer });
  }

  getFilterData(): Promise<ApiResponse<FilterDataResponse>> {
    return this._client.get("/api2/appraisals/filter-data", { builder: filterDataAnswer });
  }

  getTags(): Promise<ApiResponse<FilterTag[]>> {
    return this._client.get("/api2/appraisals/tags", { builder: tagsAnswer });
  }

  /**
   * The VIN goes as one path segment, so nothing typed can reach another endpoint; an empty or dot VIN
   * makes no request and answers a bad request.
   */
  similarByVin(vin: string): Promise<ApiResponse<SimilarVin[]>> {
    // Declared outside the try so that only the building of the path is guarded; a failure of the
    // request itself is not mistaken for a bad VIN. A VIN such as "XW8/../1001" is not refused but
    // encoded, as "XW8%2F..%2F1001".
    let path: string;
    try {
      path = apiPath`/api2/appraisals/similar-by-vin/${vin}`;
    } catch {
      return refusedCall("Некорректный VIN.");
    }
    return this._client.get(path, { builder: similarAnswer });
  }

  histories(appraisalId: number): Promise<ApiResponse<AppraisalHistory[]>> {
    return this._client.get(apiPath`/api2/appraisals/history/${appraisalId}`, { builder: historiesAnswer });
  }

  /**
   * Lists the past inspections, whose ids inspectionHistory and inspectionHistoryMeta take as
   * historyId. It is a different list from histories, with its own address and its own record
   * type.
   */
  inspectionHistories(appraisalId: number): Promise<ApiResponse<InspectionHistory[]>> {
    return this._client.get(apiPath`/api2/appraisals/${appraisalId}/inspection-history`, {
      builder: inspectionHistoryAnswer,
    });
  }

  getAppraisalsFormMeta(appraisalId: number): Promise<ApiResponse<AppraisalsFormMeta>> {
    return this._client.get(apiPath`/api2/appraisals/form-meta/${appraisalId}`, { builder: formMetaAnswer });
  }

  inspectionHistoryMeta(appraisalId: number, historyId: number): Promise<ApiResponse<AppraisalsFormMeta>> {
    return this._client.get(
      apiPath`/api2/appraisals/${appraisalId}/inspection-history/form-meta/${historyId}`,
      { builder: formMetaAnswer },
    );
  }

  getItemExtensions(appraisalId: number): Promise<ApiResponse<ItemExtensionsData>> {
    return this._client.get(apiPath`/api2/appraisals/${appraisalId}/dealer-extensions`, {
      builder: itemExtensionsAnswer,
    });
  }

  /**
   * Addressed by the dealer's id and not by an appraisal's, as is getSettingsAppraisals; passing
   * an appraisal id would compile, since both are numbers.
   */
  getDealerExtensionsDictionary(dealerId: number): Promise<ApiResponse<ExtensionResponse>> {
    return this._client.get(apiPath`/api2/dealers/${dealerId}/extensions`, { builder: extensionsAnswer });
  }

  getSettingsAppraisals(dealerId: number): Promise<ApiResponse<SettingsAppraisals>> {
    return this._client.get(apiPath`/api2/dealers/${dealerId}/settings/appraisals`, {
      builder: settingsAnswer,
    });
  }

  /** A POST of one appraisal's lifecycle or prices, answered with the appraisal. */
  private _lifecycle(appraisalId: number, action: string, body: JsonObject): Promise<ApiResponse<Appraisal>> {
    // The action is added after the tagged template, so it is not encoded. It must stay a fixed
    // text from this class and never hold a caller's value.
    return this._client.post(apiPath`/api2/appraisals/${appraisalId}/` + action, body, {
      builder: appraisalAnswer,
    });
  }
}

/** What callers and the registry see of the appraisal endpoints. */
export type IAppraisalApi = Pick<AppraisalApi, keyof AppraisalApi>;

/** "statusIds[]=3&statusIds[]=5" from the statuses' ids, in order, as the backend reads the list. */
function statusQuery(statuses: readonly WithId[]): string {
  // The brackets are left as they are, and no statuses give an empty text, not a missing
  // parameter. Ids are numbers, so they need no encoding.
  return statuses.map((status) => `statusIds[]=${status.id}`).join("&");
}

/**
 * Adds the "IAppraisalApi" key to the shared ServiceTypes map by declaration merging. It exists
 * for the type checker alone and registers nothing at run time.
 */
declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IAppraisalApi: IAppraisalApi;
  }
}
