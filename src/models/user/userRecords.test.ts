/*
 * Exercises the user records without a server: plain JSON goes in through the readers and comes
 * out through the writers or as a request body. Round trips pin how input is normalised, failed
 * reads pin the path and text of the error, and the later groups check values derived from a read
 * record, such as names, list items and equality. The search tests fill a parameter object and
 * compare the body it produces for a given page, including the order of its filters.
 */
import { describe, expect, it } from "vitest";
import { expectRoundTrip, type RoundTripCase } from "../../../test/models/expectRoundTrip";
import { Named } from "../../types/Named";
import { type JsonObject, RecordReadError } from "../../utils/json";
import { DealerSummary } from "../dealers/DealerSummary";
import { AdminDealer } from "./AdminDealer";
import { AvailableEmployees } from "./AvailableEmployees";
import { CurrentProfile } from "./CurrentProfile";
import { Employee } from "./Employee";
import { Ping } from "./Ping";
import { Profile } from "./Profile";
import { ProfileSearchParams } from "./ProfileSearchParams";
import { TelegramNotification } from "./TelegramNotification";
import { TelegramSubscription } from "./TelegramSubscription";
import { User } from "./User";
import { UserGroup } from "./UserGroup";
import { UserHoldingItem } from "./UserHoldingItem";
import { UserSearchParams } from "./UserSearchParams";
import { UserStatus } from "./UserStatus";

const group = { id: 2, name: "Оценщики" };
/**
 * Complete in the written form, so cases can spread it and change one key, and it doubles as the
 * expected output when `isAdmin` comes in as null.
 */
const holdingItem = {
  holding: { id: 8, name: "Холдинг" },
  isAdmin: false,
  isActive: true,
  isLimitedDealersAccess: false,
};
const profile = {
  id: 7,
  email: "ivanov@example.ru",
  status: "active",
  phone: "+79990000000",
  formattedPhone: "+7 999 000-00-00",
  callFrom: "09:00",
  callTo: "18:00",
  firstName: "Иван",
  lastName: "Иванов",
  post: "Оценщик",
};

/** A user with one dealer membership, the dealer as given. */
const userWithDealer = (dealer: JsonObject) => ({
  id: 3,
  lastName: "Сидоров",
  email: "s@example.ru",
  status: "blocked",
  group,
  dealers: [{ dealer, isActive: true, dealerEmployeeRole: { id: 1, name: "Оценщик" } }],
  holdings: [],
});

describe("round trips", () => {
  // Cases with an `output` show what reading changes. A dealer's `companyName` comes back as
  // `name`, with `isActive` true and `isFrozen` false filled in; a null `isAdmin` becomes false;
  // an administrator's dealer turns a null company into "" and keeps just the id of its city. The
  // Telegram link has no `output` although its time carries six fraction digits, more than a
  // JavaScript Date can hold, so the text must survive as it is.
  const cases: RoundTripCase[] = [
    { name: "employee with only an id", codec: Employee.json, input: { id: 1 } },
    {
      name: "employee in writer order",
      codec: Employee.json,
      input: { post: "Менеджер", lastName: "Петров", firstName: "Пётр", id: 2 },
      output: { id: 2, firstName: "Пётр", lastName: "Петров", post: "Менеджер" },
    },
    { name: "user group", codec: UserGroup.json, input: { ...group, description: "Все оценщики" } },
    {
      name: "user without first name",
      codec: User,
      input: userWithDealer({ id: 4, companyName: "Юг" }),
      output: userWithDealer({ id: 4, name: "Юг", isActive: true, isFrozen: false }),
    },
    {
      name: "holding membership with isAdmin null",
      codec: UserHoldingItem,
      input: { ...holdingItem, isAdmin: null },
      output: holdingItem,
    },
    {
      name: "holding membership with partners access",
      codec: UserHoldingItem,
      input: { ...holdingItem, isAdmin: true, isPartnersApiAccess: false },
    },
    {
      name: "available employees",
      codec: AvailableEmployees,
      input: { dealers: [{ id: 4, companyName: "Юг" }], holdings: [{ id: 8, name: "Холдинг" }] },
      output: {
        dealers: [{ id: 4, name: "Юг", isActive: true, isFrozen: false }],
        holdings: [{ id: 8, name: "Холдинг" }],
      },
    },
    {
      name: "telegram link",
      codec: TelegramNotification,
      input: {
        telegramChatId: "42",
        statusId: 3,
        updatedAt: "2024-03-01T10:00:00.000123Z",
        deepLink: "https://t.me/bot?start=x",
      },
    },
    { name: "empty telegram link", codec: TelegramNotification, input: { statusId: null }, output: {} },
    {
      name: "telegram subscription",
      codec: TelegramSubscription,
      input: { isTelegramConnected: false, telegramConnectedUsernames: [] },
    },
    {
      name: "admin dealer with null company and a city",
      codec: AdminDealer.json,
      input: { id: 12, companyName: null, city: { id: 1, name: "Москва" }, address: "ул. Мира, 5" },
      output: { id: 12, companyName: "", city: { id: 1 }, address: "ул. Мира, 5" },
    },
    { name: "ping", codec: Ping, input: { url: "/dashboard", userId: "7" } },
  ];
  it.each(cases)("$name", expectRoundTrip);
});

describe("failed reads", () => {
  // A status that is missing, null or unknown gives one and the same message with the supported
  // texts. A read of a list puts the index into the path, as in `User[0]`. Telegram status 4 and
  // the text "1" are both refused, so the number must be a known one and is not converted from
  // text.
  it.each([
    ["employee without id", () => Employee.json.fromJson({ firstName: "Иван" }), "Employee.id"],
    ["employee with a number post", () => Employee.json.fromJson({ id: 1, post: 5 }), "Employee.post"],
    [
      "profile with another status",
      () => Profile.json.fromJson({ ...profile, status: "deleted" }),
      'Profile.status: expected "active" or "blocked"',
    ],
    [
      "profile without status",
      () => Profile.json.fromJson({ ...profile, status: undefined }),
      'Profile.status: expected "active" or "blocked"',
    ],
    [
      "user in a list with a null status",
      () => User.listFromJson([{ ...userWithDealer({ id: 4, name: "Юг" }), status: null }]),
      'User[0].status: expected "active" or "blocked"',
    ],
    ["profile without email", () => Profile.json.fromJson({ ...profile, email: null }), "Profile.email"],
    [
      "telegram status 4",
      () => TelegramNotification.fromJson({ statusId: 4 }),
      "TelegramNotification.statusId",
    ],
    [
      "telegram status as text",
      () => TelegramNotification.fromJson({ statusId: "1" }),
      "TelegramNotification.statusId",
    ],
    [
      "bad telegram date",
      () => TelegramNotification.fromJson({ updatedAt: "вчера" }),
      "TelegramNotification.updatedAt",
    ],
    [
      "current profile with null telegram data",
      () => CurrentProfile.fromJson({ ...profile, telegramNotificationData: null }),
      "CurrentProfile.telegramNotificationData",
    ],
    [
      "user holding without isActive",
      () => UserHoldingItem.fromJson({ ...holdingItem, isActive: null }),
      "isActive",
    ],
    [
      "admin dealer city with a text id",
      () => AdminDealer.json.fromJson({ id: 1, city: { id: "1" } }),
      "AdminDealer.city.id",
    ],
    ["ping with a number user id", () => Ping.fromJson({ url: "/", userId: 7 }), "Ping.userId"],
  ])("%s", (_, read, message) => {
    // The class is checked besides the text, so an accidental TypeError from broken reader code
    // cannot pass as a refused read.
    expect(read).toThrow(RecordReadError);
    expect(read).toThrow(message);
  });
});

describe("employees", () => {
  // The full name joins the parts that are present, and the short one keeps the first of them
  // whole and cuts the rest to initials: "Иван", "Петрович", "Иванов" give "Иван П. И.". An empty
  // first name counts as absent, so the last name then stays whole, and an employee with just an
  // id has two empty names.
  it.each([
    [{ id: 1 }, "", ""],
    [{ id: 1, firstName: "Иван", lastName: "Иванов" }, "Иван Иванов", "Иван И."],
    [
      { id: 1, firstName: "Иван", middleName: "Петрович", lastName: "Иванов" },
      "Иван Петрович Иванов",
      "Иван П. И.",
    ],
    [{ id: 1, firstName: "", lastName: "Иванов" }, "Иванов", "Иванов"],
  ])("%j is called %j, short %j", (json, full, short) => {
    const employee = Employee.json.fromJson(json);
    expect([employee.fullName, employee.shortName]).toEqual([full, short]);
  });

  // The mark "(Я)" appears when the given id equals the employee's own 7; with another id, or with
  // none, the title is the plain full name.
  it.each([
    [7, "Иван Иванов (Я)"],
    [8, "Иван Иванов"],
    [undefined, "Иван Иванов"],
  ])("list item for signed-in user %s is titled %s", (me, title) => {
    const item = Employee.json
      .fromJson({ id: 7, firstName: "Иван", lastName: "Иванов", post: "Оценщик" })
      .getListItem(me);
    // The key is the id as text, "7", while the value still carries the number.
    expect([item.title, item.key, item.subtitle, item.value.id]).toEqual([title, "7", "Оценщик", 7]);
  });

  it("shows no subtitle for an empty post", () => {
    // The empty text is turned into undefined, so a list does not have to tell an empty subtitle
    // from a missing one.
    expect(Employee.json.fromJson({ id: 7, post: "" }).getListItem().subtitle).toBeUndefined();
  });

  // Equality goes by id across employee types: the profile has names, a post and contacts that
  // this employee lacks and still matches. The same id on a `Named` is not enough, so ids of
  // unrelated records cannot be confused.
  it("is equal to a profile with the same id, not to a named value", () => {
    const employee = Employee.json.fromJson({ id: 7 });
    expect(employee.equals(Profile.json.fromJson(profile))).toBe(true);
    expect(employee.equals(Employee.json.fromJson({ id: 8 }))).toBe(false);
    expect(employee.equals(new Named(7, "Иван"))).toBe(false);
  });
});

describe("profiles", () => {
  // The status is taken out on purpose: the current profile reads without one, while `Profile`
  // refuses the same input.
  const current = { ...profile, status: undefined, telegramNotificationData: { statusId: 1 } };

  it("read a profile and drop the formatted phone", () => {
    const read = Profile.json.fromJson(profile);
    expect([read.status, read.callFrom, read.fullName, UserStatus.title(read.status)]).toEqual([
      "active",
      "09:00",
      "Иван Иванов",
      "Активные",
    ]);
    // The formatted phone is accepted in the input but not written back, so a profile that is read
    // and written again is not identical to its source.
    expect(Profile.json.toJson(read)).not.toHaveProperty("formattedPhone");
  });

  // The body has a fixed set of keys: the post is left out as well as the e-mail, although both
  // are in the input.
  it("send exactly the update keys, unset ones as null, never the e-mail", () => {
    const body = CurrentProfile.fromJson({ ...current, phone: null, middleName: undefined }).toUpdateJson();
    // `JSON.stringify` drops undefined keys, so finding `middleName` as null in the text proves
    // that the body sets it explicitly. A key left out would tell the receiver nothing about a
    // cleared value.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        id: 7,
        firstName: "Иван",
        lastName: "Иванов",
        middleName: null,
        callFrom: "09:00",
        callTo: "18:00",
        phone: null,
      }),
    );
  });

  // An inherited codec would write the employee's fields directly and bypass `toUpdateJson`. The
  // directive guards this at type check, the thrown error at run time.
  it("offer no inherited codec on the current profile, so none can write what the update must not send", () => {
    // @ts-expect-error: the current profile has no codec of its own to read or write with
    expect(() => CurrentProfile.json.toJson(CurrentProfile.fromJson(current))).toThrow(TypeError);
  });

  it("keep the Telegram link of the current profile", () => {
    const read = CurrentProfile.fromJson(current);
    // The link states are numbers in JSON and words in the model: 1 reads as "linked".
    expect(read.telegramNotificationData.statusId).toBe("linked");
    expect(read.email).toBe("ivanov@example.ru");
  });

  it("read a blocked Telegram link by its number and write the number back", () => {
    const link = TelegramNotification.fromJson({ statusId: 3 });
    expect(link.statusId).toBe("blocked");
    // Writing has to reverse the mapping, here "blocked" to 3; sending the word would not even
    // pass this record's own reader, which refuses text.
    expect(TelegramNotification.toJson(link)).toEqual({ statusId: 3 });
  });
});

describe("search bodies", () => {
  it("search users by status, then text", () => {
    const params = new UserSearchParams();
    params.status = "active";
    // Pages count from 0 and hold 50 entries, so page 2 starts at offset 2 × 50 = 100.
    expect(params.toRequestParams(2).toJson()).toEqual({
      filters: [{ fields: ["status"], type: "equal", value: "active" }],
      limit: 50,
      offset: 100,
      orders: ["id"],
    });
    // The same object is reused with one more value, which shows that producing a body does not
    // use up or reset the parameters.
    params.text = "ivan";
    expect(params.toRequestParams(0).toJson().filters).toEqual([
      { fields: ["status"], type: "equal", value: "active" },
      { fields: ["id", "firstName", "middleName", "lastName", "email"], type: "contain", value: "ivan" },
    ]);
  });

  // An empty role list is a chosen filter, sent as `in` with no values and counted as 1, whereas
  // an empty text adds neither a filter nor a count. Testing the list for length instead of
  // presence would lose that difference.
  it("filter profiles by an empty role list and count it", () => {
    const params = new ProfileSearchParams();
    params.dealerRoles = [];
    params.text = "";
    expect(params.filterCount).toBe(1);
    expect(params.toRequestParams(0).toJson().filters).toEqual([
      { fields: ["dealerRoles"], type: "in", value: [] },
    ]);
  });

  it("write every profile filter in order and count all but the text", () => {
    const params = new ProfileSearchParams();
    // The text is assigned first but comes last in the expected body, so the order is set by the
    // writer and not by the order of assignment.
    params.text = "+7999";
    params.status = "blocked";
    params.group = new Named(2, "Оценщики");
    params.dealerRoles = [new Named(1, "Оценщик"), new Named(3, "Менеджер")];
    params.holdingRoles = [new Named(5, "Админ")];
    params.dealers = [DealerSummary.json.fromJson({ id: 4, name: "Юг" })];
    // Status, group, dealer roles, holding roles and dealers make 5; the text is a sixth filter in
    // the body but stays out of the count.
    expect(params.filterCount).toBe(5);
    // Chosen objects are reduced to their ids: a single group becomes `equal` with 2, a list
    // becomes `in` with `[1, 3]`. The text here also searches `phone`, which the user search above
    // does not, and page 1 gives offset 50.
    expect(params.toRequestParams(1).toJson()).toEqual({
      filters: [
        { fields: ["status"], type: "equal", value: "blocked" },
        { fields: ["group"], type: "equal", value: 2 },
        { fields: ["dealerRoles"], type: "in", value: [1, 3] },
        { fields: ["holdingRoles"], type: "in", value: [5] },
        { fields: ["dealers"], type: "in", value: [4] },
        {
          fields: ["id", "firstName", "middleName", "lastName", "email", "phone"],
          type: "contain",
          value: "+7999",
        },
      ],
      limit: 50,
      offset: 50,
      orders: ["id"],
    });
  });
});
