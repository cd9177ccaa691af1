import { Document } from "../../entity/document/Document";
import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { isLocalFileOf, localFilePath } from "../../platform/files/localFileKey";
import { L, stackOf } from "../../services/logging/L";
import { HttpCode } from "../../types/HttpCode";
import { isWebAddress } from "../../utils/webAddress";
import type { ApiClient, SendProgress } from "../ApiClient";
import { ApiResponse } from "../ApiResponse";
import { recordUnder } from "../answerBuilders";
import { apiPath } from "../apiPath";
import { Environment } from "../Environment";
import { notOwnFile, refusedCall } from "../refusedCall";

const uploadAnswer = recordUnder("vehicleDocument", Document.json);

/** Downloads of this process so far; each one's temporary file has a name of its own. */
let downloads = 0;

/**
 * Document uploads (sent by the offline queue for vehicles and appraisals) and downloads of a document
 * or its thumbnail into the document directory, where the document views find them.
 */
export class DocumentApi {
  constructor(private readonly _client: ApiClient) {}

  /**
   * The file of the module's document directory, with its name as "label" (form-encoded: "Passport
   * scan.PDF" is "Passport+scan.PDF") and its extension without the dot ("" without one).
   */
  upload(
    dealerId: number,
    filePath: string,
    onSendProgress?: SendProgress,
    { cancelToken }: { cancelToken?: AbortSignal } = {},
  ): Promise<ApiResponse<Document>> {
    if (!isLocalFileOf(filePath, [AppDirectory.document])) return notOwnFile();
    const name = filePath.slice(filePath.lastIndexOf("/") + 1);
    const dot = name.lastIndexOf(".");
    const fields = {
      label: new URLSearchParams({ label: name }).toString().slice("label=".length),
      extension: dot > 0 ? name.slice(dot + 1) : "",
    };
    return this._client.multipartPost(apiPath`/api2/vehicledocument/${dealerId}`, fields, {
      builder: uploadAnswer,
      filePath,
      onSendProgress,
      cancelToken,
    });
  }

  /**
   * Downloads the address into the document directory under `fileName`, a cached copy's name
   * (`Document.cacheFileName` or `cacheThumbnailFileName`); answers the file's full path. Only an address
   * on the backend or a web address is fetched, and only into such a name: a document without one is
   * refused without a request. The bytes go to a temporary file first, which takes the name only once it
   * is whole, so the views never find a part of a document; a failed write leaves the old copy (or none)
   * and no temporary file. No session restore: a 401 answers `unauthorized`.
   */
  async download(address: string, fileName: string | undefined): Promise<ApiResponse<string>> {
    // One plain name in the document directory ("17.pdf", "17.thumbnail.pdf"), never a path.
    if (fileName === undefined || fileName.includes("/") || !localFilePath(AppDirectory.document, fileName)) {
      return refusedCall("Документ нельзя сохранить на устройстве.");
    }
    if (!isDownloadAddress(address)) return refusedCall("Некорректный адрес файла.");
    const answer = await this._client.getBytes(address, (bytes) => bytes);
    if (!answer.success) return new ApiResponse<string>(answer.code, false, { message: answer.message });
    const target = `${AppDirectory.document.path}/${fileName}`;
    const partial = `${AppDirectory.document.path}/.${fileName}.${++downloads}.part`;
    const store = FilesHelper.instance.store;
    try {
      await store.write(partial, answer.data);
      await store.rename(partial, target);
    } catch (error) {
      L.error(error, stackOf(error));
      await store.delete(partial).catch(() => {});
      return new ApiResponse<string>(HttpCode.unknownError, false);
    }
    return new ApiResponse(HttpCode.ok, true, { data: target });
  }
}

/** What callers and the registry see of the document endpoints. */
export type IDocumentApi = Pick<DocumentApi, keyof DocumentApi>;

/** A path on the backend ("/vehicledocument/…"), an address on its origin, or a web address. */
function isDownloadAddress(address: string): boolean {
  const environment = Environment.current;
  if (address.startsWith("/")) return !address.startsWith("//") && !address.startsWith("/\\");
  if (!URL.canParse(address)) return false;
  return environment.isOwnOrigin(new URL(address)) || isWebAddress(address, environment.develop);
}

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IDocumentApi: IDocumentApi;
  }
}
