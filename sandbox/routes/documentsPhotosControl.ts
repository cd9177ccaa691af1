import type { FastifyPluginAsync } from "fastify";
import { OWN_FORM_APPRAISAL_ID, OWN_FORM_HOLDING_APPRAISAL_ID, readSeedFile } from "../appraisalBook";
import { type DocumentSettings, setDocumentSettings } from "../documentSettings";

type Json = Record<string, unknown>;

/** The running inspection of the demo dealer the copies are made of. */
const RUNNING_ID = 1006;
/** The holding's dealer of the second copy. */
const HOLDING_DEALER = { id: 2, companyName: "Север Авто" };

/** The document groups of both dealers while the copies are there, and what an inspection needs of them. */
const documentSettings: DocumentSettings = {
  documentGroups: {
    forAppraisal: [
      { id: 1, name: "ПТС", sortOrder: 1 },
      { id: 2, name: "СТС", sortOrder: 2 },
      { id: 3, name: "Договор", sortOrder: 3 },
    ],
    forVehicle: [{ id: 1, name: "ПТС", sortOrder: 1 }],
    forTradeInNew: [{ id: 40, name: "Договор нового авто", sortOrder: 0 }],
  },
  dealerDocumentGroupSettings: [
    { documentGroupId: 1, inspectionRequiredCount: 1 },
    { documentGroupId: 3, inspectionRequiredCount: 2 },
  ],
};

/**
 * Test mode: `/general-photo-appraisal` adds a running trade-in of a new car for the general photos
 * and the documents, inspected with a form of its own (its angles: "Спереди слева" and "Спереди"
 * required, "Ключи" required but out of use, "VIN в салоне" out of use with a photo, "Дополнительно"
 * without an icon), once as the demo dealer's (1190) and once as the holding's dealer 2's (1191); until
 * the next reset both dealers have the groups "ПТС", "СТС", "Договор" (and "Договор нового авто" for the
 * new car), of which an inspection needs one "ПТС" and two "Договор". Answers both ids.
 */
export const documentsPhotosControlRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;
  const running = readSeedFile<Json[]>("appraisals").find((appraisal) => appraisal.id === RUNNING_ID);
  if (!running) throw new Error(`documents and photos control: no seed appraisal ${RUNNING_ID}`);
  const [firstPhoto] = running.generalPhotos as { photo: Json }[];
  const insert = db.sql.prepare("INSERT OR IGNORE INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)");
  app.post("/general-photo-appraisal", async () => {
    const copy: Json = {
      ...running,
      acquisitionSource: "trade_in_new",
      generalPhotos: [{ angle: { id: 20, name: "VIN в салоне" }, photo: firstPhoto?.photo }],
      documentGroups: [],
      availableActions: { isEditable: true },
    };
    db.sql.transaction(() => {
      insert.run(OWN_FORM_APPRAISAL_ID, 1, JSON.stringify({ ...copy, id: OWN_FORM_APPRAISAL_ID }));
      insert.run(
        OWN_FORM_HOLDING_APPRAISAL_ID,
        HOLDING_DEALER.id,
        JSON.stringify({ ...copy, id: OWN_FORM_HOLDING_APPRAISAL_ID, dealer: HOLDING_DEALER }),
      );
      for (const dealerId of [1, HOLDING_DEALER.id]) setDocumentSettings(db.sql, dealerId, documentSettings);
    })();
    return { ok: true, ids: [OWN_FORM_APPRAISAL_ID, OWN_FORM_HOLDING_APPRAISAL_ID] };
  });
};
