/*
 * Checks how a path and the file's leading bytes together decide the type announced to another
 * app, and that launching passes through an opener. Sample bytes are paired with matching and
 * misleading names, which shows when the extension counts and when the content overrides it.
 */
import { describe, expect, it } from "vitest";
import { sampleFiles } from "../../test/files/fileBytes";
import { FileExtension } from "./FileExtension";

const { jpeg, png, pdf, mp4: movie, doc, docx, page } = sampleFiles();

describe("FileExtension.openTypeOf", () => {
  // The .mov and .mp4 rows share the same bytes, so there the extension alone decides between the
  // two video types.
  it.each([
    ["documents/12/photo.JPG", jpeg, "image/jpeg", "public.jpeg"],
    ["documents/12/photo.jpeg", jpeg, "image/jpeg", "public.jpeg"],
    ["scan.png", png, "image/png", "public.png"],
    ["walkaround.mov", movie, "video/quicktime", "com.apple.quicktime-movie"],
    ["walkaround.mp4", movie, "video/mp4", "public.mpeg-4"],
    ["contract.pdf", pdf, "application/pdf", "com.adobe.pdf"],
    ["act.doc", doc, "application/msword", "com.microsoft.word.doc"],
    [
      "act.docx",
      docx,
      "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
      "org.openxmlformats.wordprocessingml.document",
    ],
    // The bytes win over the name.
    ["scan.pdf", png, "image/png", "public.png"],
    ["photo.jpg", pdf, "application/pdf", "com.adobe.pdf"],
  ])("%s opens as %s", (path, data, mimeType, typeIdentifier) => {
    expect(FileExtension.openTypeOf(path, data)).toEqual({ mimeType, typeIdentifier });
  });

  // Bytes of a docx under a .doc name give no type, because neither the extension nor the
  // signature alone settles it. README has no extension, and two bytes of a PDF are too few to
  // recognise.
  it.each<[string, Uint8Array]>([
    ["notes.txt", page],
    ["contract.pdf", page],
    ["act.doc", docx],
    ["README", pdf.subarray(0, 2)],
  ])("%s of other bytes opens with no type", (path, data) => {
    expect(FileExtension.openTypeOf(path, data)).toBeUndefined();
  });

  it("hands the path to the opener and gives back its result", async () => {
    const opened: string[] = [];
    // Passing an opener keeps the default parameter from being evaluated, so the platform setting
    // is not read here.
    const opener = {
      open: async (path: string) => {
        opened.push(path);
        return "done";
      },
    };
    await expect(FileExtension.launch("a.pdf", opener)).resolves.toBe("done");
    expect(opened).toEqual(["a.pdf"]);
  });
});
