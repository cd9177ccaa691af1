import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";
import { appraisalCopies } from "./appraisalCopies";

type Json = Record<string, unknown>;

/** The running inspection of the demo dealer the copies are made of; its VIN is the one they share. */
const TEMPLATE_ID = 1006;
/** The copy without a VIN, whose VIN tab a journey fills. */
const NO_VIN_ID = 1240;
/** The demo dealer's deals of the shared VIN in stock and in the archive. */
const IN_STOCK_ID = 1241;
const ARCHIVED_ID = 1242;
/** Another dealer's (2) running deal of the shared VIN: only a holding's user sees it. */
const OTHER_DEALER_ID = 1243;
/** A running deal of the shared VIN that the backend marks as not editable. */
const READ_ONLY_ID = 1244;

/**
 * Test mode: `/vin-tab-appraisals` adds, once per reset, copies of a running inspection of the demo
 * dealer (1006) for its VIN tab: one without a VIN or numbers, and deals sharing 1006's VIN (so that
 * 1006 is the active deal of the same dealer with that VIN): in stock, archived, another dealer's and a
 * read-only one. Answers the ids and the shared VIN; the seed's own appraisals and counts stay.
 */
export const vinTabControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const template = readSeedFile<Json[]>("appraisals").find((appraisal) => appraisal.id === TEMPLATE_ID);
  const dealers = readSeedFile<Json[]>("dealers");
  if (!template) throw new Error(`VIN tab control: no seed appraisal ${TEMPLATE_ID}`);
  const { vin: sharedVin, ...kept } = template;
  const store = appraisalCopies(db, kept);
  app.post("/vin-tab-appraisals", async () => {
    const other = dealers.find((dealer) => dealer.id === 2);
    store(NO_VIN_ID, 1, {});
    store(IN_STOCK_ID, 8, { vin: sharedVin });
    store(ARCHIVED_ID, 10, { vin: sharedVin, availableActions: { isEditable: false } });
    store(OTHER_DEALER_ID, 1, {
      vin: sharedVin,
      dealer: { id: 2, companyName: other?.name },
    });
    store(READ_ONLY_ID, 1, { vin: sharedVin, availableActions: { isEditable: false } });
    return {
      ok: true,
      vin: sharedVin,
      noVin: NO_VIN_ID,
      inStock: IN_STOCK_ID,
      archived: ARCHIVED_ID,
      otherDealer: OTHER_DEALER_ID,
      readOnly: READ_ONLY_ID,
    };
  });
};
