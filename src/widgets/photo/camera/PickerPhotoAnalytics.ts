/** The analytics event of pictures picked from the gallery in the camera frame (the registry's Analytics). */
export interface PickerPhotoAnalytics {
  /** The destination directory's name ("generalPhoto") and how many pictures were picked. */
  inspectionPickerPhoto(destination: { readonly name: string }, count: number): void;
}

declare module "../../../services/ServiceTypes" {
  interface ServiceTypes {
    PickerPhotoAnalytics: PickerPhotoAnalytics;
  }
}
