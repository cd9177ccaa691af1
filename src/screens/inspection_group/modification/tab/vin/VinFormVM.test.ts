/*
 * Drives `VinFormVM` against a live sandbox server, from opening a deal to what the server and the
 * device hold afterwards. `open` builds the view model over the real repositories; a test then
 * types, flips the switch or closes the deal, and polls, because lookups, saves and searches run
 * in the background with no promise to await. `sent` and `putsOf` read back the requests the
 * sandbox recorded, while `control` sets faults and delays. Order matters: what the constructor
 * reacts to must be in place before `open`, but a fault on a deal's own URL has to follow it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { typeInto } from "../../../../../../test/forms/typedFields";
import { control } from "../../../../../../test/sandbox/testSandbox";
import { viewModelBed } from "../../../../../../test/screens/viewModelBed";
import type { Api } from "../../../../../api/Api";
import { AppraisalVinRecognition } from "../../../../../entity/appraisalVinRecognition/AppraisalVinRecognition";
import type { SettingsAppraisals } from "../../../../../models/appraisal/settings/SettingsAppraisals";
import { SettingsAppraisals as Settings } from "../../../../../models/appraisal/settings/SettingsAppraisals";
import type { DealerSettings } from "../../../../../models/DealerSettings";
import type { VinInfo } from "../../../../../models/directory/VinInfo";
import { MemorySecureStore } from "../../../../../platform/secure/MemorySecureStore";
import { AppraisalRepository } from "../../../../../repositories/appraisal/AppraisalRepository";
import { DirectoryRepository } from "../../../../../repositories/directory/DirectoryRepository";
import { UserRepository } from "../../../../../repositories/user/UserRepository";
import { setAppraisalCopies } from "../../../../../tasks/appraisal/AppraisalCopies";
import { AppraisalUpdateTask } from "../../../../../tasks/appraisal/AppraisalUpdateTask";
import { ValueWrapper } from "../../../../../utils/ValueWrapper";
import { DUPLICATE_COMMENT, VinFormVM } from "./VinFormVM";

// The VIN tab's view model over the sandbox: the demo dealer's deals of one VIN added in test mode
// (1006 and its copies: 1240 without a VIN, 1241 in stock, 1242 archived, 1243 another dealer's, 1244
// read-only), the appraisals through the real repository on a real database, the directory and the
// appraisal endpoints of the sandbox.
const bed = viewModelBed({ name: "vin-form", seed: "vin-tab-appraisals" });
const { sandbox } = bed;

/** The VIN that 1006 and its copies share. */
const SHARED_VIN = "XW8UE06K000037222";
/** Of the VIN alphabet, and no deal's or vehicle's of the seed. */
const UNKNOWN_VIN = "XW8AB12K000099999";

let api: Api;
let repository: AppraisalRepository;
let settings: SettingsAppraisals;
let dealerSettings: DealerSettings;
/**
 * Starts empty in every test, so a value found here was put in by the view model under test.
 */
let holder: ValueWrapper<VinInfo | undefined>;
/**
 * Filled by `open`, emptied by the next `beforeEach`.
 */
const vms: VinFormVM[] = [];

beforeEach(async () => {
  api = bed.api;
  repository = new AppraisalRepository(api.appraisal, { worker: bed.worker });
  setAppraisalCopies(repository);
  settings = (await repository.getSettingsAppraisals(1)).data;
  dealerSettings = (await new UserRepository(api.user, new MemorySecureStore()).getDealerSettings(1)).data;
  holder = new ValueWrapper<VinInfo | undefined>(undefined);
  // `splice(0)` empties the list while handing over its items, so no view model is disposed twice.
  // Disposal raises the search count, and a similar-VIN answer still on its way from the previous
  // test is then ignored.
  for (const vm of vms.splice(0)) vm.dispose();
  // Comes after the settings were loaded: `sent` leaves out just the loads of single appraisals,
  // so those requests would otherwise break the tests that expect an empty list.
  await control(sandbox.url, "clear");
});

/**
 * The constructor already starts work: a stored VIN is looked up and, unless read-only, an empty
 * one is searched for among the recognised ones. A recognised VIN or a prepared answer must
 * therefore exist before this call if the opening itself is to meet it.
 */
async function open(
  id: number,
  { readOnly = false, uniqueVin = true }: { readOnly?: boolean; uniqueVin?: boolean } = {},
): Promise<VinFormVM> {
  const appraisal = (await repository.get(id)).data;
  const vm = new VinFormVM(
    appraisal,
    dealerSettings,
    new Settings({ ...settings, appraisalUniqueVinCheck: uniqueVin }),
    holder,
    readOnly,
    {
      sources: {
        appraisals: repository,
        appraisalApi: api.appraisal,
        lookups: new DirectoryRepository(api.directory),
      },
    },
  );
  vms.push(vm);
  return vm;
}

/**
 * Just the parts of a request the tests look at; `body` is optional because a GET carries none.
 */
type Sent = { method: string; url: string; body?: { appraisal?: { fields?: object; comment?: string } } };
/** What the sandbox received since the test began, the loads of the appraisals opened left out. */
const sent = async (): Promise<Sent[]> =>
  ((await (await fetch(`${sandbox.url}/__control/requests`)).json()) as Sent[]).filter(
    (request) => !(request.method === "GET" && /^\/api2\/appraisals\/\d+$/.test(request.url)),
  );
/**
 * The URL is compared whole, so a PUT to another deal or to a path below this one does not count.
 */
const putsOf = async (id: number) =>
  (await sent()).filter((request) => request.method === "PUT" && request.url === `/api2/appraisals/${id}`);
/**
 * Undefined means no search has been answered for the VIN now typed; an empty array means one was,
 * and found no other deal. The tests rely on the difference.
 */
const similarIds = (vm: VinFormVM) => vm.similars?.map((similar) => similar.id);
/** The similar-VIN answer made to hold these deals. */
const similarAnswer = (vin: string, deals: [id: number, dealer: number, group: string][]) =>
  control(sandbox.url, "fault", {
    path: `/api2/appraisals/similar-by-vin/${vin}`,
    status: 200,
    body: {
      status: "success",
      data: deals.map(([id, dealer, statusGroup]) => ({ id, dealer: { id: dealer }, statusGroup })),
    },
  });

describe("a VIN that decodes", () => {
  it("opened with it: the VIN alone goes to the server at once, the data to the holder, the other deals of this dealer are listed", async () => {
    const vm = await open(1006);
    await expect.poll(() => vm.isVinSaved).toBe(true);
    // The view model drops nothing but the deal's own id, 1006. That 1243 of the other dealer is
    // absent comes from the server's answer.
    await expect.poll(() => similarIds(vm)).toEqual([1241, 1242, 1244]);
    expect(holder.value?.vin).toBe(SHARED_VIN);
    const puts = await putsOf(1006);
    // Comparing the whole list proves two things: a single PUT went out, and it held no field
    // besides the VIN.
    expect(puts.map((put) => put.body?.appraisal?.fields)).toEqual([{ vin: SHARED_VIN }]);
    // Sent apart from the queue.
    expect(bed.worker.listCommands().filter((task) => task instanceof AppraisalUpdateTask)).toEqual([]);
  });

  it("typed: the same, and the VIN's change withdraws the data, the saved mark and the list", async () => {
    const vm = await open(1240);
    typeInto(vm.vinField, SHARED_VIN);
    expect(vm.emptyVinField.isActive).toBe(false);
    await expect.poll(() => similarIds(vm)).toEqual([1006, 1241, 1242, 1244]);
    await expect.poll(() => vm.isVinSaved).toBe(true);
    // One character short of a VIN. The next line does not poll, since the reset happens while the
    // field takes the text, before any request could answer.
    typeInto(vm.vinField, SHARED_VIN.slice(0, 16));
    expect([vm.isVinSaved, vm.similars, holder.value]).toEqual([false, undefined, undefined]);
  });

  it("a failed save of the VIN keeps the mark off; a failed search lists nothing", async () => {
    const vm = await open(1240);
    // Set after `open`, because the rule names just a path and loading the deal uses the same one.
    await control(sandbox.url, "fault", { path: "/api2/appraisals/1240", status: 500 });
    await control(sandbox.url, "fault", {
      path: `/api2/appraisals/similar-by-vin/${SHARED_VIN}`,
      status: 500,
    });
    typeInto(vm.vinField, SHARED_VIN);
    // False and undefined are also the starting values, so checking them at once would prove
    // nothing. The test first waits until the requests have gone out and the field reports the VIN
    // as found.
    await expect.poll(async () => (await sent()).length).toBeGreaterThanOrEqual(4);
    await expect.poll(() => vm.vinField.helperText).toBe("VIN найден");
    expect([vm.isVinSaved, vm.similars]).toEqual([false, undefined]);
  });
});

describe("which deal of the same VIN stops the save", () => {
  // Each row gives the deals the server answers with as id, dealer and status group, then whether
  // VINs must be unique, then the id expected to stop the save. In the last row 2002 fails on the
  // dealer and 1242 on its status, so 1007 is taken and 1006, which would also match, is never
  // reached.
  it.each<[string, [number, number, string][], boolean, number | undefined]>([
    ["another dealer's active deal", [[2002, 2, "active"]], true, undefined],
    [
      "this dealer's deals in stock, archived, with problems, under stock control",
      [
        [1241, 1, "in_stock"],
        [1242, 1, "archival"],
        [1245, 1, "problems"],
        [1246, 1, "stockControl"],
      ],
      true,
      undefined,
    ],
    ["this dealer's active deal", [[1006, 1, "active"]], true, 1006],
    ["this dealer's active deal, VINs not required unique", [[1006, 1, "active"]], false, undefined],
    ["the deal itself", [[1240, 1, "active"]], true, undefined],
    [
      "the first active one of this dealer",
      [
        [2002, 2, "active"],
        [1242, 1, "archival"],
        [1007, 1, "active"],
        [1006, 1, "active"],
      ],
      true,
      1007,
    ],
  ])("%s", async (_, deals, uniqueVin, duplicate) => {
    await similarAnswer(SHARED_VIN, deals);
    const vm = await open(1240, { uniqueVin });
    typeInto(vm.vinField, SHARED_VIN);
    // Waits for a defined list, not a filled one: in the row of the deal itself, 1240 is filtered
    // out and an empty array remains.
    await expect.poll(() => vm.similars).toBeDefined();
    // The list does not depend on the uniqueness flag: with it off, 1006 is still listed and just
    // `duplicate` is undefined.
    expect(similarIds(vm)).toEqual(deals.map(([id]) => id).filter((id) => id !== 1240));
    expect(vm.duplicate?.id).toBe(duplicate);
  });

  it("only the deals of the VIN now typed: a VIN that does not decode after one that did has none", async () => {
    // The shared VIN still decodes under this fault, as the wait for 1006 shows; the unknown one
    // ends as not found.
    await control(sandbox.url, "fault", { path: "/api2/vincheck/create", status: 500 });
    const vm = await open(1240);
    typeInto(vm.vinField, SHARED_VIN);
    await expect.poll(() => vm.duplicate?.id).toBe(1006);
    typeInto(vm.vinField, UNKNOWN_VIN);
    // Typing alone already clears the list. Waiting for the lookup's verdict shows that no search
    // refilled it afterwards.
    await expect.poll(() => vm.vinField.helperText).toBe("VIN не найден");
    expect(vm.similars).toBeUndefined();
    expect(vm.duplicate).toBeUndefined();
  });

  it("a search answered after the VIN changed is dropped", async () => {
    await control(sandbox.url, "latency", { path: `/api2/appraisals/similar-by-vin/${SHARED_VIN}`, ms: 400 });
    const vm = await open(1240);
    typeInto(vm.vinField, SHARED_VIN);
    // The search must have reached the server before the field is cleared; otherwise there would
    // be no late answer to drop.
    await expect.poll(async () => (await sent()).some((r) => r.url.includes("similar-by-vin"))).toBe(true);
    typeInto(vm.vinField, "");
    // Outlasts the 400 ms delay, so the answer has arrived by the check. Clearing the field raised
    // the search count, and the answer no longer matches the number it was sent under.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(vm.similars).toBeUndefined();
  });
});

describe("closing this deal as the duplicate", () => {
  it("accepted: the deal is closed on the server as deleted with the comment, and on the device", async () => {
    const vm = await open(1240);
    const answer = await vm.closeAsDuplicate();
    expect(answer.success).toBe(true);
    expect(vm.appraisal.status?.id).toBe(12);
    const [close] = await putsOf(1240);
    expect(close?.body?.appraisal?.comment).toBe(DUPLICATE_COMMENT);
    // `toMatchObject` lets other fields pass, unlike the VIN save above, whose fields are compared
    // exactly.
    expect(close?.body?.appraisal?.fields).toMatchObject({ status: { id: 12 } });
    expect((await repository.getLocal(1240))?.status?.id).toBe(12);
  });

  // Both failures come back as an answer with `success` false, not as a thrown error, so it is the
  // check after the call that puts the old status back.
  it.each<[string, string, object]>([
    ["the connection dropped", "drop", { path: "/api2/appraisals/1240" }],
    ["refused by the server", "fault", { path: "/api2/appraisals/1240", status: 500 }],
  ])(
    "%s: the deal keeps its status on the device, and nothing says it was closed",
    async (_, fault, rule) => {
      const vm = await open(1240);
      await control(sandbox.url, fault, rule);
      const answer = await vm.closeAsDuplicate();
      expect(answer.success).toBe(false);
      expect(vm.appraisal.status?.id).toBe(1);
      // A deal with no copy on the device counts as unchanged: the failed close must not have
      // stored one with status 12.
      expect((await repository.getLocal(1240))?.status?.id ?? 1).toBe(1);
    },
  );
});

describe("read-only", () => {
  it("sends nothing of a VIN that decodes, yet lists its deals and counts it as the server's", async () => {
    const vm = await open(1244, { readOnly: true });
    await expect.poll(() => similarIds(vm)).toEqual([1006, 1241, 1242]);
    // No answer stands behind this mark: read-only, the view model compares the decoded VIN with
    // the deal's own.
    expect(vm.isVinSaved).toBe(true);
    // Checked after the similar deals arrived, because a save would have been started just before
    // that search.
    expect(await putsOf(1244)).toEqual([]);
    expect([vm.vinField.isDisabled, vm.emptyVinField.isActive]).toEqual([true, false]);
  });

  it("takes no recognised VIN", async () => {
    await bed.database.appraisalVinRecognitionDao.updateEntry(
      AppraisalVinRecognition.fromJson({ appraisalId: 1240, vin: SHARED_VIN }),
    );
    const vm = await open(1240, { readOnly: true });
    // Nothing visible changes when a recognised VIN is ignored, so there is no condition to poll
    // for and a fixed pause gives a wrong fill time to happen.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(vm.vinField.value ?? "").toBe("");
    expect(await sent()).toEqual([]);
  });
});

describe("the VIN the queue recognised", () => {
  // The second text has 11 characters instead of 17 and contains I, O and Q, which a VIN may not
  // use, so the validator turns it down.
  it.each<[string, string, string]>([
    ["a VIN fills the empty field and is looked up", SHARED_VIN, SHARED_VIN],
    ["a text that is no VIN is left out and asks nothing", "XTA21099IOQ", ""],
  ])("%s", async (_, recognised, shown) => {
    await bed.database.appraisalVinRecognitionDao.updateEntry(
      AppraisalVinRecognition.fromJson({ appraisalId: 1240, vin: recognised }),
    );
    const vm = await open(1240);
    await expect.poll(() => vm.vinField.value ?? "").toBe(shown);
    if (shown === "") {
      // The poll above passes at once here, as the field starts out empty; the pause is what would
      // let an unwanted fill or request show up.
      await new Promise((resolve) => setTimeout(resolve, 200));
      expect(await sent()).toEqual([]);
    } else {
      await expect.poll(() => vm.isVinSaved).toBe(true);
    }
  });

  it("does not replace a stored VIN", async () => {
    await bed.database.appraisalVinRecognitionDao.updateEntry(
      AppraisalVinRecognition.fromJson({ appraisalId: 1006, vin: UNKNOWN_VIN }),
    );
    const vm = await open(1006);
    // By now the stored VIN has gone through lookup and save. The recognised one is not even
    // requested, as the check returns early for a deal that has a VIN.
    await expect.poll(() => vm.isVinSaved).toBe(true);
    expect(vm.vinField.value).toBe(SHARED_VIN);
  });
});

it("«VIN отсутствует»: the VIN hidden and cleared, the three numbers shown (the body's required), the deal marked at once", async () => {
  const vm = await open(1240);
  expect(vm.emptyVinField.isActive).toBe(true);
  // Assigning the value runs the change handler synchronously, so the checks below need no polling
  // and no save.
  vm.emptyVinField.value = true;
  expect(vm.appraisal.emptyVin).toBe(true);
  expect(
    [vm.vinField, vm.helpText, vm.bodyNumberField, vm.chassisNumberField, vm.engineNumberField].map(
      (item) => item.isActive,
    ),
  ).toEqual([false, true, true, true, true]);
  // Fixed when the fields are built; the switch changes whether they are shown, not which of them
  // is required.
  expect([vm.bodyNumberField, vm.chassisNumberField, vm.engineNumberField].map((f) => f.isRequired)).toEqual([
    true,
    false,
    false,
  ]);
  // Switching back stores an explicit false on the deal instead of removing the mark.
  vm.emptyVinField.value = false;
  expect([vm.vinField.isActive, vm.bodyNumberField.isActive, vm.appraisal.emptyVin]).toEqual([
    true,
    false,
    false,
  ]);
});
