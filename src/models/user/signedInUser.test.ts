/*
 * Checks the path from settings JSON to a usable signed-in user. The first half reads
 * `UserSettings` from JSON, writes it back, passes it through the cache form without the broker
 * login, and pins which path a failed read names. The second half builds dealer, holding and plain
 * users from such settings plus dealer and holding lists, then checks what they derive: appraiser
 * flags, vehicle type, current dealer and names. The equality tests at the end share one loaded
 * settings object, because the identity of its lists matters to the result.
 */
import { describe, expect, it } from "vitest";
import {
  availableDealers,
  availableHoldings,
  brokerJson,
  dealerSettingsOf,
  holdingSettingsOf,
  testUser,
  userSettingsJson,
} from "../../../test/models/currentUsers";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import type { VehicleType } from "../../entity/vehicle/VehicleType";
import { Named } from "../../types/Named";
import { type JsonObject, RecordReadError } from "../../utils/json";
import { BrokerCredentials } from "./BrokerCredentials";
import { CurrentUser, type CurrentUserKind } from "./CurrentUser";
import { DealerUser } from "./DealerUser";
import { HoldingUser } from "./HoldingUser";
import { LocalUserType } from "./LocalUserType";
import { Role } from "./Role";
import { UserContext } from "./UserContext";
import { UserSettings } from "./UserSettings";

const role = {
  id: 4,
  name: "Оценщик",
  isAdmin: false,
  isSystem: true,
  attributes: [{ id: 3, name: "Оценщик" }],
};

/** User settings of a dealer context, or of the context given. */
const settingsJson = (context: JsonObject = { currentContext: "dealer", dealerId: 12, permissions: [] }) =>
  userSettingsJson(context);

/**
 * Keys stand in the order the writer emits them, since the cache tests compare JSON texts; moving
 * a key here breaks them though the data stays the same.
 */
const fullSettings = {
  id: 7,
  firstName: "Иван",
  middleName: "Петрович",
  lastName: "Иванов",
  post: "Оценщик",
  email: "ivanov@example.ru",
  phone: "79990000000",
  formattedPhone: "+7 999 000-00-00",
  group: { id: 2, name: "Оценщики", description: "Все оценщики" },
  context: {
    currentContext: "holding",
    dealerId: 12,
    holdingId: 8,
    distributorId: 3,
    siteId: 1,
    role,
    permissions: ["appraisal_view", "support_chat"],
  },
  rabbitMqConnection: brokerJson,
  freshchatRestoreId: "restore-1",
};

describe("round trips", () => {
  // The second case shows what the writer normalises: the shuffled keys come out as `id`, `email`,
  // `context`, `rabbitMqConnection`, and the null `group`, `holdingId` and `role` disappear
  // instead of being written as null.
  const cases: RoundTripCase[] = [
    { name: "settings with every key", codec: UserSettings.json, input: fullSettings },
    {
      name: "settings without group or names, keys out of order",
      codec: UserSettings.json,
      input: {
        rabbitMqConnection: brokerJson,
        context: { permissions: [], dealerId: 12, currentContext: "dealer", holdingId: null, role: null },
        email: "a@example.ru",
        group: null,
        id: 7,
      },
      output: {
        id: 7,
        email: "a@example.ru",
        context: { currentContext: "dealer", dealerId: 12, permissions: [] },
        rabbitMqConnection: brokerJson,
      },
    },
    { name: "role", codec: Role.json, input: { ...role, attributes: [] } },
    {
      name: "administrator's context",
      codec: UserContext,
      input: { currentContext: "admin", permissions: ["user_view"] },
    },
  ];
  it.each(cases)("$name", expectRoundTrip);

  it("writes a cache form with a blank broker login that reads back and completes again", () => {
    const settings = UserSettings.json.fromJson(fullSettings);
    const cached = settings.toCacheJson();
    // Overriding a key after a spread leaves it at its original position, so this text comparison
    // also proves that blanking the login moves nothing and changes no other value.
    expect(JSON.stringify(cached)).toBe(
      JSON.stringify({ ...fullSettings, rabbitMqConnection: { ...brokerJson, user: "", password: "" } }),
    );
    // The comparison above rests on `brokerJson`; this line looks for the password itself anywhere
    // in the text, so a copy of it under another key would also be caught.
    expect(JSON.stringify(cached)).not.toContain("broker-secret");

    const readBack = UserSettings.json.fromJson(cached);
    // The blank login is valid text for the reader, so a cached copy loads without an error;
    // `hasCredentials` is how a caller learns that it still has to be completed.
    expect(readBack.rabbitMqConnection.hasCredentials).toBe(false);
    // The secure store keeps the login as one value, the record's JSON text.
    const stored = JSON.stringify(BrokerCredentials.toJson(settings.rabbitMqConnection.credentials));
    const completed = readBack.withBrokerCredentials(BrokerCredentials.fromJson(JSON.parse(stored)));
    expect(completed.rabbitMqConnection.hasCredentials).toBe(true);
    // Full circle: settings to cache form, back through the reader, completed with the stored
    // login, and the text equals the input again.
    expect(JSON.stringify(UserSettings.json.toJson(completed))).toBe(JSON.stringify(fullSettings));
    // `withBrokerCredentials` builds new settings, so writing the cache form must leave the login
    // of the object in use intact. Blanking it in place would break the live connection data.
    expect(settings.rabbitMqConnection.password).toBe("broker-secret");
  });
});

describe("failed reads", () => {
  // Taking a key out by destructuring leaves an object that truly lacks it, unlike setting it to
  // undefined, which the e-mail row further down does.
  const { isSystem: _isSystem, ...roleWithoutIsSystem } = role;
  const supported = '"dealer", "holding", "admin", "distributor" or "user"';
  const { rabbitMqConnection: _, ...withoutBroker } = settingsJson();
  // Kinds are matched with letter case, so "Dealer" is refused, and a missing or null kind gives
  // the same message as a wrong one.
  it.each([
    ["a context kind of another letter case", settingsJson({ currentContext: "Dealer", permissions: [] })],
    ["no context kind", settingsJson({ permissions: [] })],
    ["a null context kind", settingsJson({ currentContext: null, permissions: [] })],
  ])("%s names the five supported texts", (_case, json) => {
    // `read` is a function because each `toThrow` runs it anew: the first checks the error class,
    // the second looks for the text within the message.
    const read = () => UserSettings.json.fromJson(json);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(`UserSettings.context.currentContext: expected ${supported}`);
  });

  // Each row breaks one value and names the path the error must carry; list positions count from
  // 0, so the number in `["support_chat", 1]` is reported as `permissions[1]`. The last row gives
  // no path and takes the default of the test's parameter, the dealer id.
  it.each([
    ["no e-mail", { ...settingsJson(), email: undefined }, "UserSettings.email"],
    ["a number phone", { ...settingsJson(), phone: 79990000000 }, "UserSettings.phone"],
    ["no broker connection", withoutBroker, "UserSettings.rabbitMqConnection"],
    [
      "no broker password",
      { ...settingsJson(), rabbitMqConnection: { ...brokerJson, password: null } },
      "UserSettings.rabbitMqConnection.password",
    ],
    [
      "a real reconnect time-out",
      { ...settingsJson(), rabbitMqConnection: { ...brokerJson, reconnectTimeout: 1.5 } },
      "UserSettings.rabbitMqConnection.reconnectTimeout",
    ],
    [
      "no permissions",
      settingsJson({ currentContext: "dealer", dealerId: 12 }),
      "UserSettings.context.permissions",
    ],
    [
      "a permission that is not a text",
      settingsJson({ currentContext: "dealer", permissions: ["support_chat", 1] }),
      "UserSettings.context.permissions[1]",
    ],
    [
      "a role without isSystem",
      settingsJson({ currentContext: "dealer", permissions: [], role: roleWithoutIsSystem }),
      "UserSettings.context.role.isSystem",
    ],
    [
      "a role attribute with a text id",
      settingsJson({
        currentContext: "dealer",
        permissions: [],
        role: { ...role, attributes: [{ id: "3" }] },
      }),
      "UserSettings.context.role.attributes[0].id",
    ],
    ["a text dealer id", settingsJson({ currentContext: "dealer", dealerId: "12", permissions: [] })],
  ])("%s fails", (_case, json, path = "UserSettings.context.dealerId") => {
    const read = () => UserSettings.json.fromJson(json);
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(path);
  });

  it("never shows the broker login in a read error", () => {
    // The number in `routingKey` makes the read fail inside the very record that holds the login,
    // where quoting the whole record in the message would leak it.
    const json = { ...settingsJson(), rabbitMqConnection: { ...brokerJson, routingKey: 5 } };
    expect(() => UserSettings.json.fromJson(json)).toThrow(
      expect.objectContaining({ message: expect.not.stringMatching(/broker-user|broker-secret/) }),
    );
  });
});

// ---- The current user ----

function settings(context: JsonObject): UserSettings {
  // The given context is spread last, so it can replace the dealer kind and the empty permissions.
  // No dealer id is filled in here: a test that needs one passes it.
  return UserSettings.json.fromJson(settingsJson({ currentContext: "dealer", permissions: [], ...context }));
}

const userOf = (kind: CurrentUserKind, context: JsonObject = {}) => testUser(kind, { context });

describe("current user", () => {
  // All attributes share the name "a", so a flag that depended on the name instead of the id would
  // fail the table below.
  const attributes = (...ids: number[]) => ({ ...role, attributes: ids.map((id) => ({ id, name: "a" })) });
  // The meaning of an attribute id depends on the kind of user: 2 makes a dealer user chief
  // appraiser but a holding user appraiser, while 3 counts for a dealer user and not for a holding
  // user. A plain user is neither, even with both 2 and 3, and a missing role gives false for both
  // flags.
  it.each<[string, CurrentUserKind, boolean, boolean, JsonObject | null]>([
    ["attribute 3", "dealer", false, true, attributes(3)],
    ["attribute 3", "holding", false, false, attributes(3)],
    ["attribute 2", "dealer", true, false, attributes(2)],
    ["attribute 2", "holding", false, true, attributes(2)],
    ["attribute 1", "holding", true, false, attributes(1)],
    ["attributes 2 and 3", "plain", false, false, attributes(2, 3)],
    ["no role", "dealer", false, false, null],
    ["no role", "holding", false, false, null],
  ])("with %s, a %s user is chief appraiser %s, appraiser %s", (_case, kind, chief, appraiser, roleJson) => {
    const user = userOf(kind, { role: roleJson });
    expect([user.isChiefAppraiser, user.isAppraiser]).toEqual([chief, appraiser]);
  });

  // A flag tells whether a dealer may sell new vehicles, and undefined counts as neither new nor
  // used. One false flag is enough for "used", as `[true, false]` shows, although a new dealer is
  // present too. Without a false flag the type is "newCar", even for an empty list, where both
  // dealer flags are false.
  it.each<[(boolean | undefined)[], VehicleType, boolean, boolean]>([
    [[true, undefined], "newCar", true, false],
    [[true, false], "used", true, true],
    [[], "newCar", false, false],
    [[undefined], "newCar", false, false],
  ])(
    "a holding of dealers %j deals in %s (new dealer %s, used dealer %s)",
    (flags, type, hasNew, hasUsed) => {
      const user = new HoldingUser(
        settings({ currentContext: "holding", holdingId: 8 }),
        holdingSettingsOf(flags),
        availableDealers,
        availableHoldings,
      );
      expect([user.vehicleType, user.hasNewVehiclesDealer, user.hasUsedVehiclesDealer]).toEqual([
        type,
        hasNew,
        hasUsed,
      ]);
    },
  );

  // A single dealer has no mixed case: its one flag decides the type directly.
  it.each<[boolean, VehicleType]>([
    [true, "newCar"],
    [false, "used"],
  ])("a dealer with new vehicles allowed %s deals in %s", (allowed, type) => {
    const user = new DealerUser(
      settings({ dealerId: 12 }),
      12,
      dealerSettingsOf(allowed),
      availableDealers,
      availableHoldings,
    );
    expect(user.vehicleType).toBe(type);
  });

  it("tells the kinds apart and takes the context's values", () => {
    const kinds = (["dealer", "holding", "plain"] as const).map((kind) => userOf(kind));
    // `isDealerUser` and `isHoldingUser` must agree with `kind`; a plain user answers false to
    // both, so code that tests one of them may not assume the other when it fails.
    expect(kinds.map((user) => [user.kind, user.isDealerUser(), user.isHoldingUser()])).toEqual([
      ["dealer", true, false],
      ["holding", false, true],
      ["plain", false, false],
    ]);
    // The plain user is third in the list of kinds above, hence index 2; reordering that list
    // changes which user is checked here.
    const plain = kinds[2]!;
    expect([plain.vehicleType, plain.contextType, LocalUserType.value(plain.contextType)]).toEqual([
      "used",
      "admin",
      "admin",
    ]);
    expect([plain.email, plain.fullName, plain.availableHoldings]).toEqual([
      "ivanov@example.ru",
      "Иван Иванов",
      availableHoldings,
    ]);
  });

  // The ids 12 and 21 swap their answers between the dealer and the holding user, so a check that
  // ignored the kind of user would fail here. The plain user does not count dealer 12 as current.
  it.each<[CurrentUserKind, number, boolean]>([
    ["dealer", 12, true],
    ["dealer", 21, false],
    ["holding", 21, true],
    ["holding", 12, false],
    ["plain", 12, false],
  ])("a %s user's current dealer %i: %s", (kind, dealerId, current) => {
    expect(userOf(kind).isCurrentDealer(dealerId)).toBe(current);
  });

  it("finds the dealer user's summary among the available dealers, or none", () => {
    const user = userOf("dealer") as DealerUser;
    expect([user.summary?.name, user.summary?.isFrozen]).toEqual(["Юг", false]);
    // Dealer 99 is not in `availableDealers`. The user can still be built, and `summary` is then
    // undefined, so callers have to handle its absence.
    const unlisted = new DealerUser(
      settings({ dealerId: 99 }),
      99,
      dealerSettingsOf(false),
      availableDealers,
      availableHoldings,
    );
    expect(unlisted.summary).toBeUndefined();
  });

  // The holding id is optional in the context record, so such settings read without an error; the
  // constructor is where the missing id is caught, before a user without a cabinet can exist.
  it("refuses a holding user whose context names no holding", () => {
    expect(
      () =>
        new HoldingUser(
          settings({ currentContext: "holding" }),
          holdingSettingsOf([]),
          availableDealers,
          availableHoldings,
        ),
    ).toThrow(TypeError);
  });

  // Two guards in one: the expect-error directive fails the type check if this expression ever
  // becomes valid, and `toThrow` covers the run itself. `UserSettings`, which also extends
  // `Employee`, does have a codec, so the absence here is particular to current users.
  it("has no JSON form, not even the inherited employee codec", () => {
    // @ts-expect-error: a current user is built from the settings, never read or written
    expect(() => DealerUser.json.toJson(userOf("dealer"))).toThrow(TypeError);
  });

  it.each<CurrentUserKind>(["dealer", "holding", "plain"])(
    "a %s user under new names keeps its kind, cabinet and keys, and is no longer equal",
    (kind) => {
      const user = userOf(kind);
      // An undefined `middleName` is passed explicitly, so the new names replace the old set as a
      // whole; the short form is then the first name with the initial of the last, "Пётр П.".
      const renamed = user.withNames({ lastName: "Петров", firstName: "Пётр", middleName: undefined });
      expect([renamed.kind, renamed.fullName, renamed.shortName]).toEqual([kind, "Пётр Петров", "Пётр П."]);
      expect([renamed.id, renamed.email, renamed.permissionKeys, renamed.vehicleType]).toEqual([
        user.id,
        user.email,
        user.permissionKeys,
        user.vehicleType,
      ]);
      // The expected value is the original user's own answer because it differs by kind: true for
      // the dealer user, false for the holding and plain ones.
      expect(renamed.isCurrentDealer(12)).toBe(user.isCurrentDealer(12));
      // Names take part in equality, so a renamed user counts as changed; the old name on `user`
      // shows that `withNames` returns a new user and leaves the first one alone.
      expect([renamed.equals(user), user.fullName]).toEqual([false, "Иван Иванов"]);
    },
  );

  it("builds a new permissions helper at every call", () => {
    const user = userOf("dealer", { permissions: ["dealer_stock_view"] });
    // `toBe` compares identity, so two reads of `permissions` give two helpers. Code that needs a
    // stable reference has to keep one itself or depend on `permissionKeys`.
    expect(user.permissions).not.toBe(user.permissions);
    expect(user.permissions.vehicle.view).toBe(true);
  });
});

describe("current user equality", () => {
  // Loaded once for the whole group: equality looks at whether lists are the same object, so users
  // built from separate loads would differ before any field was compared.
  const loaded = UserSettings.json.fromJson(
    settingsJson({ currentContext: "admin", permissions: ["support_chat"] }),
  );
  /** A plain user of the loaded settings with some fields changed; lists and context stay the same. */
  const userWith = (changes: Partial<UserSettings> = {}) =>
    CurrentUser.from(new UserSettings({ ...loaded, ...changes }), availableDealers, availableHoldings);
  // Spreading the context keeps the very same permissions list, which leaves the role as the one
  // difference from `base`.
  const withRole = (id: number) =>
    userWith({ context: { ...loaded.context, role: new Role(id, "Оценщик", false, false, []) } });
  const base = userWith();

  // Two rows pin identity over content: a second load with equal permission keys and a spread copy
  // of the dealer list both make the user unequal. E-mail and support-chat id are left out of the
  // comparison, so a change in those two alone goes unnoticed by code that relies on `equals`.
  // Swapped names keep the same set of words, so names must be compared field by field.
  it.each([
    ["itself", base, true],
    ["a user of the same lists and fields", userWith(), true],
    [
      "one that differs only in e-mail and support-chat id",
      userWith({ email: "x@y.z", freshchatRestoreId: "r" }),
      true,
    ],
    ["one with first and last names swapped", userWith({ firstName: "Иванов", lastName: "Иван" }), false],
    ["one with another post", userWith({ post: "Менеджер" }), false],
    ["one with a role", withRole(4), false],
    [
      "one of an equal key list from another load",
      CurrentUser.from(
        UserSettings.json.fromJson(settingsJson(loaded.context as never)),
        availableDealers,
        availableHoldings,
      ),
      false,
    ],
    [
      "one with a copy of the dealer list",
      CurrentUser.from(loaded, [...availableDealers], availableHoldings),
      false,
    ],
    ["a named value with the same id", new Named(7, "Иван"), false],
  ])("equals %s: %s", (_case, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });

  it("counts the role by id and the vehicle type", () => {
    // Each `withRole` call creates a new `Role`, so equality here cannot rest on identity; between
    // 4 and 5 the id alone differs, the name and flags being the same.
    expect(withRole(4).equals(withRole(4))).toBe(true);
    expect(withRole(4).equals(withRole(5))).toBe(false);
    // The shared settings carry an admin context, yet the dealer id comes as its own argument, so
    // kind, id and lists stay fixed and `allowed` can change just the vehicle type: "newCar" for
    // true, "used" for false.
    const selling = (allowed: boolean) =>
      new DealerUser(loaded, 12, dealerSettingsOf(allowed), availableDealers, availableHoldings);
    expect(selling(true).equals(selling(true))).toBe(true);
    expect(selling(true).equals(selling(false))).toBe(false);
  });
});
