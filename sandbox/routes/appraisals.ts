/*
 * Serves the HTTP routes that read, create and change a single stored appraisal. Access handlers
 * run before a route's own code, which then gets the record through `appraisalOf`. Most changes
 * are small synchronous callbacks wrapped by `changed` or `changedQuietly`: the callback edits
 * `appraisal.data` in place, and the wrapper saves the record unless the callback returned a reply
 * or threw a `BodyFault`. Creation has no record to load, so it builds the data and saves it
 * itself. The inspection routes move `inspectionStatus` between 1 and 4, while the pricing,
 * rejection and return routes move the deal's `status`, so their checks depend on each other's
 * numbers.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { holdsKey, requireDealer, requireKey, sessionContext } from "../access";
import { AppraisalBook, isRecord } from "../appraisalBook";
import { AppraisalData } from "../appraisalData";
import {
  BodyFault,
  expectInt,
  expectKeys,
  expectObject,
  type FormLookups,
  join,
  readAppraisalFields,
  readPartState,
  referenceId,
  UNKNOWN_ID,
  WRONG_KIND,
} from "../appraisalForms";
import { dealerDocumentGroups } from "../documentSettings";
import { applyFields, editRecordOf } from "../editRecord";
import { FORBIDDEN_MESSAGE, failure, NOT_FOUND_MESSAGE, success } from "../envelope";
import { externalIdHolder, usedExternalIdMessage } from "../externalIdHolder";
import { appraisalAccess, appraisalOf, type StoredAppraisal, saveAppraisal } from "../storedAppraisal";
import { answerFault } from "../wireForm";

/**
 * Data of unchecked shape: request bodies and the appraisal's stored data both use it, hence the
 * casts wherever a nested value is read.
 */
type Json = Record<string, unknown>;
type Params = { id: string };
/** A change of an appraisal: a reply when the appraisal's state refuses it, else nothing. */
type Change = (
  appraisal: StoredAppraisal,
  body: Json,
  reply: FastifyReply,
  request: FastifyRequest,
) => FastifyReply | undefined;

/** The step of the inspection form whose part states each flag of a start clears. */
const clearedSteps: Readonly<Record<string, number>> = {
  stepBody: 1,
  stepInterior: 2,
  stepTestDrive: 4,
  stepDiagnosticsInteriorEquipment: 5,
  stepDiagnosticsEngineCompartment: 6,
  stepDiagnosticsRise: 7,
  stepDiagnosticsBottomView: 8,
};
/**
 * The order matters: `inspection-start` drops the first two names with `slice(2)` and treats the
 * rest as boolean flags. A further key that is not a flag has to go before `generalPhoto`, and the
 * slice has to grow with it.
 */
const startKeys = ["appraisalId", "inspectionTypeId", "generalPhoto", ...Object.keys(clearedSteps)];
/**
 * Shared by the finishing of an inspection and the closing of a deal, so a score added here is
 * accepted by both.
 */
const scoringKeys = [
  ...["scoringBodyCondition", "scoringWheelCondition", "scoringInteriorCondition"],
  ...["scoringTechnicalCondition", "scoringTechnicalCategory", "scoringCommercialCategory"],
];
const finishKeys = [
  ...["appraisalId", "inspectionResume", "realKmDistance", "inspectionStartedAt", ...scoringKeys],
  "finalVehicleCategory",
];
/** The deal statuses of a refusal: by the owner, by the appraiser. */
const refusals = [6, 7];
/** What the closing of a deal sends: the scores, the purchase, the dates, the status and the reason. */
const closeKeys = [
  ...scoringKeys,
  ...["acquisitionDate", "appraisalPurchaseCost", "completionDate", "status", "rejectionReason"],
];
/** The statuses a deal may be closed to: refused by the owner or the appraiser, owned, on commission, deleted. */
const closedStatuses = [6, 7, 8, 9, 12];
/** The deal statuses a valued deal is sent back to for rework. */
const returnsToWork = [19, 20, 21];
/** The deal statuses whose evaluation may be sent for confirmation. */
const confirmable = [2, 3, 4, 18];
/** The deal statuses a deal may be returned to work from: waiting for confirmation, confirmed. */
const returnable = [17, 5];

/** A change the appraisal's state does not allow: 422 with what is wrong. */
function unprocessable(reply: FastifyReply, message: string) {
  // The reply is returned, not just sent, because a change callback signals its refusal by
  // returning a reply; that is what makes the wrapper skip the save.
  return reply.code(422).send(failure(message));
}

/** The comment sent with an evaluation or a return: a text, or none (null). */
function commentOf(value: unknown, path: string): string | null {
  // The loose comparison covers both a missing comment and an explicit null, so the callers pass
  // null to `applyFields` in either case. An empty text is not turned into null.
  if (value == null) return null;
  if (typeof value !== "string") throw new BodyFault(path, WRONG_KIND);
  return value;
}

/**
 * Takes the clock as a function so that the time is read at each call. The result is UTC text: a
 * clock value of 0 gives "1970-01-01T00:00:00.000Z".
 */
const now = (clock: () => number) => new Date(clock()).toISOString();

/**
 * One appraisal: reading, creating and updating it through its edit record, the inspection's lifecycle,
 * prices and confirmation, part states, documents and general photos. Each change is checked against the
 * module's write-side forms (`appraisalForms.ts`) and answered with the appraisal's edit record, or with
 * nothing for the part, document and photo calls, which may be repeated without changing more.
 */
export const appraisalRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const book = new AppraisalBook();
  const files = new AppraisalData(db.sql, db.filesDir);
  // The checks that the form readers need from outside the body: reference data from the book,
  // photos from the file store, and dealers and vehicles from the database. One object serves all
  // the routes below.
  const lookups: FormLookups = {
    book,
    photo: (id) => files.photo(id),
    isDealer: (id) => db.dealers([id]).length > 0,
    isVehicle: (id) => db.sql.prepare("SELECT 1 FROM vehicles WHERE id = ?").get(id) !== undefined,
  };
  const pathId = (request: FastifyRequest) => (request.params as Params).id;
  // Besides plain reading, this guards `return-to-active`, which must reach a deal whose
  // `isEditable` is false.
  const read = appraisalAccess(pathId, { change: false });
  // The card of another dealer's deal the user may switch into is shown, with the offer to switch.
  const readReachable = appraisalAccess(pathId, { change: false, reachable: true });
  const change = appraisalAccess(pathId, { change: true });
  // Looks up a reference entry by id and turns a miss into a `BodyFault` at the given path, so the
  // caller can store the result without testing it.
  const named = (key: string, id: number, path: string) => {
    const found = book.reference(key, id);
    if (!found) throw new BodyFault(path, UNKNOWN_ID);
    return found;
  };

  /**
   * A route's handler that runs a change of the request's appraisal and, unless the change refuses or
   * the body is at fault, stores it and answers with what `answer` gives.
   */
  const changeAnswering =
    (answer: (appraisal: StoredAppraisal) => unknown) =>
    (apply: Change) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      // Each route built on this wrapper lists handlers from `appraisalAccess` in its preHandler;
      // keep that pairing when adding one, since the record is taken from the request here and not
      // loaded by id.
      const appraisal = appraisalOf(request);
      try {
        // The callback runs without being awaited, so it has to stay synchronous: a promise
        // returned from it would count as a refusal and skip the save. A callback may edit the
        // data before it refuses or throws, because both ways out leave before `saveAppraisal`.
        const refused = apply(appraisal, expectObject(request.body, ""), reply, request);
        if (refused) return refused;
      } catch (error) {
        // A body fault is the client's error and gets an answer naming the field. Anything else is
        // rethrown, so that a programming or database error is not reported as bad input.
        if (error instanceof BodyFault) return answerFault(reply, error);
        throw error;
      }
      saveAppraisal(db, appraisal);
      return success(answer(appraisal));
    };
  /** The lifecycle and the prices answer the appraisal's edit record. */
  const changed = changeAnswering((appraisal) => editRecordOf(appraisal.data));
  /** Parts, documents and general photos answer no data. */
  const changedQuietly = changeAnswering(() => null);

  /** The lifecycle bodies name the appraisal of the path. */
  const sameAppraisal = (body: Json, appraisal: StoredAppraisal) => {
    // The access check ran on the id in the path, so a body naming another appraisal is rejected:
    // path 5001 with `appraisalId` 5002 is a fault on `appraisalId`.
    if (expectInt(body.appraisalId, "appraisalId") !== appraisal.id) {
      throw new BodyFault("appraisalId", UNKNOWN_ID);
    }
  };

  app.get<{ Params: Params }>(
    "/api2/appraisals/:id",
    { preHandler: [requireKey("appraisal_view"), ...readReachable] },
    async (request) => success(editRecordOf(appraisalOf(request).data)),
  );

  app.post(
    "/api2/appraisals/new",
    {
      preHandler: [
        requireKey("appraisal_edit"),
        requireDealer((request) => {
          // This runs before the handler has checked the body, so each level may be missing. The
          // optional chaining yields undefined then, instead of throwing inside the preHandler.
          const appraisal = (request.body as { appraisal?: { dealer?: { id?: unknown } } } | undefined)
            ?.appraisal;
          return appraisal?.dealer?.id;
        }),
      ],
    },
    async (request, reply) => {
      let data: Json;
      try {
        const body = expectKeys(request.body, "", ["appraisal"]);
        const edit = expectKeys(body.appraisal, "appraisal", [
          ...["fields", "comment", "dealer", "dealerExtensionObjects"],
        ]);
        const dealerId = referenceId(edit.dealer, "appraisal.dealer");
        const [dealer] = db.dealers([dealerId]) as { id: number; name: string }[];
        const fields = readAppraisalFields(edit.fields, "appraisal.fields", lookups);
        // The last argument is undefined because the new appraisal has no id yet; the update route
        // passes its own id there.
        const holder = externalIdHolder(db, dealerId, fields.externalId, undefined);
        if (holder !== undefined) return unprocessable(reply, usedExternalIdMessage(holder));
        // The starting values come first and the sent fields are laid over them afterwards, so
        // what `applyFields` writes takes precedence over these defaults. The id is computed only
        // after the fields and the external id have been checked.
        data = {
          id: nextAppraisalId(),
          dealer: { id: dealer!.id, companyName: dealer!.name },
          createdDate: now(clock),
          status: book.reference("status", 1),
          generalPhotos: [],
          availableActions: { isEditable: true },
          partial: false,
        };
        applyFields(data, fields);
        // The extension objects may come beside `fields` as well as inside it. They are wrapped in
        // an object of their own so that the same reader checks them, with "appraisal" as the path
        // for faults.
        if (edit.dealerExtensionObjects != null) {
          applyFields(
            data,
            readAppraisalFields(
              { dealerExtensionObjects: edit.dealerExtensionObjects },
              "appraisal",
              lookups,
            ),
          );
        }
      } catch (error) {
        if (error instanceof BodyFault) return answerFault(reply, error);
        throw error;
      }
      // There is no await between `nextAppraisalId` and this save. Adding one would let another
      // request read the same highest id in between and end up with the same number.
      saveAppraisal(db, { id: data.id as number, dealerId: (data.dealer as { id: number }).id, data });
      return success(editRecordOf(data));
    },
  );

  app.put<{ Params: Params }>(
    "/api2/appraisals/:id",
    { preHandler: [requireKey("appraisal_edit"), ...change] },
    changed((appraisal, body, reply, request) => {
      const edit = expectKeys(body.appraisal, "appraisal", [
        ...["id", "fields", "comment", "dealer", "dealerExtensionObjects"],
      ]);
      // The id in the body is optional, but when sent it has to match the path.
      if (edit.id !== undefined && expectInt(edit.id, "appraisal.id") !== appraisal.id) {
        throw new BodyFault("appraisal.id", UNKNOWN_ID);
      }
      // An update cannot move an appraisal to another dealer: the body has to repeat the dealer it
      // already belongs to.
      if (referenceId(edit.dealer, "appraisal.dealer") !== appraisal.dealerId) {
        throw new BodyFault("appraisal.dealer.id", UNKNOWN_ID);
      }
      // A status in the fields makes it the closing of the deal, which takes only the closing's fields.
      const closing = isRecord(edit.fields) && edit.fields.status !== undefined;
      // The right to close is checked here and not in the preHandler because it depends on the
      // body: the same route also serves ordinary edits, which need `appraisal_edit` alone. The
      // allowed keys are narrowed before the fields are read, so a closing that also sends, say,
      // `vin` is a fault.
      if (closing) {
        if (!holdsKey(sessionContext(request)!, "appraisal_close")) {
          return reply.code(403).send(failure(FORBIDDEN_MESSAGE));
        }
        expectKeys(edit.fields, "appraisal.fields", closeKeys);
      }
      const fields = readAppraisalFields(edit.fields, "appraisal.fields", lookups);
      if (closing) {
        // A null status also counts as a closing, since it is not undefined. It becomes 0 here,
        // which is not among `closedStatuses`, and so ends as a fault on the status id. Status 8
        // passes; status 17 does not.
        const statusId = (fields.status as { id?: number } | null)?.id ?? 0;
        if (!closedStatuses.includes(statusId)) throw new BodyFault("appraisal.fields.status.id", UNKNOWN_ID);
        if ((appraisal.data.status as { group?: string } | undefined)?.group === "archive") {
          return unprocessable(reply, "Сделка в архиве: завершить её нельзя.");
        }
      }
      // When both places carry extension objects, those inside `fields` win and the outer ones are
      // ignored.
      if (edit.dealerExtensionObjects != null && fields.dealerExtensionObjects === undefined) {
        Object.assign(
          fields,
          readAppraisalFields({ dealerExtensionObjects: edit.dealerExtensionObjects }, "appraisal", lookups),
        );
      }
      // The appraisal's own id is passed along with the dealer and the external id, since an
      // update may send the external id that this same record already has.
      const holder = externalIdHolder(db, appraisal.dealerId, fields.externalId, appraisal.id);
      if (holder !== undefined) return unprocessable(reply, usedExternalIdMessage(holder));
      applyFields(appraisal.data, fields);
      return undefined;
    }),
  );

  app.post<{ Params: Params }>(
    "/api2/appraisals/:id/inspection-start",
    { preHandler: [requireKey("appraisal_inspection_edit"), ...change] },
    changed((appraisal, body, reply) => {
      expectKeys(body, "", startKeys);
      sameAppraisal(body, appraisal);
      const type = named(
        "inspectionType",
        expectInt(body.inspectionTypeId, "inspectionTypeId"),
        "inspectionTypeId",
      );
      // A missing or null flag means "do not clear". A value of another type, such as the text
      // "true", is a fault rather than being read as true.
      const clear = (key: string) => {
        if (body[key] != null && typeof body[key] !== "boolean") throw new BodyFault(key, WRONG_KIND);
        return body[key] === true;
      };
      // The filter calls `clear` on each flag, so their types are checked here, before the state
      // checks and before anything is changed.
      const flags = startKeys.slice(2).filter(clear);
      // A finished inspection may be started anew; a running one or an archived deal may not.
      if (inspectionStatusOf(appraisal) === 3) {
        return unprocessable(reply, "Осмотр уже идёт: начать его ещё раз нельзя.");
      }
      if ((appraisal.data.status as { group?: string } | undefined)?.group === "archive") {
        return unprocessable(reply, "Сделка в архиве: начать осмотр нельзя.");
      }
      const data = appraisal.data;
      // Status 3 is what marks the inspection as running: `inspection-finish` requires it,
      // `inspection-cancel` accepts it, and a second start is refused because of it.
      data.inspectionStatus = book.reference("inspectionStatus", 3);
      data.inspectionType = type;
      data.inspectionStartedAt = now(clock);
      if (flags.includes("generalPhoto")) data.generalPhotos = [];
      // Goes from flags to steps to part ids: with `stepBody` true, the step with id 1 is picked
      // and the ids of its parts are collected. `generalPhoto` has no entry in `clearedSteps`, so
      // it matches no step and is handled by the line above.
      const clearedParts = new Set(
        book.formMeta.steps
          .filter((step) => flags.some((flag) => clearedSteps[flag] === step.id))
          .flatMap((step) => step.vehicleParts.map((part) => part.id)),
      );
      // Without step flags the set is empty and the recorded states all stay, so a restart keeps
      // earlier findings unless it is told to clear them. An appraisal with no states yet is left
      // without the list.
      if (Array.isArray(data.vehiclePartStates)) {
        data.vehiclePartStates = (data.vehiclePartStates as Json[]).filter(
          (state) => !clearedParts.has((state.vehiclePart as { id: number }).id),
        );
      }
      return undefined;
    }),
  );

  app.post<{ Params: Params }>(
    "/api2/appraisals/:id/inspection-planner",
    { preHandler: [requireKey("appraisal_inspection_edit"), ...change] },
    changed((appraisal, body, reply) => {
      expectKeys(body, "", ["appraisalId", "inspectionType", "inspectionScheduledAt", "inspector"]);
      sameAppraisal(body, appraisal);
      const fields = readAppraisalFields(
        {
          inspectionType: body.inspectionType,
          inspectionScheduledAt: body.inspectionScheduledAt,
          inspector: body.inspector,
        },
        "",
        lookups,
      );
      // The form reader is shared with partial edits, so the demand that all three be present is
      // made here. Null is rejected as well as a missing value.
      for (const key of ["inspectionType", "inspectionScheduledAt", "inspector"]) {
        if (fields[key] == null) throw new BodyFault(key, WRONG_KIND);
      }
      // Status 2 is accepted too, so a planned inspection can be planned again with another time
      // or inspector. An appraisal without an inspection status counts as 1 and can be planned.
      if (![1, 2].includes(inspectionStatusOf(appraisal))) {
        return unprocessable(reply, "Осмотр уже начат или завершён: запланировать его нельзя.");
      }
      applyFields(appraisal.data, { ...fields, inspectionStatus: book.reference("inspectionStatus", 2) });
      return undefined;
    }),
  );

  app.post<{ Params: Params }>(
    "/api2/appraisals/:id/inspection-cancel",
    { preHandler: [requireKey("appraisal_inspection_edit"), ...change] },
    changed((appraisal, body, reply) => {
      expectKeys(body, "", ["appraisalId", "comment"]);
      sameAppraisal(body, appraisal);
      if (body.comment != null && typeof body.comment !== "string")
        throw new BodyFault("comment", WRONG_KIND);
      if (![2, 3].includes(inspectionStatusOf(appraisal))) {
        return unprocessable(reply, "Осмотр не запланирован и не начат: отменять нечего.");
      }
      // Goes back to status 1 and empties both times, so the inspection can be planned or started
      // again. The inspector, the inspection type and the recorded part states are not touched.
      applyFields(appraisal.data, {
        inspectionStatus: book.reference("inspectionStatus", 1),
        inspectionScheduledAt: null,
        inspectionStartedAt: null,
      });
      return undefined;
    }),
  );

  app.post<{ Params: Params }>(
    "/api2/appraisals/:id/inspection-finish",
    { preHandler: [requireKey("appraisal_inspection_edit"), ...change] },
    changed((appraisal, body, reply) => {
      expectKeys(body, "", finishKeys);
      sameAppraisal(body, appraisal);
      // `appraisalId` is taken out because it identifies the request and is not a field to store;
      // `sameAppraisal` has already compared it.
      const { appraisalId: _, inspectionStartedAt, ...rest } = body;
      if (typeof inspectionStartedAt !== "string") throw new BodyFault("inspectionStartedAt", WRONG_KIND);
      const fields = readAppraisalFields(
        inspectionStartedAt === "" ? rest : { ...rest, inspectionStartedAt },
        "",
        lookups,
      );
      if (inspectionStatusOf(appraisal) !== 3) {
        return unprocessable(reply, "Завершить можно только начатый осмотр.");
      }
      // The status and the finish time come after the spread so that they take precedence over the
      // read fields; the finish time is the server's clock, not a value from the body.
      applyFields(appraisal.data, {
        ...fields,
        inspectionStatus: book.reference("inspectionStatus", 4),
        inspectionFinishedAt: now(clock),
      });
      // Has to follow `applyFields`, so that the data handed over already carries status 4 and the
      // finish time. The appraisal itself is saved later, once this callback has returned.
      files.addInspectionHistory(appraisal.data);
      return undefined;
    }),
  );

  // A refused or otherwise archived deal is not editable; returning it to work is the one change it
  // takes, unless the car was bought (an acquisition date).
  app.post<{ Params: Params }>(
    "/api2/appraisals/:id/return-to-active",
    { preHandler: [requireKey("appraisal_restore"), ...read] },
    changed((appraisal, body, reply) => {
      expectKeys(body, "", []);
      const status = appraisal.data.status as { id: number; group?: string } | undefined;
      // Two tests are joined because either is enough: status 6 or 7 by id, or any status of the
      // "archive" group. A deal with status 6 and no acquisition date goes back to 1; the same
      // deal with a date gets 422.
      const archived = refusals.includes(status?.id ?? 0) || status?.group === "archive";
      if (!archived || appraisal.data.acquisitionDate != null) {
        return unprocessable(reply, "Вернуть в работу можно только архивную заявку без даты приобретения.");
      }
      applyFields(appraisal.data, {
        status: book.reference("status", 1),
        rejectionReason: null,
        availableActions: { isEditable: true },
      });
      return undefined;
    }),
  );

  /** The prices and the comment of an evaluation, stored as sent. */
  const costs = (appraisal: StoredAppraisal, body: Json) => {
    const costs = expectKeys(expectKeys(body, "", ["appraisal"]).appraisal, "appraisal", [
      ...["appraisalSaleCost", "appraisalPurchaseCost", "presalePreparationCost", "comment"],
    ]);
    // The prices are written one at a time, so a fault on the last leaves the earlier ones on the
    // data in memory. That does no harm because the wrapper skips the save after a fault.
    for (const key of ["appraisalSaleCost", "appraisalPurchaseCost", "presalePreparationCost"]) {
      appraisal.data[key] = expectInt(costs[key], join("appraisal", key));
    }
    applyFields(appraisal.data, { comment: commentOf(costs.comment, join("appraisal", "comment")) });
  };
  const statusIdOf = (appraisal: StoredAppraisal) =>
    (appraisal.data.status as { id?: number } | undefined)?.id;

  app.post<{ Params: Params }>(
    "/api2/appraisals/:id/set-costs",
    { preHandler: [requireKey("appraisal_prices_edit"), ...change] },
    changed((appraisal, body) => {
      costs(appraisal, body);
      return undefined;
    }),
  );

  app.post<{ Params: Params }>(
    "/api2/appraisals/:id/send-to-confirmation",
    { preHandler: [requireKey("appraisal_prices_edit"), ...change] },
    changed((appraisal, body, reply) => {
      // The prices are set before the status is checked, which relies on a refusal preventing the
      // save. A deal at status 3 gets its prices and moves to 17; one already at 17 gets 422 and
      // keeps its stored prices.
      costs(appraisal, body);
      if (!confirmable.includes(statusIdOf(appraisal) ?? 0)) {
        return unprocessable(
          reply,
          "На согласование отправляется только оценка, ещё не отправленная на него.",
        );
      }
      appraisal.data.status = book.reference("status", 17);
      return undefined;
    }),
  );

  // A refusal (6, 7) closes the deal and needs the right to close; a return to work (19 to 21) of a
  // valued deal needs the right to price and leaves the deal editable.
  const closeKey = requireKey("appraisal_close");
  const pricesKey = requireKey("appraisal_prices_edit");
  const rejectionKey = (request: FastifyRequest, reply: FastifyReply) => {
    // Read before the body is checked, so it may be anything. The id decides which right is asked
    // for: 20 needs the pricing key, while 6, an unknown number or no status at all needs the
    // closing key.
    const status = (request.body as { appraisal?: { status?: { id?: unknown } } } | undefined)?.appraisal
      ?.status?.id;
    return (returnsToWork.includes(status as number) ? pricesKey : closeKey)(request, reply);
  };
  app.post<{ Params: Params }>(
    "/api2/appraisals/:id/send-to-rejection",
    { preHandler: [rejectionKey, ...change] },
    changed((appraisal, body, reply) => {
      const reject = expectKeys(expectKeys(body, "", ["appraisal"]).appraisal, "appraisal", [
        "status",
        "comment",
      ]);
      const statusId = referenceId(reject.status, "appraisal.status");
      const comment = commentOf(reject.comment, join("appraisal", "comment"));
      const toWork = returnsToWork.includes(statusId);
      if (!toWork && !refusals.includes(statusId)) throw new BodyFault("appraisal.status.id", UNKNOWN_ID);
      // Only a return to work depends on the present status: 17 to 19 is allowed, 2 to 19 is not.
      // A refusal with 6 or 7 has no such condition here.
      if (toWork && !returnable.includes(statusIdOf(appraisal) ?? 0)) {
        return unprocessable(
          reply,
          "Вернуть в работу можно только оценку, ожидающую подтверждения или подтверждённую.",
        );
      }
      // `isEditable` follows the kind of rejection: status 19 leaves it true, status 6 sets it to
      // false, and `return-to-active` sets it to true again.
      applyFields(appraisal.data, {
        status: book.reference("status", statusId),
        comment,
        availableActions: { isEditable: toWork },
      });
      return undefined;
    }),
  );

  // Parts, documents and general photos: the answer carries no data, and repeating a call changes nothing.
  const partStateAppraisal = (request: FastifyRequest) =>
    (request.body as { appraisalVehiclePartState?: { appraisal?: { id?: unknown } } } | undefined)
      ?.appraisalVehiclePartState?.appraisal?.id;

  app.put(
    "/api2/appraisals/set-vehicle-part-state",
    {
      preHandler: [
        requireKey("appraisal_inspection_edit"),
        ...appraisalAccess(partStateAppraisal, { change: true }),
      ],
    },
    changedQuietly((appraisal, body) => {
      const raw = expectKeys(body, "", ["appraisalVehiclePartState"]).appraisalVehiclePartState;
      const state = readPartState(raw, "appraisalVehiclePartState", lookups, "body");
      const partId = (state.vehiclePart as { id: number }).id;
      // Drops the earlier state of the same part, so that a part has at most one entry from this
      // call and the latest one sent wins. With states for parts 1 and 2, sending part 1 gives the
      // order 2, 1.
      const states = ((appraisal.data.vehiclePartStates as Json[] | undefined) ?? []).filter(
        (existing) => (existing.vehiclePart as { id: number }).id !== partId,
      );
      appraisal.data.vehiclePartStates = [...states, state];
      return undefined;
    }),
  );

  app.put<{ Params: Params & { stepId: string } }>(
    "/api2/appraisals/set-all-vehicle-parts-no-defect/:id/:stepId",
    { preHandler: [requireKey("appraisal_inspection_edit"), ...change] },
    async (request, reply) => {
      // The step is looked up before the change wrapper runs because an unknown one is answered
      // with 404, not as a body fault. Ids are compared as text, so "07" does not match step 7.
      const step = book
        .formMetaOf(appraisalOf(request).id)
        .steps.find((candidate) => String(candidate.id) === request.params.stepId);
      if (!step) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
      // `changedQuietly` returns a handler, which is called at once with this request and reply;
      // wrapping it here lets the callback use the step found above.
      return changedQuietly((appraisal, body) => {
        expectKeys(body, "", []);
        const states = (appraisal.data.vehiclePartStates as Json[] | undefined) ?? [];
        // A part already inspected keeps what was found on it; only an untouched active part is stated clean.
        const stated = new Set(states.map((state) => (state.vehiclePart as { id: number }).id));
        for (const part of step.vehicleParts) {
          if (part.active && !stated.has(part.id))
            states.push({ vehiclePart: { id: part.id, name: part.name }, defects: [], photos: [] });
        }
        // Needed when the appraisal had no list: `states` is then a new array that the data does
        // not yet refer to.
        appraisal.data.vehiclePartStates = states;
        return undefined;
      })(request, reply);
    },
  );

  /** The appraisal's document group of the path: its own, or one the dealer's settings know. */
  const documentGroup = (appraisal: StoredAppraisal, groupId: string): Json | undefined => {
    // The copy is shallow: a group found in it is the same object the appraisal holds, so adding
    // to its `documents` changes the appraisal directly.
    const groups = ((appraisal.data.documentGroups as Json[] | undefined) ?? []).slice();
    let group = groups.find((candidate) => String(candidate.id) === groupId);
    if (!group) {
      const known = dealerDocumentGroups(db.sql, appraisal.dealerId).find(
        (candidate) => String(candidate.id) === groupId,
      );
      if (!known) return undefined;
      // A group known only from the dealer's settings is copied with an empty document list of its
      // own, so that attaching does not write into the settings' object. It is added to the
      // appraisal at once, but stored only if the change succeeds.
      group = { ...known, documents: [] };
      groups.push(group);
      appraisal.data.documentGroups = groups;
    }
    return group;
  };
  const documentOf = (appraisal: StoredAppraisal, body: Json) => {
    const id = expectInt(expectKeys(body, "", ["documentId"]).documentId, "documentId");
    const document = files.document(id);
    // One comparison covers two cases: an unknown document gives undefined, which differs from the
    // dealer's id, and another dealer's document differs as well. Both get the same answer.
    if (document?.dealerId !== appraisal.dealerId) throw new BodyFault("documentId", UNKNOWN_ID);
    return document.data;
  };

  for (const action of ["attach", "detach"] as const) {
    app.put<{ Params: Params & { groupId: string } }>(
      `/api2/appraisals/${action}-document/:id/:groupId`,
      {
        preHandler: [
          requireKey("appraisal_inspection_edit"),
          requireKey("vehicle_documents_edit_in_appraisal"),
          ...change,
        ],
      },
      changedQuietly((appraisal, body, _reply, request) => {
        const document = documentOf(appraisal, body);
        const group = documentGroup(appraisal, (request.params as { groupId: string }).groupId);
        if (!group) throw new BodyFault("groupId", UNKNOWN_ID);
        const documents = group.documents as Json[];
        // Documents are matched by id, not by object, since the stored list and the file store
        // hold separate objects. Attaching a document that is already there adds no second entry;
        // detaching one that is not there is a fault.
        const index = documents.findIndex((candidate) => candidate.id === document.id);
        if (action === "attach" && index < 0) documents.push(document);
        if (action === "detach") {
          if (index < 0) throw new BodyFault("documentId", "Документ не прикреплён к заявке.");
          documents.splice(index, 1);
        }
        return undefined;
      }),
    );
  }

  app.put<{ Params: Params & { angleId: string } }>(
    "/api2/appraisals/attach-general-photo/:id/:angleId",
    { preHandler: [requireKey("appraisal_inspection_edit"), ...change] },
    changedQuietly((appraisal, body, _reply, request) => {
      expectKeys(body, "", ["photoId", "latitude", "longitude"]);
      for (const key of ["photoId", "latitude", "longitude"]) {
        // The key has to be present even when its value is null, because a null `photoId` has a
        // meaning of its own: it removes the photo of the angle.
        if (!(key in body)) throw new BodyFault(key, "Обязательное поле.");
      }
      for (const key of ["latitude", "longitude"]) {
        // The finite check matters even for JSON input: a number such as 1e999 is parsed to
        // Infinity.
        if (body[key] !== null && (typeof body[key] !== "number" || !Number.isFinite(body[key]))) {
          throw new BodyFault(key, WRONG_KIND);
        }
      }
      const angle = book.angleOf(appraisal.id, Number((request.params as { angleId: string }).angleId));
      if (!angle) throw new BodyFault("angleId", UNKNOWN_ID);
      // The angle's earlier photo is dropped first, so a new photo replaces it and a null
      // `photoId` simply leaves it out. Photos of other angles keep their order.
      const photos = ((appraisal.data.generalPhotos as Json[] | undefined) ?? []).filter(
        (item) => (item.angle as { id: number }).id !== angle.id,
      );
      if (body.photoId !== null) {
        const photo = files.photo(expectInt(body.photoId, "photoId"));
        if (!photo) throw new BodyFault("photoId", UNKNOWN_ID);
        photos.push({ angle: { id: angle.id, name: angle.name }, photo });
      } else if (body.latitude !== null || body.longitude !== null) {
        // Coordinates belong to a photo, so sending either of them while removing one is a fault.
        throw new BodyFault("photoId", WRONG_KIND);
      }
      appraisal.data.generalPhotos = photos;
      return undefined;
    }),
  );

  function nextAppraisalId(): number {
    const last = db.sql.prepare("SELECT MAX(id) FROM appraisals").pluck().get() as number | null;
    // New ids start at 5001: an empty table gives null, then 1, raised to 5001. A highest id of
    // 300 also gives 5001, and 5001 gives 5002.
    return Math.max(5001, (last ?? 0) + 1);
  }
};

/**
 * An appraisal without an inspection status counts as 1, the status that cancelling also sets.
 * Planning sets 2, starting 3 and finishing 4.
 */
function inspectionStatusOf(appraisal: StoredAppraisal): number {
  return (appraisal.data.inspectionStatus as { id: number } | undefined)?.id ?? 1;
}
