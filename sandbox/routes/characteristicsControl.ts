import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";
import { appraisalCopies } from "./appraisalCopies";

type Json = Record<string, unknown>;

/** The running inspection of the demo dealer the copies are made of. */
const TEMPLATE_ID = 1006;
/** Dealer 2's archived deals whose descriptions the traffic police's data of the two VINs come from. */
const DECODED_SOURCE_ID = 1250;
const MISMATCH_SOURCE_ID = 1251;
/**
 * The copies of 1006 without a description: one whose VIN only it holds (so the registry's data are
 * its own, empty description; a journey answers the VIN as not found), and one of the first decodable VIN.
 */
const UNDESCRIBED_ID = 1252;
const DECODABLE_ID = 1253;
/** A copy describing an УАЗ "Хантер" under the second VIN, which the registry knows as a "Патриот". */
const MISMATCH_ID = 1254;

const UNDESCRIBED_VIN = "XTT31519000000001";
const DECODABLE_VIN = "XTT31639000000002";
const MISMATCH_VIN = "XTT31639000000003";

/** 1006's keys that describe the car: the copies go without them. */
const DESCRIPTION_KEYS = [
  "category",
  "brand",
  "model",
  "year",
  "breed",
  "bodyConfiguration",
  "modification",
  "complectation",
  "engineType",
  "engineVolume",
  "enginePower",
  "driveType",
  "gearboxType",
  "bodyType",
  "bodyDoorCount",
  "equipment",
];

/** An УАЗ "Патриот" of the catalogue down to its 135 hp modification, not the body's first one. */
const PATRIOT: Json = {
  category: { id: 1, name: "Легковые" },
  brand: { id: 39, name: "УАЗ" },
  model: { id: 390, name: "Патриот" },
  year: 2020,
  breed: { id: 3904, name: "" },
  bodyConfiguration: { id: 3906, name: "Внедорожник 5 дв." },
  modification: { id: 39002, name: "2.7 MT (135 л.с.) 4WD" },
  engineType: "petrol",
  engineVolume: 2693,
  enginePower: 135,
  driveType: "full_4wd",
  gearboxType: "manual",
  bodyType: "suv",
  bodyDoorCount: 5,
};

/**
 * Test mode: `/characteristics-appraisals` adds, once per reset, running inspections of the demo dealer
 * for the characteristics step's description: copies of 1006 without its description, one with a VIN
 * of its own, one with a VIN the registry decodes to an УАЗ "Патриот", and one describing a
 * "Хантер" under a VIN decoded as a "Патриот". The registry's data come from the first appraisal holding
 * a VIN, so each decoded VIN is first held by an archived deal of dealer 2 (lower id), which the demo
 * dealer's similar-VIN list does not show. Answers the ids; the seed's own appraisals and counts stay.
 */
export const characteristicsControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const template = readSeedFile<Json[]>("appraisals").find((appraisal) => appraisal.id === TEMPLATE_ID);
  const dealers = readSeedFile<Json[]>("dealers");
  if (!template) throw new Error(`Characteristics control: no seed appraisal ${TEMPLATE_ID}`);
  const bare: Json = Object.fromEntries(
    Object.entries(template).filter(([key]) => !DESCRIPTION_KEYS.includes(key)),
  );
  const store = appraisalCopies(db, bare);
  app.post("/characteristics-appraisals", async () => {
    const other = dealers.find((dealer) => dealer.id === 2);
    const archivedOfOther = {
      dealer: { id: 2, companyName: other?.name },
      availableActions: { isEditable: false },
    };
    store(DECODED_SOURCE_ID, 10, { ...PATRIOT, ...archivedOfOther, vin: DECODABLE_VIN });
    store(MISMATCH_SOURCE_ID, 10, { ...PATRIOT, ...archivedOfOther, vin: MISMATCH_VIN });
    store(UNDESCRIBED_ID, 1, { vin: UNDESCRIBED_VIN });
    store(DECODABLE_ID, 1, { vin: DECODABLE_VIN });
    store(MISMATCH_ID, 1, {
      vin: MISMATCH_VIN,
      category: PATRIOT.category,
      brand: PATRIOT.brand,
      model: { id: 391, name: "Хантер" },
      year: 2020,
    });
    return { ok: true, undescribed: UNDESCRIBED_ID, decodable: DECODABLE_ID, mismatch: MISMATCH_ID };
  });
};
