import type { HttpCode } from "../../types/HttpCode";

/** The part of the document endpoints (the registry's "IDocumentApi") the document views use. */
export interface DocumentDownloads {
  /** Downloads the address into the document directory under the cached copy's name; answers its path. */
  download(
    address: string,
    fileName: string | undefined,
  ): Promise<{ readonly success: boolean; readonly code: HttpCode; readonly data: string }>;
}
