import { AppDirectory } from "./AppDirectory";
import { DocumentsRoot } from "./DocumentsRoot";
import type { FileStore } from "./FileStore";

/** Knows the documents directory and makes the app's directories in it. */
export class FilesHelper {
  static readonly instance = new FilesHelper();

  /** Remembers the documents directory of the store and creates every app directory in order. */
  async init(store: FileStore): Promise<void> {
    DocumentsRoot.instance.set(store, await store.documentsDirectory());
    for (const directory of AppDirectory.values) await store.createDirectory(this.getPathFor(directory));
  }

  get store(): FileStore {
    return DocumentsRoot.instance.store;
  }

  getPathFor(directory: AppDirectory): string {
    return directory.path;
  }

  /** Creates the directory when it is missing and gives its path. */
  async getDirectoryFor(directory: AppDirectory): Promise<string> {
    const path = this.getPathFor(directory);
    await this.store.createDirectory(path);
    return path;
  }
}
