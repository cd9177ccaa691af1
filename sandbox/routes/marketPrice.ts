/*
 * Serves canned answers for four estimate endpoints, read from one seed file when the module
 * loads. Each route first requires a session, then checks the body against a wire form, and only
 * then runs its handler, which can therefore cast the body without testing its shape again. The
 * handlers only choose between stored answers or refuse a request the form cannot rule out. The
 * list of enrolled dealers is the one part taken from the database, on each availability request.
 */
import { readFileSync } from "node:fs";
import type { FastifyPluginAsync } from "fastify";
import { requireDealer } from "../access";
import { failure, success } from "../envelope";
import { enrolledDealers } from "../imvEnrolment";
import { requireSession } from "../session";
import { requireBody, type WireForm } from "../wireForm";

type Json = Record<string, unknown>;

/**
 * The path is resolved against this module, so the working directory does not matter. The cast is
 * not checked at run time: a key missing from the JSON shows up only when a route answers with it.
 */
const answers = JSON.parse(readFileSync(new URL("../seed/imvAnswers.json", import.meta.url), "utf8")) as {
  /** Its dealer ids are those the seed enrols; the answer names the dealers enrolled now. */
  availability: { dealerIDs: number[] } & Json;
  unavailable: Json;
  geo: Json;
  estimate: Json;
  estimateWithoutNeighbours: Json;
  gallery: Json;
};

const ints = { listOf: "int" } as const;

/** The estimate request as the module writes it. */
const estimateForm: WireForm = {
  keys: {
    params: {
      keys: {
        brenstokeVehicleID: "int",
        brenstokeAppraisalID: "int",
        vin: "text",
        location: {
          keys: { latitude: "number", longitude: "number", name: "text" },
          required: ["latitude", "longitude", "name"],
        },
        car: {
          keys: {
            brandID: "int",
            modelID: "int",
            generationID: "int",
            modificationID: "int",
            complectationID: "int",
            year: "int",
            mileage: "int",
            ownerCount: "int",
            color: "text",
            bodyType: "text",
            pts: "text",
          },
          required: ["brandID", "modelID", "generationID", "year", "mileage", "ownerCount"],
        },
        catalog: {
          keys: {
            engineType: "text",
            transmissionType: "text",
            driveType: "text",
            doorCount: "int",
            wheel: "text",
          },
        },
        equipments: ints,
        excludeNeighboursIDs: {
          keys: { velsaIDs: ints, autoruIDs: ints, dromIDs: ints },
          required: ["velsaIDs", "autoruIDs", "dromIDs"],
        },
      },
      required: ["location", "car", "catalog", "equipments", "excludeNeighboursIDs"],
    },
    filter: {
      keys: { classified: { listOf: "text" }, complectation: ints, year: { keys: {} } },
      required: ["classified", "complectation", "year"],
    },
    option: {
      keys: {
        withItem: "bool",
        withImv: "bool",
        withFilter: "bool",
        withGraphic: "bool",
        withNeighbours: "bool",
      },
      required: ["withItem", "withImv", "withFilter", "withGraphic", "withNeighbours"],
    },
  },
  required: ["params", "filter", "option"],
};

/**
 * Params is not in a required list at the top level, so a body without it reaches the handlers,
 * which must cope with a missing dealer.
 */
const availabilityForm: WireForm = {
  keys: { params: { keys: { dealerID: "int" }, required: ["dealerID"] } },
};

const geoForm: WireForm = { keys: { address: "text" }, required: ["address"] };

/**
 * Three null ids are left for the route itself to refuse.
 */
const galleryForm: WireForm = {
  keys: {
    params: {
      keys: { velsaID: "int", autoruID: "text", dromID: "text" },
      present: ["velsaID", "autoruID", "dromID"],
    },
  },
  required: ["params"],
};

/** The one car the service finds no comparable offers for. */
const withoutNeighbours = { brandID: 31, modelID: 310 };

/**
 * The group's market-price estimate service, on the backend's own origin: availability to the session's
 * dealers (by the enrolled dealers, which test mode may set), the point of an address, an estimate (by the car's brand and model), and a sale's gallery.
 */
export const marketPriceRoutes: FastifyPluginAsync = async (app) => {
  app.post(
    "/velsa/imv/get-availability",
    {
      onRequest: requireSession,
      preHandler: [
        requireBody(availabilityForm),
        async (request, reply) => {
          // Runs after the form check, so dealerID is there whenever params is. Without params
          // there is no dealer to check, and the request goes on with the session alone.
          const params = (request.body as { params?: { dealerID: number } }).params;
          if (params) return requireDealer(() => params.dealerID)(request, reply);
        },
      ],
    },
    async (request) => {
      const dealerId = (request.body as { params?: { dealerID: number } }).params?.dealerID;
      const dealerIDs = enrolledDealers(app.sandbox.db.sql);
      // A request that names no dealer counts as available. With dealers 1 and 4 enrolled, dealer
      // 4 gets the availability answer and dealer 9 the unavailable one.
      const available = dealerId === undefined || dealerIDs.includes(dealerId);
      // The current list is spread last so that it replaces the seed's own dealerIDs.
      return success(available ? { ...answers.availability, dealerIDs } : answers.unavailable);
    },
  );

  app.put(
    "/velsa/imv/get-geo",
    { onRequest: requireSession, preHandler: requireBody(geoForm) },
    async (request, reply) => {
      // An address of spaces alone is still a text to the form, so emptiness is tested here after
      // trimming.
      if ((request.body as { address: string }).address.trim() === "") {
        return reply.code(400).send(failure("Адрес не указан."));
      }
      return success(answers.geo);
    },
  );

  app.post(
    "/velsa/imv/brenstoke-by-params",
    { onRequest: requireSession, preHandler: requireBody(estimateForm) },
    async (request) => {
      const car = (request.body as { params: { car: Json } }).params.car;
      // Both ids must match: brand 31 with any model other than 310 gets the ordinary estimate.
      const without = car.brandID === withoutNeighbours.brandID && car.modelID === withoutNeighbours.modelID;
      return success(without ? answers.estimateWithoutNeighbours : answers.estimate);
    },
  );

  app.post(
    "/velsa/imv/get-gallery",
    { onRequest: requireSession, preHandler: requireBody(galleryForm) },
    async (request, reply) => {
      const params = (request.body as { params: Json }).params;
      // One id that is not null is enough, and the gallery is the same whichever it is.
      if (Object.values(params).every((id) => id === null)) {
        return reply.code(400).send(failure("Не указано объявление."));
      }
      return success(answers.gallery);
    },
  );
};
