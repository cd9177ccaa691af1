import { ApiResponse } from "../../api/ApiResponse";
import type { IUserApi } from "../../api/user/UserApi";
import { DealerSettings } from "../../models/DealerSettings";
import { DealersForHoldings } from "../../models/dealers/DealersForHoldings";
import { HoldingSettings } from "../../models/HoldingSettings";
import { AvailableEmployees } from "../../models/user/AvailableEmployees";
import { BrokerCredentials } from "../../models/user/BrokerCredentials";
import { Employee } from "../../models/user/Employee";
import type { EmployeeStatus } from "../../models/user/EmployeeStatus";
import { UserSettings } from "../../models/user/UserSettings";
import type { SecureStore } from "../../platform/secure/SecureStore";
import { L } from "../../services/logging/L";
import { SecureStorageValue } from "../../services/preferences/SecureStorageValue";
import { cacheParam } from "../cache/cacheParam";
import { ItemAsListCache } from "../cache/ItemAsListCache";
import { ItemCache } from "../cache/ItemCache";

/** The secure-store key of the message broker's login of the signed-in user. */
export const brokerCredentialsKey = "brokerCredentials";

/**
 * The signed-in user's settings, the dealer's and holding's settings and the employee lists, through the
 * item cache. The user's settings, the switchable cabinets and the dealer's settings are always asked
 * and fall back to the stored copy only without a connection; the holding's settings and the employee
 * lists are served from the copy for 7 days; the importers' dealers are asked every time.
 *
 * The stored settings never hold the message broker's login: each answer's login goes to the secure
 * store, and a copy served offline gets it back from there. `removeBrokerCredentials` forgets it.
 */
export class UserRepository {
  private readonly _credentials: SecureStorageValue;

  constructor(
    private readonly _api: IUserApi,
    secureStore: SecureStore,
  ) {
    this._credentials = new SecureStorageValue(secureStore, brokerCredentialsKey);
  }

  async getSettings(): Promise<ApiResponse<UserSettings>> {
    let live: UserSettings | undefined;
    const fetch = async () => {
      const answer = await this._api.getSettings();
      if (answer.success && answer.hasData) {
        live = answer.data;
        await this._keepCredentials(live);
      }
      return answer;
    };
    const answer = await settingsCache().get(fetch, { ignoreCache: true });
    if (!answer.success || !answer.hasData || answer.data === live) return answer;
    const completed = answer.data.withBrokerCredentials(await this._storedCredentials());
    return new ApiResponse(answer.code, true, { data: completed });
  }

  /**
   * Whether the device holds the signed-in user's settings, as the last preparation of a cabinet stored
   * them (a logout clears them): the user a start would build, offline too. Nothing is asked.
   */
  async hasStoredUser(): Promise<boolean> {
    return (await settingsCache().storedValue()) !== undefined;
  }

  getAvailableEmployees(): Promise<ApiResponse<AvailableEmployees>> {
    const cache = new ItemCache("availableEmployees", AvailableEmployees.fromJson, AvailableEmployees.toJson);
    return cache.get(() => this._api.getAvailableEmployees(), { ignoreCache: true });
  }

  getDealerSettings(dealerId: number): Promise<ApiResponse<DealerSettings>> {
    const cache = new ItemCache("dealerSettings", DealerSettings.fromJson, DealerSettings.toJson);
    return cache.get(() => this._api.getDealerSettings(dealerId), {
      ignoreCache: true,
      param: cacheParam(dealerId),
    });
  }

  /** Kept per holding, although the backend answers for the session's holding without being told it. */
  getHoldingSettings(holdingId: number): Promise<ApiResponse<HoldingSettings>> {
    const cache = new ItemCache("holdingSettings", HoldingSettings.fromJson, HoldingSettings.toJson);
    return cache.get(() => this._api.getHoldingSettings(), { param: cacheParam(holdingId) });
  }

  getActiveEmployees(dealerId?: number): Promise<ApiResponse<Employee[]>> {
    return employees("directoryActiveEmployees").get(() => this._api.getActiveEmployees(dealerId), {
      param: cacheParam(dealerId),
    });
  }

  getCallCenterEmployees(dealerId: number): Promise<ApiResponse<Employee[]>> {
    return employees("directoryCallCenterEmployees").get(() => this._api.getCallCenterEmployees(dealerId), {
      param: cacheParam(dealerId),
    });
  }

  getSellers(dealerId?: number): Promise<ApiResponse<Employee[]>> {
    return employees("userSellers").get(() => this._api.getSellers(dealerId), {
      param: cacheParam(dealerId),
    });
  }

  filterUsers({
    dealerId,
    holdingId,
    status,
  }: {
    dealerId?: number;
    holdingId?: number;
    status?: EmployeeStatus;
  } = {}): Promise<ApiResponse<Employee[]>> {
    const param = cacheParam(dealerId, holdingId, status && `EmployeeStatus.${status}`);
    return employees("userFilterUser").get(() => this._api.filterUsers({ dealerId, holdingId, status }), {
      param,
    });
  }

  getDealersByHoldingForImporters(): Promise<ApiResponse<DealersForHoldings[]>> {
    const cache = new ItemAsListCache(
      "dealersForHoldingsByImporter",
      DealersForHoldings.fromJson,
      DealersForHoldings.toJson,
      { ttl: 0 },
    );
    return cache.get(() => this._api.getDealersByHoldingForImporters());
  }

  /** Forgets the broker's login; the logout calls it after the database is cleared. */
  removeBrokerCredentials(): Promise<void> {
    return this._credentials.remove();
  }

  private async _keepCredentials(settings: UserSettings): Promise<void> {
    try {
      await this._credentials.write(
        JSON.stringify(BrokerCredentials.toJson(settings.rabbitMqConnection.credentials)),
      );
    } catch (error) {
      L.error(error);
    }
  }

  /** The stored login, or none when there is none or it cannot be read (the copy then stays blank). */
  private async _storedCredentials(): Promise<BrokerCredentials | undefined> {
    try {
      const text = await this._credentials.read();
      return text === null ? undefined : BrokerCredentials.fromJson(JSON.parse(text));
    } catch {
      L.error(new Error(`${brokerCredentialsKey}: the stored broker login cannot be read`));
      return undefined;
    }
  }
}

function settingsCache() {
  return new ItemCache("userSettings", UserSettings.json.fromJson, (settings: UserSettings) =>
    settings.toCacheJson(),
  );
}

function employees(
  type: "directoryActiveEmployees" | "directoryCallCenterEmployees" | "userSellers" | "userFilterUser",
) {
  return new ItemAsListCache(type, Employee.json.fromJson, Employee.json.toJson);
}

export type IUserRepository = Pick<UserRepository, keyof UserRepository>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IUserRepository: IUserRepository;
  }
}
