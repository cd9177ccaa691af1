import { CarBrand } from "../../models/directory/CarBrand";
import { CarCategory } from "../../models/directory/CarCategory";
import { City } from "../../models/directory/City";
import { EquipmentGroup } from "../../models/directory/EquipmentGroup";
import { ModelTree } from "../../models/directory/ModelTree";
import { ModificationInfo } from "../../models/directory/ModificationInfo";
import { Region } from "../../models/directory/Region";
import { VehicleComplectation } from "../../models/directory/VehicleComplectation";
import { VinInfo } from "../../models/directory/VinInfo";
import { DefaultVinCheck } from "../../models/vinCheck/DefaultVinCheck";
import { Named } from "../../types/Named";
import { field, record } from "../../utils/json";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse, Builder } from "../ApiResponse";
import { listOf, listUnder, wholeRecord } from "../answerBuilders";
import { apiPath } from "../apiPath";
import { buildPath } from "../buildPath";
import { refusedCall } from "../refusedCall";

const vehicle = "/api2/directory/vehicle/";

const yearsAnswer = record("YearsAnswer", { years: field.list(field.int()) });

const categoriesAnswer = listUnder("categories", CarCategory.json);
const namedListAnswer = listUnder("list", Named.intJson);
const subcategoriesAnswer = listUnder("subcategories", Named.intJson);
const brandsAnswer = listUnder("brands", Named.intJson);
const carBrandsAnswer = listUnder("brands", CarBrand);
const modelsAnswer = listUnder("models", Named.intJson);
const modelTreesAnswer = listUnder("models", ModelTree.json);
const years: Builder<number[]> = (json) => yearsAnswer.fromJson(json).years;
const breedsAnswer = listUnder("breeds", Named.intJson);
const bodyConfigurationsAnswer = listUnder("bodyConfigurations", Named.intJson);
const modificationsAnswer = listUnder("modifications", ModificationInfo.json);
const complectationsAnswer = listUnder("complectations", VehicleComplectation.json);
const equipmentAnswer = listUnder("groups", EquipmentGroup.json);
const regionsAnswer = listUnder("regions", Region.json);
const citiesAnswer = listUnder("cities", City.json);
const vinInfoAnswer = wholeRecord(VinInfo);
const vinChecksAnswer = listOf(DefaultVinCheck.json);

/** The message of a VIN that cannot name a path segment (empty, "." or ".."). */
const BAD_VIN_MESSAGE = "Некорректный VIN.";

/**
 * The reference lists vehicle forms and filters are built from (categories, brands, models and their
 * refinements, the truck lists, equipment, regions and cities) and the VIN services. Each operation is
 * one call of the shared client; a list key missing from the answer makes it `unknownError`, so an
 * empty list must come as an empty array under its key.
 */
export class DirectoryApi {
  constructor(private readonly _client: ApiClient) {}

  getCategories(): Promise<ApiResponse<CarCategory[]>> {
    return this._client.get(`${vehicle}categories`, { builder: categoriesAnswer });
  }

  getSubcategories(categoryId: number): Promise<ApiResponse<Named[]>> {
    return this._getNamedIntList(buildPath("subcategories", { categoryId }), subcategoriesAnswer);
  }

  /** The subcategory counts only together with a category. */
  getBrands(categoryId?: number, subcategoryId?: number): Promise<ApiResponse<Named[]>> {
    const path = buildPath(`${vehicle}brands`, {
      categoryId,
      subcategoryId: categoryId === undefined ? undefined : subcategoryId,
    });
    return this._client.get(path, { builder: brandsAnswer });
  }

  getBrandsV2(categoryId?: number): Promise<ApiResponse<CarBrand[]>> {
    return this._client.get(buildPath(`${vehicle}brands`, { categoryId }), { builder: carBrandsAnswer });
  }

  getModels(brandId: number, categoryId?: number, subcategoryId?: number): Promise<ApiResponse<Named[]>> {
    const path = buildPath(`${vehicle}models`, { brandId, categoryId, subcategoryId });
    return this._client.get(path, { builder: modelsAnswer });
  }

  /** The brand's passenger-car models with their generations and years, whatever the brand. */
  getModelTree(brandId: number): Promise<ApiResponse<ModelTree[]>> {
    const path = buildPath(`${vehicle}models`, { brandId, categoryId: 1, withBreeds: 1, withYears: 1 });
    return this._client.get(path, { builder: modelTreesAnswer });
  }

  getYears(categoryId: number, brandId: number, modelId: number): Promise<ApiResponse<number[]>> {
    const path = buildPath(`${vehicle}years`, { categoryId, brandId, modelId });
    return this._client.get(path, { builder: years });
  }

  getBreeds(modelId: number, year: number): Promise<ApiResponse<Named[]>> {
    return this._client.get(buildPath(`${vehicle}breeds`, { modelId, year }), { builder: breedsAnswer });
  }

  getBodyConfigurations(
    categoryId: number,
    modelId: number,
    year: number,
    breedId: number,
  ): Promise<ApiResponse<Named[]>> {
    const path = buildPath(`${vehicle}bodyconfigurations`, { categoryId, modelId, year, breedId });
    return this._client.get(path, { builder: bodyConfigurationsAnswer });
  }

  getModifications(
    modelId: number,
    year: number,
    breedId: number,
    bodyConfigurationId: number,
  ): Promise<ApiResponse<ModificationInfo[]>> {
    const path = buildPath(`${vehicle}modifications`, { modelId, year, breedId, bodyConfigurationId });
    return this._client.get(path, { builder: modificationsAnswer });
  }

  getComplectations(modificationId: number): Promise<ApiResponse<VehicleComplectation[]>> {
    return this._client.get(buildPath(`${vehicle}complectations`, { modificationId }), {
      builder: complectationsAnswer,
    });
  }

  getTractionClasses(): Promise<ApiResponse<Named[]>> {
    return this._getNamedIntList("tractionClass");
  }

  getRefrigeratorClasses(): Promise<ApiResponse<Named[]>> {
    return this._getNamedIntList("refrigeratorClass");
  }

  getSaddleHeights(): Promise<ApiResponse<Named[]>> {
    return this._getNamedIntList("saddleHeight");
  }

  getChassisSuspensions(): Promise<ApiResponse<Named[]>> {
    return this._getNamedIntList("chassisSuspension");
  }

  getCabinSuspensions(): Promise<ApiResponse<Named[]>> {
    return this._getNamedIntList("cabinSuspension");
  }

  getCabinTypes(): Promise<ApiResponse<Named[]>> {
    return this._getNamedIntList("cabinType");
  }

  getDriveWheels(): Promise<ApiResponse<Named[]>> {
    return this._getNamedIntList("driveWheel");
  }

  getEcoClasses(): Promise<ApiResponse<Named[]>> {
    return this._getNamedIntList("ecoClass");
  }

  getBrakeTypes(): Promise<ApiResponse<Named[]>> {
    return this._getNamedIntList("brakeType");
  }

  getCountries(): Promise<ApiResponse<Named[]>> {
    return this._getNamedIntList("country");
  }

  getEquipmentByGroup(): Promise<ApiResponse<EquipmentGroup[]>> {
    return this._client.get("/api2/vehicle-equipment-by-group", { builder: equipmentAnswer });
  }

  getRegions(): Promise<ApiResponse<Region[]>> {
    return this._client.get("/api2/regions", { builder: regionsAnswer });
  }

  getCities(regionIds: readonly number[]): Promise<ApiResponse<City[]>> {
    return this._client.post(
      "/api2/cities/byregions",
      { regions: [...regionIds] },
      { builder: citiesAnswer },
    );
  }

  /**
   * The traffic police's data of a VIN. The VIN goes as one path segment, so nothing typed can reach
   * another endpoint; an empty or dot VIN makes no request and answers a bad request.
   */
  getVinInfo(vin: string): Promise<ApiResponse<VinInfo>> {
    let path: string;
    try {
      path = apiPath`/api2/gibdd-vin-info/${vin}`;
    } catch {
      return refusedCall(BAD_VIN_MESSAGE);
    }
    return this._client.get(path, { builder: vinInfoAnswer });
  }

  /** The VIN's checks: the VIN is the one key of "vins"; the answer's data is the list itself. */
  getVinCheck(vin: string): Promise<ApiResponse<DefaultVinCheck[]>> {
    return this._client.post("/api2/vincheck", { vins: { [vin]: null } }, { builder: vinChecksAnswer });
  }

  /** Orders a new check of the VIN, always on behalf of an appraisal. */
  createVinCheck(vin: string): Promise<ApiResponse<void>> {
    return this._client.post("/api2/vincheck/create", { vin, source: "appraisal" });
  }

  /** A short named list of "/api2/directory/vehicle/" + path, under the list key. */
  private _getNamedIntList(path: string, builder = namedListAnswer): Promise<ApiResponse<Named[]>> {
    return this._client.get(vehicle + path, { builder });
  }
}

/** What the directory repository sees of the directory endpoints; the registry does not hand them out. */
export type IDirectoryApi = Pick<DirectoryApi, keyof DirectoryApi>;
