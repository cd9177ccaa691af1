/*
 * Checks the VIN field from three sides: what its line shows, what its callbacks are told and
 * which requests reach the server. Before each test the lookups are rebuilt and the recorders
 * emptied; `vinField` then ties a field to them, and `control` changes how one service answers
 * before a VIN is entered. Tests of the repeats fake only `setTimeout` and `clearTimeout`, so
 * requests still travel in real time while the next repeat waits for the test to move the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { typeInto } from "../../../../../../test/forms/typedFields";
import { repositoryTestbed } from "../../../../../../test/repositories/repositoryTestbed";
import { control, sandboxForFile } from "../../../../../../test/sandbox/testSandbox";
import type { VinInfo } from "../../../../../models/directory/VinInfo";
import { DirectoryRepository } from "../../../../../repositories/directory/DirectoryRepository";
import { VIN_CHECK_RETRY_MS, VinField, type VinFieldOptions, type VinLookups } from "./VinField";

// The VIN field over the sandbox's directory services through the real repository (its cache on a
// real database): the line under the input for each outcome of the lookups, the repeats of a waiting
// check, and what a change or the field's end does to answers still on their way.
const sandbox = sandboxForFile({ test: true });
const { session } = repositoryTestbed(sandbox);

/** Decoded from the seed appraisal that carries it. */
const SEED_VIN = "XW8UE06K000037222";
/** Of the VIN alphabet, and neither an appraisal's nor a vehicle's of the seed. */
const UNKNOWN_VIN = "XW8AB12K000099999";
/**
 * The colours of the field's found, pending and failed styles. Orange serves both a lookup under
 * way and a VIN found by the check alone, so the text has to be compared with it.
 */
const GREEN = 0xff2d8f3c;
const ORANGE = 0xffff8f00;
const RED = 0xffe7505a;

let lookups: VinLookups;
/** The check's answers the field has had. */
let checksAnswered: number;
/** Every call of the VIN-information callback, as [vin, the data's VIN]. */
let found: [string | undefined, string | undefined][];
let changes: [string, boolean][];
let saved: string[];
const fields: VinField[] = [];

beforeEach(async () => {
  const repository = new DirectoryRepository((await session.fresh()).directory);
  checksAnswered = 0;
  lookups = {
    createVinCheck: (vin) => repository.createVinCheck(vin),
    getVinInfo: (vin) => repository.getVinInfo(vin),
    // Counted once the repository has answered but before the field's own `await` resumes, so a
    // raised count does not yet mean that the line or the repeat timer is set.
    getVinCheck: async (vin) => {
      const answer = await repository.getVinCheck(vin);
      checksAnswered += 1;
      return answer;
    },
  };
  found = [];
  changes = [];
  saved = [];
});
afterEach(() => {
  // Disposed while a faked clock is still in place, so a pending repeat is cleared by the clock
  // that set it. `splice(0)` also empties the list, and no field is disposed twice.
  for (const field of fields.splice(0)) field.dispose();
  vi.useRealTimers();
});

/**
 * `options` are spread last, so a test may replace even the lookups. The field is kept in `fields`
 * for the disposal after the test.
 */
function vinField(initial?: string, options: VinFieldOptions = {}): VinField {
  const field = new VinField(
    (text, isValid) => changes.push([text, isValid]),
    (text) => saved.push(text),
    (vin: string | undefined, info: VinInfo | undefined) => found.push([vin, info?.vin]),
    null,
    initial,
    { lookups, ...options },
  );
  fields.push(field);
  return field;
}

const line = (field: VinField) => [field.helperText, field.helperStyle?.color];
const paths = async () => (await session.received()).map((request) => `${request.method} ${request.url}`);
/**
 * The match is on the whole path, which leaves out the orders sent to `/api2/vincheck/create`.
 */
const polls = async () => (await paths()).filter((path) => path === "POST /api2/vincheck").length;

/**
 * Waits (on the real event loop: `vi.waitFor` would move faked timers on) until the check has been
 * answered `count` times and the field has dealt with the answer.
 */
async function untilChecksAnswered(count: number): Promise<void> {
  // `Date` and `setImmediate` are not among the faked functions, so this limit of 5 s is real time
  // even in tests that hold the timers still.
  const end = Date.now() + 5000;
  while (checksAnswered < count) {
    if (Date.now() > end) throw new Error(`the check was answered ${checksAnswered} times, not ${count}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
  // The extra turns let the field continue after the counted answer and set its line and, if all
  // parts wait, its timer.
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setImmediate(resolve));
}
/**
 * Takes the statuses in the order of the field's own list of parts; `undefined` stands for a
 * missing part. The third one decides the orange case: with "ready" there, the parts neither all
 * wait nor all fail, and the VIN reads as found.
 */
const checkAnswer = (statuses: (string | undefined)[]) => {
  const [vinBattue, vinDtp, vinInfo, vinPledge, vinRestriction] = statuses.map((status) =>
    status === undefined ? undefined : { status },
  );
  const pledge = vinPledge && { ...vinPledge, haveProblems: false };
  return {
    status: "success",
    data: [{ vin: UNKNOWN_VIN, vinBattue, vinDtp, vinInfo, vinPledge: pledge, vinRestriction }],
  };
};

describe("the line under the input for each outcome", () => {
  // Each row gives the VIN, the fault to arrange and the final line. When the data are missing and
  // the order failed too, the code of the data's answer chooses the text: not found gives "VIN не
  // найден", a 500 gives "Ошибка проверки VIN". When the order succeeded, the check's answer
  // decides instead.
  it.each<[string, string, () => Promise<unknown>, [string, number]]>([
    ["the traffic police's data found: green", SEED_VIN, async () => {}, ["VIN найден", GREEN]],
    [
      "no data and the check not ordered: not found",
      UNKNOWN_VIN,
      () => control(sandbox.url, "fault", { path: "/api2/vincheck/create", status: 500 }),
      ["VIN не найден", RED],
    ],
    [
      "both failing on the server: the check failed",
      UNKNOWN_VIN,
      async () => {
        await control(sandbox.url, "fault", { path: "/api2/vincheck/create", status: 500 });
        await control(sandbox.url, "fault", { path: `/api2/gibdd-vin-info/${UNKNOWN_VIN}`, status: 500 });
      },
      ["Ошибка проверки VIN", RED],
    ],
    [
      "no data, the check made with one part ready: found, in orange",
      UNKNOWN_VIN,
      () =>
        control(sandbox.url, "fault", {
          path: "/api2/vincheck",
          status: 200,
          body: checkAnswer(["waiting", "failure", "ready", "waiting", undefined]),
        }),
      ["VIN найден", ORANGE],
    ],
    [
      "no data, the check's parts failed or missing: not found",
      UNKNOWN_VIN,
      () =>
        control(sandbox.url, "fault", {
          path: "/api2/vincheck",
          status: 200,
          body: checkAnswer(["failure", undefined, "waiting", "failure", "waiting"]),
        }),
      ["VIN не найден", RED],
    ],
    [
      "no data, the check answering no check: the check failed",
      UNKNOWN_VIN,
      () =>
        control(sandbox.url, "fault", {
          path: "/api2/vincheck",
          status: 200,
          body: { status: "success", data: [] },
        }),
      ["Ошибка проверки VIN", RED],
    ],
    [
      "no data, the check failing: the check failed",
      UNKNOWN_VIN,
      () => control(sandbox.url, "fault", { path: "/api2/vincheck", status: 500 }),
      ["Ошибка проверки VIN", RED],
    ],
  ])("%s", async (_, vin, arrange, expected) => {
    await arrange();
    const field = vinField();
    typeInto(field, vin);
    // Needs no waiting: the field sets the pending line before its first `await`.
    expect(line(field)).toEqual(["Получение данных по VIN", ORANGE]);
    await vi.waitFor(() => expect(line(field)).toEqual(expected));
    // The edit itself withdraws earlier data, hence the pair of none in every case. The VIN and
    // its data follow only on the green outcome; orange comes from the check, which has no data to
    // hand on.
    expect(found).toEqual(
      expected[1] === GREEN
        ? [
            [undefined, undefined],
            [vin, vin],
          ]
        : [[undefined, undefined]],
    );
  });
});

it("orders the check, then asks the data, both for the typed VIN; the data come from the cache the next time", async () => {
  const field = vinField();
  typeInto(field, SEED_VIN);
  await vi.waitFor(() => expect(field.helperText).toBe("VIN найден"));
  // Dropping to 16 characters ends the first lookup and withdraws its data, so the last pair found
  // below can only come from the second one.
  typeInto(field, SEED_VIN.slice(0, 16));
  typeInto(field, SEED_VIN);
  await vi.waitFor(() => expect(found.at(-1)).toEqual([SEED_VIN, SEED_VIN]));
  // Three requests for two lookups: the check is ordered each time, while the second answer with
  // the data needs no request.
  expect(await paths()).toEqual([
    "POST /api2/vincheck/create",
    `GET /api2/gibdd-vin-info/${SEED_VIN}`,
    "POST /api2/vincheck/create",
  ]);
});

it("a field opened with a VIN looks it up at once; one opened empty or with a part of a VIN asks nothing", async () => {
  const opened = vinField(SEED_VIN);
  expect(line(opened)).toEqual(["Получение данных по VIN", ORANGE]);
  // No pair of none comes first, because the constructor starts the lookup directly and not
  // through the handling of a change.
  await vi.waitFor(() => expect(found).toEqual([[SEED_VIN, SEED_VIN]]));
  vinField("");
  vinField("XTA21099");
  // Both requests, the order and the data, belong to the first field; the empty text and the 8
  // characters fail the shape test before anything is sent.
  expect(await paths()).toHaveLength(2);
});

it("a check whose parts all wait is asked five times, 5 s apart, then reads as not found", async () => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  const field = vinField();
  typeInto(field, UNKNOWN_VIN);
  // Answers one to four find 0 to 3 repeats used and set another timer; the fifth finds 4 used,
  // the maximum, and with no part ready falls through to not found.
  for (let asked = 1; asked <= 4; asked++) {
    await untilChecksAnswered(asked);
    expect(line(field)).toEqual(["Получение данных по VIN", ORANGE]);
    // Stops at 4999 ms, one short of the repeat; the single millisecond after it fires the timer.
    await vi.advanceTimersByTimeAsync(VIN_CHECK_RETRY_MS - 1);
    expect(checksAnswered).toBe(asked);
    await vi.advanceTimersByTimeAsync(1);
  }
  await untilChecksAnswered(5);
  expect(line(field)).toEqual(["VIN не найден", RED]);
  await vi.advanceTimersByTimeAsync(VIN_CHECK_RETRY_MS * 3);
  expect(await polls()).toBe(5);
});

describe("answers for a VIN no longer in the input are dropped", () => {
  it("deleting a character of a VIN under lookup hides the line and withdraws the data; the late answer changes nothing", async () => {
    await control(sandbox.url, "latency", { path: `/api2/gibdd-vin-info/${SEED_VIN}`, ms: 300 });
    const field = vinField();
    typeInto(field, SEED_VIN);
    // The character is deleted only after the server has the request, so an answer is truly on its
    // way when the lookup is dropped.
    await vi.waitFor(async () => expect(await paths()).toContain(`GET /api2/gibdd-vin-info/${SEED_VIN}`));
    typeInto(field, SEED_VIN.slice(0, 16));
    expect(line(field)).toEqual([undefined, 0xff1d1d1f]);
    // Outlasts the 300 ms delay, so the late answer has arrived before the checks below.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(field.helperText).toBeUndefined();
    expect(found).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });

  it("a field ended while its data are on the way calls nobody and shows nothing (the closed tab or editor)", async () => {
    await control(sandbox.url, "latency", { path: `/api2/gibdd-vin-info/${SEED_VIN}`, ms: 300 });
    const field = vinField(SEED_VIN);
    await vi.waitFor(async () => expect(await paths()).toContain(`GET /api2/gibdd-vin-info/${SEED_VIN}`));
    field.dispose();
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(found).toEqual([]);
    // Ending the field does not reset the line: the pending text stays, and the late answer no
    // longer replaces it.
    expect(field.helperText).toBe("Получение данных по VIN");
  });

  it("a field ended while its check waits for the next repeat asks no more", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const field = vinField(UNKNOWN_VIN);
    await untilChecksAnswered(1);
    field.dispose();
    // Long enough for five repeats; the count of one shows that `dispose` cleared the timer.
    await vi.advanceTimersByTimeAsync(VIN_CHECK_RETRY_MS * 5);
    expect(await polls()).toBe(1);
  });

  it("a new VIN typed while the check of the last one waits drops its repeats", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const field = vinField(UNKNOWN_VIN);
    await untilChecksAnswered(1);
    typeInto(field, SEED_VIN);
    // Each try of `vi.waitFor` moves the faked clock by its interval, so 1 ms keeps the waiting
    // far from the 5 s at which an old repeat would fire.
    await vi.waitFor(() => expect(field.helperText).toBe("VIN найден"), { interval: 1 });
    await vi.advanceTimersByTimeAsync(VIN_CHECK_RETRY_MS * 5);
    expect(await polls()).toBe(1);
    expect(field.helperText).toBe("VIN найден");
  });
});

it("with the check turned off a complete VIN asks nothing and shows no line", async () => {
  const field = vinField(SEED_VIN, { disableVinCheck: true });
  typeInto(field, UNKNOWN_VIN);
  // Gives a request sent by mistake time to reach the server before the list is read.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(field.helperText).toBeUndefined();
  expect(await paths()).toEqual([]);
});

describe("validation and saving", () => {
  const formatMessage =
    "Неверный формат. VIN должен состоять из 17 символов и последние 3 символа обязательно должны быть цифрами. VIN не может состоять только из цифр.";
  // The shape is checked only for required, non-empty text. Seventeen digits have the right length
  // and ending, yet fail as digits only; the empty required field gets a message of its own.
  it.each<[string, boolean, string, string | undefined]>([
    ["a required empty field", true, "", "Поле не заполнено"],
    ["a required part of a VIN", true, "XTA21099", formatMessage],
    ["a required VIN of digits only", true, "12345678901234567", formatMessage],
    ["a required VIN", true, SEED_VIN, undefined],
    ["an optional part of a VIN", false, "XTA2109912", undefined],
    ["an optional empty field", false, "", undefined],
  ])("%s", (_, isRequired, text, message) => {
    const field = vinField(undefined, { isRequired, disableVinCheck: true });
    typeInto(field, text);
    expect(field.validate(field.value)).toBe(message);
    expect(field.isValid).toBe(message === undefined);
  });

  it("tells each change with the last validity; a save hands the text on, the empty one for none", () => {
    const field = vinField(undefined, { disableVinCheck: true });
    typeInto(field, "XTA");
    field.validate(field.value);
    typeInto(field, "XTA2");
    // A change is reported before the new text is validated, so the flag belongs to the text
    // before it: "XTA" goes out as valid, and "XTA2" carries the failure of "XTA".
    expect(changes).toEqual([
      ["XTA", true],
      ["XTA2", false],
    ]);
    expect(field.hasChanged).toBe(true);
    field.save();
    expect(field.hasChanged).toBe(false);
    // Setting the value from code takes the same path as a change, and the save then hands on the
    // input's text, which is "" and not `undefined`.
    field.value = undefined;
    field.save();
    expect(saved).toEqual(["XTA2", ""]);
  });
});
