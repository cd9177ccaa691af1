/**
 * What the views need of the app's link manager (registered as "LinkManager", which satisfies this):
 * a link of the platform's site opened as the app's own screen.
 */
export interface InAppLinkOpener {
  /** Opens the screen whose link pattern the address matches; true when one did, false otherwise. */
  openInApp(link: string): Promise<boolean>;
}
