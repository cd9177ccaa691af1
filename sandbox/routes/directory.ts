/*
 * Registers the lookups that narrow a vehicle down from category and brand through model, year and
 * generation to its complectations, and the VIN handlers beside them. The fixtures are read when
 * the plugin registers, and the handlers share those arrays and the two maps built from them, so a
 * handler must copy before it changes anything. Query ids go through queryIds, which answers the
 * 400 itself; a handler that gets undefined back just ends. Well-formed ids that match nothing
 * give an empty list, not an error. The VIN handlers query the database on every request, and
 * creating a check writes the row that the check list reads.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { readSeedFile } from "../appraisalBook";
import { BAD_REQUEST_MESSAGE, failure, INVALID_ID_MESSAGE, NOT_FOUND_MESSAGE, success } from "../envelope";
import { waitingCheck } from "../vinCheckData";
import { wholeNumber, wholeNumbers } from "../wholeNumber";

/*
 * The reference lists of the vehicle forms and filters, from two fixture files: the catalogue (brands
 * with their models, generations, body configurations, modifications and complectations) and the
 * short lists (categories, subcategories, the truck lists, equipment, regions and cities). The VIN
 * services read the seed's appraisals and vehicles and the table of VIN checks.
 */

type Json = Record<string, unknown>;

/**
 * Open-ended, unlike the levels above it: the modifications route passes on every fixture field
 * except complectations, so a key added to the fixture reaches the client without a change here.
 */
interface Modification extends Json {
  id: number;
  complectations: Json[];
}
interface BodyConfiguration {
  id: number;
  name: string;
  modifications: Modification[];
}
interface Generation {
  id: number;
  name: string;
  yearFrom: number;
  /**
   * Absent means open-ended: the current year of the sandbox clock then serves as the last one.
   */
  yearTo?: number;
  /** A picture the sandbox serves (seedNamedPhotos). */
  image?: string;
  bodyConfigurations: BodyConfiguration[];
}
interface Model {
  id: number;
  name: string;
  generations: Generation[];
}
interface CatalogueBrand {
  categoryId: number;
  /**
   * An entry without one matches only requests that name no subcategory, because undefined never
   * equals a number.
   */
  subcategoryId?: number;
  brand: { id: number; name: string };
  models: Model[];
}
interface Lists {
  categories: { id: number; name: string }[];
  /**
   * Keyed by category id as text, as JSON object keys are, so the lookup converts the number with
   * String first.
   */
  subcategories: Record<string, Json[]>;
  named: Record<string, Json[]>;
  equipmentGroups: Json[];
  regions: Json[];
  cities: { region: { id: number } }[];
}

/** The query's whole numbers by name; a missing one is undefined, one that is no whole number refuses. */
type Ids<K extends string> = { [name in K]: number | undefined };

const INVALID_VIN_MESSAGE = "Некорректный VIN.";
/** A VIN of the module's pattern: 17 letters and digits, without I, O and Q. */
const VIN_PATTERN = /^[A-HJ-NPR-Z0-9]{17}$/;

/** The keys of the traffic police's record of a car, in the order the module writes them. */
const vinInfoKeys = [
  "category",
  "brand",
  "model",
  "breed",
  "bodyConfiguration",
  "modification",
  "complectation",
  "bodyType",
  "bodyDoorCount",
  "driveType",
  "gearboxType",
  "gearboxGearCount",
  "engineType",
  "enginePower",
  "engineVolume",
  "steeringWheel",
  "year",
  "equipment",
];

/** The query values of these names as whole numbers, or a 400 answered on `reply`; `required` ones must be there. */
function queryIds<K extends string>(
  request: FastifyRequest,
  reply: FastifyReply,
  names: readonly K[],
  required: readonly K[] = names,
): Ids<K> | undefined {
  const query = request.query as Record<string, unknown>;
  const ids = {} as Ids<K>;
  for (const name of names) {
    const raw = query[name];
    const id = wholeNumber(raw);
    // One test covers two refusals: a value that is present but does not parse, and a required
    // name that is absent. An absent optional name passes and is stored as undefined, which the
    // handlers read as "no filter".
    if ((raw !== undefined || required.includes(name)) && id === undefined) {
      // The reply is sent here and the loop stops at the first bad name, so the caller must not
      // send a second answer.
      reply.code(400).send(failure(INVALID_ID_MESSAGE));
      return undefined;
    }
    ids[name] = id;
  }
  return ids;
}

/** A flag of the query, "1" or "0"; undefined is off, anything else refuses. */
function queryFlag(request: FastifyRequest, name: string): boolean | undefined {
  const raw = (request.query as Record<string, unknown>)[name];
  if (raw === undefined || raw === "0") return false;
  // Since false is a valid result, callers have to compare with undefined instead of testing for a
  // falsy value.
  return raw === "1" ? true : undefined;
}

const withoutChildren = <T extends Json>(value: T, key: string): Json =>
  Object.fromEntries(Object.entries(value).filter(([name]) => name !== key));

export const directoryRoutes: FastifyPluginAsync = async (app) => {
  const { db, clock } = app.sandbox;
  const catalogue = readSeedFile<CatalogueBrand[]>("directoryCatalogue");
  const lists = readSeedFile<Lists>("directoryLists");
  const categories = new Map(lists.categories.map((category) => [category.id, category]));
  // Keeps each model together with its catalogue entry, so handlers can check brand and category
  // without a scan. Model ids must be unique across the whole catalogue: for a repeated id the Map
  // keeps the last model.
  const models = new Map(
    catalogue.flatMap((entry) => entry.models.map((model) => [model.id, { entry, model }])),
  );
  // A function, not a constant, so that open-ended generations gain a year when the sandbox clock
  // passes New Year in UTC.
  const thisYear = () => new Date(clock()).getUTCFullYear();
  // Both ends count: 2015 to 2018 covers 2015 and 2018 but not 2019. Without yearTo and with the
  // clock in 2024, 2024 is covered and 2025 is not.
  const covers = (generation: Generation, year: number) =>
    generation.yearFrom <= year && year <= (generation.yearTo ?? thisYear());
  // Searches only inside the given model, so a breedId belonging to another model finds nothing.
  // The -1 stands for a missing id and relies on no model having it.
  const generationOf = (modelId: number | undefined, breedId: number | undefined) =>
    models.get(modelId ?? -1)?.model.generations.find((generation) => generation.id === breedId);
  const vehicle = "/api2/directory/vehicle/";

  app.get(`${vehicle}categories`, async () => success({ categories: lists.categories }));

  app.get(`${vehicle}subcategories`, async (request, reply) => {
    const ids = queryIds(request, reply, ["categoryId"]);
    if (ids) return success({ subcategories: lists.subcategories[String(ids.categoryId)] ?? [] });
  });

  // Each key of the fixture becomes the end of a path, so a new list needs no code. A key must not
  // repeat a path registered by hand, such as "brands", because Fastify throws on a duplicate
  // route.
  for (const [path, list] of Object.entries(lists.named)) {
    app.get(vehicle + path, async () => success({ list }));
  }

  app.get(`${vehicle}brands`, async (request, reply) => {
    // The empty last argument makes both ids optional; left out, it would default to requiring
    // both.
    const ids = queryIds(request, reply, ["categoryId", "subcategoryId"], []);
    if (!ids) return;
    const brands = catalogue
      .filter(({ categoryId }) => ids.categoryId === undefined || categoryId === ids.categoryId)
      .filter(({ subcategoryId }) => ids.subcategoryId === undefined || subcategoryId === ids.subcategoryId)
      .map(({ brand }) => brand);
    return success({ brands });
  });

  app.get(`${vehicle}models`, async (request, reply) => {
    const ids = queryIds(request, reply, ["brandId", "categoryId", "subcategoryId"], ["brandId"]);
    if (!ids) return;
    const withBreeds = queryFlag(request, "withBreeds");
    const withYears = queryFlag(request, "withYears");
    if (withBreeds === undefined || withYears === undefined)
      return reply.code(400).send(failure(BAD_REQUEST_MESSAGE));
    const entries = catalogue.filter(
      (entry) =>
        entry.brand.id === ids.brandId &&
        (ids.categoryId === undefined || entry.categoryId === ids.categoryId) &&
        (ids.subcategoryId === undefined || entry.subcategoryId === ids.subcategoryId),
    );
    const answer = entries.flatMap((entry) =>
      entry.models.map(({ id, name, generations }) => {
        if (!withBreeds) return { id, name };
        // withYears has an effect only together with withBreeds. An undefined yearTo or image
        // disappears when the answer is serialised, so an open-ended generation arrives without a
        // yearTo key.
        const breeds = generations.map(({ id, name, yearFrom, yearTo, image }) =>
          withYears ? { id, name, yearFrom, yearTo, image } : { id, name, image },
        );
        return { id, name, category: categories.get(entry.categoryId), breeds };
      }),
    );
    return success({ models: answer });
  });

  app.get(`${vehicle}years`, async (request, reply) => {
    const ids = queryIds(request, reply, ["categoryId", "brandId", "modelId"]);
    if (!ids) return;
    const found = models.get(ids.modelId ?? -1);
    // The model id alone finds the model; brand and category are compared as well, so ids that
    // contradict each other give no years.
    const fits = found && found.entry.brand.id === ids.brandId && found.entry.categoryId === ids.categoryId;
    // A Set, because generations may overlap: 2010 to 2012 and 2012 to 2013 add 2012 once, and the
    // answer is 2013, 2012, 2011, 2010.
    const years = new Set<number>();
    for (const generation of fits ? found.model.generations : []) {
      for (let year = generation.yearFrom; year <= (generation.yearTo ?? thisYear()); year++) years.add(year);
    }
    return success({ years: [...years].sort((a, b) => b - a) });
  });

  app.get(`${vehicle}breeds`, async (request, reply) => {
    const ids = queryIds(request, reply, ["modelId", "year"]);
    if (!ids) return;
    const generations = models.get(ids.modelId ?? -1)?.model.generations ?? [];
    const breeds = generations.filter((generation) => covers(generation, ids.year ?? 0));
    return success({ breeds: breeds.map(({ id, name }) => ({ id, name })) });
  });

  app.get(`${vehicle}bodyconfigurations`, async (request, reply) => {
    const ids = queryIds(request, reply, ["categoryId", "modelId", "year", "breedId"]);
    if (!ids) return;
    const generation = generationOf(ids.modelId, ids.breedId);
    // Year and category must agree with the generation already found, or the list is empty. With
    // generation first in the chain, TypeScript knows it is defined wherever fits is true.
    const fits =
      generation &&
      covers(generation, ids.year ?? 0) &&
      models.get(ids.modelId ?? -1)?.entry.categoryId === ids.categoryId;
    const bodyConfigurations = fits
      ? generation.bodyConfigurations.map(({ id, name }) => ({ id, name }))
      : [];
    return success({ bodyConfigurations });
  });

  app.get(`${vehicle}modifications`, async (request, reply) => {
    const ids = queryIds(request, reply, ["modelId", "year", "breedId", "bodyConfigurationId"]);
    if (!ids) return;
    const generation = generationOf(ids.modelId, ids.breedId);
    const body =
      generation && covers(generation, ids.year ?? 0)
        ? generation.bodyConfigurations.find(({ id }) => id === ids.bodyConfigurationId)
        : undefined;
    return success({
      modifications: (body?.modifications ?? []).map((m) => withoutChildren(m, "complectations")),
    });
  });

  app.get(`${vehicle}complectations`, async (request, reply) => {
    const ids = queryIds(request, reply, ["modificationId"]);
    if (!ids) return;
    // Only the modification's id is given, so the whole catalogue is flattened and the first match
    // wins; these ids must therefore be unique across all models.
    const modification = catalogue
      .flatMap(({ models }) => models)
      .flatMap(({ generations }) => generations)
      .flatMap(({ bodyConfigurations }) => bodyConfigurations)
      .flatMap(({ modifications }) => modifications)
      .find(({ id }) => id === ids.modificationId);
    return success({ complectations: modification?.complectations ?? [] });
  });

  app.get("/api2/vehicle-equipment-by-group", async () => success({ groups: lists.equipmentGroups }));

  app.get("/api2/regions", async () => success({ regions: lists.regions }));

  app.post("/api2/cities/byregions", async (request, reply) => {
    const regions = wholeNumbers((request.body as Json | undefined)?.regions);
    if (!regions) return reply.code(400).send(failure(INVALID_ID_MESSAGE));
    return success({ cities: lists.cities.filter((city) => regions.includes(city.region.id)) });
  });

  app.get<{ Params: { vin: string } }>("/api2/gibdd-vin-info/:vin", async (request, reply) => {
    const { vin } = request.params;
    if (!VIN_PATTERN.test(vin)) return reply.code(400).send(failure(INVALID_VIN_MESSAGE));
    // The VIN lives inside the JSON column, hence json_extract. One row from either table is
    // enough, and pluck returns its bare data string instead of a row object.
    const stored = db.sql
      .prepare(
        `SELECT data FROM (SELECT data FROM appraisals UNION ALL SELECT data FROM vehicles)
          WHERE json_extract(data, '$.vin') = ? LIMIT 1`,
      )
      .pluck()
      .get(vin) as string | undefined;
    if (stored === undefined) return reply.code(404).send(failure(NOT_FOUND_MESSAGE));
    const car = JSON.parse(stored) as Json;
    const info: Json = { vin };
    for (const key of vinInfoKeys) {
      // The category comes from the short lists by id, with id 1 when the car names none; the
      // other keys are copied as stored. Null and missing values are left out of the answer.
      const value =
        key === "category" ? categories.get((car.category as { id?: number })?.id ?? 1) : car[key];
      if (value !== undefined && value !== null) info[key] = value;
    }
    return success(info);
  });

  /** The VINs a body names, each of the module's pattern; undefined when one is not. */
  const vinsOf = (raw: unknown): string[] | undefined => {
    // The VINs are the object's keys and its values are ignored. An array is refused because its
    // keys would be indexes such as "0".
    if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return undefined;
    const vins = Object.keys(raw);
    // The length test is needed because every is true for an empty list.
    return vins.length > 0 && vins.every((vin) => VIN_PATTERN.test(vin)) ? vins : undefined;
  };

  app.post("/api2/vincheck", async (request, reply) => {
    const vins = vinsOf((request.body as Json | undefined)?.vins);
    if (!vins) return reply.code(400).send(failure(INVALID_VIN_MESSAGE));
    // json_each lets a list of any length travel as one bound parameter. VINs without a row are
    // skipped and rows come in VIN order, so the answer cannot be matched to the request by
    // position.
    const rows = db.sql
      .prepare("SELECT data FROM vin_checks WHERE vin IN (SELECT value FROM json_each(?)) ORDER BY vin")
      .pluck()
      .all(JSON.stringify(vins)) as string[];
    return success(rows.map((data) => JSON.parse(data) as unknown));
  });

  app.post("/api2/vincheck/create", async (request, reply) => {
    // A missing body becomes an empty object and so fails the VIN test with a 400; rest gathers
    // unexpected keys so that they can be refused.
    const { vin, source, ...rest } = (request.body ?? {}) as Json;
    if (typeof vin !== "string" || !VIN_PATTERN.test(vin))
      return reply.code(400).send(failure(INVALID_VIN_MESSAGE));
    if (source !== "appraisal" || Object.keys(rest).length > 0)
      return reply.code(400).send(failure(BAD_REQUEST_MESSAGE));
    db.sql
      .prepare("INSERT OR REPLACE INTO vin_checks (vin, data) VALUES (?, ?)")
      .run(vin, JSON.stringify(waitingCheck(vin)));
    return success();
  });
};
