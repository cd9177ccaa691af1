import type { PickedFile } from "./GalleryPicker";

/** A photo of the phone's camera app and files of the phone. */
export interface FileChooser {
  /** One new photo of the camera app, the rear camera preferred; undefined when cancelled. */
  takePhoto(): Promise<PickedFile | undefined>;
  /** Any number of files of the extensions (without dots); none when cancelled. */
  pickFiles(extensions: readonly string[]): Promise<PickedFile[]>;
}

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    FileChooser: FileChooser;
  }
}
