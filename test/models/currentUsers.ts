/*
 * Builds current users for tests by passing sample JSON through the application's own readers. The
 * caller's context is merged into the user settings, which are then joined with the dealer or
 * holding settings that fit the kind. The lists of available dealers and holdings are module
 * constants shared by every user built here.
 */
import type { VehicleType } from "../../src/entity/vehicle/VehicleType";
import { DealerSettings } from "../../src/models/DealerSettings";
import { DealerSummary } from "../../src/models/dealers/DealerSummary";
import { HoldingSettings } from "../../src/models/HoldingSettings";
import { CurrentUser, type CurrentUserKind } from "../../src/models/user/CurrentUser";
import { DealerUser } from "../../src/models/user/DealerUser";
import { HoldingUser } from "../../src/models/user/HoldingUser";
import { UserSettings } from "../../src/models/user/UserSettings";
import { Named } from "../../src/types/Named";
import type { JsonObject } from "../../src/utils/json";
import { minimalDealerSettings } from "./dealerSettingsJson";

export const brokerJson = {
  host: "wss://broker.example/ws",
  vhost: "/",
  user: "broker-user",
  password: "broker-secret",
  routingKey: "user.7",
  reconnectTimeout: 5000,
};

/** User settings in writer order, with this context. */
export function userSettingsJson(context: JsonObject) {
  return {
    id: 7,
    firstName: "Иван",
    lastName: "Иванов",
    email: "ivanov@example.ru",
    context,
    rabbitMqConnection: brokerJson,
  };
}

/**
 * Id 12 is also the dealer of the "dealer" user below; its entry leaves out `isFrozen`, while 11
 * sets it.
 */
export const availableDealers = [
  DealerSummary.json.fromJson({ id: 11, name: "Север", isFrozen: true }),
  DealerSummary.json.fromJson({ id: 12, name: "Юг" }),
];
export const availableHoldings = [new Named(8, "Холдинг")];

export function dealerSettingsOf(newVehiclesAllowed: boolean): DealerSettings {
  // The flag comes after the spread, so it replaces the `newVehiclesAllowed: false` of the minimal
  // settings.
  return DealerSettings.fromJson({ ...minimalDealerSettings, newVehiclesAllowed });
}

/** Holding settings whose dealers 21, 22, … have these `isNewVehicles` flags (undefined: no key). */
export function holdingSettingsOf(flags: (boolean | undefined)[]): HoldingSettings {
  // Ids and names follow the position: `[true, false]` gives dealer 21 "Салон 1" with true and 22
  // "Салон 2" with false.
  return HoldingSettings.fromJson({
    dealers: flags.map((isNewVehicles, i) => ({
      id: 21 + i,
      companyName: `Салон ${i + 1}`,
      isNewVehicles,
      permissions: [],
    })),
    settings: { id: 8, name: "Холдинг", linnavor: { available: false, sendsAllData: false } },
  });
}

/**
 * A user of the kind: of dealer 12, of holding 8 over dealers 21…, or an administrator; the context's
 * keys are added to the kind's. A dealer or holding user deals in `vehicleType` (by default new for a
 * dealer, used for a holding).
 */
export function testUser(
  kind: CurrentUserKind,
  { context = {}, vehicleType }: { context?: JsonObject; vehicleType?: VehicleType } = {},
): CurrentUser {
  // Later spreads win, so the caller's context can replace the empty permissions and even the
  // kind's keys. A `dealerId` given there changes only the settings JSON: `DealerUser` is still
  // passed 12.
  const read = (json: JsonObject) =>
    UserSettings.json.fromJson(userSettingsJson({ permissions: [], ...json, ...context }));
  switch (kind) {
    case "dealer": {
      const settings = read({ currentContext: "dealer", dealerId: 12 });
      const dealer = dealerSettingsOf((vehicleType ?? "newCar") === "newCar");
      return new DealerUser(settings, 12, dealer, availableDealers, availableHoldings);
    }
    // The holding gets a single dealer, 21, flagged true only for "newCar"; without a
    // `vehicleType` the flag is false.
    case "holding": {
      const holding = holdingSettingsOf([(vehicleType ?? "used") === "newCar"]);
      return new HoldingUser(
        read({ currentContext: "holding", holdingId: 8 }),
        holding,
        availableDealers,
        availableHoldings,
      );
    }
    // `vehicleType` has no effect here.
    case "plain":
      return CurrentUser.from(read({ currentContext: "admin" }), availableDealers, availableHoldings);
  }
}
