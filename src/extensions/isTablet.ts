/** Whether a screen of this size, in CSS pixels, is a tablet's: its shorter side is above 600. */
export function isTablet(screen: { readonly width: number; readonly height: number }): boolean {
  return Math.min(screen.width, screen.height) > 600;
}
