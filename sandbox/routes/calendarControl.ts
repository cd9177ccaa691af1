import type { FastifyPluginAsync } from "fastify";
import { readSeedFile } from "../appraisalBook";

type Json = Record<string, unknown>;

/** The demo dealer's finished inspection whose copies fill the week. */
const TEMPLATE_ID = 1040;
/** The planned copies' first id; the finished ones' first id. */
const PLANNED_FROM = 57001;
const FINISHED_FROM = 57101;
/** The hours of the planned inspections of each of the first six days, and of the finished ones. */
const PLANNED_HOURS = [7, 9, 13, 15, 17];
const FINISHED_HOURS = [8, 12, 16, 19];
/** The finished ones of the seventh day. */
const LAST_DAY_FINISHED_HOURS = [8, 12];
const HOUR_MS = 3_600_000;

/**
 * Test mode: a week of the demo appraiser's inspections beside the seed, counted from the local day
 * of the moment it is added: 30 planned (five on each of the first six days, at 07, 09, 13, 15 and
 * 17 o'clock: more than one page of the search) and 26 finished (started at 08, 12, 16 and 19
 * o'clock on those days and at 08 and 12 on the seventh, 45 minutes each), so that 10:00 to 12:00 is
 * free on every day. Copies of a finished seed inspection; once per reset, the seed's own records
 * stay as they are.
 */
export const calendarControlRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const template = readSeedFile<Json[]>("appraisals").find((appraisal) => appraisal.id === TEMPLATE_ID);
  const statuses = readSeedFile<Json[]>("appraisalStatuses");
  if (!template) throw new Error(`calendar control: no seed appraisal ${TEMPLATE_ID}`);
  const {
    inspectionResume: _resume,
    inspectionFinishedAt: _finished,
    inspectionStartedAt: _started,
    inspectionScheduledAt: _scheduled,
    ...kept
  } = template;
  app.post("/calendar-week", async () => {
    const now = clock();
    const today = new Date(now);
    today.setHours(0, 0, 0, 0);
    const at = (day: number, hour: number) => {
      const date = new Date(today);
      date.setDate(today.getDate() + day);
      date.setHours(hour);
      return date.getTime();
    };
    const add = db.sql.prepare("INSERT OR IGNORE INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)");
    const store = (id: number, values: Json) =>
      add.run(
        id,
        (template.dealer as Json).id,
        JSON.stringify({
          ...kept,
          id,
          status: statuses.find((status) => status.id === 3),
          availableActions: { isEditable: true },
          // The newest first in the lists: the first copy was made last.
          createdDate: new Date(now - (id - PLANNED_FROM) * 60_000).toISOString(),
          ...values,
        }),
      );
    db.sql.transaction(() => {
      let planned = PLANNED_FROM;
      let finished = FINISHED_FROM;
      for (let day = 0; day < 7; day++) {
        for (const hour of day < 6 ? PLANNED_HOURS : []) {
          store(planned++, {
            inspectionStatus: { id: 2, name: "Ожидает осмотра" },
            inspectionScheduledAt: new Date(at(day, hour)).toISOString(),
          });
        }
        for (const hour of day < 6 ? FINISHED_HOURS : LAST_DAY_FINISHED_HOURS) {
          const started = at(day, hour);
          store(finished++, {
            inspectionStatus: { id: 4, name: "Завершен" },
            inspectionStartedAt: new Date(started).toISOString(),
            inspectionFinishedAt: new Date(started + (3 * HOUR_MS) / 4).toISOString(),
          });
        }
      }
    })();
    return { ok: true };
  });
};
