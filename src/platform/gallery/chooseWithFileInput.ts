import type { PickedFile } from "./GalleryPicker";

/** What the page's file chooser offers. */
export interface FileInputOptions {
  /** The input's `accept`: types or extensions ("image/*", ".pdf,.doc"). */
  accept: string;
  multiple: boolean;
  /** Take a new photo with the camera app instead of choosing a file (the rear camera). */
  capture?: boolean;
}

/**
 * The page's own file chooser (a WebView's host shows the system one): the chosen files with their
 * bytes, in the order chosen; none when it was closed.
 */
export function chooseWithFileInput({
  accept,
  multiple,
  capture = false,
}: FileInputOptions): Promise<PickedFile[]> {
  const input = document.createElement("input");
  input.type = "file";
  input.accept = accept;
  input.multiple = multiple;
  if (capture) input.setAttribute("capture", "environment");
  return new Promise((resolve, reject) => {
    input.addEventListener("cancel", () => resolve([]), { once: true });
    input.addEventListener(
      "change",
      () => {
        Promise.all(
          [...(input.files ?? [])].map(async (file) => ({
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
