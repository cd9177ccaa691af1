import { field, type JsonObject, RecordReadError } from "../../utils/json";
import { HoldingMarketOfferStatus } from "./HoldingMarketOfferStatus";

const decimalInteger = /^-?\d+$/;

/** A decimal-integer key of the object as a number; a read error (naming no key) for any other. */
function keyOf(key: string): number {
  const value = Number(key);
  if (!decimalInteger.test(key) || !Number.isSafeInteger(value))
    throw new RecordReadError("", "", "an object whose keys are decimal integers");
  return value;
}

/**
 * The field of a holding's work on an offer: a JSON object whose keys are integers as decimal texts,
 * read into a map by those integers and written back in the map's order. A key that is no decimal
 * integer fails the read.
 */
export const holdingMarketOfferStatusesField = field
  .custom<Map<number, HoldingMarketOfferStatus>>({
    expected: "an object",
    read: (raw) => {
      if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
      const out = new Map<number, HoldingMarketOfferStatus>();
      for (const [key, value] of Object.entries(raw)) {
        const id = keyOf(key);
        try {
          out.set(id, HoldingMarketOfferStatus.fromJson(value));
        } catch (error) {
          if (!(error instanceof RecordReadError)) throw error;
          throw new RecordReadError("", error.path === "" ? key : `${key}.${error.path}`, error.expected);
        }
      }
      return out;
    },
    write: (map) => {
      const out: JsonObject = {};
      for (const [id, status] of map) out[String(id)] = HoldingMarketOfferStatus.toJson(status);
      return out;
    },
  })
  .optional();
