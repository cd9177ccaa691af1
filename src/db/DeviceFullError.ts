import { MessageException } from "../types/MessageException";
import { SqlError } from "./SqlError";

/**
 * A local write the device refused for want of room: the database file cannot grow ("database or disk
 * is full") or the browser's share of storage is used up. The user is told so in Russian; the
 * refusal itself stays the cause, for the log.
 */
export class DeviceFullError extends MessageException {
  override name = "DeviceFullError";

  static readonly text = "Недостаточно места на устройстве. Освободите место и повторите.";

  constructor(cause: unknown) {
    super(DeviceFullError.text, { cause });
  }

  /** What a failed local write reaches the user as: this error when the device is full, else the failure as it is. */
  static of(error: unknown): unknown {
    return isDeviceFull(error) ? new DeviceFullError(error) : error;
  }
}

/**
 * SQLite's full database, or the browser's quota refusal: thrown as it is, or as the database worker
 * passes on a failure of the storage beneath SQLite (its name, ": " and its text).
 */
function isDeviceFull(error: unknown): boolean {
  if (
    error instanceof SqlError &&
    (error.code === "SQLITE_FULL" || /^QuotaExceededError\b/.test(error.message))
  ) {
    return true;
  }
  return error instanceof Error && error.name === "QuotaExceededError";
}
