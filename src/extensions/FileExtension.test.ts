import { describe, expect, it } from "vitest";
import { FileExtension, type FileOpenType } from "./FileExtension";

describe("FileExtension", () => {
  it.each([
    ["documents/12/photo.JPG", "image/jpeg", "public.jpeg"],
    ["documents/12/photo.jpeg", "image/jpeg", "public.jpeg"],
    ["scan.png", "image/png", "public.png"],
    ["walkaround.mov", "video/quicktime", "com.apple.quicktime-movie"],
    ["walkaround.mp4", "video/mp4", "public.mpeg-4"],
    ["contract.pdf", "application/pdf", "com.adobe.pdf"],
    ["act.doc", "application/msword", "com.microsoft.word.doc"],
    [
      "act.docx",
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "org.openxmlformats.wordprocessingml.document",
    ],
  ])("%s opens as %s", (path, mimeType, typeIdentifier) => {
    expect(FileExtension.openType(path)).toEqual({ mimeType, typeIdentifier });
  });

  it.each(["notes.txt", "photo.heic", "README", "archive.pdf/inner"])("%s opens with no type", (path) => {
    expect(FileExtension.openType(path)).toBeUndefined();
  });

  it("hands the path and its type to the opener and gives back its result", async () => {
    const opened: [string, FileOpenType | undefined][] = [];
    const opener = {
      open: async (path: string, type: FileOpenType | undefined) => {
        opened.push([path, type]);
        return type ? "done" : undefined;
      },
    };
    await expect(FileExtension.launch("a.pdf", opener)).resolves.toBe("done");
    await expect(FileExtension.launch("a.txt", opener)).resolves.toBeUndefined();
    expect(opened).toEqual([
      ["a.pdf", { mimeType: "application/pdf", typeIdentifier: "com.adobe.pdf" }],
      ["a.txt", undefined],
    ]);
  });
});
