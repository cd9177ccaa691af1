import type { City } from "../../../models/directory/City";
import type { ModelTree } from "../../../models/directory/ModelTree";
import type { Region } from "../../../models/directory/Region";
import type { HttpCode } from "../../../types/HttpCode";

/** A backend answer as the directory gives it (an `ApiResponse`): the data, or the failure's code and text. */
export interface DirectoryAnswer<T> {
  readonly success: boolean;
  readonly code: HttpCode;
  readonly message: string | undefined;
  /** Read only on success. */
  readonly data: T;
}

/** A brand of the catalogue as the brand list gives it. */
export interface DirectoryBrand {
  readonly id: number;
  readonly name: string;
}

/**
 * The reference data that restoring a saved lead filter loads: the directory repository with its
 * seven-day caches implements it.
 */
export interface BuyoutFilterDirectory {
  /** Every region. */
  getRegions(): Promise<DirectoryAnswer<readonly Region[]>>;
  /** The cities of these regions, each with its region. */
  getCities(regionIds: readonly number[]): Promise<DirectoryAnswer<readonly City[]>>;
  /** The brands of a vehicle category (1: passenger cars). */
  getBrands(categoryId: number, subcategoryId?: number): Promise<DirectoryAnswer<readonly DirectoryBrand[]>>;
  /** The models of a passenger-car brand with their generations. */
  getModelTree(brandId: number): Promise<DirectoryAnswer<readonly ModelTree[]>>;
}
