import { DocumentsRoot } from "./DocumentsRoot";
import { StoredDirectory } from "./StoredDirectory";

/** The module's fixed directories below the documents directory. */
export class AppDirectory {
  static readonly document = new AppDirectory("document", "/Documents");
  static readonly recognize = new AppDirectory("recognize", "/Pictures/recognize");
  static readonly generalPhoto = new AppDirectory("generalPhoto", "/Pictures/general_photo");
  static readonly vehiclePhoto = new AppDirectory("vehiclePhoto", "/Pictures/vehicle_photo");
  static readonly defectPhoto = new AppDirectory("defectPhoto", "/Pictures/defect_photo");
  static readonly log = new AppDirectory("log", "/log/");
  static readonly cacheStories = new AppDirectory("cacheStories", "/Pictures/stories");
  static readonly cachePhoto = new AppDirectory("cachePhoto", "/Pictures/cache");

  static readonly values: readonly AppDirectory[] = [
    AppDirectory.document,
    AppDirectory.recognize,
    AppDirectory.generalPhoto,
    AppDirectory.vehiclePhoto,
    AppDirectory.defectPhoto,
    AppDirectory.log,
    AppDirectory.cacheStories,
    AppDirectory.cachePhoto,
  ];

  private constructor(
    readonly name: string,
    /** The path below the documents directory. */
    readonly relativePath: string,
  ) {}

  /** The full path: the documents directory followed by the relative path. */
  get path(): string {
    return DocumentsRoot.instance.pathOf(this.relativePath);
  }

  /** The directory at the full path. */
  get directory(): StoredDirectory {
    return new StoredDirectory(this.path, DocumentsRoot.instance.store);
  }

  /** Deletes every entry inside the directory; the directory stays. */
  async clear(): Promise<void> {
    const store = DocumentsRoot.instance.store;
    for (const entry of await this.directory.list()) await store.delete(entry.path);
  }
}
