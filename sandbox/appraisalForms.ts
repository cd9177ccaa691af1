import { type AppraisalBook, isRecord } from "./appraisalBook";

type Json = Record<string, unknown>;

/**
 * The sandbox's own small schema of what the module writes into an appraisal: the field set of creating
 * and updating one, part states and general photos. It checks a body against the write-side forms (a
 * reference is exactly {"id": integer}, a value has its JSON kind) and turns it into what the stored
 * record holds: each reference becomes the record the book knows, each photo the one the sandbox stored.
 * The first fault found is a `BodyFault`, which the routes answer with 400 and "errors" naming its key.
 */
export class BodyFault extends Error {
  constructor(
    /** The key path in the body, e.g. "appraisal.fields.brand". */
    readonly path: string,
    message: string,
    /** The answer's status: 400 for a body of the wrong form, 403 for a value out of reach, 422 for one refused. */
    readonly status: 400 | 403 | 422 = 400,
  ) {
    super(message);
  }
}

export const UNKNOWN_KEY = "Неизвестное поле.";
export const WRONG_KIND = "Неверный тип значения.";
export const UNKNOWN_ID = "Неизвестный идентификатор.";
export const REQUIRED = "Обязательное поле.";

export type FieldKind =
  | "bool"
  | "int"
  | "real"
  | "text"
  | "date"
  | "listed"
  | "reference"
  | "dealer"
  | "identifier"
  | "ints"
  | "generalPhotos"
  | "partStates"
  | "extensions"
  | "record";

/** Each of the space-separated keys with its kind, for the maps of a form's keys. */
export const kinds = <const K>(kind: K, keys: string): [string, K][] =>
  keys.split(" ").map((key) => [key, kind]);

/** The keys of the field set and their kinds. */
export const appraisalFieldKinds: ReadonlyMap<string, FieldKind> = new Map([
  ...kinds("bool", "fitsUnderImporterProgram armored bodyColorMetall emptyVin"),
  ...kinds(
    "int",
    "acquisitionSourceYear acquisitionSourcePrice bodyDoorCount distance enginePower engineVolume " +
      "loadCapacity ownerCount appraisalDeviationFromPrice appraisalDeviationFromSalePrice appraisalSaleCost " +
      "appraisalPurchaseCost presalePreparationCost ptsFreeSpace desiredBuyoutPrice inUseFromYear " +
      "realKmDistance year axisCount craneArrowPayload seatCount maximumPermittedMass operationTime " +
      // Ratings are written as their integer values.
      "scoringBodyCondition scoringWheelCondition scoringInteriorCondition scoringTechnicalCondition " +
      "scoringTechnicalCategory scoringCommercialCategory finalConditionAssessment finalVehicleCategory",
  ),
  ...kinds(
    "real",
    "appraisalDeviationFromPricePercent appraisalDeviationFromSalePricePercent bucketVolume " +
      "craneArrowLength craneArrowRadius length width bodyVolume loadHeight",
  ),
  ...kinds(
    "text",
    "acquisitionSourceVin acquisitionSourceBuyerTitle acquisitionSourceBuyerFirstName " +
      "acquisitionSourceBuyerLastName acquisitionSourceBuyerMiddleName acquisitionSourceBuyerPhone " +
      "acquisitionSourceBuyerInn bodyNumber chassisNumber engineNumber externalId inspectionResume ownerTitle " +
      "ownerInn ownerFirstName ownerFormattedPhone ownerLastName ownerMiddleName registrationCertificate " +
      "stateRegistrationNumber vin engineOilBrand",
  ),
  ...kinds(
    "date",
    "acquisitionDate acquisitionSourceSaleDate inspectionScheduledAt inspectionStartedAt " +
      "inspectionFinishedAt createdDate completionDate warrantyDate lastTechInspectionDate",
  ),
  ...kinds(
    "listed",
    "acquisitionSource acquisitionSourceBuyerType bodyColor bodyType driveType engineType gearboxType " +
      "ownerType ptsType steeringWheel",
  ),
  ...kinds(
    "reference",
    "acquisitionSourceBrand acquisitionSourceModel appraiser chiefAppraiser inspector bodyConfiguration brand " +
      "breed category complectation inspectionStatus leadProvider leadSource callCenterEmployee model " +
      "modification pseudoModel status inspectionType rejectionReason breakType cabinSuspension cabinType " +
      "chassisSuspension country driveWheel ecoClass refrigeratorClass saddleHeight subcategory tractionClass",
  ),
  ...kinds("dealer", "acquisitionSourceDealer"),
  ...kinds("identifier", "actualVehicle holdingMarketOffer quickDealLotOffer quickDealVelsaRequest"),
  ...kinds("ints", "equipment"),
  ...kinds("generalPhotos", "generalPhotos"),
  ...kinds("partStates", "vehiclePartStates"),
  ...kinds("extensions", "dealerExtensionObjects"),
  ...kinds("record", "liquidity telegramSubscription actualQuickDealLot"),
]);

/** Where the forms look up what a body refers to. */
export interface FormLookups {
  book: AppraisalBook;
  /** The stored photo of that id ({"id", "url"}); undefined for an id the sandbox does not have. */
  photo(id: number): Json | undefined;
  isDealer(id: number): boolean;
  isVehicle(id: number): boolean;
}

export const isoDateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})?$/;

export function expectObject(value: unknown, path: string): Json {
  if (!isRecord(value)) throw new BodyFault(path, WRONG_KIND);
  return value;
}

/** An object whose keys are all among `allowed`. */
export function expectKeys(value: unknown, path: string, allowed: readonly string[]): Json {
  const object = expectObject(value, path);
  for (const key of Object.keys(object)) {
    if (!allowed.includes(key)) throw new BodyFault(join(path, key), UNKNOWN_KEY);
  }
  return object;
}

export function expectInt(value: unknown, path: string): number {
  if (!Number.isSafeInteger(value)) throw new BodyFault(path, value == null ? REQUIRED : WRONG_KIND);
  return value as number;
}

/** A reference as the module writes it: exactly {"id": integer}. */
export function referenceId(value: unknown, path: string): number {
  const object = expectKeys(value, path, ["id"]);
  return expectInt(object.id, join(path, "id"));
}

export function join(path: string, key: string | number): string {
  const shown = String(key).slice(0, 64);
  return typeof key === "number" ? `${path}[${key}]` : path === "" ? shown : `${path}.${shown}`;
}

/**
 * The field set of a create or update body as the stored record holds it: only the keys sent (a key
 * left out stays as it is), null for a cleared value.
 */
export function readAppraisalFields(value: unknown, path: string, lookups: FormLookups): Json {
  const fields = expectObject(value, path);
  const out: Json = {};
  for (const [key, raw] of Object.entries(fields)) {
    const kind = appraisalFieldKinds.get(key);
    const at = join(path, key);
    if (kind === undefined) throw new BodyFault(at, UNKNOWN_KEY);
    out[key] = raw === null ? null : readField(kind, key, raw, at, lookups);
  }
  return out;
}

function readField(kind: FieldKind, key: string, raw: unknown, path: string, lookups: FormLookups): unknown {
  switch (kind) {
    case "bool":
      if (typeof raw !== "boolean") throw new BodyFault(path, WRONG_KIND);
      return raw;
    case "int":
      return expectInt(raw, path);
    case "real":
      if (typeof raw !== "number" || !Number.isFinite(raw)) throw new BodyFault(path, WRONG_KIND);
      return raw;
    case "text":
    case "listed":
      if (typeof raw !== "string") throw new BodyFault(path, WRONG_KIND);
      return raw;
    case "date":
      if (typeof raw !== "string" || !isoDateTime.test(raw)) throw new BodyFault(path, WRONG_KIND);
      return raw;
    case "reference": {
      const found = lookups.book.reference(key, referenceId(raw, path));
      if (!found) throw new BodyFault(join(path, "id"), UNKNOWN_ID);
      return found;
    }
    case "dealer": {
      const id = referenceId(raw, path);
      if (!lookups.isDealer(id)) throw new BodyFault(join(path, "id"), UNKNOWN_ID);
      return { id };
    }
    case "identifier": {
      const id = referenceId(raw, path);
      if (key === "actualVehicle" && !lookups.isVehicle(id))
        throw new BodyFault(join(path, "id"), UNKNOWN_ID);
      return { id };
    }
    case "ints":
      if (!Array.isArray(raw)) throw new BodyFault(path, WRONG_KIND);
      return raw.map((item, index) => {
        const id = expectInt(item, join(path, index));
        // The only list of ids is the equipment, whose ids are the directory's.
        if (!lookups.book.isEquipment(id)) throw new BodyFault(join(path, index), UNKNOWN_ID);
        return id;
      });
    case "generalPhotos":
      if (!Array.isArray(raw)) throw new BodyFault(path, WRONG_KIND);
      return raw.flatMap((item, index) => readGeneralPhoto(item, join(path, index), lookups) ?? []);
    case "partStates":
      if (!Array.isArray(raw)) throw new BodyFault(path, WRONG_KIND);
      return raw.map((item, index) => readPartState(item, join(path, index), lookups, "full"));
    case "extensions":
      return readExtensions(raw, path, lookups);
    case "record":
      return expectObject(raw, path);
  }
}

/**
 * A general photo of the field set: the angle of the form and a photo the sandbox has. One still on the
 * device (id 0) is not on the server yet and is left out.
 */
function readGeneralPhoto(value: unknown, path: string, lookups: FormLookups): Json | undefined {
  const item = expectKeys(value, path, ["angle", "photo"]);
  const angleId = expectInt(expectObject(item.angle, join(path, "angle")).id, join(path, "angle.id"));
  const angle = lookups.book.angle(angleId);
  if (!angle) throw new BodyFault(join(path, "angle.id"), UNKNOWN_ID);
  const photoId = expectInt(expectObject(item.photo, join(path, "photo")).id, join(path, "photo.id"));
  if (photoId === 0) return undefined;
  const photo = lookups.photo(photoId);
  if (!photo) throw new BodyFault(join(path, "photo.id"), UNKNOWN_ID);
  return { angle: { id: angle.id, name: angle.name }, photo };
}

const partStateKeys = {
  /** What the field set's part states carry: the state's writer, references with their names. */
  full: [
    ...["vehiclePart", "defects", "photos", "comment", "measurements", "localChanges", "layerThicknessFrom"],
    ...["layerThicknessTo", "isSignificantDefect", "isProvided"],
  ],
  /** What the part-state body carries: references as {"id"} alone, no local mark. */
  body: [
    ...["appraisal", "vehiclePart", "comment", "measurements", "defects", "photos", "layerThicknessFrom"],
    ...["layerThicknessTo", "isProvided"],
  ],
};

/**
 * A part state as the stored record holds it: a part of the form with defects of that part, photos the
 * sandbox has, and the state's values; the device's local-changes mark is not kept.
 */
export function readPartState(
  value: unknown,
  path: string,
  lookups: FormLookups,
  form: keyof typeof partStateKeys,
): Json {
  const state = expectKeys(value, path, partStateKeys[form]);
  const idOf = (raw: unknown, at: string) =>
    form === "body" ? referenceId(raw, at) : expectInt(expectObject(raw, at).id, join(at, "id"));
  const part = lookups.book.part(idOf(state.vehiclePart, join(path, "vehiclePart")));
  if (!part) throw new BodyFault(join(path, "vehiclePart.id"), UNKNOWN_ID);
  const list = (key: string) => {
    const raw = state[key] ?? [];
    if (!Array.isArray(raw)) throw new BodyFault(join(path, key), WRONG_KIND);
    return raw.map((item, index) => idOf(item, join(join(path, key), index)));
  };
  const defects = list("defects").map((id, index) => {
    const defect = part.defects.find((candidate) => candidate.id === id);
    if (!defect) throw new BodyFault(join(join(path, "defects"), index), UNKNOWN_ID);
    return { id: defect.id, name: defect.name };
  });
  // A photo still on the device (id 0) is not on the server yet.
  const photos = list("photos").flatMap((id, index) => {
    if (id === 0 && form === "full") return [];
    const photo = lookups.photo(id);
    if (!photo) throw new BodyFault(join(join(path, "photos"), index), UNKNOWN_ID);
    return photo;
  });
  const out: Json = { vehiclePart: { id: part.id, name: part.name }, defects, photos };
  const optional = (key: string, check: (raw: unknown, at: string) => unknown) => {
    if (state[key] !== undefined && state[key] !== null) out[key] = check(state[key], join(path, key));
  };
  optional("comment", (raw, at) => {
    if (typeof raw !== "string") throw new BodyFault(at, WRONG_KIND);
    return raw;
  });
  optional("measurements", expectObject);
  optional("layerThicknessFrom", expectInt);
  optional("layerThicknessTo", expectInt);
  const flag = (raw: unknown, at: string) => {
    if (typeof raw !== "boolean") throw new BodyFault(at, WRONG_KIND);
    return raw;
  };
  optional("isSignificantDefect", flag);
  optional("isProvided", flag);
  return out;
}

/** Extension values of extensions in the dealers' dictionary. */
export function readExtensions(value: unknown, path: string, lookups: Pick<FormLookups, "book">): Json {
  const extensions = expectKeys(value, path, ["advantage", "disadvantage", "classicDropdown"]);
  for (const [kind, items] of Object.entries(extensions)) {
    if (!Array.isArray(items)) throw new BodyFault(join(path, kind), WRONG_KIND);
    items.forEach((item, index) => {
      const at = join(join(path, kind), index);
      const id = expectInt(expectObject(item, at).dealerExtensionId, join(at, "dealerExtensionId"));
      if (!lookups.book.isExtension(id)) throw new BodyFault(join(at, "dealerExtensionId"), UNKNOWN_ID);
    });
  }
  return extensions;
}
