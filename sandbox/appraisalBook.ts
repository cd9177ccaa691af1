import { readFileSync } from "node:fs";
import { join } from "node:path";

type Json = Record<string, unknown>;

const seedDir = join(import.meta.dirname, "seed");

export function readSeedFile<T>(name: string): T {
  return JSON.parse(readFileSync(join(seedDir, `${name}.json`), "utf8")) as T;
}

/** The catalogue's tree as its seed file holds it. */
interface CatalogueEntry {
  brand: Json;
  models: (Json & {
    generations: (Json & {
      bodyConfigurations: (Json & { modifications: (Json & { complectations: Json[] })[] })[];
    })[];
  })[];
}

/** The reference kinds that several keys share: both brands are brands, all the people employees. */
const sharedKinds: Readonly<Record<string, string>> = {
  acquisitionSourceBrand: "brand",
  acquisitionSourceModel: "model",
  pseudoModel: "model",
  appraiser: "employee",
  chiefAppraiser: "employee",
  inspector: "employee",
  leadProvider: "employee",
  callCenterEmployee: "employee",
  seller: "employee",
};

/** The kind of reference a key of an appraisal or vehicle holds. */
export function referenceKind(key: string): string {
  return sharedKinds[key] ?? key;
}

export interface FormMetaPart {
  id: number;
  name: string;
  active: boolean;
  defects: { id: number; name: string }[];
}

/** The appraisal test mode adds for the general photos and documents, inspected with a form of its own. */
export const OWN_FORM_APPRAISAL_ID = 1190;
/** Its copy of another dealer of the holding, for a user who may not edit documents. */
export const OWN_FORM_HOLDING_APPRAISAL_ID = 1191;
const OWN_FORM_APPRAISAL_IDS: ReadonlySet<number> = new Set([
  OWN_FORM_APPRAISAL_ID,
  OWN_FORM_HOLDING_APPRAISAL_ID,
]);

export interface FormMeta {
  appraisalGeneralPhotoAngles: { id: number; name: string }[];
  steps: { id: number; name: string; vehicleParts: FormMetaPart[] }[];
}

/**
 * What the sandbox knows of the records an appraisal refers to, gathered once from the seed: each
 * reference kind's records by id, as the records hold them (so an answer can name a reference the module
 * sent as {"id"} alone), the built-in statuses and lead sources, the seed users as employees, the inspection form and the
 * dealers' extension dictionary. A reference the book does not know is an unknown id.
 */
export class AppraisalBook {
  private readonly kinds = new Map<string, Map<number, Json>>();
  readonly formMeta = readSeedFile<FormMeta>("appraisalFormMeta");
  /** The form of the appraisals of `OWN_FORM_APPRAISAL_IDS`. */
  readonly ownFormMeta = readSeedFile<FormMeta>("generalPhotoFormMeta");
  readonly settings = readSeedFile<Json>("appraisalSettings");
  readonly extensions = readSeedFile<{ extensions: { id: number }[] }>("dealerExtensions");
  /** The ids of the equipment directory. */
  private readonly equipmentIds = new Set(
    readSeedFile<{ equipmentGroups: { equipment: { id: number }[] }[] }>(
      "directoryLists",
    ).equipmentGroups.flatMap((group) => group.equipment.map((option) => option.id)),
  );

  constructor() {
    for (const record of [...readSeedFile<Json[]>("appraisals"), ...readSeedFile<Json[]>("vehicles")]) {
      for (const [key, value] of Object.entries(record)) {
        if (isRecord(value) && Number.isSafeInteger(value.id) && "name" in value) this.add(key, value);
        if (isRecord(value) && referenceKind(key) === "employee" && Number.isSafeInteger(value.id))
          this.add(key, value);
      }
    }
    this.addDirectory();
    for (const status of readSeedFile<Json[]>("appraisalStatuses")) this.add("status", status);
    // Every lead source of the backend's directory, also one no dealer offers (a trade-in's preset).
    for (const source of readSeedFile<Json[]>("leadSources")) this.add("leadSource", source);
    for (const user of readSeedFile<Json[]>("users")) {
      if (typeof user.firstName !== "string") continue;
      const employee: Json = { id: user.id };
      for (const key of ["firstName", "middleName", "lastName", "post"]) {
        if (user[key] !== undefined) employee[key] = user[key];
      }
      this.add("employee", employee);
    }
  }

  /** The record of that kind and id, as records hold it; undefined for an id the sandbox does not know. */
  reference(key: string, id: number): Json | undefined {
    return this.kinds.get(referenceKind(key))?.get(id);
  }

  /** The form an appraisal is inspected with. */
  formMetaOf(appraisalId: number): FormMeta {
    return OWN_FORM_APPRAISAL_IDS.has(appraisalId) ? this.ownFormMeta : this.formMeta;
  }

  /** The parts of the inspection forms, by id. */
  part(id: number): FormMetaPart | undefined {
    for (const step of [...this.formMeta.steps, ...this.ownFormMeta.steps]) {
      const part = step.vehicleParts.find((candidate) => candidate.id === id);
      if (part) return part;
    }
    return undefined;
  }

  /** An angle of either form. */
  angle(id: number): { id: number; name: string } | undefined {
    return this.angleOf(0, id) ?? this.angleOf(OWN_FORM_APPRAISAL_ID, id);
  }

  /** An angle of the form the appraisal is inspected with. */
  angleOf(appraisalId: number, id: number): { id: number; name: string } | undefined {
    return this.formMetaOf(appraisalId).appraisalGeneralPhotoAngles.find((angle) => angle.id === id);
  }

  isEquipment(id: number): boolean {
    return this.equipmentIds.has(id);
  }

  isExtension(id: number): boolean {
    return this.extensions.extensions.some((extension) => extension.id === id);
  }

  /** The directory's records: the catalogue down to the complectations, the categories and the short lists. */
  private addDirectory(): void {
    const lists = readSeedFile<{
      categories: Json[];
      subcategories: Record<string, Json[]>;
      named: Record<string, Json[]>;
    }>("directoryLists");
    for (const category of lists.categories) this.add("category", category);
    for (const subcategory of Object.values(lists.subcategories).flat()) this.add("subcategory", subcategory);
    for (const [path, list] of Object.entries(lists.named)) {
      for (const entry of list) this.add(path === "brakeType" ? "breakType" : path, entry);
    }
    const named = ({ id, name }: Json): Json => ({ id, name });
    for (const entry of readSeedFile<CatalogueEntry[]>("directoryCatalogue")) {
      this.add("brand", named(entry.brand));
      for (const model of entry.models) {
        this.add("model", named(model));
        for (const generation of model.generations) {
          this.add("breed", named(generation));
          for (const body of generation.bodyConfigurations) {
            this.add("bodyConfiguration", named(body));
            for (const modification of body.modifications) {
              this.add("modification", named(modification));
              for (const complectation of modification.complectations) {
                this.add("complectation", named(complectation));
              }
            }
          }
        }
      }
    }
  }

  private add(key: string, value: Json): void {
    const kind = referenceKind(key);
    const byId = this.kinds.get(kind) ?? new Map<number, Json>();
    this.kinds.set(kind, byId);
    if (!byId.has(value.id as number)) byId.set(value.id as number, value);
  }
}

export function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
