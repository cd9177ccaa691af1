import type { AppDirectory } from "../../platform/files/AppDirectory";
import { localFilePath } from "../../platform/files/localFileKey";

/**
 * The full path of a photo taken on the device, named by its plain file name in the directory of its
 * kind. A name that could reach another file (a separator, "..") names none: that fails.
 */
export function localPhotoPath(directory: AppDirectory, fileName: string): string {
  const path = fileName.includes("/") ? undefined : localFilePath(directory, fileName);
  if (path === undefined) throw new Error(`A photo names no file of the ${directory.name} directory`);
  return path;
}
