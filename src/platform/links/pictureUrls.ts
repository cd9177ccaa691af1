import { Environment } from "../../api/Environment";
import { isSafeFileName } from "../../services/http/safeFileName";
import { isWebAddress } from "../../utils/webAddress";
import type { AppDirectory } from "../files/AppDirectory";

/** The backend's base address: the current environment's, so it follows a switch of server. */
function backendBaseUrl(): string {
  return Environment.current.baseUrl;
}

/** A path beginning with "http" as it is; otherwise the backend's address, "/" when missing, and the path. */
export function addBaseUrl(path: string, baseUrl: string = backendBaseUrl()): string {
  if (isNetworkFile(path)) return path;
  return baseUrl + (path.startsWith("/") ? "" : "/") + path;
}

/**
 * Where a photo of a record is shown from: a backend photo path ("/photos/…", "/photo/…") on the
 * backend's address, a web address the module may show (`isWebAddress`) as it is, and a safe file name
 * (`isSafeFileName`) as that file of the directory. Anything else (another scheme, a path that climbs
 * out, a name with a separator) shows nothing.
 */
export function normalizeUrl(
  path: string,
  directory: AppDirectory,
  baseUrl: string = backendBaseUrl(),
  development: boolean = import.meta.env.DEV,
): string | undefined {
  if (path.startsWith("/photos/") || path.startsWith("/photo/")) return addBaseUrl(path, baseUrl);
  if (URL.canParse(path)) return isWebAddress(path, development) ? path : undefined;
  return isSafeFileName(path) ? `${directory.path}/${path}` : undefined;
}

/** The 640x480 copy of a backend photo ("/photos/<id>.src.jpg"); any other path unchanged. */
export function getThumbForUrl(path: string, baseUrl: string = backendBaseUrl()): string {
  if (!/^\/photos\/\w+.src.jpg$/i.test(path)) return path;
  return addBaseUrl(path.replace(/.src.jpg$/, ".640x480.jpg"), baseUrl);
}

export function isNetworkFile(path: string): boolean {
  return path.startsWith("http");
}
