import type { Navigator } from "../../navigation/Navigator";

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    VinScanner: VinScanner;
  }
}

/** What the camera scanner gives back: a recognised VIN, a link read from a QR code, or nothing. */
export type VinScanResult = string | URL | undefined;

/**
 * The camera scanner ("Сканирование"), registered as "VinScanner": it opens the scanning screen with
 * the option and completes with its result once the screen has closed.
 */
export interface VinScanner {
  scan(context: Navigator | undefined, option: boolean): Promise<VinScanResult>;
}
