/*
 * Turns broker bodies into messages with `RabbitMessage.read` and asks `isFor` whom they reach. A
 * body goes through JSON parsing, then the type and context, then the payload reader of its kind,
 * so the failing rows stop at different stages but must end in the same error class. The reach
 * table uses a kind without a payload, which leaves place, ids and user as its inputs. The tests
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { userSettingsJson } from "../../../test/models/currentUsers";
import { DealerSummary } from "../../models/dealers/DealerSummary";
import { CurrentUser } from "../../models/user/CurrentUser";
import { UserSettings } from "../../models/user/UserSettings";
import { RabbitMessageQuickDeal } from "../../services/messaging/RabbitMessageQuickDeal";
import { RecordReadError } from "../../utils/json";
import { RabbitMessage } from "./RabbitMessage";
import { RabbitMessageDeploy } from "./RabbitMessageDeploy";

/** A user with this id whose available dealers have these ids. */
function userOf(id: number, dealers: number[]): CurrentUser {
  // `id` comes after the spread so that it replaces an id the fixture may carry.
  const settings = UserSettings.json.fromJson({
    ...userSettingsJson({ currentContext: "admin", permissions: [] }),
    id,
  });
  return CurrentUser.from(
    settings,
    dealers.map((dealer) => new DealerSummary(dealer, `Дилер ${dealer}`)),
    [],
  );
}

const any = { ids: null, place: "any" };

describe("reading a message body", () => {
  it("reads the quick-deal example into the packet naming lot offer 11", () => {
    const message = RabbitMessage.read(
      JSON.stringify({
        type: "quick_deal_count",
        context: any,
        data: { lotName: "x", dealersData: [{ id: 3, lotOfferId: 11 }] },
      }),
    );
    expect(message.type).toBe("quickDealCount");
    expect(message.data).toBeInstanceOf(RabbitMessageQuickDeal);
    // The cast is needed because `data` has the base payload type, and an `expect` on the class
    // does not narrow it.
    expect((message.data as RabbitMessageQuickDeal).data.dealersData).toEqual([{ id: 3, lotOfferId: 11 }]);
  });

  // An unknown kind is not an error: "weather" reads as no type, so no payload reader is picked
  // and the message stands with its context alone. The tuple type lets the last two columns hold
  // undefined.
  it.each<[string, unknown, string | undefined, unknown]>([
    ["a deploy start", { type: "deploy", context: any, message: "start" }, "deploy", RabbitMessageDeploy],
    ["a deploy finish", { type: "deploy", context: any, message: "finish" }, "deploy", RabbitMessageDeploy],
    [
      "a lot offer of none",
      {
        type: "quick_deal_count",
        context: any,
        message: null,
        data: { lotName: "x", dealersData: [{ id: 3, lotOfferId: null }] },
      },
      "quickDealCount",
      RabbitMessageQuickDeal,
    ],
    ["a kind without payload", { type: "unviewed_news_count", context: any }, "unviewedNewsCount", undefined],
    ["an unknown kind", { type: "weather", context: any, message: "rain" }, undefined, undefined],
    ["no kind", { context: { place: "user" } }, undefined, undefined],
  ])("%s", (_case, body, type, payload) => {
    const message = RabbitMessage.read(JSON.stringify(body));
    expect(message.type).toBe(type);
    // `toBeInstanceOf` needs a class, so a row that expects no payload takes its own branch.
    if (payload === undefined) expect(message.data).toBeUndefined();
    else expect(message.data).toBeInstanceOf(payload);
  });

  // The empty body counts as "{}" and fails for want of a context, while "{" already fails in
  // `JSON.parse`. The "pause" row has a good type and context and fails later, in the deploy
  // reader.
  it.each([
    ["no body at all", ""],
    ["not JSON", "{"],
    ["a list", "[]"],
    ["no context", JSON.stringify({ type: "deploy", message: "start" })],
    ["a context without place", JSON.stringify({ type: "deploy", context: {}, message: "start" })],
    ["an unknown place", JSON.stringify({ context: { place: "everybody" } })],
    ["ids that are no integers", JSON.stringify({ context: { place: "user", ids: ["5"] } })],
    ["a deploy of another message", JSON.stringify({ type: "deploy", context: any, message: "pause" })],
    ["a deploy without message", JSON.stringify({ type: "deploy", context: any })],
    ["a quick deal without data", JSON.stringify({ type: "quick_deal_count", context: any })],
    [
      "a quick deal without lot name",
      JSON.stringify({ type: "quick_deal_count", context: any, data: { dealersData: [] } }),
    ],
    [
      "a quick deal whose dealer has no id",
      JSON.stringify({ type: "quick_deal_count", context: any, data: { lotName: "x", dealersData: [{}] } }),
    ],
  ])("drops %s, naming no value", (_case, body) => {
    const read = () => RabbitMessage.read(body);
    expect(read).toThrow(RecordReadError);
    // Passes when the call throws but its text matches none of these values, which are taken from
    // the rows above. This keeps delivered content out of the error and of anything that prints
    // it.
    expect(() => read()).not.toThrow(/pause|everybody|"5"/);
  });
});

describe("who a message reaches", () => {
  // Null ids must end up undefined in the context: `isFor` tests for undefined, and a null would
  // reach `ids.has` in the "user" row with null ids.
  const message = (place: string, ids: number[] | null) =>
    RabbitMessage.read(JSON.stringify({ type: "unviewed_news_count", context: { place, ids } }));

  // The user: its id and its available dealers; none when nobody is signed in.
  it.each<[string, number[] | null, [number, number[]] | undefined, boolean]>([
    ["any", null, [6, []], true],
    ["any", [1], undefined, true],
    ["user", [5], [5, []], true],
    ["user", [5], [6, []], false],
    ["user", null, [6, []], true],
    ["user", [5], undefined, false],
    ["dealer", [10, 12], [6, [12]], true],
    ["dealer", [10, 12], [6, [1, 2]], false],
    ["dealer", null, [6, [1, 2]], true],
    ["dealer", [10], undefined, false],
  ])("%s %j reaches the user %j: %s", (place, ids, user, reaches) => {
    // `user &&` passes undefined on for the rows where nobody is signed in. For ids 10 and 12, a
    // user with dealer 12 is reached and one with dealers 1 and 2 is not; place "any" is settled
    // before the user is looked at.
    expect(message(place, ids).isFor(user && userOf(...user))).toBe(reaches);
  });
});
