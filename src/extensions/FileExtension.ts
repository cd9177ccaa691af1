import { FileFormat } from "../types/FileFormat";
import { startUpSetting } from "../utils/startUpSetting";

/** How another app is told what a file is. */
export interface FileOpenType {
  readonly mimeType: string;
  /** The iOS uniform type identifier. */
  readonly typeIdentifier: string;
}

/** The platform's file opener: opens a local file with another app and answers its result, if any. */
export interface FileOpener {
  open(path: string, type: FileOpenType | undefined): Promise<string | undefined>;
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

/** The platform's file opener, which start-up sets from the platform services. */
export const platformFileOpener = startUpSetting<FileOpener>("The file opener");

/** Opening local files with other apps. */
export const FileExtension = {
  /** The type of the file by the text after the last dot of its path; absent for other files. */
  openType(path: string): FileOpenType | undefined {
    const dot = path.lastIndexOf(".");
    const format = dot < 0 ? undefined : FileFormat.fromString(path.slice(dot + 1));
    return format && openTypes.get(format);
  },

  /** Opens the file with the opener (the platform's by default), telling it the file's type when it is known. */
  launch(path: string, opener: FileOpener = platformFileOpener.get()): Promise<string | undefined> {
    return opener.open(path, FileExtension.openType(path));
  },
};
