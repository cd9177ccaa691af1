import { DealerSettings } from "../../models/DealerSettings";
import { DealersForHoldings } from "../../models/dealers/DealersForHoldings";
import { HoldingSettings } from "../../models/HoldingSettings";
import { AdminDealer } from "../../models/user/AdminDealer";
import { AvailableEmployees } from "../../models/user/AvailableEmployees";
import { CurrentProfile } from "../../models/user/CurrentProfile";
import { Employee } from "../../models/user/Employee";
import type { EmployeeStatus } from "../../models/user/EmployeeStatus";
import type { LocalUserType } from "../../models/user/LocalUserType";
import { Ping } from "../../models/user/Ping";
import { Profile } from "../../models/user/Profile";
import { User } from "../../models/user/User";
import { UserSettings } from "../../models/user/UserSettings";
import { Named } from "../../types/Named";
import { field, record } from "../../utils/json";
import type { ApiClient } from "../ApiClient";
import type { ApiResponse, Builder } from "../ApiResponse";
import { listUnder, recordUnder, wholeRecord } from "../answerBuilders";
import { apiPath } from "../apiPath";
import { buildPath } from "../buildPath";
import { ContentType } from "../ContentType";
import { ListResponse } from "../ListResponse";
import { NamedIntResponse } from "../NamedIntResponse";
import type { RequestSearchParams } from "../RequestSearchParams";

/** Which employees `filterUsers` lists; every criterion is optional. */
export interface UserFilter {
  dealerId?: number;
  holdingId?: number;
  status?: EmployeeStatus;
}

const recoveryAnswer = record("PasswordRecoveryAnswer", { message: field.text().optional() });

const pingAnswer = wholeRecord(Ping);
const recoveryMessage: Builder<string | null> = (json) => recoveryAnswer.fromJson(json).message ?? null;
const settingsAnswer = wholeRecord(UserSettings.json);
const profileAnswer: Builder<CurrentProfile> = (json) => CurrentProfile.fromJson(json);
const holdingSettingsAnswer = wholeRecord(HoldingSettings);
const dealerSettingsAnswer = recordUnder("settings", DealerSettings);
const availableEmployeesAnswer = wholeRecord(AvailableEmployees);
const activeAnswer = listUnder("active", Employee.json);
const sellersAnswer = listUnder("sellers", Employee.json);
const callCenterAnswer = listUnder("callCenterEmployees", Employee.json);
const usersAnswer = listUnder("users", Employee.json);
const rolesAnswer = wholeRecord(NamedIntResponse.json);
const importerDealersAnswer = listUnder("dealers", DealersForHoldings);
const profilesPage: Builder<ListResponse<Profile>> = (json) =>
  ListResponse.fromJson(json, "users", Profile.json.fromJson);
const usersPage: Builder<ListResponse<User>> = (json) => ListResponse.fromJson(json, "users", User.fromJson);
const dealersPage: Builder<ListResponse<AdminDealer>> = (json) =>
  ListResponse.fromJson(json, "dealers", AdminDealer.json.fromJson);
const holdingsPage: Builder<ListResponse<Named>> = (json) =>
  ListResponse.fromJson(json, "holdings", Named.intJson.fromJson);

/** "dealerIds": the one dealer, or an empty list without one (never null). */
const dealerIds = (dealerId?: number) => ({ dealerIds: dealerId === undefined ? [] : [dealerId] });

/**
 * The endpoints of the signed-in person and the organisations around them: sign-in and out, the session
 * check, password recovery, the cabinet switch, the user's settings and profile, the dealer's and the
 * holding's settings, employees and roles, and the administrators' searches. Password fields never
 * reach a log line (the client leaves them out in every mode).
 */
export class UserApi {
  constructor(private readonly _client: ApiClient) {}

  /**
   * The sign-in form; the session cookie comes with the answer. The login is always remembered, so that
   * a lost session can be restored whatever the caller asks.
   */
  login(email: string, password: string): Promise<ApiResponse<void>> {
    return this._client.multipartPost(
      "/login",
      { "signin[email]": email, "signin[password]": password, "signin[remember]": "true" },
      { headers: { "X-Requested-With": "XMLHttpRequest" } },
    );
  }

  logout(): Promise<ApiResponse<void>> {
    return this._client.get("/logout");
  }

  /** Whether a session exists: an empty form, answered with the session's address and user. */
  ping(): Promise<ApiResponse<Ping>> {
    return this._client.post("/login", {}, { contentType: ContentType.form, builder: pingAnswer });
  }

  /** The server's message for the user, or null when it gives none. */
  recoveryPassword(email: string): Promise<ApiResponse<string | null>> {
    return this._client.post(
      "/request_password",
      { "user[email]": email },
      { contentType: ContentType.form, builder: recoveryMessage },
    );
  }

  /** Switches the session into the cabinet of that kind and id: "/holding/12/switch". */
  userSwitch(type: LocalUserType, id: number): Promise<ApiResponse<void>> {
    return this._client.get(apiPath`/${type}/${id}/switch`);
  }

  getSettings(): Promise<ApiResponse<UserSettings>> {
    return this._client.get("/api2/users/settings", { builder: settingsAnswer });
  }

  getProfile(): Promise<ApiResponse<CurrentProfile>> {
    return this._client.get("/api2/users/profile", { builder: profileAnswer });
  }

  /** Sends exactly the seven keys of the profile's update form. */
  updateProfile(profile: CurrentProfile): Promise<ApiResponse<CurrentProfile>> {
    return this._client.put("/api2/users/profile", profile.toUpdateJson(), { builder: profileAnswer });
  }

  /** The new password, twice: the backend compares the two. */
  updatePassword(profile: CurrentProfile, password: string): Promise<ApiResponse<CurrentProfile>> {
    return this._client.put(
      "/api2/users/profile",
      { id: profile.id, password, passwordAgain: password },
      { builder: profileAnswer },
    );
  }

  /** Keeps the support chat's restore id of the user's conversation. */
  saveFreshChatId(restoreId: string): Promise<ApiResponse<void>> {
    return this._client.put("/api2/users/freshchat", { restoreId });
  }

  getHoldingSettings(): Promise<ApiResponse<HoldingSettings>> {
    return this._client.get("/api2/holdings/settings", { builder: holdingSettingsAnswer });
  }

  /** The dealer's settings; without a dealer, those of the session's own dealer. */
  getDealerSettings(dealerId?: number): Promise<ApiResponse<DealerSettings>> {
    const path =
      dealerId === undefined ? "/api2/dealers/settings" : apiPath`/api2/dealers/settings/${dealerId}`;
    return this._client.get(path, { builder: dealerSettingsAnswer });
  }

  getAvailableEmployees(): Promise<ApiResponse<AvailableEmployees>> {
    return this._client.get("/api2/available-employees", { builder: availableEmployeesAnswer });
  }

  getActiveEmployees(dealerId?: number): Promise<ApiResponse<Employee[]>> {
    return this._client.post("/api2/employees/filter-active", dealerIds(dealerId), { builder: activeAnswer });
  }

  getSellers(dealerId?: number): Promise<ApiResponse<Employee[]>> {
    return this._client.post("/api2/employees/filter-seller", dealerIds(dealerId), {
      builder: sellersAnswer,
    });
  }

  getCallCenterEmployees(dealerId: number): Promise<ApiResponse<Employee[]>> {
    return this._client.post("/api2/employees/call-center-employees", dealerIds(dealerId), {
      builder: callCenterAnswer,
    });
  }

  /** "/api2/filter-users?holding_id=7&status=active"; the bare path without criteria. */
  filterUsers({ dealerId, holdingId, status }: UserFilter = {}): Promise<ApiResponse<Employee[]>> {
    const path = buildPath("/api2/filter-users", { dealer_id: dealerId, holding_id: holdingId, status });
    return this._client.get(path, { builder: usersAnswer });
  }

  getDealerEmployeeRoles(dealerId: number): Promise<ApiResponse<NamedIntResponse>> {
    return this._client.get(apiPath`/api2/dealers/${dealerId}/employee-roles`, { builder: rolesAnswer });
  }

  getHoldingEmployeeRoles(holdingId: number): Promise<ApiResponse<NamedIntResponse>> {
    return this._client.get(apiPath`/api2/holdings/${holdingId}/employee-roles`, { builder: rolesAnswer });
  }

  getHoldingDealerEmployeeRoles(holdingId: number): Promise<ApiResponse<NamedIntResponse>> {
    return this._client.get(apiPath`/api2/holdings/${holdingId}/dealer-employee-roles`, {
      builder: rolesAnswer,
    });
  }

  getDealersByHoldingForImporters(): Promise<ApiResponse<DealersForHoldings[]>> {
    return this._client.get("/api2/dealers/by-holding-for-importers", { builder: importerDealersAnswer });
  }

  /** The employees list: its rows are profiles. */
  search(params: RequestSearchParams): Promise<ApiResponse<ListResponse<Profile>>> {
    return this._client.post("/api2/users/search", params.toJson(), { builder: profilesPage });
  }

  /**
   * The administrators' users list, on the same path as `search` but read as users. The list runs it
   * through a `RequestMutex`, which cancels the search in flight when another starts; a cancelled
   * search ends with the transport's cancellation error.
   */
  adminSearchUsers(
    params: RequestSearchParams,
    cancelToken?: AbortSignal,
  ): Promise<ApiResponse<ListResponse<User>>> {
    return this._client.post("/api2/users/search", params.toJson(), { builder: usersPage, cancelToken });
  }

  adminSearchDealers(params: RequestSearchParams): Promise<ApiResponse<ListResponse<AdminDealer>>> {
    return this._client.post("/api2/dealers/search", params.toJson(), { builder: dealersPage });
  }

  adminSearchHoldings(params: RequestSearchParams): Promise<ApiResponse<ListResponse<Named>>> {
    return this._client.post("/api2/holdings/search", params.toJson(), { builder: holdingsPage });
  }
}

/** What callers and the registry see of the user endpoints. */
export type IUserApi = Pick<UserApi, keyof UserApi>;

declare module "../../services/ServiceTypes" {
  interface ServiceTypes {
    IUserApi: IUserApi;
  }
}
