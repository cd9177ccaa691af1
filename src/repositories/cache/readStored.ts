import { L } from "../../services/logging/L";

/**
 * Reads a stored row through the cache's reader; a row that does not parse or that the reader rejects
 * gives none and one log line naming only its kind and key (the data may hold personal details, and a
 * parser's message quotes it, so neither is logged).
 */
export function readStored<T>(
  data: string,
  read: (json: unknown) => T,
  kind: string,
  key: string,
): T | undefined {
  try {
    return read(JSON.parse(data));
  } catch {
    L.error(new Error(`${kind} ${key}: the stored copy cannot be read and is not used`));
    return undefined;
  }
}
