import type Database from "better-sqlite3";
import { readSeedFile } from "./appraisalBook";
import type { AppraisalData } from "./appraisalData";
import { seedDealerUser } from "./dealerUserSeed";
import type { Credentials } from "./settings";
import { withoutInspectionOutcome } from "./unfinishedCopy";

type Json = Record<string, unknown>;

/** The ids of the summaries' appraisals: apart from every seed appraisal's and the other controls' copies. */
export const SUMMARY_IDS = {
  /** Finished: every kind of finding, the characteristics, equipment, source and scoring rows. */
  finished: 1731,
  /** Finished: no remarks, one part marked absent. */
  nothingFound: 1732,
  /** Taken on commission, the Telegram bot connected by two users. */
  commissionConnected: 1733,
  /** Taken on commission, with the bot's link and nobody connected. */
  commissionWaiting: 1734,
  /** The demo user's running inspection with one remark. */
  running: 1735,
  /** Finished, of the dealer in two-category mode. */
  twoCategories: 1736,
} as const;

/** The dealer whose scoring is the technical and the commercial category (`isQuenmoorMode`). */
export const TWO_CATEGORY_DEALER_ID = 73;
export const TWO_CATEGORY_USER_ID = 730;
export const TWO_CATEGORY_LOGIN: Credentials = { email: "twocat@sandbox.local", password: "twocat" };

/** The processed buyout lead of the demo dealer the finished appraisal came from. */
const LEAD_ID = 44001;

const day = 24 * 60 * 60_000;

const part = (id: number, name: string) => ({ id, name });
const defect = (id: number, name: string) => ({ id, name });
const scratch = defect(2, "Царапина");
const chip = defect(1, "Скол");
const dent = defect(3, "Вмятина");
const painted = defect(6, "Покрашено");
/** Photos of the seed, whose stand-in files exist. */
const partPhotos = [
  { id: 5015, url: "/photos/part_5015.src.jpg" },
  { id: 5004, url: "/photos/part_5004.src.jpg" },
];

/** A part state as the backend sends it: nothing found unless `changes` say otherwise. */
const state = (vehiclePart: { id: number; name: string }, changes: Json = {}): Json => ({
  vehiclePart,
  defects: [],
  photos: [],
  ...changes,
});

/** The body (step 1) and the lift (step 7) of the finished appraisal: one part of each finding. */
const finishedStates: Json[] = [
  state(part(200, "Капот"), {
    defects: [chip, dent],
    photos: partPhotos,
    isSignificantDefect: true,
    layerThicknessFrom: 100,
    layerThicknessTo: 130,
  }),
  state(part(201, "Крыша"), { defects: [scratch], isSignificantDefect: false }),
  state(part(202, "Крышка багажника"), {
    comment: "Сколы по кромке\nпод уплотнителем\nбез коррозии",
  }),
  state(part(217, "Зеркало левое"), { isProvided: false }),
  state(part(205, "Крыло переднее левое"), {
    defects: [painted],
    isSignificantDefect: false,
    layerThicknessFrom: 120,
    layerThicknessTo: 180,
  }),
  state(part(206, "Крыло переднее правое"), {
    defects: [painted],
    isSignificantDefect: false,
    layerThicknessFrom: 150,
    layerThicknessTo: 150,
  }),
  state(part(223, "Колесо переднее левое"), { measurements: { treadThickness: 6.5 } }),
];

/**
 * The demo user's inspection under way for half an hour whose steps are complete (a copy of the
 * finished 1040 without its scores and resume, with the characteristics and deal data it lacks), every
 * part inspected and the front bumper with one minor scratch: its summary step can be opened.
 */
function runningCopy(complete: Json & { id: number }, now: number): Json {
  const states = (complete.vehiclePartStates as Json[]).map((each) => {
    const { comment: _comment, isSignificantDefect: _significance, ...clean } = each;
    const id = (each.vehiclePart as { id: number }).id;
    return id === 203
      ? { ...clean, defects: [scratch], isSignificantDefect: false }
      : { ...clean, defects: [] };
  });
  return {
    ...withoutInspectionOutcome(complete),
    id: SUMMARY_IDS.running,
    breed: { id: 2105, name: "IV" },
    bodyConfiguration: { id: 2106, name: "Седан" },
    status: { id: 1, name: "Ожидает оценки", group: "active" },
    externalId: `ОЦ-0${SUMMARY_IDS.running}`,
    inspectionStatus: { id: 3, name: "В процессе" },
    inspectionStartedAt: new Date(now - 30 * 60_000).toISOString(),
    availableActions: { isEditable: true },
    vehiclePartStates: states,
  };
}

/** Letter grades as the records send them, by grade number. */
const grade = { E: 2, C: 8, B: 11, A: 14 } as const;

/**
 * The appraisals the read-only summaries show, copies of the seed's finished appraisals 1009 and
 * 1040, with times counted from `now`; the dealer in two-category mode and its
 * user (login "twocat"). Each finished copy gets its past inspection, as a finish records it.
 */
export function seedSummaries(sql: Database.Database, files: AppraisalData, now: number): void {
  const appraisals = readSeedFile<(Json & { id: number })[]>("appraisals");
  const finished = structuredClone(appraisals.find((appraisal) => appraisal.id === 1009)!);
  const complete = structuredClone(appraisals.find((appraisal) => appraisal.id === 1040)!);
  const { vehiclePartStates: _states, ...finishedBase } = finished;
  const copy = (id: number, changes: Json): Json => ({
    ...finishedBase,
    id,
    bodyType: "sedan",
    bodyDoorCount: 4,
    ...changes,
  });
  const commission = (id: number, subscription: Json): Json =>
    copy(id, {
      acquisitionSource: "commission",
      ownerType: "person",
      telegramSubscription: { telegramConnectLink: `https://t.me/trelvik_bot?start=${id}`, ...subscription },
    });

  const rows: Json[] = [
    copy(SUMMARY_IDS.finished, {
      vehiclePartStates: finishedStates,
      distance: 123456,
      lastTechInspectionDate: new Date(now - 430 * day).toISOString(),
      steeringWheel: "right",
      desiredBuyoutPrice: 1_500_000,
      // 11 (two-zone climate control) includes 5 (air conditioning), which is not listed.
      equipment: [151, 11, 5, 130],
      // The car bought in the trade-in: a brand and a VIN, no model.
      acquisitionSource: "trade_in_used",
      acquisitionSourceBrand: { id: 21, name: "Kia" },
      acquisitionSourceVin: "XWEPH81ABM0017310",
      ownerType: "legal_entity",
      ownerTitle: "ООО «Северный ветер»",
      ownerInn: "7701731731",
      ownerFirstName: "Андрей",
      ownerMiddleName: "Ильич",
      ownerLastName: "Соколов",
      ownerFormattedPhone: "+7 (916) 173-17-31",
      holdingMarketOffer: { id: LEAD_ID },
      // The dealer's features: two advantages and a disadvantage switched on, a drop-down chosen.
      dealerExtensionObjects: {
        ...(finished.dealerExtensionObjects as Json),
        disadvantage: [{ dealerExtensionId: 5, data: { isEnabled: true } }],
      },
      finalConditionAssessment: grade.B,
      scoringBodyCondition: grade.B,
      scoringWheelCondition: grade.E,
      scoringInteriorCondition: grade.A,
      scoringTechnicalCondition: grade.C,
      liquidity: {
        ...(finished.liquidity as Json),
        totalRating: { rating: "A", ratingValue: grade.A, attentionCode: "level-1" },
      },
    }),
    copy(SUMMARY_IDS.nothingFound, {
      vehiclePartStates: [
        state(part(200, "Капот"), { layerThicknessFrom: 100, layerThicknessTo: 120 }),
        state(part(218, "Зеркало правое"), { isProvided: false }),
      ],
    }),
    commission(SUMMARY_IDS.commissionConnected, {
      isTelegramConnected: true,
      telegramConnectedUsernames: ["Ирина Волкова", "Павел Зимин"],
    }),
    commission(SUMMARY_IDS.commissionWaiting, { isTelegramConnected: false, telegramConnectedUsernames: [] }),
    runningCopy(complete, now),
  ];
  const add = sql.prepare("INSERT INTO appraisals (id, dealer_id, data) VALUES (?, ?, ?)");
  for (const row of rows) {
    add.run(row.id, (row.dealer as Json).id, JSON.stringify(row));
    files.addInspectionHistory(row);
  }

  const dealer = { id: TWO_CATEGORY_DEALER_ID, companyName: "Две категории" };
  const user = { id: TWO_CATEGORY_USER_ID, firstName: "Тимур", lastName: "Двуреченский", post: "Оценщик" };
  seedDealerUser(
    sql,
    { ...dealer, address: "ул. Категорийная, 73" },
    { ...user, phone: "79990000730", formattedPhone: "+7 999 000-07-30" },
    TWO_CATEGORY_LOGIN,
  );
  const twoCategories = copy(SUMMARY_IDS.twoCategories, {
    dealer,
    appraiser: user,
    inspector: user,
    chiefAppraiser: user,
    vehiclePartStates: finishedStates,
    scoringTechnicalCategory: grade.B,
    scoringCommercialCategory: grade.A,
    finalVehicleCategory: grade.B,
  });
  add.run(twoCategories.id, TWO_CATEGORY_DEALER_ID, JSON.stringify(twoCategories));
  files.addInspectionHistory(twoCategories);
}
