/*
 * Checks how `DeviceFullError.of` sorts failures: a full device gives the error with the user's
 * text, anything else comes back unchanged.
 */
import { describe, expect, it } from "vitest";
import { MessageException } from "../types/MessageException";
import { DeviceFullError } from "./DeviceFullError";
import { SqlError } from "./SqlError";

describe("DeviceFullError.of", () => {
  // The refused rows mark the limits: the quota's name counts only at the start of an `SqlError`
  // message, and SQLite's own wording in a plain `Error` does not count, because the code decides.
  it.each<[string, unknown, boolean]>([
    ["SQLite's full database", new SqlError("database or disk is full", "SQLITE_FULL"), true],
    [
      "the browser's quota refusal",
      new DOMException("The quota has been exceeded.", "QuotaExceededError"),
      true,
    ],
    [
      "the quota refusal of the storage beneath SQLite, as the database worker passes it on",
      new SqlError("QuotaExceededError: The quota has been exceeded.", "SQLITE_CANTOPEN"),
      true,
    ],
    [
      "a refused row",
      new SqlError("NOT NULL constraint failed: command_table.json", "SQLITE_CONSTRAINT_NOTNULL"),
      false,
    ],
    ["a failed read of the disk", new SqlError("disk I/O error", "SQLITE_IOERR_READ"), false],
    ["a text that only names the quota", new SqlError("no QuotaExceededError here", "SQLITE_ERROR"), false],
    ["any other error", new Error("database or disk is full"), false],
  ])("%s: full %s", (_, error, full) => {
    const mapped = DeviceFullError.of(error);
    if (!full) {
      // Identity, not equality: the caller must get the very same error object, unwrapped.
      expect(mapped).toBe(error);
      return;
    }
    expect(mapped).toBeInstanceOf(DeviceFullError);
    // The original refusal has to survive as the cause, since the user's text says nothing of it.
    expect((mapped as Error).cause).toBe(error);
    expect(MessageException.messageOf(mapped)).toBe(
      "Недостаточно места на устройстве. Освободите место и повторите.",
    );
  });
});
