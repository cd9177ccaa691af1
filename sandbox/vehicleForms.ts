import type { AppraisalBook } from "./appraisalBook";
import {
  BodyFault,
  expectInt,
  expectKeys,
  expectObject,
  isoDateTime,
  join,
  kinds,
  readExtensions,
  referenceId,
  UNKNOWN_ID,
  UNKNOWN_KEY,
  WRONG_KIND,
} from "./appraisalForms";

type Json = Record<string, unknown>;

/** What a key of the vehicle's field set holds; an enumeration lists its texts. */
type Kind =
  | "bool"
  | "int"
  | "real"
  | "text"
  | "date"
  | "listed"
  | "reference"
  | "dealer"
  | "named"
  | "ints"
  | "texts"
  | "status"
  | "record"
  | "extensions"
  | { texts: readonly string[] };

const priceUnits = { texts: ["rub", "usd", "eur"] } as const;

/**
 * The sandbox's own schema of the field set the module writes into a stock vehicle's edit record: every
 * key of the 145 and its form. A reference is exactly {"id": integer} of a record the sandbox knows, a
 * named value {"id", "name"}, an enumeration one of its texts.
 */
export const vehicleFieldKinds: ReadonlyMap<string, Kind> = new Map<string, Kind>([
  ...kinds(
    "bool",
    "armored fitsUnderImporterProgram emptyVin bodyColorMetall discountsAllowed noRussianHaul bargain " +
      "skipUpdateModification skipUpdateOptions skipUpdateMedia skipUpdateHistory skipUpdateAcquisition " +
      "skipUpdatePrice skipUpdateAdditionalInfo skipUpdateServices skipUpdateNotes specialOffer withoutCustom",
  ),
  ...kinds(
    "int",
    "acquisitionSourceYear acquisitionSourcePrice bodyDoorCount tradeinDiscount creditDiscount " +
      "insuranceDiscount maxDiscount distance enginePower engineVolume gearboxGearCount ownerCount " +
      "presalePreparationCost price priceWithDiscount rrp certificationProgramDistance certificationProgramMonth " +
      "purchaseCost guaranteedMargin saleClientDiscount salePrice specialOfferPreviousPrice year axisCount " +
      "loadCapacity maximumPermittedMass craneArrowPayload seatCount operationTime ptsFreeSpace " +
      // Ratings are written as their integer values.
      "scoringBodyCondition scoringWheelCondition scoringInteriorCondition scoringTechnicalCondition " +
      "scoringTechnicalCategory scoringCommercialCategory finalConditionAssessment finalVehicleCategory",
  ),
  ...kinds("real", "length width bodyVolume bucketVolume craneArrowLength craneArrowRadius loadHeight"),
  ...kinds(
    "text",
    "acquisitionSourceBuyerTitle acquisitionSourceBuyerFirstName acquisitionSourceBuyerLastName " +
      "acquisitionSourceBuyerMiddleName acquisitionSourceBuyerPhone acquisitionSourceBuyerInn vin bodyNumber " +
      "chassisNumber engineNumber closedReason notice priceComment uin video parkingPlace " +
      "stateRegistrationNumber registrationCertificate acquisitionSourceVin",
  ),
  ...kinds("date", "acquisitionSourceSaleDate completionDate warrantyDate sellStartDate acquisitionDate"),
  ...kinds(
    "listed",
    "acquisitionSourceBuyerType bodyColor bodyType driveType engineType gearboxType ptsType steeringWheel " +
      "acquisitionSource",
  ),
  ["availability", { texts: ["available", "order", "transit"] }],
  ["carCondition", { texts: ["excellent", "good", "average", "broken"] }],
  ["distanceUnit", { texts: ["km", "mile"] }],
  ["vatType", { texts: ["not_specified", "full_value", "value_added", "tax_free"] }],
  ["priceUnit", priceUnits],
  ["priceWithDiscountUnit", priceUnits],
  ["state", { texts: ["sold", "rejection", "closed_other", "moved", "dealer_blocked"] }],
  ["type", { texts: ["used", "new"] }],
  ...kinds(
    "reference",
    "bodyConfiguration brand breed category complectation model modification vehicleSaleStrategy appraiser " +
      "leadSource callCenterEmployee",
  ),
  ...kinds("dealer", "acquisitionSourceDealer"),
  ...kinds(
    "named",
    "subcategory country ecoClass driveWheel cabinType breakType cabinSuspension chassisSuspension " +
      "saddleHeight tractionClass refrigeratorClass acquisitionSourceBrand acquisitionSourceModel",
  ),
  ...kinds("ints", "equipment"),
  ...kinds("texts", "promoFeatures"),
  ...kinds("status", "reserved inContent inLegal inLogistics inPresalePreparation inProblems inRepair"),
  ...kinds("record", "appraisal certificationProgram telegramSubscription liquidity attentionPercentage"),
  ...kinds("extensions", "dealerExtensionObjects"),
]);

/** The field set's import flags, which the stored vehicle keeps in its "importSettings". */
export const importFlags = [...vehicleFieldKinds.keys()].filter((key) => key.startsWith("skipUpdate"));

/** The field set's keys the stored vehicle holds under another name. */
export const storedNames: Readonly<Record<string, string>> = { withoutCustom: "withoutCustoms" };

/** Where the forms look up what a body refers to. */
export interface VehicleLookups {
  book: AppraisalBook;
  /** The dealer's reference record ({"id", "companyName"}); undefined for a dealer the sandbox does not have. */
  dealer(id: number): Json | undefined;
}

/**
 * The field set of a body as changes of the stored vehicle: each key sent under the name the stored
 * record uses (a key left out stays as it is, null clears it), the import flags under "importSettings".
 */
export function readVehicleFields(value: unknown, path: string, lookups: VehicleLookups): Json {
  const fields = expectObject(value, path);
  const changes: Json = {};
  const flags: Json = {};
  for (const [key, raw] of Object.entries(fields)) {
    const kind = vehicleFieldKinds.get(key);
    const at = join(path, key);
    if (kind === undefined) throw new BodyFault(at, UNKNOWN_KEY);
    const read = raw === null ? null : readField(kind, key, raw, at, lookups);
    if (importFlags.includes(key)) flags[key] = read;
    else changes[storedNames[key] ?? key] = read;
  }
  if (Object.keys(flags).length > 0) changes.importSettings = flags;
  return changes;
}

/**
 * Lays changes read by `readVehicleFields` over the stored vehicle: a value replaces, null clears, the
 * import flags are merged into its import settings.
 */
export function applyVehicleFields(stored: Json, changes: Json): void {
  for (const [key, value] of Object.entries(changes)) {
    if (key === "importSettings") {
      const settings = { ...(stored.importSettings as Json | undefined) };
      for (const [flag, set] of Object.entries(value as Json)) {
        if (set === null) delete settings[flag];
        else settings[flag] = set;
      }
      stored.importSettings = settings;
    } else if (value === null) delete stored[key];
    else stored[key] = value;
  }
}

function readField(kind: Kind, key: string, raw: unknown, path: string, lookups: VehicleLookups): unknown {
  if (typeof kind === "object") {
    if (typeof raw !== "string" || !kind.texts.includes(raw)) throw new BodyFault(path, WRONG_KIND);
    return raw;
  }
  switch (kind) {
    case "bool":
      return expectBool(raw, path);
    case "int":
      return expectInt(raw, path);
    case "real":
      if (typeof raw !== "number" || !Number.isFinite(raw)) throw new BodyFault(path, WRONG_KIND);
      return raw;
    case "text":
    case "listed":
      return expectText(raw, path);
    case "date":
      return expectDate(raw, path);
    case "reference": {
      const found = lookups.book.reference(key, referenceId(raw, path));
      if (!found) throw new BodyFault(join(path, "id"), UNKNOWN_ID);
      return found;
    }
    case "dealer": {
      const dealer = lookups.dealer(referenceId(raw, path));
      if (!dealer) throw new BodyFault(join(path, "id"), UNKNOWN_ID);
      return dealer;
    }
    case "named": {
      const named = expectKeys(raw, path, ["id", "name"]);
      return { id: expectInt(named.id, join(path, "id")), name: expectText(named.name, join(path, "name")) };
    }
    case "ints":
      return expectList(raw, path).map((item, index) => expectInt(item, join(path, index)));
    case "texts":
      return expectList(raw, path).map((item, index) => expectText(item, join(path, index)));
    case "status":
      return readStatus(raw, path);
    case "record":
      return expectObject(raw, path);
    case "extensions":
      return readExtensions(raw, path, lookups);
  }
}

/** A work-status block: its dates and comments, the responsible employee as {"id"}, the employee who set it. */
function readStatus(raw: unknown, path: string): Json {
  const block = expectKeys(raw, path, [
    ...["active", "from", "to", "creationComment", "deletionComment", "responsibleUser", "user"],
  ]);
  const out: Json = {};
  const set = (key: string, read: (value: unknown, at: string) => unknown) => {
    if (block[key] != null) out[key] = read(block[key], join(path, key));
  };
  set("active", expectBool);
  set("from", expectDate);
  set("to", expectDate);
  set("creationComment", expectText);
  set("deletionComment", expectText);
  set("responsibleUser", (value, at) => ({ id: referenceId(value, at) }));
  set("user", readEmployee);
  return out;
}

/** An employee as the module writes it: the id and the names and post that are set. */
export function readEmployee(raw: unknown, path: string): Json {
  const employee = expectKeys(raw, path, ["id", "firstName", "middleName", "lastName", "post"]);
  const out: Json = { id: expectInt(employee.id, join(path, "id")) };
  for (const key of ["firstName", "middleName", "lastName", "post"]) {
    if (employee[key] != null) out[key] = expectText(employee[key], join(path, key));
  }
  return out;
}

export function expectBool(value: unknown, path: string): boolean {
  if (typeof value !== "boolean") throw new BodyFault(path, WRONG_KIND);
  return value;
}

export function expectText(value: unknown, path: string): string {
  if (typeof value !== "string") throw new BodyFault(path, WRONG_KIND);
  return value;
}

export function expectDate(value: unknown, path: string): string {
  if (typeof value !== "string" || !isoDateTime.test(value)) throw new BodyFault(path, WRONG_KIND);
  return value;
}

export function expectList(value: unknown, path: string): unknown[] {
  if (!Array.isArray(value)) throw new BodyFault(path, WRONG_KIND);
  return value;
}

/** Where the data record's photos and documents are looked up. */
export interface VehicleFiles {
  /** A photo uploaded to the sandbox ({"id", "url"}), or undefined. */
  photo(id: number): Json | undefined;
  /** A document the sandbox holds, with its dealer, or undefined. */
  document(id: number): { dealerId: number; data: Json } | undefined;
}

/**
 * The vehicle's photos as the body names them, exactly {"id"} each: a photo the vehicle has keeps its
 * record, an uploaded one becomes a photo of the vehicle with the addresses of its copies.
 */
export function readVehiclePhotos(raw: unknown, path: string, current: unknown, files: VehicleFiles): Json[] {
  const own = new Map(((Array.isArray(current) ? current : []) as Json[]).map((photo) => [photo.id, photo]));
  return expectList(raw, path).map((item, index) => {
    const at = join(path, index);
    const id = referenceId(item, at);
    const photo = own.get(id) ?? uploadedPhoto(files.photo(id));
    if (!photo) throw new BodyFault(join(at, "id"), UNKNOWN_ID);
    return photo;
  });
}

function uploadedPhoto(photo: Json | undefined): Json | undefined {
  if (!photo) return undefined;
  const original = String(photo.url);
  const copy = original.replace(/\.src\.jpg$/, ".640x480.jpg");
  return { id: photo.id, url: copy, url640x480: copy, originalUrl: original, thumbnailUrl: copy };
}

const groupKeys = ["id", "name", "sortOrder", "documents"];
const documentKeys = ["id", "url", "label", "extension", "sortOrder", "deletedOnLocal"];

/**
 * The vehicle's document groups as the body sends them: every document one the sandbox holds for the
 * vehicle's dealer, kept as the sandbox stored it (its address and extension), with the label and
 * order sent; a document marked deleted on the device is removed.
 */
export function readDocumentGroups(
  raw: unknown,
  path: string,
  dealerId: number,
  files: VehicleFiles,
): Json[] {
  return expectList(raw, path).map((item, index) => {
    const at = join(path, index);
    const group = expectKeys(item, at, groupKeys);
    const documents = expectList(group.documents ?? [], join(at, "documents")).flatMap((value, position) => {
      const where = join(join(at, "documents"), position);
      const document = expectKeys(value, where, documentKeys);
      const stored = files.document(expectInt(document.id, join(where, "id")));
      if (!stored || stored.dealerId !== dealerId) throw new BodyFault(join(where, "id"), UNKNOWN_ID);
      const deleted =
        document.deletedOnLocal == null
          ? false
          : expectBool(document.deletedOnLocal, join(where, "deletedOnLocal"));
      if (deleted) return [];
      const out: Json = { ...stored.data, deletedOnLocal: false };
      if (document.label != null) out.label = expectText(document.label, join(where, "label"));
      if (document.sortOrder != null) out.sortOrder = expectInt(document.sortOrder, join(where, "sortOrder"));
      return [out];
    });
    return {
      id: expectInt(group.id, join(at, "id")),
      name: expectText(group.name ?? "", join(at, "name")),
      sortOrder: group.sortOrder == null ? 0 : expectInt(group.sortOrder, join(at, "sortOrder")),
      documents,
    };
  });
}
