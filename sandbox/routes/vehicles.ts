import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { requireDealer, requireKey } from "../access";
import { AppraisalBook } from "../appraisalBook";
import { AppraisalData } from "../appraisalData";
import {
  BodyFault,
  expectInt,
  expectKeys,
  REQUIRED,
  readExtensions,
  referenceId,
  UNKNOWN_ID,
} from "../appraisalForms";
import { BAD_REQUEST_MESSAGE, failure, NOT_FOUND_MESSAGE, success } from "../envelope";
import { employedAt, employeeOf, usersWhere } from "../people";
import type { SandboxDb } from "../SandboxDb";
import { appraisalAccess, appraisalOf, saveAppraisal } from "../storedAppraisal";
import {
  nextVehicleId,
  STOCK_EDIT,
  STOCK_VIEW,
  type StoredVehicle,
  saveVehicle,
  vehicleAccess,
  vehicleOf,
} from "../storedVehicle";
import { cardOf, originOf } from "../vehicleCard";
import {
  applyVehicleFields,
  expectBool,
  expectDate,
  expectText,
  readDocumentGroups,
  readEmployee,
  readVehicleFields,
  readVehiclePhotos,
  type VehicleFiles,
  type VehicleLookups,
  vehicleFieldKinds,
} from "../vehicleForms";

type Json = Record<string, unknown>;
type Params = { id: string };

/** The wire texts of how a vehicle leaves the stock: the last segment of the closing path. */
const closingStates = ["sold", "rejection", "closed_other", "moved", "dealer_blocked"];

/** The keys of the closing body and their forms. */
const finishInts = [
  ...[
    "presalePreparationCost",
    "salePrice",
    "saleTradeinDiscount",
    "saleTradeinProfit",
    "saleCreditDiscount",
  ],
  ...[
    "saleCreditProfit",
    "saleInsuranceDiscount",
    "saleInsuranceProfit",
    "saleOtherDiscount",
    "saleOtherProfit",
  ],
  "purchaseCost",
];
const finishFlags = ["saleTradein", "saleCredit", "saleInsurance"];
const finishKeys = [
  ...["closedReason", "completionDate", "seller", "saleSite", "saleBuyerPhone", "copyDealer"],
  ...finishInts,
  ...finishFlags,
];
/** The right a closing that records a sale asks for besides the stock's edit right. */
const SALE_INFO_EDIT = "vehicle_sale_info_edit";
/** What a closing keeps on the vehicle itself. */
const closingKept = ["closedReason", "salePrice", "presalePreparationCost", "purchaseCost"];

/** The appraisal's values a stock vehicle made from it takes: its description, acquisition and scoring. */
const notFromAppraisal = new Set(["completionDate", "presalePreparationCost", "dealerExtensionObjects"]);
/** What creating a vehicle from an appraisal sends of the closing. */
const fromAppraisalKeys = [
  "vatType",
  "scoringBodyCondition",
  "scoringWheelCondition",
  "scoringInteriorCondition",
  "scoringTechnicalCondition",
];

/** The refusal of a work status given to someone who does not work at the vehicle's dealer. */
export const NOT_DEALER_EMPLOYEE = "Ответственный не является сотрудником автосалона.";

/** The fields of the work-status blocks, by the names the field set sends them under. */
const statusKeys = [...vehicleFieldKinds].flatMap(([key, kind]) => (kind === "status" ? [key] : []));

/** A body fault answered as the backend does: 400, with "errors" naming the key. */
function answerFault(reply: FastifyReply, fault: BodyFault) {
  return reply.code(400).send(failure(BAD_REQUEST_MESSAGE, { [fault.path]: { errors: [fault.message] } }));
}

/** Runs the handler's reading of the body; a fault of the body is answered 400. */
async function checked(reply: FastifyReply, handle: () => unknown): Promise<unknown> {
  try {
    return handle();
  } catch (error) {
    if (error instanceof BodyFault) return answerFault(reply, error);
    throw error;
  }
}

/** The dealer as records refer to it; undefined for a dealer the sandbox does not have. */
function dealerReference(db: SandboxDb, id: number): Json | undefined {
  const [dealer] = db.dealers([id]) as { id: number; name: string }[];
  return dealer && { id: dealer.id, companyName: dealer.name };
}

/** The other dealers of the dealer's holding, to which its vehicles may be copied. */
function copyDealers(db: SandboxDb, dealerId: number): Json[] {
  const row = db.sql.prepare("SELECT holding_id FROM dealers WHERE id = ?").get(dealerId) as
    | { holding_id: number | null }
    | undefined;
  if (row?.holding_id == null) return [];
  return db
    .dealerIdsOfHolding(row.holding_id)
    .filter((id) => id !== dealerId)
    .flatMap((id): Json[] => {
      const dealer = dealerReference(db, id);
      return dealer ? [dealer] : [];
    });
}

/** The sites a sale may be finished on: the active ones of the directory, in its order. */
function saleSites(db: SandboxDb): Json[] {
  const rows = db.sql.prepare("SELECT data FROM sites ORDER BY sort_order, id").pluck().all() as string[];
  return rows
    .map((data) => JSON.parse(data) as Json)
    .filter((site) => site.isActive === true)
    .map((site) => ({ id: site.id, name: site.name }));
}

/**
 * One stock vehicle: its card, creating it (also from an appraisal), the saves of its edit kinds,
 * closing it and the choices of the sale-finish forms. Bodies are checked against the module's
 * write-side forms (`vehicleForms.ts`); an applied change is kept, so later reads return it.
 */
export const vehicleRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const book = new AppraisalBook();
  const stored = new AppraisalData(db.sql, db.filesDir);
  const lookups: VehicleLookups = { book, dealer: (id) => dealerReference(db, id) };
  const files: VehicleFiles = { photo: (id) => stored.photo(id), document: (id) => stored.document(id) };
  const pathId = (request: FastifyRequest) => (request.params as Params).id;
  const read = vehicleAccess(pathId, { change: false });
  const change = vehicleAccess(pathId, { change: true });
  const now = () => new Date(clock()).toISOString();
  const saleInfoEdit = requireKey(SALE_INFO_EDIT);

  /**
   * Each status block's responsible employee, sent as {"id"}, is a person working at the vehicle's
   * dealer (400 naming the key otherwise); the block keeps the employee whole, as the card shows it.
   */
  const withResponsibleEmployees = (dealerId: number, changes: Json) => {
    for (const key of statusKeys) {
      const block = changes[key] as Json | null | undefined;
      const responsible = block?.responsibleUser as { id: number } | undefined;
      if (!block || !responsible) continue;
      const byId = { sql: "u.id = ?", params: [responsible.id] };
      const [employee] = usersWhere(db, employedAt([dealerId]), byId);
      if (!employee) throw new BodyFault(`vehicle.fields.${key}.responsibleUser`, NOT_DEALER_EMPLOYEE);
      block.responsibleUser = employeeOf(employee);
    }
  };

  /** Lays the data record's field set, photos, documents and extension values over the stored vehicle. */
  const applyEdit = (vehicle: StoredVehicle, edit: Json) => {
    const changes = readVehicleFields(edit.fields, "vehicle.fields", lookups);
    withResponsibleEmployees(vehicle.dealerId, changes);
    const data = vehicle.data;
    if (edit.photos != null) {
      data.photos = readVehiclePhotos(edit.photos, "vehicle.photos", data.photos, files);
      data.photoCount = (data.photos as Json[]).length;
    }
    if (edit.documentGroups != null) {
      data.documentGroups = readDocumentGroups(
        edit.documentGroups,
        "vehicle.documentGroups",
        vehicle.dealerId,
        files,
      );
    }
    if (edit.dealerExtensionObjects != null) {
      changes.dealerExtensionObjects = readExtensions(
        edit.dealerExtensionObjects,
        "vehicle.dealerExtensionObjects",
        lookups,
      );
    }
    applyVehicleFields(data, changes);
  };

  /** A new vehicle of the dealer: its stock type is the dealer's, it has no photos or documents yet. */
  const newVehicle = (dealerId: number): StoredVehicle => {
    const [dealer] = db.dealers([dealerId]) as { isNewVehicles?: boolean }[];
    const id = nextVehicleId(db);
    return {
      id,
      dealerId,
      data: {
        id,
        dealer: dealerReference(db, dealerId),
        type: dealer?.isNewVehicles ? "new" : "used",
        createdAt: now(),
        photos: [],
        documentGroups: [],
        photoCount: 0,
        importSettings: {},
      },
    };
  };

  app.get<{ Params: Params }>(
    "/api2/vehicles/:id",
    { preHandler: [requireKey(STOCK_VIEW), ...read] },
    async (request) => success(cardOf(vehicleOf(request).data, originOf(request))),
  );

  app.post(
    "/api2/vehicles/new",
    {
      preHandler: [
        requireKey(STOCK_EDIT),
        requireDealer((request) => {
          const body = request.body as { vehicle?: { dealer?: { id?: unknown } } } | undefined;
          return body?.vehicle?.dealer?.id;
        }),
      ],
    },
    async (request, reply) =>
      checked(reply, () => {
        const body = expectKeys(request.body, "", ["vehicle"]);
        const edit = expectKeys(body.vehicle, "vehicle", [
          ...["fields", "dealer", "photos", "documentGroups", "dealerExtensionObjects"],
        ]);
        const vehicle = newVehicle(referenceId(edit.dealer, "vehicle.dealer"));
        applyEdit(vehicle, edit);
        saveVehicle(db, vehicle);
        return success({ vehicle: vehicle.data });
      }),
  );

  app.put<{ Params: Params }>(
    "/api2/vehicles/:id",
    { preHandler: [requireKey(STOCK_EDIT), ...change] },
    async (request, reply) =>
      checked(reply, () => {
        const vehicle = vehicleOf(request);
        const body = expectKeys(request.body, "", ["vehicle"]);
        const edit = expectKeys(body.vehicle, "vehicle", [
          ...["id", "fields", "photos", "documentGroups", "dealerExtensionObjects"],
        ]);
        if (expectInt(edit.id, "vehicle.id") !== vehicle.id) throw new BodyFault("vehicle.id", UNKNOWN_ID);
        applyEdit(vehicle, edit);
        saveVehicle(db, vehicle);
        return success({ vehicle: vehicle.data });
      }),
  );

  app.put<{ Params: Params & { state: string } }>(
    "/api2/vehicles/:id/close/:state",
    {
      preHandler: [
        async (request, reply) => {
          const { state } = request.params as { state: string };
          if (!closingStates.includes(state)) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
        },
        requireKey(STOCK_EDIT),
        async (request, reply) => {
          const { state } = request.params as { state: string };
          if (state === "sold") return saleInfoEdit(request, reply);
        },
        ...change,
      ],
    },
    async (request, reply) =>
      checked(reply, () => {
        const vehicle = vehicleOf(request);
        const body = expectKeys(request.body, "", finishKeys);
        const data = vehicle.data;
        const closing: Json = {};
        for (const key of finishInts) if (body[key] != null) closing[key] = expectInt(body[key], key);
        for (const key of finishFlags) if (body[key] != null) expectBool(body[key], key);
        if (body.closedReason != null) closing.closedReason = expectText(body.closedReason, "closedReason");
        if (body.saleBuyerPhone != null) expectText(body.saleBuyerPhone, "saleBuyerPhone");
        const completionDate =
          body.completionDate == null ? now() : expectDate(body.completionDate, "completionDate");
        if (body.seller != null) data.seller = readEmployee(body.seller, "seller");
        if (body.saleSite != null) {
          const site = expectKeys(body.saleSite, "saleSite", ["id", "name"]);
          const id = expectInt(site.id, "saleSite.id");
          if (!saleSites(db).some((known) => known.id === id)) throw new BodyFault("saleSite.id", UNKNOWN_ID);
          expectText(site.name, "saleSite.name");
        }
        let copyTo: Json | undefined;
        if (request.params.state === "moved" && body.copyDealer == null) {
          throw new BodyFault("copyDealer", REQUIRED);
        }
        if (body.copyDealer != null) {
          const dealer = expectKeys(body.copyDealer, "copyDealer", ["id", "companyName"]);
          const id = expectInt(dealer.id, "copyDealer.id");
          copyTo = copyDealers(db, vehicle.dealerId).find((known) => known.id === id);
          if (!copyTo) throw new BodyFault("copyDealer.id", UNKNOWN_ID);
        }
        for (const key of closingKept) if (closing[key] !== undefined) data[key] = closing[key];
        data.state = request.params.state;
        data.completionDate = completionDate;
        data.expiresAt = completionDate;
        if (copyTo) {
          const copy = newVehicle(copyTo.id as number);
          for (const [key, value] of Object.entries(data)) {
            if (vehicleFieldKinds.has(key) && !["state", "closedReason", "completionDate"].includes(key)) {
              copy.data[key] = value;
            }
          }
          delete copy.data.expiresAt;
          copy.data.copiedFrom = { dealer: data.dealer };
          data.copiedTo = { dealer: copyTo };
          data.copyDate = now();
          saveVehicle(db, copy);
        }
        saveVehicle(db, vehicle);
        return success(null);
      }),
  );

  app.post<{ Params: Params }>(
    "/api2/vehicles/new-from-appraisal/:id",
    { preHandler: [requireKey(STOCK_EDIT), ...appraisalAccess(pathId, { change: false })] },
    async (request, reply) =>
      checked(reply, () => {
        const appraisal = appraisalOf(request);
        const body = expectKeys(request.body, "", ["vehicle"]);
        const edit = expectKeys(body.vehicle, "vehicle", ["fields", "usePhotoFromAppraisal"]);
        expectKeys(edit.fields, "vehicle.fields", fromAppraisalKeys);
        const changes = readVehicleFields(edit.fields, "vehicle.fields", lookups);
        const usePhotos = expectBool(edit.usePhotoFromAppraisal, "vehicle.usePhotoFromAppraisal");
        if (appraisal.data.actualVehicle != null) {
          return reply.code(422).send(failure("Автомобиль по этой оценке уже создан."));
        }
        // Only a deal closed into stock, owned or on commission, becomes a stock vehicle.
        const statusId = (appraisal.data.status as { id?: number } | undefined)?.id;
        if (statusId !== 8 && statusId !== 9) {
          return reply.code(422).send(failure("Сделка не завершена переводом на склад."));
        }
        const vehicle = newVehicle(appraisal.dealerId);
        for (const [key, value] of Object.entries(appraisal.data)) {
          if (vehicleFieldKinds.has(key) && !notFromAppraisal.has(key)) vehicle.data[key] = value;
        }
        vehicle.data.appraisal = {
          id: appraisal.id,
          presalePreparationCost: appraisal.data.presalePreparationCost,
        };
        if (usePhotos) {
          const photos = ((appraisal.data.generalPhotos as Json[] | undefined) ?? []).map((item) => {
            const photo = item.photo as Json;
            return { id: photo.id, url: photo.url, originalUrl: photo.url };
          });
          vehicle.data.photos = photos;
          vehicle.data.photoCount = photos.length;
        }
        applyVehicleFields(vehicle.data, changes);
        saveVehicle(db, vehicle);
        appraisal.data.actualVehicle = { id: vehicle.id };
        saveAppraisal(db, appraisal);
        return success({ vehicle: vehicle.data });
      }),
  );

  app.get<{ Params: { dealerId: string } }>(
    "/api2/vehicles/allowed-to-copy-dealers/:dealerId",
    {
      preHandler: [
        requireKey(STOCK_EDIT),
        requireDealer((request) => (request.params as { dealerId: string }).dealerId),
      ],
    },
    async (request) => success({ dealers: copyDealers(db, Number(request.params.dealerId)) }),
  );

  app.get(
    "/api2/vehicles/salesites",
    {
      preHandler: [
        requireKey(STOCK_EDIT),
        requireDealer((request) => (request.query as { dealerId?: unknown }).dealerId),
      ],
    },
    async () => success({ sites: saleSites(db) }),
  );
};
