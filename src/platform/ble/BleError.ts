/** Why a Bluetooth LE operation could not be done. */
export const bleErrorCodes = [
  "timeout",
  "permissionDenied",
  "off",
  "unsupported",
  "notConnected",
  "notFound",
  "failed",
] as const;
export type BleErrorCode = (typeof bleErrorCodes)[number];

/** A Bluetooth LE operation that failed, with why. */
export class BleError extends Error {
  override readonly name = "BleError";

  constructor(
    readonly code: BleErrorCode,
    message?: string,
  ) {
    super(message ?? `Bluetooth LE: ${code}`);
  }

  static is(error: unknown, code: BleErrorCode): boolean {
    return error instanceof BleError && error.code === code;
  }
}
