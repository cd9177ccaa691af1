import { pictureAddress } from "../../platform/links/pictureAddress";
import { BasePhoto } from "./BasePhoto";

/**
 * The photos of addresses that may be shown (`pictureAddress`: the current server's own, https, a
 * path), in order; none without addresses.
 */
export function shownPhotos(urls: readonly string[] | undefined): BasePhoto[] | undefined {
  return urls?.flatMap((url) => (pictureAddress(url) === undefined ? [] : [new BasePhoto(url)]));
}
