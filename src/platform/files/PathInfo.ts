import { FileFormat } from "../../types/FileFormat";

/** The name, extension and format of a file path. */
export class PathInfo {
  /** The last part of the path, with its extension. */
  readonly name: string;
  /** The text after the last dot, as written; empty when there is none. */
  readonly extension: string;
  readonly format: FileFormat | undefined;

  constructor(readonly path: string) {
    this.name = path.split("/").pop() ?? "";
    const dot = this.name.lastIndexOf(".");
    this.extension = dot < 0 ? "" : this.name.slice(dot + 1);
    this.format = FileFormat.fromString(this.extension);
  }

  static file(file: { path: string }): PathInfo {
    return new PathInfo(file.path);
  }

  get isImage(): boolean {
    return this.format?.isImage ?? false;
  }
}
