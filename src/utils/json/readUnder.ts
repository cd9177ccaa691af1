import { RecordReadError } from "./RecordReadError";

/**
 * Runs a read that a record's `build` makes of one of its values with another codec (the record that
 * a key holds is decided by another key), so that its failure names the path under that key:
 * `VehicleHistory.data.callPurpose: expected …`, not `VehicleHistory.callPurpose`.
 */
export function readUnder<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    const joined = error.path === "" || error.path.startsWith("[") ? "" : ".";
    throw new RecordReadError("", key + joined + error.path, error.expected);
  }
}
