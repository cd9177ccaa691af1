import { AppDirectory } from "../../platform/files/AppDirectory";
import { DocumentsRoot } from "../../platform/files/DocumentsRoot";
import { getClock } from "../../types/Clock";

/** Old files of the document and cache directories go after this long. */
export const keptForMs = 259_200_000;

/** Directories whose files only unsent commands still need: emptied whenever none waits. */
const commandFiles = [
  AppDirectory.recognize,
  AppDirectory.generalPhoto,
  AppDirectory.vehiclePhoto,
  AppDirectory.defectPhoto,
];

/**
 * Start-up's clean-up of the app directories. `idle` says whether no unsent command may need a file
 * (asked again before each idle-only deletion): then the photo and recognition directories are emptied
 * and every sub-directory of the document directory goes. Other entries of the document directory, and
 * those of the photo and story caches, go when last modified strictly before now minus three days.
 *
 * The directories are worked side by side, each waiting only for its own file system calls. A failure
 * ends the work on its directory; once the others are done too, the first failure goes to the caller, so
 * nothing is deleted after the clean-up has returned.
 */
export async function cleanDirectories(idle: () => boolean): Promise<void> {
  const store = DocumentsRoot.instance.store;
  const emptied = idle() ? commandFiles.map((directory) => directory.clear()) : [];
  const cutOff = getClock().now().millisecondsSinceEpoch - keptForMs;
  const documents = (async () => {
    for (const entry of await AppDirectory.document.directory.list()) {
      if ((entry.kind === "directory" && idle()) || entry.modified < cutOff) await store.delete(entry.path);
    }
  })();
  const caches = [AppDirectory.cachePhoto, AppDirectory.cacheStories].map(async (directory) => {
    for (const entry of await directory.directory.list()) {
      if (entry.modified < cutOff) await store.delete(entry.path);
    }
  });
  const failed = (await Promise.allSettled([...emptied, documents, ...caches])).find(
    (outcome) => outcome.status === "rejected",
  );
  if (failed) throw failed.reason;
}
