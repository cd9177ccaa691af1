import type { GalleryPicker, PickedFile, PickMediaType } from "./GalleryPicker";

/** The browser's file chooser; the browser cannot limit how many files are chosen, so this does. */
export class FileInputGalleryPicker implements GalleryPicker {
  pick(type: PickMediaType, maxCount: number): Promise<PickedFile[]> {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = type === "image" ? "image/*" : "video/*";
    input.multiple = maxCount > 1;
    return new Promise((resolve, reject) => {
      input.addEventListener("cancel", () => resolve([]), { once: true });
      input.addEventListener(
        "change",
        () => {
          const files = [...(input.files ?? [])].slice(0, maxCount);
          Promise.all(
            files.map(async (file) => ({
              name: file.name,
              mimeType: file.type,
              bytes: new Uint8Array(await file.arrayBuffer()),
            })),
          ).then(resolve, reject);
        },
        { once: true },
      );
      input.click();
    });
  }
}
