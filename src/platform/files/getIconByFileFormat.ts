import { FileFormat } from "../../types/FileFormat";

/** The icon a document is shown with; the UI kit draws each name. */
export type FileFormatIcon = "image" | "pdf" | "document" | "unknown";

/** Pictures get the image icon, PDF its own, videos and Word files the plain document icon. */
export function getIconByFileFormat(format: FileFormat | undefined): FileFormatIcon {
  if (format === undefined) return "unknown";
  if (format.isImage) return "image";
  return format === FileFormat.pdf ? "pdf" : "document";
}
