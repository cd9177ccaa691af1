import { AppraisalVinRecognizerResponse } from "../../models/appraisal/AppraisalVinRecognizerResponse";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { isLocalFileOf } from "../../platform/files/localFileKey";
import { getClock } from "../../types/Clock";
import { generateMd5 } from "../../types/generateMd5";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse } from "../ApiResponse";
import { wholeRecord } from "../answerBuilders";
import { notOwnFile, refusedCall } from "../refusedCall";
import type { RecognizerCategory } from "./RecognizerCategory";
import { type RecognizerSettings, recognizerOfBuild } from "./RecognizerSettings";

/** The directories whose pictures may go to the recognizer: the documents and the recognition photos. */
const pictureDirectories = [AppDirectory.document, AppDirectory.recognize];

const recognizedAnswer = wholeRecord(AppraisalVinRecognizerResponse);

/**
 * The group's VIN image recognizer: a photo of a registration certificate or a vehicle passport goes
 * up, the VIN read from it comes back. It lives on a host of its own (the build's configuration, not
 * the environment's server) and knows the app by two headers made from the current time; without a
 * configured recognizer nothing is sent.
 */
export class ImageRecognizerApi {
  constructor(
    readonly client: ApiClient,
    private readonly _settings: RecognizerSettings | undefined = recognizerOfBuild(),
  ) {}

  /**
   * Sends the picture with the ids ("" for an absent one) and its category as the part "image". Only a
   * file of the module's own document and recognition directories goes up.
   */
  sendFile(
    filePath: string,
    appraisalId: number | undefined,
    category: RecognizerCategory,
    userId: number | undefined,
    { cancelToken }: { cancelToken?: AbortSignal } = {},
  ): Promise<ApiResponse<AppraisalVinRecognizerResponse>> {
    const settings = this._settings;
    if (settings === undefined) return refusedCall("Распознавание VIN недоступно.");
    if (!isLocalFileOf(filePath, pictureDirectories)) return notOwnFile();
    const fields = {
      user_id: userId === undefined ? "" : String(userId),
      appraisal_id: appraisalId === undefined ? "" : String(appraisalId),
      category,
    };
    return this.client.multipartPost(
      `${settings.origin}/velsa/image-recognizer/api/recognizer/vin/`,
      fields,
      {
        builder: recognizedAnswer,
        fileField: "image",
        filePath,
        headers: this._authHeaders(settings),
        cancelToken,
      },
    );
  }

  /** Whether the recognizer answers; false on any failure and without a configured recognizer, never a throw. */
  async ping(): Promise<boolean> {
    const settings = this._settings;
    if (settings === undefined) return false;
    try {
      const answer = await this.client.head(
        `${settings.origin}/velsa/image-recognizer/ping`,
        this._authHeaders(settings),
      );
      return answer.success;
    } catch {
      return false;
    }
  }

  /** The two headers of one request, made from one reading of the clock. */
  _authHeaders(settings: RecognizerSettings): Record<string, string> {
    const key = this._apiKey();
    return { "X-API-KEY": key, "X-API-TOKEN": generateMd5(key + settings.tokenSuffix) };
  }

  /** The local time, "2024-03-05 14:07:09.123", with three more digits when there are microseconds. */
  _apiKey(): string {
    return getClock().now().toLocal().toIso().replace("T", " ");
  }
}

/** What callers and the registry see of the recognizer. */
export type IImageRecognizerApi = Pick<ImageRecognizerApi, keyof ImageRecognizerApi>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IImageRecognizerApi: IImageRecognizerApi;
  }
}
