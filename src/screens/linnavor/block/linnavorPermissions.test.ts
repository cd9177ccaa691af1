/*
 * Runs linnavorPermission and linnavorFoldPermission on the same dealer, user and car in each row
 * and compares the two answers as a pair. One set-up signs in both users and derives the two
 * settings objects the rows share. The rows reach them through arrow functions, because the table
 * is built before beforeAll has filled the variables.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { apiSession } from "../../../../test/api/apiSession";
import { sandboxForFile } from "../../../../test/sandbox/testSandbox";
import type { DealerSettings } from "../../../models/DealerSettings";
import type { CurrentUser } from "../../../models/user/CurrentUser";
import { linnavorFoldPermission, linnavorPermission } from "./linnavorPermissions";

// Whether the report block and its folded form are shown, for the seed's users and the demo dealer's
// settings as the sandbox answers them, with the report service on and switched off.
const sandbox = sandboxForFile({ test: true });
const session = apiSession(sandbox);

let on: DealerSettings;
let off: DealerSettings;
let viewer: CurrentUser;
let stranger: CurrentUser;

beforeAll(async () => {
  const demo = await session.freshUser("demo");
  viewer = demo.user;
  on = (await demo.api.user.getDealerSettings(1)).data;
  // Both levels are copied, so switching the service off here leaves the nested object of `on` as
  // it was for the rows that use it.
  off = { ...on, linnavor: { ...on.linnavor, available: false } };
  stranger = (await session.freshUser("admin")).user;
});

const vin = { vin: "XW8NS01K000037037" };
const plate = { stateRegistrationNumber: "А100ВС799" };
/**
 * Empty strings count the same as absent fields. With the service on, this car gives true for the
 * block and false for its fold.
 */
const neither = { vin: "", stateRegistrationNumber: "" };

describe("the report block's tests", () => {
  it.each<[string, () => DealerSettings | undefined, () => CurrentUser, object, boolean, boolean]>([
    ["a viewer at a dealer with the service, a car with a VIN", () => on, () => viewer, vin, true, true],
    ["the same, a car with a plate only", () => on, () => viewer, plate, true, true],
    ["the same, a car with neither", () => on, () => viewer, neither, true, false],
    ["the service switched off", () => off, () => viewer, vin, false, false],
    ["no dealer settings", () => undefined, () => viewer, vin, false, false],
    ["a user without the right to view reports", () => on, () => stranger, vin, false, false],
  ])("%s", (_, settings, user, car, block, fold) => {
    // The last row rests on the admin lacking this right. Checked here, a change in the seed fails
    // by name instead of as a wrong pair.
    expect(stranger.permissions.other.linnavorView).toBe(false);
    expect([linnavorPermission(settings(), user()), linnavorFoldPermission(car, settings(), user())]).toEqual(
      [block, fold],
    );
  });
});
