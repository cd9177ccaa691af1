import { FilterDataRange } from "../../../models/appraisal/search/FilterDataRange";
import { type BodyType, bodyTypeField } from "../../../models/directory/BodyType";
import { builtInIds } from "../../../models/directory/builtInIds";
import { CarCategory } from "../../../models/directory/CarCategory";
import { type DriveType, driveTypeField } from "../../../models/directory/DriveType";
import { type EngineType, engineTypeField } from "../../../models/directory/EngineType";
import { type GearboxType, gearboxTypeField } from "../../../models/directory/GearboxType";
import { Named } from "../../../types/Named";
import { field, record, type Shape } from "../../../utils/json";
import { ExportSite } from "../export/ExportSite";
import { PiecemealExportService } from "../export/PiecemealExportService";
import { PiecemealExportServiceStatus } from "./PiecemealExportServiceStatus";
import { PiecemealExportSiteStatus } from "./PiecemealExportSiteStatus";

/** The per-service statuses of the answer, in its key order. */
const serviceStatusKeys = [
  "autoruVehicleTurbo",
  "autoruVehicleUp",
  "autoruVehicleSpecialOffer",
  "autoruVehiclePremium",
  "autoruVehicleStickers",
  "autoruVehicleExpert",
  "autoruCallAuction",
  "velsaVehicleUp",
  "velsaVehiclePremium",
  "velsaVehicleVIP",
  "velsaVehicleHighlight",
  "velsaVehicleTurboSale",
  "velsaVehicleQuickSale",
  "velsaVehicleX2D1",
  "velsaVehicleX2D7",
  "velsaVehicleX5D1",
  "velsaVehicleX5D7",
  "velsaVehicleX10D1",
  "velsaVehicleX10D7",
  "velsaVehicleX15D1",
  "velsaVehicleX15D7",
  "velsaVehicleX20D1",
  "velsaVehicleX20D7",
  "velsaVehicleXL",
  "dromVehicleUp",
  "dromVehiclePremium",
  "dromVehicleSticky",
] as const;

type ServiceStatusKey = (typeof serviceStatusKeys)[number];

const autoru: readonly ExportSite[] = ["autoru", "autorunew"];
const drom: readonly ExportSite[] = ["drom"];

/**
 * The services the site-services picker offers, in its order. Velsa's keys are made from the status's
 * key; the others are fixed texts with their own plurals ("hasDromStickies"). The calls auction is no
 * service of the picker.
 */
const catalogue: readonly (
  | { status: ServiceStatusKey; title: string; sites: readonly ExportSite[]; has: string; notHas: string }
  | { status: ServiceStatusKey; title: string; sites?: undefined }
)[] = [
  {
    status: "autoruVehicleTurbo",
    title: "Турбо",
    sites: autoru,
    has: "hasAutoruTurbos",
    notHas: "notHasAutoruTurbos",
  },
  {
    status: "autoruVehicleUp",
    title: "Поднятие",
    sites: autoru,
    has: "hasAutoruUps",
    notHas: "notHasAutoruUps",
  },
  {
    status: "autoruVehicleSpecialOffer",
    title: "Спецпредложение",
    sites: autoru,
    has: "hasAutoruSpecialOffers",
    notHas: "notHasAutoruSpecialOffers",
  },
  {
    status: "autoruVehiclePremium",
    title: "Премиум",
    sites: autoru,
    has: "hasAutoruPremiums",
    notHas: "notHasAutoruPremiums",
  },
  {
    status: "autoruVehicleStickers",
    title: "Стикеры",
    sites: autoru,
    has: "hasAutoruStickers",
    notHas: "notHasAutoruStickers",
  },
  {
    status: "autoruVehicleExpert",
    title: "Эксперт",
    sites: autoru,
    has: "hasAutoruExperts",
    notHas: "notHasAutoruExperts",
  },
  { status: "dromVehicleUp", title: "Поднятие", sites: drom, has: "hasDromUps", notHas: "notHasDromUps" },
  {
    status: "dromVehiclePremium",
    title: "Спецразмещение",
    sites: drom,
    has: "hasDromPremiums",
    notHas: "notHasDromPremiums",
  },
  {
    status: "dromVehicleSticky",
    title: "Прикрепление",
    sites: drom,
    has: "hasDromStickies",
    notHas: "notHasDromStickies",
  },
  { status: "velsaVehicleUp", title: "Поднятие" },
  { status: "velsaVehiclePremium", title: "Премиум" },
  { status: "velsaVehicleVIP", title: "VIP" },
  { status: "velsaVehicleHighlight", title: "Выделение цветом" },
  { status: "velsaVehicleTurboSale", title: "Турбо-продажа" },
  { status: "velsaVehicleQuickSale", title: "Быстрая продажа" },
  { status: "velsaVehicleX2D1", title: "x2 на 1 день" },
  { status: "velsaVehicleX2D7", title: "x2 на 7 дней" },
  { status: "velsaVehicleX5D1", title: "x5 на 1 день" },
  { status: "velsaVehicleX5D7", title: "x5 на 7 дней" },
  { status: "velsaVehicleX10D1", title: "x10 на 1 день" },
  { status: "velsaVehicleX10D7", title: "x10 на 7 дней" },
  { status: "velsaVehicleX15D1", title: "x15 на 1 день" },
  { status: "velsaVehicleX15D7", title: "x15 на 7 дней" },
  { status: "velsaVehicleX20D1", title: "x20 на 1 день" },
  { status: "velsaVehicleX20D7", title: "x20 на 7 дней" },
  { status: "velsaVehicleXL", title: "XL" },
];

/** The named sites first, velsa, autoru, autorunew, drom; then the others by id. */
const namedSitesLast: readonly ExportSite[] = ["drom", "autorunew", "autoru", "velsa"];

function siteOrder(site: PiecemealExportSiteStatus): number {
  const named = ExportSite.fromId(site.id);
  return named === undefined ? site.id : -namedSitesLast.indexOf(named);
}

/** A status present with the value null is no status: it gives no service and is not written back. */
const optionalStatus = field.record(PiecemealExportServiceStatus.json).optional();
const statusFields = Object.fromEntries(serviceStatusKeys.map((key) => [key, optionalStatus])) as {
  [K in ServiceStatusKey]: typeof optionalStatus;
};

const fields = {
  acquisitionSources: field.list(field.record(Named.textJson)).optional(),
  bodyTypes: builtInIds(bodyTypeField),
  categories: field.list(field.record(CarCategory.json)),
  driveTypes: builtInIds(driveTypeField),
  engineTypes: builtInIds(engineTypeField),
  gearboxTypes: builtInIds(gearboxTypeField),
  piecemealExportSites: field.list(field.record(PiecemealExportSiteStatus.json)).optional(),
  ...statusFields,
  saleStrategies: field.list(field.record(Named.intJson)).optional(),
  years: field.record(FilterDataRange).optional(),
  stockStatuses: field.list(field.record(Named.textJson)),
  certificationPrograms: field.list(field.record(Named.intJson)).optional(),
};

/** Everything of the filter data but the services, which are derived from the statuses. */
export type VehicleFilterDataInit = Shape<typeof fields>;

/**
 * The choices the backend offers for the stock filter dialog, with the export sites' placement counts
 * and, per promotion service of the classifieds sites, how many vehicles use it. Kept in the item cache
 * as the JSON its writer writes.
 */
export class VehicleFilterData {
  readonly acquisitionSources?: Named<string>[];
  readonly bodyTypes: BodyType[];
  readonly categories: CarCategory[];
  readonly driveTypes: DriveType[];
  readonly engineTypes: EngineType[];
  readonly gearboxTypes: GearboxType[];
  /** Velsa, autoru, autorunew and drom first, then the other sites by id. */
  readonly piecemealExportSites?: PiecemealExportSiteStatus[];
  readonly autoruVehicleTurbo?: PiecemealExportServiceStatus;
  readonly autoruVehicleUp?: PiecemealExportServiceStatus;
  readonly autoruVehicleSpecialOffer?: PiecemealExportServiceStatus;
  readonly autoruVehiclePremium?: PiecemealExportServiceStatus;
  readonly autoruVehicleStickers?: PiecemealExportServiceStatus;
  readonly autoruVehicleExpert?: PiecemealExportServiceStatus;
  readonly autoruCallAuction?: PiecemealExportServiceStatus;
  readonly velsaVehicleUp?: PiecemealExportServiceStatus;
  readonly velsaVehiclePremium?: PiecemealExportServiceStatus;
  readonly velsaVehicleVIP?: PiecemealExportServiceStatus;
  readonly velsaVehicleHighlight?: PiecemealExportServiceStatus;
  readonly velsaVehicleTurboSale?: PiecemealExportServiceStatus;
  readonly velsaVehicleQuickSale?: PiecemealExportServiceStatus;
  readonly velsaVehicleX2D1?: PiecemealExportServiceStatus;
  readonly velsaVehicleX2D7?: PiecemealExportServiceStatus;
  readonly velsaVehicleX5D1?: PiecemealExportServiceStatus;
  readonly velsaVehicleX5D7?: PiecemealExportServiceStatus;
  readonly velsaVehicleX10D1?: PiecemealExportServiceStatus;
  readonly velsaVehicleX10D7?: PiecemealExportServiceStatus;
  readonly velsaVehicleX15D1?: PiecemealExportServiceStatus;
  readonly velsaVehicleX15D7?: PiecemealExportServiceStatus;
  readonly velsaVehicleX20D1?: PiecemealExportServiceStatus;
  readonly velsaVehicleX20D7?: PiecemealExportServiceStatus;
  readonly velsaVehicleXL?: PiecemealExportServiceStatus;
  readonly dromVehicleUp?: PiecemealExportServiceStatus;
  readonly dromVehiclePremium?: PiecemealExportServiceStatus;
  readonly dromVehicleSticky?: PiecemealExportServiceStatus;
  /** The site-services picker's services, one per status present, in the picker's order. */
  readonly services: PiecemealExportService[];
  readonly saleStrategies?: Named<number>[];
  /** The bounds of the years filter, as texts. */
  readonly years?: FilterDataRange;
  readonly stockStatuses: Named<string>[];
  readonly certificationPrograms?: Named<number>[];

  /** Sorts the given sites in place. */
  constructor(data: VehicleFilterDataInit) {
    this.acquisitionSources = data.acquisitionSources;
    this.bodyTypes = data.bodyTypes;
    this.categories = data.categories;
    this.driveTypes = data.driveTypes;
    this.engineTypes = data.engineTypes;
    this.gearboxTypes = data.gearboxTypes;
    this.piecemealExportSites = data.piecemealExportSites?.sort((a, b) => siteOrder(a) - siteOrder(b));
    for (const key of serviceStatusKeys) (this as Record<ServiceStatusKey, unknown>)[key] = data[key];
    this.services = catalogue
      .map((entry) => {
        const status = data[entry.status];
        return entry.sites === undefined
          ? PiecemealExportService.buildForVelsa(status, entry.status, entry.title)
          : PiecemealExportService.build(status, entry.sites, entry.has, entry.notHas, entry.title);
      })
      .filter((service) => service !== undefined);
    this.saleStrategies = data.saleStrategies;
    this.years = data.years;
    this.stockStatuses = data.stockStatuses;
    this.certificationPrograms = data.certificationPrograms;
  }

  /** The type lists are written as {"id"} objects only; the services are not written. */
  static readonly json = record("VehicleFilterData", fields, (v) => new VehicleFilterData(v));
}
