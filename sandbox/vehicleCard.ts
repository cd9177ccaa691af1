import type { FastifyRequest } from "fastify";
import { importFlags, storedNames, vehicleFieldKinds } from "./vehicleForms";

type Json = Record<string, unknown>;

/** The stored keys the card's field set carries: every key of the field set the vehicle holds by its own name. */
const fieldSetKeys = [...vehicleFieldKinds.keys()].filter(
  (key) => !importFlags.includes(key) && key !== "liquidity" && key !== "dealerExtensionObjects",
);

/** The figures the backend computes for a vehicle and sends beside it as "meta". */
const metaKeys = [
  ...["expiresAt", "gm1Money", "gm1Percent", "gm2Money", "gm2Percent", "rubPrice", "tags", "vehicleExpenses"],
  ...[
    "imported",
    "daysInSale",
    "daysInStock",
    "daysInOtherStock",
    "daysInReserve",
    "daysInPresalePreparation",
  ],
  "readyForSale",
  "leadStatistics",
];

const photoAddressKeys = ["url", "url640x480", "originalUrl", "thumbnailUrl"];

/** The sandbox's own origin as the request reached it, for addresses asked as absolute. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The vehicle's photos with each address of the sandbox made absolute on its origin. */
export function absolutePhotos(photos: unknown, origin: string): unknown {
  if (!Array.isArray(photos)) return photos;
  return photos.map((photo: Json) => {
    const out: Json = { ...photo };
    for (const key of photoAddressKeys) {
      if (typeof out[key] === "string" && (out[key] as string).startsWith("/")) out[key] = origin + out[key];
    }
    return out;
  });
}

/** A stored vehicle as a list item of a search asked with absolute photo addresses. */
export function listItemOf(stored: Json, origin: string): Json {
  return stored.photos === undefined ? stored : { ...stored, photos: absolutePhotos(stored.photos, origin) };
}

/**
 * The card's answer: the vehicle in the shape of the edit data record (its field set, dealer, photos
 * with absolute addresses, document groups, liquidity and extension values) and its meta.
 */
export function cardOf(stored: Json, origin: string): Json {
  const fields: Json = {};
  const settings = (stored.importSettings ?? {}) as Json;
  for (const key of vehicleFieldKinds.keys()) {
    const value = importFlags.includes(key)
      ? settings[key]
      : fieldSetKeys.includes(key)
        ? stored[storedNames[key] ?? key]
        : undefined;
    if (value !== undefined) fields[key] = value;
  }
  const vehicle: Json = { id: stored.id, fields, dealer: stored.dealer };
  if (stored.photos !== undefined) vehicle.photos = absolutePhotos(stored.photos, origin);
  for (const key of ["documentGroups", "liquidity", "dealerExtensionObjects"]) {
    if (stored[key] !== undefined) vehicle[key] = stored[key];
  }
  const meta: Json = { dealerId: (stored.dealer as { id: number }).id };
  for (const key of metaKeys) if (stored[key] !== undefined) meta[key] = stored[key];
  return { vehicle, meta };
}
