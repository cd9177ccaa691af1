import { AppDirectory } from "../../platform/files/AppDirectory";
import { FilesHelper } from "../../platform/files/FilesHelper";
import { readStoredFile } from "../../platform/files/readStoredFile";
import { pictureAddress } from "../../platform/links/pictureAddress";
import { isSafeFileName } from "../../services/http/safeFileName";

/**
 * Where a picture comes from: the bytes of a file of the module's own storage, a network address, or
 * nothing to show.
 */
export type PhotoSource =
  | { readonly kind: "bytes"; readonly bytes: Uint8Array }
  | { readonly kind: "network"; readonly url: string }
  | { readonly kind: "missing" };

/**
 * The name the photo cache keeps a network picture under: the last part of its address's path, when
 * that is a safe file name; none otherwise (the picture is then loaded, never looked for).
 */
export function cachedPhotoName(url: string): string | undefined {
  let last: string;
  try {
    last = new URL(url).pathname.split("/").pop() ?? "";
  } catch {
    return undefined;
  }
  return isSafeFileName(last) ? last : undefined;
}

/**
 * The source of a picture: a local file first; then its address, by the rule of every picture named
 * by data (`pictureAddress`): a web address from the photo cache when a copy of its name is there,
 * else from the network; a path names a file of the module's storage (a path outside it, or a file
 * that is gone, is missing); anything else (http of another server in a release build, another
 * scheme, a protocol-relative address) is missing and never asked for.
 */
export async function photoSource(url: string | undefined, file: string | undefined): Promise<PhotoSource> {
  if (file !== undefined) return fromFile(file);
  const address = pictureAddress(url);
  if (address === undefined) return { kind: "missing" };
  if (!URL.canParse(address)) return fromFile(address);
  const name = cachedPhotoName(address);
  if (name !== undefined && (await cachedNames()).has(name)) {
    const bytes = await readStoredFile(`${AppDirectory.cachePhoto.path}/${name}`);
    if (bytes !== undefined) return { kind: "bytes", bytes };
  }
  return { kind: "network", url: address };
}

let listed: Promise<ReadonlySet<string>> | undefined;

/**
 * The names of the files in the photo cache, listed once for the run (start-up's clean-up has run by
 * the first picture), so that a list of cards does not walk the file system for each picture. A copy
 * that has gone since is read as missing and its picture loaded.
 */
function cachedNames(): Promise<ReadonlySet<string>> {
  listed ??= (async () => {
    try {
      const entries = await FilesHelper.instance.store.list(AppDirectory.cachePhoto.path);
      return new Set(
        entries.filter((entry) => entry.kind === "file").map((entry) => entry.path.split("/").pop()!),
      );
    } catch {
      // No file store yet (or no photo cache): nothing is cached.
      return new Set<string>();
    }
  })();
  return listed;
}

async function fromFile(path: string): Promise<PhotoSource> {
  const bytes = await readStoredFile(path);
  return bytes === undefined ? { kind: "missing" } : { kind: "bytes", bytes };
}
