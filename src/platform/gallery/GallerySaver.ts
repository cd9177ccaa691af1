/** The app's album in the phone's gallery, where captured photos are copied. */
export const galleryAlbum = "Brenstoke";

/** The phone's photo gallery, as far as the module writes to it. */
export interface GallerySaver {
  /** Copies the picture at the path (the module's storage) into the named album; true when it is there. */
  saveImage(path: string, album: string): Promise<boolean>;
}

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    GallerySaver: GallerySaver;
  }
}
