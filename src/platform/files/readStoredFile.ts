import { FilesHelper } from "./FilesHelper";

/** The bytes of a file in the module's own storage; undefined when there is none (or the path leaves it). */
export async function readStoredFile(path: string): Promise<Uint8Array | undefined> {
  try {
    return await FilesHelper.instance.store.read(path);
  } catch {
    return undefined;
  }
}
