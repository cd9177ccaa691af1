import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { requireDealer, requireKey, type SessionContext, sessionContext } from "../access";
import { AppraisalBook } from "../appraisalBook";
import { BAD_REQUEST_MESSAGE, failure, NOT_FOUND_MESSAGE, success } from "../envelope";
import { chargeReport } from "../linnavorSeed";
import { anyOf, contains, SearchRefusal, type SearchRoute } from "../runSearch";
import { dealersSearch } from "../searchAnswer";
import { requireBody, type WireForm } from "../wireForm";

type Json = Record<string, unknown>;
type Params = { id: string; dealerId?: string };

/** A VIN of 17 characters, or a registration number: a letter, three digits, two letters, the region. */
const vinPattern = /^[A-HJ-NPR-Z0-9]{17}$/;
const regNumberPattern = /^[А-Яа-я]\d{3}[А-Яа-я]{2}\d{2,3}$/;
const INVALID_OBJECT_MESSAGE = "Неверно задан VIN или госномер.";
const NO_VIN_MESSAGE = "У оценки не указаны VIN и госномер.";
/** How many asks after an order answer it as in progress before it reads as made. */
const ASKS_IN_PROGRESS = 2;

/** Where the fixtures' report links point; answers point them at the sandbox's own report service. */
const FIXTURE_REPORT_ORIGIN = "https://reports.example.org";

const requestForm: WireForm = {
  keys: { type: { oneOf: ["package", "paid", "paid_light"] }, requestSourcePlatform: { oneOf: ["mobile"] } },
  required: ["type", "requestSourcePlatform"],
};

const json = (path: string) => `json_extract(data, '$.${path}')`;
/** The report list's search text: part of the VIN or the registration number, in any case. */
const reportSearch: SearchRoute<SessionContext> = {
  from: "linnavor_reports",
  select: "data",
  fields: {
    search: {
      operators: ["custom"],
      handle(_, value) {
        if (typeof value !== "string" || value === "") return new SearchRefusal(400);
        const text = value.toLowerCase();
        return anyOf([
          contains(`unicode_lower(${json("vin")})`, text),
          contains(`unicode_lower(${json("regNumber")})`, text),
        ]);
      },
    },
    id: { column: "id", kind: "int", operators: ["equal", "in"] },
  },
  orders: { id: "id", reportRequestedAt: `julianday(${json("reportRequestedAt")})` },
  // Newest first.
  tieBreak: "-id",
};

/** The source words of the report paths. */
type Source = "appraisal" | "vehicle" | "sale" | "quick-deal-lot" | "id" | "string";

/**
 * The vehicle-history reports: the report list of the session's dealers, the last report of an object
 * and ordering a new one. The object must be one the session reaches (404 unknown, 403 another
 * dealer's); a typed object (the source "string") must be a 17-character VIN or a registration number,
 * else 400, whatever it holds, and an appraisal without VIN and registration number answers 400; an
 * order draws on the paying dealer's account (422 with the reason when it cannot) and is recorded as a
 * report in progress, which the first two asks after it answer as such and the third as made.
 */
export const reportRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock, reportOrigin } = app.sandbox;
  const book = new AppraisalBook();
  const objectDealers = new WeakMap<FastifyRequest, number[]>();

  const dealersOf: Record<Exclude<Source, "string">, string> = {
    appraisal: "SELECT dealer_id FROM appraisals WHERE id = @id",
    vehicle: "SELECT dealer_id FROM vehicles WHERE id = @id",
    // A sale is on the market for everyone; the dealer of the path is checked instead.
    sale: "SELECT NULL FROM buyout_sales WHERE sale_id = @id",
    "quick-deal-lot":
      "SELECT dealer_id FROM quick_deal_offers WHERE lot_id = @id UNION SELECT dealer_id FROM quick_deal_lots WHERE id = @id",
    id: "SELECT dealer_id FROM linnavor_reports WHERE id = @id",
  };

  /** preHandler: the object of the path exists and is the session's. */
  const objectAccess = (source: Source) => async (request: FastifyRequest, reply: FastifyReply) => {
    const { id } = request.params as Params;
    if (source === "string") {
      if (!vinPattern.test(id) && !regNumberPattern.test(id)) {
        return reply.code(400).send(failure(INVALID_OBJECT_MESSAGE));
      }
      return;
    }
    const rows = /^\d{1,15}$/.test(id)
      ? (db.sql
          .prepare(dealersOf[source])
          .pluck()
          .all({ id: Number(id) }) as (number | null)[])
      : [];
    if (rows.length === 0) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
    if (source === "appraisal" && !hasVinOrPlate(Number(id))) {
      return reply.code(400).send(failure(NO_VIN_MESSAGE));
    }
    const dealers = rows.filter((dealer): dealer is number => dealer !== null);
    objectDealers.set(request, dealers);
    const context = sessionContext(request)!;
    if (dealers.length > 0 && !dealers.some((dealer) => context.dealerIds.includes(dealer))) {
      return requireDealer(() => dealers[0])(request, reply);
    }
  };
  const pathDealer = requireDealer((request) => (request.params as Params).dealerId);

  const hasVinOrPlate = (id: number): boolean =>
    db.sql
      .prepare(
        `SELECT 1 FROM appraisals WHERE id = ? AND (coalesce(${json("vin")}, '') <> '' OR coalesce(${json("stateRegistrationNumber")}, '') <> '')`,
      )
      .get(id) !== undefined;

  /** An order in progress: one ask fewer to go, or, when none is left, the report made as the fixture's. */
  const progress = (source: Source, object: string): void => {
    const left = db.sql
      .prepare("SELECT asks_left FROM linnavor_progress WHERE source = ? AND object = ?")
      .pluck()
      .get(source, object) as number | undefined;
    if (left === undefined) return;
    if (left > 0) {
      db.sql
        .prepare("UPDATE linnavor_progress SET asks_left = ? WHERE source = ? AND object = ?")
        .run(left - 1, source, object);
      return;
    }
    const ordered = JSON.parse(
      db.sql
        .prepare("SELECT data FROM linnavor_last_reports WHERE source = ? AND object = ?")
        .pluck()
        .get(source, object) as string,
    ) as { state: Json };
    const made = JSON.parse(
      db.sql
        .prepare("SELECT data FROM linnavor_fixture_answers WHERE name = 'success'")
        .pluck()
        .get() as string,
    ) as { state: Json; report: Json };
    const at = ordered.state.reportRequestedAt;
    const answer = {
      state: { ...made.state, reportRequestedAt: at },
      report: { ...made.report, reportRequestedAt: at },
    };
    db.sql.transaction(() => {
      db.sql
        .prepare("UPDATE linnavor_last_reports SET data = ? WHERE source = ? AND object = ?")
        .run(JSON.stringify(answer), source, object);
      db.sql.prepare("DELETE FROM linnavor_progress WHERE source = ? AND object = ?").run(source, object);
    })();
  };

  const lastReport = (source: Source, object: string): Json => {
    progress(source, object);
    const stored = db.sql
      .prepare("SELECT data FROM linnavor_last_reports WHERE source = ? AND object = ?")
      .pluck()
      .get(source, object) as string | undefined;
    if (stored === undefined) return { state: { canRequestNewReport: true } };
    return JSON.parse(stored.replaceAll(FIXTURE_REPORT_ORIGIN, reportOrigin)) as Json;
  };

  app.post(
    "/api2/linnavor/reports",
    { preHandler: requireKey("linnavor_report_view") },
    dealersSearch(reportSearch, "linnavorReports"),
  );

  const sources: Source[] = ["appraisal", "vehicle", "sale", "quick-deal-lot", "id", "string"];
  for (const source of sources) {
    const byDealer = source === "sale" || source === "string";
    const answerLast = async (request: FastifyRequest) =>
      success(lastReport(source, (request.params as Params).id));
    const view = [requireKey("linnavor_report_view"), objectAccess(source)];
    app.post(
      `/api2/linnavor/report-by-${source}/:id`,
      { preHandler: [...view, requireBody({ keys: {} })] },
      answerLast,
    );
    if (source === "sale") {
      app.post(
        `/api2/linnavor/report-by-${source}/:id/:dealerId`,
        { preHandler: [...view, pathDealer, requireBody({ keys: {} })] },
        answerLast,
      );
    }

    app.post(
      `/api2/linnavor/request-by-${source}/${byDealer ? ":id/:dealerId" : ":id"}`,
      {
        preHandler: [
          requireKey("linnavor_report_request"),
          objectAccess(source),
          ...(byDealer ? [pathDealer] : []),
          requireBody(requestForm),
        ],
      },
      async (request, reply) => {
        const { id, dealerId } = request.params as Params;
        const dealer = byDealer ? Number(dealerId) : objectDealers.get(request)?.[0];
        if (dealer === undefined) return reply.code(400).send(failure(BAD_REQUEST_MESSAGE));
        const type = (request.body as { type: string }).type;
        const refusal = chargeReport(db.sql, dealer, type);
        if (refusal !== undefined) return reply.code(422).send(failure(refusal));
        const at = new Date(clock()).toISOString();
        const state = { status: "processing", reportRequestedAt: at, canRequestNewReport: false };
        db.sql
          .prepare("INSERT OR REPLACE INTO linnavor_last_reports (source, object, data) VALUES (?, ?, ?)")
          .run(source, id, JSON.stringify({ state }));
        db.sql
          .prepare("INSERT OR REPLACE INTO linnavor_progress (source, object, asks_left) VALUES (?, ?, ?)")
          .run(source, id, ASKS_IN_PROGRESS);
        const item: Json = { reportRequestedAt: at };
        const employee = book.reference("employee", sessionContext(request)!.user.id);
        if (employee) item.reportRequestedByUser = employee;
        if (source === "string") item[vinPattern.test(id) ? "vin" : "regNumber"] = id;
        item.type = type === "paid_light" ? "light" : "full";
        item.status = "processing";
        const { lastInsertRowid } = db.sql
          .prepare("INSERT INTO linnavor_reports (dealer_id, data) VALUES (?, '{}')")
          .run(dealer);
        db.sql
          .prepare("UPDATE linnavor_reports SET data = ? WHERE id = ?")
          .run(JSON.stringify({ id: Number(lastInsertRowid), ...item }), lastInsertRowid);
        return success(null);
      },
    );
  }
};
