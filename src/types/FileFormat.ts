/** The file extensions the module knows documents, picked files and cached copies by. */
export class FileFormat {
  static readonly jpg = new FileFormat("jpg");
  static readonly jpeg = new FileFormat("jpeg");
  static readonly png = new FileFormat("png");
  static readonly mov = new FileFormat("mov");
  static readonly mp4 = new FileFormat("mp4");
  static readonly pdf = new FileFormat("pdf");
  static readonly doc = new FileFormat("doc");
  static readonly docx = new FileFormat("docx");

  static readonly values: readonly FileFormat[] = [
    FileFormat.jpg,
    FileFormat.jpeg,
    FileFormat.png,
    FileFormat.mov,
    FileFormat.mp4,
    FileFormat.pdf,
    FileFormat.doc,
    FileFormat.docx,
  ];

  /** The extension in lower case, without the dot. */
  readonly name: string;

  private constructor(name: string) {
    this.name = name;
  }

  /** The format of an extension given without its dot, in any case; absent when unknown. */
  static fromString(extension: string | null | undefined): FileFormat | undefined {
    if (extension == null) return undefined;
    const name = extension.toLowerCase();
    return FileFormat.values.find((format) => format.name === name);
  }

  get isImage(): boolean {
    return this === FileFormat.jpg || this === FileFormat.jpeg || this === FileFormat.png;
  }

  toString(): string {
    return `FileFormat.${this.name}`;
  }
}
