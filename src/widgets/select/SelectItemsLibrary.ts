import { Dealer } from "../../models/Dealer";
import type { CarCategory } from "../../models/directory/CarCategory";
import { type DriveType, driveTypeList } from "../../models/directory/DriveType";
import { type EngineType, engineTypeList } from "../../models/directory/EngineType";
import { type GearboxType, gearboxTypeList } from "../../models/directory/GearboxType";
import type { LeadSource } from "../../models/directory/LeadSource";
import type { ModificationInfo } from "../../models/directory/ModificationInfo";
import type { VehicleComplectation } from "../../models/directory/VehicleComplectation";
import type { CurrentUser } from "../../models/user/CurrentUser";
import type { Employee } from "../../models/user/Employee";
import type { EmployeeStatus } from "../../models/user/EmployeeStatus";
import { Injector } from "../../services/Injector";
import { MessageException } from "../../types/MessageException";
import { Named } from "../../types/Named";

/** What a source reads of a record it is given: its id. */
type Ref = { readonly id: number };

const directory = () => Injector.instance.get("IDirectoryRepository");
const users = () => Injector.instance.get("IUserRepository");

/** The argument, or the message error that asks the user to fill its field first. */
function given<V>(value: V | undefined, message: string): V {
  if (value === undefined || value === null) throw new MessageException(message);
  return value;
}

/**
 * The catalogue's modifications of a body, or nothing for a commercial category (whose forms have no
 * modification), asked only once every argument is there.
 */
async function modifications(
  category: CarCategory | undefined,
  model: Ref | undefined,
  year: number | undefined,
  generation: Ref | undefined,
  body: Ref | undefined,
): Promise<ModificationInfo[] | undefined> {
  if (!given(category, "Не задана категория ТС").isNonCommerce) return undefined;
  const modelId = given(model, "Не задана модель ТС").id;
  const modelYear = given(year, "Не задан год выпуска ТС");
  const generationId = given(generation, "Не задано поколение ТС").id;
  const bodyId = given(body, "Не задан кузов ТС").id;
  return (await directory().getModifications(modelId, modelYear, generationId, bodyId)).data;
}

/**
 * The fixed list of a kind, in its own order, kept to the entries the modifications carry; the whole
 * list for a commercial category, none when there are no modifications.
 */
async function typesOf<K extends Named<string>>(
  list: readonly K[],
  typeOf: (modification: ModificationInfo) => K | undefined,
  ...args: Parameters<typeof modifications>
): Promise<K[]> {
  const found = await modifications(...args);
  if (found === undefined) return [...list];
  const ids = new Set(found.map((modification) => typeOf(modification)?.id));
  return list.filter((entry) => ids.has(entry.id));
}

/** The lists of the catalogue for choice fields and the item-select sheet; each asks its repository once. */
export const SelectItemsLibrary = {
  async getCategories(): Promise<CarCategory[]> {
    return (await directory().getCategories()).data;
  },

  async getSubcategories(category: Ref | undefined): Promise<Named[]> {
    return (await directory().getSubcategories(given(category, "Не задана категория").id)).data;
  },

  async getBrands(category: Ref | undefined, subcategory?: Ref): Promise<Named[]> {
    return (await directory().getBrands(given(category, "Не задана категория").id, subcategory?.id)).data;
  },

  async getModels(
    brand: Ref | undefined,
    { category, subcategory }: { category?: Ref; subcategory?: Ref } = {},
  ): Promise<Named[]> {
    const brandId = given(brand, "Не задана марка ТС").id;
    return (await directory().getModels(brandId, category?.id, { subcategoryId: subcategory?.id })).data;
  },

  async getYears(
    category: Ref | undefined,
    brand: Ref | undefined,
    model: Ref | undefined,
  ): Promise<number[]> {
    const categoryId = given(category, "Не задана категория ТС").id;
    const brandId = given(brand, "Не задана марка ТС").id;
    const modelId = given(model, "Не задана модель ТС").id;
    return (await directory().getYears(categoryId, brandId, modelId)).data;
  },

  /** The generations of a model year; one without a name is called "I". */
  async getBreeds(model: Ref | undefined, year: number | undefined): Promise<Named[]> {
    const modelId = given(model, "Не задана модель ТС").id;
    const modelYear = given(year, "Не задана год выпуска ТС");
    const breeds = (await directory().getBreeds(modelId, modelYear)).data;
    return breeds.map((breed) => (breed.name === "" ? new Named(breed.id, "I") : breed));
  },

  async getBodyConfigurations(
    category: Ref | undefined,
    model: Ref | undefined,
    year: number | undefined,
    generation: Ref | undefined,
  ): Promise<Named[]> {
    const categoryId = given(category, "Не задана категория ТС").id;
    const modelId = given(model, "Не задана модель ТС").id;
    const modelYear = given(year, "Не задан год выпуска ТС");
    const generationId = given(generation, "Не задано поколение ТС").id;
    return (await directory().getBodyConfigurations(categoryId, modelId, modelYear, generationId)).data;
  },

  /** Nothing for a commercial category, which has no modification. */
  getModifications: modifications,

  async complectations(modification: Ref | undefined): Promise<VehicleComplectation[]> {
    const modificationId = given(modification, "Не задана модификация ТС").id;
    return (await directory().getComplectations(modificationId)).data;
  },

  getGearboxTypes: (...args: Parameters<typeof modifications>): Promise<GearboxType[]> =>
    typesOf(gearboxTypeList.items, (modification) => modification.gearboxType, ...args),

  getDriveTypes: (...args: Parameters<typeof modifications>): Promise<DriveType[]> =>
    typesOf(driveTypeList.items, (modification) => modification.driveType, ...args),

  getEngineTypes: (...args: Parameters<typeof modifications>): Promise<EngineType[]> =>
    typesOf(engineTypeList.items, (modification) => modification.engineType, ...args),

  async getTractionClasses(): Promise<Named[]> {
    return (await directory().getTractionClasses()).data;
  },
  async getRefrigeratorClass(): Promise<Named[]> {
    return (await directory().getRefrigeratorClasses()).data;
  },
  async getSaddleHeights(): Promise<Named[]> {
    return (await directory().getSaddleHeights()).data;
  },
  async getChassisSuspensions(): Promise<Named[]> {
    return (await directory().getChassisSuspensions()).data;
  },
  async getCabinSuspensions(): Promise<Named[]> {
    return (await directory().getCabinSuspensions()).data;
  },
  async getCabinTypes(): Promise<Named[]> {
    return (await directory().getCabinTypes()).data;
  },
  async getDriveWheels(): Promise<Named[]> {
    return (await directory().getDriveWheels()).data;
  },
  async getEcoClasses(): Promise<Named[]> {
    return (await directory().getEcoClasses()).data;
  },
  async getBreakType(): Promise<Named[]> {
    return (await directory().getBrakeTypes()).data;
  },
  async getCountries(): Promise<Named[]> {
    return (await directory().getCountries()).data;
  },

  /** The lists that depend on the signed-in user. */
  forCurrentUser(user: CurrentUser): UserLists {
    return new UserLists(user);
  },
};

/** The per-user lists: employees, buyers, dealers and lead sources, by the user's dealer or holding. */
export class UserLists {
  constructor(readonly user: CurrentUser) {}

  /** The dealer id of a dealer user, else none. */
  private get _dealerId(): number | undefined {
    return this.user.isDealerUser() ? this.user.dealerId : undefined;
  }

  /** The holding id of a holding user, else none. */
  private get _holdingId(): number | undefined {
    return this.user.isHoldingUser() ? this.user.holdingId : undefined;
  }

  async getActiveAppraisers(dealerId?: number): Promise<Employee[]> {
    return (await users().getActiveEmployees(dealerId ?? this._dealerId)).data;
  }

  async getActiveEmployee(): Promise<Employee[]> {
    return (await users().getActiveEmployees(this._dealerId)).data;
  }

  /** Needs a dealer: the one given or the dealer user's. */
  async getCallCenterEmployees(dealerId?: number): Promise<Employee[]> {
    const id = dealerId ?? this._dealerId;
    if (id === undefined) throw new Error("The call-centre employees need a dealer id");
    return (await users().getCallCenterEmployees(id)).data;
  }

  /** By the dealer given or the dealer user's; without either, by the holding user's holding. */
  async filterUser({
    dealerId,
    status,
  }: {
    dealerId?: number;
    status?: EmployeeStatus;
  } = {}): Promise<Employee[]> {
    const dealer = dealerId ?? this._dealerId;
    const holdingId = dealer === undefined ? this._holdingId : undefined;
    return (await users().filterUsers({ dealerId: dealer, holdingId, status })).data;
  }

  async filterSeller(dealerId?: number): Promise<Employee[]> {
    return (await users().getSellers(dealerId ?? this._dealerId)).data;
  }

  async getBuyers(): Promise<Employee[]> {
    return (await Injector.instance.get("IBuyoutRepository").getBuyers()).data;
  }

  /** The importer's dealers, in the order answered. */
  async getDealersByHoldingForImporters(): Promise<Dealer[]> {
    const answer = (await users().getDealersByHoldingForImporters()).data;
    return answer.map(({ id, companyName }) => new Dealer({ id, companyName }));
  }

  async getLeadSources(dealerId: number): Promise<LeadSource[]> {
    return (await users().getDealerSettings(dealerId)).data.leadSources;
  }

  /** Without a request: the dealer user's lead sources, else those of the holding user's holding. */
  async leadSources(): Promise<Named[]> {
    const { user } = this;
    if (user.isDealerUser()) return user.dealerSettings.leadSources;
    const sources = user.isHoldingUser() ? user.holdingSettings.settings.leadSources : undefined;
    if (sources === undefined) throw new Error("The user has no lead sources");
    return sources;
  }

  /** Every brand of the catalogue. */
  async getAcquisitionSourceBrand(): Promise<Named[]> {
    return (await directory().getBrands()).data;
  }
}
