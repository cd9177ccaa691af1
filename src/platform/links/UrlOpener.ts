/** Hands an address to another app (browser, phone, mail); true when one took it. */
export interface UrlOpener {
  open(url: string): Promise<boolean>;
}
