import { readFileSync } from "node:fs";
import type Database from "better-sqlite3";
import { seedDealerUser } from "./dealerUserSeed";
import type { Credentials } from "./settings";

type Json = Record<string, unknown>;

/** The dealer of the home tab's user: used cars, its own settings in `seed/dealerSettings.json`. */
export const DESK_DEALER_ID = 47;
/** The home tab's seed user (login "desk"): every right, chief appraiser and appraiser. */
export const DESK_USER_ID = 470;
export const DESK_LOGIN: Credentials = { email: "desk@sandbox.local", password: "desk" };

const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

const deskDealer = { id: DESK_DEALER_ID, companyName: "Рабочий стол" };
const deskUser = { id: DESK_USER_ID, firstName: "Дарья", lastName: "Столярова", post: "Старший оценщик" };

function readSeed<T>(name: string): T[] {
  return JSON.parse(readFileSync(new URL(`./seed/${name}.json`, import.meta.url), "utf8")) as T[];
}

function pick<T extends { id?: unknown }>(list: T[], id: number, what: string): T {
  const found = list.find((entry) => entry.id === id);
  if (!found) throw new Error(`desktop seed: no ${what} ${id} to copy`);
  return structuredClone(found);
}

/** The instant of the local wall-clock time `hours`:00 on the day `days` after `now`'s day. */
function localDayAt(now: number, days: number, hours: number): string {
  const date = new Date(now);
  date.setDate(date.getDate() + days);
  date.setHours(hours, 0, 0, 0);
  return date.toISOString();
}

/**
 * The work of the home tab's user, with times counted from `now` (the reset): its own inspections under
 * way, overdue and planned over the next days (one tomorrow, two the day after, one without a time), a
 * finished one waiting for the chief appraiser and one for the appraiser, leads to call back 45 minutes
 * ago and tomorrow at 10:00 (and one without a time, and one of another status, which the tab leaves
 * out), and two stock vehicles in the user's work statuses beside one that is not; with `empty`, the
 * user alone, with nothing to do. Copies of the seed's own records, so they stay as the module's writer
 * writes them.
 */
export function seedDesktop(sql: Database.Database, now: number, { empty = false } = {}): void {
  const at = (offset: number) => new Date(now + offset).toISOString();
  seedDeskPeople(sql);
  if (empty) return;

  const appraisals = readSeed<Json & { id: number }>("appraisals");
  const waiting = pick(appraisals, 1003, "appraisal");
  const running = pick(appraisals, 1006, "appraisal");
  const forChief = pick(appraisals, 1016, "appraisal");
  const forAppraiser = pick(appraisals, 1014, "appraisal");
  const appraisal = (template: Json, id: number, changes: Json): Json => ({
    ...template,
    id,
    dealer: deskDealer,
    appraiser: deskUser,
    inspector: deskUser,
    chiefAppraiser: deskUser,
    ...changes,
  });
  const rows = [
    appraisal(running, 47001, {
      inspectionScheduledAt: localDayAt(now, 7, 10),
      inspectionStartedAt: at(-20 * minute),
    }),
    appraisal(waiting, 47002, { inspectionScheduledAt: at(-5 * minute) }),
    appraisal(waiting, 47003, { inspectionScheduledAt: localDayAt(now, 1, 11) }),
    appraisal(waiting, 47004, { inspectionScheduledAt: localDayAt(now, 2, 10) }),
    appraisal(waiting, 47005, { inspectionScheduledAt: localDayAt(now, 2, 15) }),
    appraisal(waiting, 47006, { inspectionScheduledAt: undefined }),
    appraisal(forChief, 47007, {
      inspectionScheduledAt: at(-2 * day),
      inspectionStartedAt: at(-2 * day),
      inspectionFinishedAt: at(-2 * day + hour),
    }),
    appraisal(forAppraiser, 47008, {
      inspectionScheduledAt: at(-3 * day),
      inspectionStartedAt: at(-3 * day),
      inspectionFinishedAt: at(-3 * day + hour),
    }),
  ];
  const addAppraisal = sql.prepare("INSERT INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)");
  for (const row of rows) addAppraisal.run(row.id, DESK_DEALER_ID, JSON.stringify(row));

  const processed = readSeed<{ item: Json & { sale: Json }; offer: Json }>("buyoutProcessedOffers");
  const template = structuredClone(processed[0]!);
  const status = (id: number, name: string) => ({ id, name, isFavorite: false });
  const addOffer = sql.prepare(
    "INSERT INTO buyout_offers (id, sale_id, user_id, dealer_id, item, data) VALUES (?, ?, ?, ?, ?, ?)",
  );
  [
    { id: 47101, saleId: 880002, delayedTo: at(-45 * minute), status: status(3, "Перезвонить") },
    { id: 47102, saleId: 880003, delayedTo: localDayAt(now, 1, 10), status: status(3, "Перезвонить") },
    { id: 47103, saleId: 880004, delayedTo: undefined, status: status(3, "Перезвонить") },
    { id: 47104, saleId: 880005, delayedTo: at(hour), status: status(2, "В работе") },
  ].forEach(({ id, saleId, delayedTo, status }) => {
    const item = {
      ...structuredClone(template.item),
      id,
      dealer: deskDealer,
      status,
      delayedTo,
      user: deskUser,
      sale: { ...template.item.sale, id: saleId },
    };
    const offer = { ...structuredClone(template.offer), saleId };
    addOffer.run(id, saleId, DESK_USER_ID, DESK_DEALER_ID, JSON.stringify(item), JSON.stringify(offer));
  });

  const vehicles = readSeed<Json & { id: number }>("vehicles");
  const inPreparation = pick(vehicles, 9101, "vehicle");
  const inProblems = pick(vehicles, 9105, "vehicle");
  const vehicle = (template: Json, id: number, block: string, responsible: Json): Json => ({
    ...template,
    id,
    dealer: deskDealer,
    [block]: { ...(template[block] as Json), responsibleUser: responsible },
  });
  const addVehicle = sql.prepare("INSERT INTO vehicles (id, dealer_id, data) VALUES (?, ?, ?)");
  for (const row of [
    vehicle(inPreparation, 47201, "inPresalePreparation", { id: DESK_USER_ID }),
    vehicle(inProblems, 47202, "inProblems", { id: DESK_USER_ID }),
    vehicle(inPreparation, 47203, "inPresalePreparation", { id: 1 }),
  ])
    addVehicle.run(row.id, DESK_DEALER_ID, JSON.stringify(row));
}

/** The dealer and its user, whose record is the demo user's (every right, roles 2 and 3) in this dealer. */
function seedDeskPeople(sql: Database.Database): void {
  seedDealerUser(
    sql,
    { ...deskDealer, address: "ул. Рабочая, 47" },
    { ...deskUser, phone: "79990000470", formattedPhone: "+7 999 000-04-70" },
    DESK_LOGIN,
  );
}
