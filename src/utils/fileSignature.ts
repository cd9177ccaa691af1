import { FileFormat } from "../types/FileFormat";

/** The text of the bytes from `from` to `to`, one character per byte. */
function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

/** The boxes an MP4 or QuickTime file may begin with after its first four bytes (the box's length). */
const movieBoxes = ["ftyp", "moov", "mdat", "wide", "free", "skip", "pnot"];

/** What the leading bytes are, by the signatures of the formats the module takes. */
type Signature = "jpeg" | "png" | "pdf" | "ole" | "zip" | "movie";

function signatureOf(bytes: Uint8Array): Signature | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "jpeg";
  if (ascii(bytes, 0, 8) === "\x89PNG\r\n\x1a\n") return "png";
  if (ascii(bytes, 0, 5) === "%PDF-") return "pdf";
  if (ascii(bytes, 0, 8) === "\xd0\xcf\x11\xe0\xa1\xb1\x1a\xe1") return "ole";
  if (ascii(bytes, 0, 4) === "PK\x03\x04") return "zip";
  if (movieBoxes.includes(ascii(bytes, 4, 8))) return "movie";
  return undefined;
}

/** The signature each format's files carry: a Word document is an OLE file, a .docx a ZIP archive. */
const signatures = new Map<FileFormat, Signature>([
  [FileFormat.jpg, "jpeg"],
  [FileFormat.jpeg, "jpeg"],
  [FileFormat.png, "png"],
  [FileFormat.pdf, "pdf"],
  [FileFormat.doc, "ole"],
  [FileFormat.docx, "zip"],
  [FileFormat.mov, "movie"],
  [FileFormat.mp4, "movie"],
]);

/** Whether the leading bytes are those of a file of the format (a picked name's extension proves nothing). */
export function matchesSignature(format: FileFormat, bytes: Uint8Array): boolean {
  const signature = signatureOf(bytes);
  return signature !== undefined && signatures.get(format) === signature;
}

/**
 * The format the bytes show: the named one when they carry its signature, else the one format their
 * signature alone tells (a JPEG, a PNG, a PDF); none for anything else.
 */
export function formatOfBytes(bytes: Uint8Array, named: FileFormat | undefined): FileFormat | undefined {
  if (named && matchesSignature(named, bytes)) return named;
  switch (signatureOf(bytes)) {
    case "jpeg":
      return FileFormat.jpg;
    case "png":
      return FileFormat.png;
    case "pdf":
      return FileFormat.pdf;
    default:
      return undefined;
  }
}
