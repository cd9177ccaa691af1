/** The first bytes of files of each kind the module tells apart by their bytes, as text of char codes. */
export const fileHeads = {
  jpeg: "\xff\xd8\xff\xe0\x00\x10JFIF",
  png: "\x89PNG\r\n\x1a\n\x00\x00\x00\rIHDR",
  pdf: "%PDF-1.7\n",
  doc: "\xd0\xcf\x11\xe0\xa1\xb1\x1a\xe1\x00\x00",
  docx: "PK\x03\x04\x14\x00\x06\x00",
  mp4: "\x00\x00\x00\x20ftypisom",
  mov: "\x00\x00\x00\x14ftypqt  ",
  oldMov: "\x00\x00\x00\x08wide",
  page: "<!doctype html><script>",
} as const;

/** A file's bytes: `head` (text of char codes 0–255), then zeros up to `length`. */
export function fileBytes(head: string, length = head.length): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set(Array.from(head, (char) => char.charCodeAt(0)));
  return bytes;
}

/** One file of each kind of `fileHeads`, as its head's bytes (new arrays at each call). */
export function sampleFiles(): Record<keyof typeof fileHeads, Uint8Array> {
  const entries = Object.entries(fileHeads).map(([kind, head]) => [kind, fileBytes(head)]);
  return Object.fromEntries(entries) as Record<keyof typeof fileHeads, Uint8Array>;
}
