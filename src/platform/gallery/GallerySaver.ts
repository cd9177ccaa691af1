/** The app's album in the phone's gallery, where captured photos are copied. */
export const galleryAlbum = "Brenstoke";

/** A picture to copy into the gallery: its file name and bytes. */
export interface GalleryPicture {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** The phone's photo gallery, as far as the module writes to it. */
export interface GallerySaver {
  /** Copies the picture into the named album; true when it is there. */
  saveImage(picture: GalleryPicture, album: string): Promise<boolean>;
}

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    GallerySaver: GallerySaver;
  }
}
