import { field, RecordReadError } from "../../utils/json";

/**
 * The record field of a vehicle's promo features: a list of texts kept once each, at its first place,
 * and written back in that order.
 */
export const promoFeaturesField = field
  .custom<Set<string>>({
    expected: "a list of texts",
    read: (raw) => {
      if (!Array.isArray(raw)) return undefined;
      const texts = new Set<string>();
      for (let i = 0; i < raw.length; i++) {
        const item = raw[i];
        if (typeof item !== "string") throw new RecordReadError("", `[${i}]`, "a text");
        texts.add(item);
      }
      return texts;
    },
    write: (texts) => [...texts],
  })
  .optional();
