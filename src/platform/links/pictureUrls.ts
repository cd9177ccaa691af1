import { Environment } from "../../api/Environment";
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

/** A backend photo path gets the base address, an address stays, anything else is a file in the directory. */
export function normalizeUrl(
  path: string,
  directory: AppDirectory,
  baseUrl: string = backendBaseUrl(),
): string {
  if (path.startsWith("/photos/") || path.startsWith("/photo/")) return addBaseUrl(path, baseUrl);
  if (isNetworkFile(path)) return path;
  return `${directory.path}/${path}`;
}

/** The 640x480 copy of a backend photo ("/photos/<id>.src.jpg"); any other path unchanged. */
export function getThumbForUrl(path: string, baseUrl: string = backendBaseUrl()): string {
  if (!/^\/photos\/\w+.src.jpg$/i.test(path)) return path;
  return addBaseUrl(path.replace(/.src.jpg$/, ".640x480.jpg"), baseUrl);
}

export function isNetworkFile(path: string): boolean {
  return path.startsWith("http");
}
