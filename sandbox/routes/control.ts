/*
 * Gathers the test controls under one plugin: it registers the fixture plugins, then adds its own
 * routes for resetting state, injecting faults and reading recorded requests. The routes share the
 * objects on `app.sandbox`, so a fault set here is held by the same injector that `/clear` and
 * `/reset` empty. A fault route has its body checked by a JSON schema first, then hands it on as
 * the rule, without a check of its own in the handler. A limit on a rule therefore belongs in the
 * schema.
 */
import type { FastifyPluginAsync } from "fastify";
import type {
  CutRule,
  DropRule,
  LatencyRule,
  LostRule,
  MixRule,
  OversizeRule,
  StatusRule,
} from "../FaultInjector";
import { hostileNote } from "../hostileNote";
import { setEnrolledDealers } from "../imvEnrolment";
import { brokerControlRoutes } from "./brokerControl";
import { buyoutControlRoutes } from "./buyoutControl";
import { calendarControlRoutes } from "./calendarControl";
import { characteristicsControlRoutes } from "./characteristicsControl";
import { closingControlRoutes } from "./closingControl";
import { desktopControlRoutes } from "./desktopControl";
import { documentsPhotosControlRoutes } from "./documentsPhotosControl";
import { evaluationControlRoutes } from "./evaluationControl";
import { inspectionControlRoutes } from "./inspectionControl";
import { leadCardControlRoutes } from "./leadCardControl";
import { leadHistoryControlRoutes } from "./leadHistoryControl";
import { notificationControlRoutes } from "./notificationControl";
import { paintworkControlRoutes } from "./paintworkControl";
import { partDefectsControlRoutes } from "./partDefectsControl";
import { partListControlRoutes } from "./partListControl";
import { reportControlRoutes } from "./reportControl";
import { staffControlRoutes } from "./staffControl";
import { stockControlRoutes } from "./stockControl";
import { storyControlRoutes } from "./storyControl";
import { summaryControlRoutes } from "./summaryControl";
import { vehicleCardControlRoutes } from "./vehicleCardControl";
import { vinTabControlRoutes } from "./vinTabControl";

/**
 * These three fragments are shared by the schemas below, so a changed limit moves every route that
 * uses it. `times` starts at 1 while `after` may be 0, and both stay optional because no route
 * lists them as required.
 */
const path = { type: "string", minLength: 1 } as const;
const times = { type: "integer", minimum: 1 } as const;
const after = { type: "integer", minimum: 0 } as const;

/** The test-only control API: reset the data, inject faults, read what was received, test fixtures. */
export const controlRoutes: FastifyPluginAsync = async (app) => {
  const { db, faults, requests, signIns } = app.sandbox;
  // Each plugin is awaited, so one that throws while it is set up, as the closing and
  // characteristics controls do when their template appraisal is not in the seed, stops the start
  // instead of failing at a later request. They share one URL space with the routes below: Fastify
  // refuses a second route of the same method and path.
  await app.register(brokerControlRoutes);
  await app.register(desktopControlRoutes);
  await app.register(evaluationControlRoutes);
  await app.register(inspectionControlRoutes);
  await app.register(partListControlRoutes);
  await app.register(partDefectsControlRoutes);
  await app.register(paintworkControlRoutes);
  await app.register(stockControlRoutes);
  await app.register(buyoutControlRoutes);
  await app.register(closingControlRoutes);
  await app.register(calendarControlRoutes);
  await app.register(staffControlRoutes);
  await app.register(reportControlRoutes);
  await app.register(documentsPhotosControlRoutes);
  await app.register(summaryControlRoutes);
  await app.register(vehicleCardControlRoutes);
  await app.register(vinTabControlRoutes);
  await app.register(characteristicsControlRoutes);
  await app.register(storyControlRoutes);
  await app.register(notificationControlRoutes);
  await app.register(leadCardControlRoutes);
  await app.register(leadHistoryControlRoutes);

  // As text: a page that opened it would not render it.
  app.get("/html-fixture", async (_request, reply) =>
    reply.type("text/plain; charset=utf-8").send(hostileNote),
  );

  // A server tag whose description is the hostile note: its sheet must render it harmless.
  app.get("/tag-fixture", async () => ({
    id: 901,
    name: "Гарантия",
    description: hostileNote,
    color: "info",
    places: ["vehicle_list"],
    sortOrder: 1,
  }));

  app.post("/reset", async () => {
    // Controls that add records once per reset rely on this. `/closing-appraisal` inserts with OR
    // IGNORE, so a second call for case `min` leaves the existing row 1150 as it is, changed or
    // not, for as long as that row is there. Crash reports are held inside their own plugin and
    // have their own clear route.
    db.reset();
    // Emptied in place, since code that already holds this array would keep the old stories if a
    // new one were assigned.
    app.sandbox.addedStories.length = 0;
    faults.clear();
    requests.clear();
    app.sandbox.clickstream.clear();
    signIns.clear();
    return { ok: true };
  });

  // The card gallery's dealer, user and records beside the seed, their times counted from now.
  app.post("/card-gallery", async () => {
    db.addCardGallery();
    return { ok: true };
  });

  // The dealers enrolled in the market estimate, until the next reset; the module keeps the
  // availability 1800 s, so set them before its first evaluation.
  app.post<{ Body: { dealerIds: number[] } }>(
    "/imv-dealers",
    {
      schema: {
        body: {
          type: "object",
          required: ["dealerIds"],
          additionalProperties: false,
          properties: { dealerIds: { type: "array", items: { type: "integer", minimum: 1 } } },
        },
      },
    },
    async (request) => {
      // The schema sets no minimum number of ids, so an empty list is accepted, and repeated ids
      // reach this call as they were sent.
      setEnrolledDealers(db.sql, request.body.dealerIds);
      return { ok: true };
    },
  );

  // The lighter reset, for use between the steps of one test: the database, added stories,
  // clickstream batches and sign-ins keep their state.
  app.post("/clear", async () => {
    faults.clear();
    requests.clear();
    return { ok: true };
  });

  app.post<{ Body: LatencyRule }>(
    "/latency",
    {
      schema: {
        body: {
          type: "object",
          required: ["ms"],
          additionalProperties: false,
          properties: { ms: { type: "integer", minimum: 0, maximum: 600_000 }, path },
        },
      },
    },
    async (request) => {
      // Here `path` may be left out, unlike in the other fault routes. The longest delay accepted,
      // 600 000 ms, is ten minutes.
      faults.setLatency(request.body);
      return { ok: true };
    },
  );

  app.post<{ Body: StatusRule }>(
    "/fault",
    {
      schema: {
        body: {
          type: "object",
          required: ["path", "status"],
          additionalProperties: false,
          properties: {
            path,
            status: { type: "integer", minimum: 200, maximum: 599 },
            times,
            after,
            body: {},
          },
        },
      },
    },
    async (request) => {
      // The status may be a success too, from 200 up, and the empty schema of `body` lets through
      // any JSON value, including null or an array.
      faults.addStatus(request.body);
      return { ok: true };
    },
  );

  // The faults that take a path, how many requests they hit and how many pass first.
  const pathRules: [string, (rule: DropRule & LostRule) => void][] = [
    ["/drop", (rule) => faults.addDrop(rule)],
    ["/lose", (rule) => faults.addLost(rule)],
  ];
  // Both routes take the same body, so one schema serves them and a further fault of this shape
  // needs only another pair. The pairs wrap the methods in arrow functions because a bare
  // `faults.addDrop` would lose its `this`.
  for (const [url, add] of pathRules) {
    app.post<{ Body: DropRule & LostRule }>(
      url,
      {
        schema: {
          body: {
            type: "object",
            required: ["path"],
            additionalProperties: false,
            properties: { path, times, after },
          },
        },
      },
      async (request) => {
        add(request.body);
        return { ok: true };
      },
    );
  }

  app.post<{ Body: CutRule }>(
    "/cut",
    {
      schema: {
        body: {
          type: "object",
          required: ["path"],
          additionalProperties: false,
          properties: { path, times, after, bytes: { type: "integer", minimum: 0 } },
        },
      },
    },
    async (request) => {
      faults.addCut(request.body);
      return { ok: true };
    },
  );

  app.post<{ Body: OversizeRule }>(
    "/oversize",
    {
      schema: {
        body: {
          type: "object",
          required: ["path", "rows"],
          additionalProperties: false,
          properties: { path, times, after, rows: { type: "integer", minimum: 0, maximum: 200_000 } },
        },
      },
    },
    async (request) => {
      faults.addOversize(request.body);
      return { ok: true };
    },
  );

  // A fault in a mix is exactly one of four kinds: each branch requires its own key and allows no
  // other. `{"status": 500, "drop": true}` matches none of them, and neither does `{"drop":
  // false}`, because of the `const`.
  const mixedFault = {
    oneOf: [
      {
        type: "object",
        required: ["status"],
        additionalProperties: false,
        properties: { status: { type: "integer", minimum: 100, maximum: 599 } },
      },
      {
        type: "object",
        required: ["drop"],
        additionalProperties: false,
        properties: { drop: { const: true } },
      },
      {
        type: "object",
        required: ["lost"],
        additionalProperties: false,
        properties: { lost: { const: true } },
      },
      {
        type: "object",
        required: ["hangMs"],
        additionalProperties: false,
        properties: { hangMs: { type: "integer", minimum: 1 } },
      },
    ],
  } as const;

  // `share` is a fraction, not a percentage: a quarter is 0.25, and 25 is outside the range.
  // `faults` needs at least one entry, and this rule has no `after`.
  app.post<{ Body: MixRule }>(
    "/fault-mix",
    {
      schema: {
        body: {
          type: "object",
          required: ["path", "seed", "share", "faults"],
          additionalProperties: false,
          properties: {
            path,
            times,
            seed: { type: "integer" },
            share: { type: "number", minimum: 0, maximum: 1 },
            faults: { type: "array", minItems: 1, items: mixedFault },
          },
        },
      },
    },
    async (request) => {
      faults.addMix(request.body);
      return { ok: true };
    },
  );

  app.get("/requests", async () => requests.all);
  // How long each recorded request took the sandbox, in the order of their answers.
  app.get("/request-times", async () => requests.times);
};
