import { FileFormat } from "../types/FileFormat";
import { formatOfBytes } from "../utils/fileSignature";
import { startUpSetting } from "../utils/startUpSetting";

/** How another app is told what a file is. */
export interface FileOpenType {
  readonly mimeType: string;
  /** The iOS uniform type identifier. */
  readonly typeIdentifier: string;
}

/**
 * The platform's file opener: opens a local file with another app, as the type its bytes show
 * (`FileExtension.openTypeOf`), and answers its result, if any.
 */
export interface FileOpener {
  open(path: string): Promise<string | undefined>;
}

const openTypes = new Map<FileFormat, FileOpenType>([
  [FileFormat.jpg, { mimeType: "image/jpeg", typeIdentifier: "public.jpeg" }],
  [FileFormat.jpeg, { mimeType: "image/jpeg", typeIdentifier: "public.jpeg" }],
  [FileFormat.png, { mimeType: "image/png", typeIdentifier: "public.png" }],
  [FileFormat.mov, { mimeType: "video/quicktime", typeIdentifier: "com.apple.quicktime-movie" }],
  [FileFormat.mp4, { mimeType: "video/mp4", typeIdentifier: "public.mpeg-4" }],
  [FileFormat.pdf, { mimeType: "application/pdf", typeIdentifier: "com.adobe.pdf" }],
  [FileFormat.doc, { mimeType: "application/msword", typeIdentifier: "com.microsoft.word.doc" }],
  [
    FileFormat.docx,
    {
      mimeType: "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      typeIdentifier: "org.openxmlformats.wordprocessingml.document",
    },
  ],
]);

/** The format of the text after the last dot of a path. */
function formatOfPath(path: string): FileFormat | undefined {
  const dot = path.lastIndexOf(".");
  return dot < 0 ? undefined : FileFormat.fromString(path.slice(dot + 1));
}

/** The platform's file opener, which start-up sets from the platform services. */
export const platformFileOpener = startUpSetting<FileOpener>("The file opener");

/** Opening local files with other apps. */
export const FileExtension = {
  /**
   * The type the file's bytes show: its extension's when they carry that format's signature, else the
   * one their signature alone tells (a picture, a PDF); absent for anything else, which is then opened
   * as plain bytes, never as a page.
   */
  openTypeOf(path: string, bytes: Uint8Array): FileOpenType | undefined {
    const format = formatOfBytes(bytes, formatOfPath(path));
    return format && openTypes.get(format);
  },

  /** Opens the file with the opener (the platform's by default). */
  launch(path: string, opener: FileOpener = platformFileOpener.get()): Promise<string | undefined> {
    return opener.open(path);
  },
};
