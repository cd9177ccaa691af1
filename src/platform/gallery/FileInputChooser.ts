import { chooseWithFileInput } from "./chooseWithFileInput";
import type { FileChooser } from "./FileChooser";
import type { PickedFile } from "./GalleryPicker";

/**
 * The page's file chooser: a browser shows its own, the host's WebView the system's (the host answers
 * the WebView's file-chooser request, with the camera app when the page asks for a capture).
 */
export class FileInputChooser implements FileChooser {
  async takePhoto(): Promise<PickedFile | undefined> {
    return (await chooseWithFileInput({ accept: "image/*", multiple: false, capture: true }))[0];
  }

  pickFiles(extensions: readonly string[]): Promise<PickedFile[]> {
    return chooseWithFileInput({
      accept: extensions.map((extension) => `.${extension}`).join(","),
      multiple: true,
    });
  }
}
