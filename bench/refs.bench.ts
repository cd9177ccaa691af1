// Reference, dealer and user records: strict read of 10,000 mixed records (tags, statuses, ratings,
// vehicle vocabularies, employees, cities, dealer summaries, users, dealer settings) against JSON.parse
// of the same text.
import { DealerSettings } from "../src/models/DealerSettings";
import { DealerSummary } from "../src/models/dealers/DealerSummary";
import { bodyColorField } from "../src/models/directory/BodyColor";
import { bodyTypeField } from "../src/models/directory/BodyType";
import { CarCategory } from "../src/models/directory/CarCategory";
import { City } from "../src/models/directory/City";
import { driveTypeField } from "../src/models/directory/DriveType";
import { engineTypeField } from "../src/models/directory/EngineType";
import { gearboxTypeField } from "../src/models/directory/GearboxType";
import { LeadSource } from "../src/models/directory/LeadSource";
import { ownerTypeField } from "../src/models/directory/OwnerType";
import { ptsTypeField } from "../src/models/directory/PtsType";
import { steeringWheelField } from "../src/models/directory/SteeringWheel";
import { FilterTag } from "../src/models/FilterTag";
import { Rating } from "../src/models/Rating";
import { Status } from "../src/models/Status";
import { Employee } from "../src/models/user/Employee";
import { User } from "../src/models/user/User";
import { field, record } from "../src/utils/json";
import { type BenchRow, benchSize, median, timed } from "./BenchRow";

/** A vehicle description made of the built-in vocabularies, as appraisals and offers carry them. */
const Vocabularies = record("Vocabularies", {
  category: field.record(CarCategory.json),
  leadSource: field.record(LeadSource.json).optional(),
  bodyType: bodyTypeField,
  bodyColor: bodyColorField,
  driveType: driveTypeField,
  engineType: engineTypeField,
  gearboxType: gearboxTypeField,
  steeringWheel: steeringWheelField,
  ptsType: ptsTypeField,
  ownerType: ownerTypeField,
});

/**
 * Gathers the nine kinds of record under one root, so that a single `fromJson` call reads them all
 * and a single text serves both measurements. None of the lists is optional or has a default, so
 * `sample` fills in all nine keys.
 */
const Answer = record("Answer", {
  tags: field.list(field.record(FilterTag.json)),
  statuses: field.list(field.record(Status.json)),
  ratings: field.list(field.record(Rating.json)),
  vocabularies: field.list(field.record(Vocabularies)),
  employees: field.list(field.record(Employee.json)),
  cities: field.list(field.record(City.json)),
  dealers: field.list(field.record(DealerSummary.json)),
  users: field.list(field.record(User)),
  settings: field.list(field.record(DealerSettings)),
});

/**
 * Makes the id and name pair used for cities, brands, sources, groups, roles and holdings in the
 * sample.
 */
const named = (id: number, name: string) => ({ id, name });

/**
 * One dealer's settings. Only the id, the company name and `newVehiclesAllowed` depend on the
 * index, the last being true for even ones; the rest is the same in each record.
 */
function dealerSettings(i: number): unknown {
  return {
    id: i,
    companyName: `Дилер ${i}`,
    linnavor: { available: true, sendsAllData: false, balance: 1200.5, reportCost: 300 },
    city: named(1, "Москва"),
    brands: [named(3, "Audi"), named(4, "BMW")],
    leadSources: [named(9, "Визит")],
    documentGroups: {
      forAppraisal: [{ id: 1, name: "ПТС", sortOrder: 1 }],
      forVehicle: [],
      forTradeInNew: [],
    },
    newVehiclesAllowed: i % 2 === 0,
    vehicleNoticeAllowed: true,
    manualAppraisalCreationDisabled: false,
    createVehicleFromAppraisalOnly: false,
    showCalls: true,
    stock: { displayVRatingInStock: true },
    transferToStockOnlyForConfirmedAppraisal: false,
    transferToStockOnlyWithExistingFinishedInspection: true,
    vatRequired: false,
    closeDetailsRequired: false,
    saleServicesRequired: false,
    requireSaleSourceForVehicleClose: false,
    useEmptyAcquisitionDataTags: false,
    certificationPrograms: [{ id: 1, name: "Approved", isForAllBrands: true }],
    vehicleDiscountsAllowed: true,
  };
}

/**
 * Used twice by `sample`: as the employee records themselves, and spread into each user, which
 * adds its own fields to these five.
 */
const employee = (i: number) => ({
  id: i,
  firstName: "Иван",
  middleName: "Петрович",
  lastName: "Иванов",
  post: "Оценщик",
});

/** 10,000 records in all, counting each nested dealer summary of a user as one. */
function sample(): unknown {
  // Counts from zero: range(3) gives [0, 1, 2]. The values serve as ids and drive the remainders
  // below.
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);
  // The nine lists hold 9,500 records, and the 500 users carry one dealer each, which makes
  // 10,000; changing a length here breaks the figure in the row's name. The lengths don't go
  // through `benchSize`, so a smoke run reads the same text, only fewer times. Remainders vary the
  // values: status ids run from 1 to 21 and start again at i = 21, every fourth body type is a
  // trade van, and every fifth user is blocked.
  return {
    tags: range(1500).map((i) => ({
      id: i,
      name: "Нет фото",
      color: "attention",
      places: ["appraisals_list", "appraisals_view"],
      sortOrder: i,
      appraisalsCount: i % 3 ? i : null,
      vehiclesCount: 4,
    })),
    statuses: range(1500).map((i) => ({ id: (i % 21) + 1, name: "Ожидает оценки", group: "active" })),
    ratings: range(1000).map((i) => ({ ratingValue: (i % 15) + 1, rating: "B", attentionCode: "level-2" })),
    vocabularies: range(500).map((i) => ({
      category: named(1, "Легковые"),
      leadSource: i % 2 ? named(9, "Визит") : null,
      bodyType: i % 4 ? "sedan" : "trade_van",
      bodyColor: "white",
      driveType: "full_4wd",
      engineType: "petrol",
      gearboxType: i % 3 ? "automatic" : "unknown",
      steeringWheel: "left",
      ptsType: "electronic",
      ownerType: "legal_entity",
    })),
    employees: range(1500).map(employee),
    cities: range(1500).map((i) => ({
      id: i,
      name: "Москва",
      region: { id: 77, name: "Москва", sortOrder: 1 },
      sortOrder: i,
    })),
    dealers: range(1000).map((i) => ({ id: i, companyName: `Дилер ${i}`, city: "Москва", isFrozen: false })),
    users: range(500).map((i) => ({
      ...employee(i),
      email: `user${i}@example.ru`,
      status: i % 5 ? "active" : "blocked",
      group: named(2, "Оценщики"),
      dealers: [
        { dealer: { id: i, name: `Дилер ${i}` }, isActive: true, dealerEmployeeRole: named(1, "Оценщик") },
      ],
      holdings: [
        { holding: named(8, "Холдинг"), isAdmin: null, isActive: true, isLimitedDealersAccess: false },
      ],
    })),
    settings: range(500).map(dealerSettings),
  };
}

/**
 * Nine is odd, so the sorted times have a single middle one, the fifth.
 */
const RUNS = benchSize(9, 1);

/**
 * Measures reading only, with its own loop in place of `readWriteTimes`. An error thrown by a read
 * ends this file's run, and bench/run.ts then lists the file as failed.
 */
export async function run(): Promise<BenchRow[]> {
  // Serialised once, outside the timed calls, so that building the sample costs neither side
  // anything.
  const text = JSON.stringify(sample());
  // Warm up both paths before measuring.
  for (let i = 0; i < benchSize(3, 1); i++) Answer.fromJson(JSON.parse(text));

  const parse: number[] = [];
  const read: number[] = [];
  // Each pass times a parse and then a read, so a slow spell of the machine tends to hit both
  // sides rather than skew the ratio.
  for (let i = 0; i < RUNS; i++) {
    parse.push(timed(() => JSON.parse(text)));
    // The timed read includes its own `JSON.parse`, because `fromJson` takes a parsed value. The
    // ratio is therefore about 1 plus the cost of the checks: a parse of 20 ms and a read of 50 ms
    // give 2.5, of which 30 ms went on building the records.
    read.push(timed(() => Answer.fromJson(JSON.parse(text))));
  }
  // The ratio divides one median by the other and is not a median of the ratios of single passes,
  // so one slow pass on either side hardly moves it. The target of 3 is an upper bound that lets
  // the records cost up to twice the parse itself.
  return [
    { name: "reference records: JSON.parse of 10,000 mixed records", value: median(parse), unit: "ms" },
    {
      name: "reference records: strict read / JSON.parse",
      value: median(read) / median(parse),
      unit: "x",
      target: 3,
    },
  ];
}
