/*
 * Checks that an extension resolves to the shared `FileFormat` member in any letter case, and that
 * unknown, dotted, empty or absent input gives undefined.
 */
import { describe, expect, it } from "vitest";
import { FileFormat } from "./FileFormat";

describe("FileFormat", () => {
  it.each([
    ["PDF", FileFormat.pdf],
    ["JPG", FileFormat.jpg],
    ["jpeg", FileFormat.jpeg],
    ["Docx", FileFormat.docx],
    ["txt", undefined],
    ["HEIC", undefined],
    [".pdf", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
  ])("fromString(%j) → %s", (extension, format) => {
    expect(FileFormat.fromString(extension)).toBe(format);
  });

  it("tells images apart and names its members", () => {
    // `String` goes through `toString`, and the order is that of `FileFormat.values`.
    expect(FileFormat.values.filter((f) => f.isImage).map(String)).toEqual([
      "FileFormat.jpg",
      "FileFormat.jpeg",
      "FileFormat.png",
    ]);
  });
});
