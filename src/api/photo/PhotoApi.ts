import { VehiclePhotoUploadResponse } from "../../http/photo/VehiclePhotoUploadResponse";
import { UploadPhotoResponse } from "../../models/appraisal/UploadPhotoResponse";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { isLocalFileOf } from "../../platform/files/localFileKey";
import type { ApiClient, SendProgress } from "../ApiClient";
import type { ApiResponse } from "../ApiResponse";
import { wholeRecord } from "../answerBuilders";
import { notOwnFile } from "../refusedCall";

/** The directories whose photos go up: the appraisal's general and part photos, the stock vehicle's. */
const photoDirectories = [AppDirectory.generalPhoto, AppDirectory.defectPhoto, AppDirectory.vehiclePhoto];

const uploadAnswer = wholeRecord(UploadPhotoResponse);
const vehicleUploadAnswer = wholeRecord(VehiclePhotoUploadResponse);

/**
 * Photo uploads: an appraisal's photos (sent by the offline queue) and a stock vehicle's (sent by the
 * photo editor before it saves the vehicle's photos). Only a file of the module's own photo directories
 * goes up; any other path is refused without a request.
 */
export class PhotoApi {
  constructor(private readonly _client: ApiClient) {}

  /** "findAndClearVehicleNumber" = "true" only with `clearVehicleNumber`; then the file as "file". */
  upload(
    filePath: string,
    onSendProgress?: SendProgress,
    {
      clearVehicleNumber = false,
      cancelToken,
    }: { clearVehicleNumber?: boolean; cancelToken?: AbortSignal } = {},
  ): Promise<ApiResponse<UploadPhotoResponse>> {
    if (!isLocalFileOf(filePath, photoDirectories)) return notOwnFile();
    const fields = clearVehicleNumber ? { findAndClearVehicleNumber: "true" } : {};
    return this._client.multipartPost("/api2/photos/upload", fields, {
      builder: uploadAnswer,
      filePath,
      onSendProgress,
      cancelToken,
    });
  }

  /** With the dealer's id and the backend's fixed processing: stretched to 4:3 on white. */
  vehicleUpload(filePath: string, dealerId: number): Promise<ApiResponse<VehiclePhotoUploadResponse>> {
    if (!isLocalFileOf(filePath, photoDirectories)) return notOwnFile();
    const fields = {
      dealerId: String(dealerId),
      photoProcessingStrategy: "stretch4x3",
      photoProcessingBackgroundColor: "#ffffff",
    };
    return this._client.multipartPost("/api2/vehicles/photo/upload", fields, {
      builder: vehicleUploadAnswer,
      filePath,
    });
  }
}

/** What callers and the registry see of the photo uploads. */
export type IPhotoApi = Pick<PhotoApi, keyof PhotoApi>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IPhotoApi: IPhotoApi;
  }
}
