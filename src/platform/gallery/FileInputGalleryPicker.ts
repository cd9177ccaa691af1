import { chooseWithFileInput } from "./chooseWithFileInput";
import type { GalleryPicker, PickedFile, PickMediaType } from "./GalleryPicker";

/** The browser's file chooser; the browser cannot limit how many files are chosen, so this does. */
export class FileInputGalleryPicker implements GalleryPicker {
  async pick(type: PickMediaType, maxCount: number): Promise<PickedFile[]> {
    const files = await chooseWithFileInput({
      accept: type === "image" ? "image/*" : "video/*",
      multiple: maxCount > 1,
    });
    return files.slice(0, maxCount);
  }
}
