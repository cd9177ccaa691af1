import { LinnavorListItem } from "../../models/linnavor/LinnavorListItem";
import type { LinnavorReportType } from "../../models/linnavor/LinnavorReportType";
import { LinnavorResponse } from "../../models/linnavor/LinnavorResponse";
import { LinnavorSource } from "../../models/linnavor/LinnavorSource";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse, Builder } from "../ApiResponse";
import { wholeRecord } from "../answerBuilders";
import { apiPath } from "../apiPath";
import { ListResponse } from "../ListResponse";
import type { RequestSearchParams } from "../RequestSearchParams";
import { refusedCall } from "../refusedCall";

const lastReportAnswer = wholeRecord(LinnavorResponse);
const reportsAnswer: Builder<ListResponse<LinnavorListItem>> = (json) =>
  ListResponse.fromJson(json, "linnavorReports", LinnavorListItem.fromJson);

/** A typed VIN or number that cannot be one path segment. */
const BAD_OBJECT_MESSAGE = "Некорректный VIN или госномер.";

/**
 * The backend's gateway to the group's vehicle-history reports: the dealer's report list, the last
 * report of an object, and ordering a new one. The object is an id, or for the source `string` the VIN
 * or registration number the user typed, which goes as one encoded path segment.
 */
export class LinnavorApi {
  constructor(private readonly _client: ApiClient) {}

  search(params: RequestSearchParams): Promise<ApiResponse<ListResponse<LinnavorListItem>>> {
    return this._client.post("/api2/linnavor/reports", params.toJson(), { builder: reportsAnswer });
  }

  /** The dealer goes into the path only for a market offer's sale; other sources ignore it. */
  getLastReport(
    source: LinnavorSource,
    id: number | string,
    { dealerId }: { dealerId?: number } = {},
  ): Promise<ApiResponse<LinnavorResponse>> {
    const pieces = source === "sale" && dealerId !== undefined ? [id, dealerId] : [id];
    const path = reportPath("report-by-", source, pieces);
    if (path === undefined) return refusedCall(BAD_OBJECT_MESSAGE);
    return this._client.post(path, {}, { builder: lastReportAnswer });
  }

  /** Orders a report; the dealer goes into the path only for a sale and a typed VIN or number. */
  requestNew(
    source: LinnavorSource,
    id: number | string,
    type: LinnavorReportType,
    dealerId: number,
  ): Promise<ApiResponse<void>> {
    const pieces = source === "sale" || source === "string" ? [id, dealerId] : [id];
    const path = reportPath("request-by-", source, pieces);
    if (path === undefined) return refusedCall(BAD_OBJECT_MESSAGE);
    return this._client.post(path, { type, requestSourcePlatform: "mobile" });
  }
}

/**
 * "/api2/linnavor/" + the action, the source's word and each piece as one encoded path segment; none
 * when a piece cannot be a segment (an empty or dot text).
 */
function reportPath(action: string, source: LinnavorSource, pieces: readonly (number | string)[]) {
  try {
    return `/api2/linnavor/${action}${LinnavorSource.url(source)}${pieces.map((piece) => apiPath`/${piece}`).join("")}`;
  } catch {
    return undefined;
  }
}

/** What callers and the registry see of the report endpoints. */
export type ILinnavorApi = Pick<LinnavorApi, keyof LinnavorApi>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    ILinnavorApi: ILinnavorApi;
  }
}
