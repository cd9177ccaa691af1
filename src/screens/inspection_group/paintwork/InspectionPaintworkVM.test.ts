/*
 * Runs the body map's view model and its step state against a sandbox server through a real
 * repository, so both the appraisal in memory and the commands queued for it can be checked. Each
 * test loads an appraisal, opens a view model on it and waits until it is prepared, then changes
 * part states directly or through the code under test. The map's statuses are a snapshot taken by
 * reload, whereas the search for the next empty group reads the appraisal anew. The group chain is
 * driven by a scripted list in place of the real screen.
 */
import { describe, expect, it } from "vitest";
import { partListBed } from "../../../../test/inspection/partListBed";
import { control } from "../../../../test/sandbox/testSandbox";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { VehiclePartBundle } from "../../../entity/appraisal/VehiclePartBundle";
import { PAINTED, VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import type { VehiclePartGroup } from "../../../models/appraisal/formMeta/VehiclePartGroup";
import { EventBus } from "../../../services/EventBus";
import { Named } from "../../../types/Named";
import { VehicleGroupBundleStatus } from "../../../types/VehicleGroupBundleStatus";
import { AutoDefectCancelPacket } from "../../../widgets/messages/AutoDefectCancelPacket";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { InspectionPartEditResult } from "../part_list/InspectionPartEditResult";
import type { InspectionData } from "../view/InspectionData";
import { INCOMPLETE_BODY_MESSAGE, InspectionPaintworkState } from "./InspectionPaintworkState";
import { InspectionPaintworkVM } from "./InspectionPaintworkVM";

// The body step as the map over the sandbox's body step and the real repository: what opening states,
// the whole-body thickness, the chain through the empty groups and the refused continue.
const bed = partListBed();

const ABSENT = 233;
const ROOF = 201;
const WING = 205;
const WINDSCREEN = 219;

/**
 * The step with id 1 is taken as the body step; the assertion holds as long as the sandbox's form
 * has it.
 */
const bodyStep = () => bed.formMeta.steps.find((step) => step.id === 1)!;

/**
 * The sandbox names the appraisal's id, and the repository then loads it, so the tests get an
 * entity built the usual way.
 */
async function sedan(): Promise<Appraisal> {
  const ids = (await (await control(bed.sandbox.url, "paintwork-appraisals")).json()) as { sedan: number };
  return (await bed.repository.get(ids.sedan)).data;
}

/**
 * The constructor starts the preparation without waiting, and until it ends the map is empty. The
 * promise settles even when preparing fails, since the error is only logged; a failure then shows
 * as a map of size 0, not as a rejection here.
 */
async function opened(appraisal: Appraisal, readOnly = false) {
  const vm = new InspectionPaintworkVM({ appraisal, step: bodyStep(), readOnly, store: bed.repository });
  await vm.prepared;
  return vm;
}

const stateOf = (appraisal: Appraisal, id: number) =>
  appraisal.vehiclePartStates?.find((state) => state.vehiclePart.id === id);
/**
 * The same choice of parts that setAllPaintwork makes before it looks at their states.
 */
const paintParts = () => bodyStep().vehicleParts.filter((part) => part.active && part.withPaintwork);
const statuses = (vm: InspectionPaintworkVM) =>
  new Map([...vm.values].map(([id, bundle]) => [id, bundle.status.name]));

describe("opening", () => {
  it("states the untouched parts with one command, none on reopening; the absent part's group is not empty", async () => {
    const appraisal = await sedan();
    const vm = await opened(appraisal);
    const active = bodyStep().vehicleParts.filter((part) => part.active).length;
    expect(appraisal.vehiclePartStates).toHaveLength(active);
    expect(stateOf(appraisal, ABSENT)?.isProvided).toBe(false);
    const shown = statuses(vm);
    // One group still lacks a thickness here, 13, which is enough for the continue check below to
    // give false.
    expect([shown.get(18), shown.get(13), shown.get(3), shown.size]).toEqual(["ready", "empty", "ready", 20]);
    expect([vm.hasPaintwork, vm.onContinue()]).toEqual([true, false]);
    vm.dispose();
    // Runs the whole preparation again on the same appraisal; the single command expected below
    // therefore covers both openings.
    await opened(appraisal);
    expect(await bed.commands()).toEqual(["APPRAISAL_VEHICLE_SET_ALL_PART_COMMAND"]);
  });

  it("a taken back automatic paint mark reloads the map; a disposed map listens no more", async () => {
    const appraisal = await sedan();
    const vm = await opened(appraisal);
    // Kept by reference: reload assigns a newly generated map, so a different object shows that it
    // ran even when the contents are equal.
    const before = vm.values;
    const bundle = new VehiclePartBundle(bodyStep().vehicleParts[0]!, appraisal.vehiclePartStates?.[0]);
    // A zero timeout lets pending microtasks finish first, so a packet delivered asynchronously
    // has reached its handler before the map is compared.
    const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
    EventBus().emit(new AutoDefectCancelPacket(bundle));
    await delivered();
    const reloaded = vm.values;
    // The view model owns its bus subscription, so disposing it must end the listening; the second
    // packet then leaves the very same map in place.
    vm.dispose();
    EventBus().emit(new AutoDefectCancelPacket(bundle));
    await delivered();
    expect([reloaded === before, vm.values === reloaded, reloaded.size]).toEqual([false, true, 20]);
  });

  it("read-only: nothing stated, nothing queued, and the whole map shown from what is there", async () => {
    const { readOnly } = await bed.appraisals();
    const before = readOnly.vehiclePartStates?.length;
    // Read-only preparation skips the store and goes straight to building the map, hence the
    // unchanged count of states and the empty queue.
    const vm = await opened(readOnly, true);
    expect([readOnly.vehiclePartStates?.length, await bed.commands(), vm.values.size]).toEqual([
      before,
      [],
      20,
    ]);
  });
});

describe("setAllPaintwork", () => {
  it("sets the value on every paint part there, skipping the absent one and those at it already", async () => {
    const appraisal = await sedan();
    const vm = await opened(appraisal);
    // Both bounds already equal the value to be set, so the wing is left out of the saving and its
    // paint mark must survive.
    const wing = stateOf(appraisal, WING)!;
    wing.layerThicknessFrom = 1500;
    wing.layerThicknessTo = 1500;
    wing.defects = [new Named(1, PAINTED)];
    // Only the lower bound matches. Skipping needs both bounds equal, so the roof is saved and its
    // upper bound goes from 1600 to 1500.
    const roof = stateOf(appraisal, ROOF)!;
    roof.layerThicknessFrom = 1500;
    roof.layerThicknessTo = 1600;
    await vm.setAllPaintwork(1500);
    // Read back from the store, so the checks cover what was saved and not just the objects
    // changed in memory.
    const saved = (await bed.stored(appraisal.id))!;
    const others = paintParts().filter((part) => part.id !== ABSENT);
    expect(others.every((part) => stateOf(saved, part.id)?.layerThicknessFrom === 1500)).toBe(true);
    expect(others.every((part) => stateOf(saved, part.id)?.layerThicknessTo === 1500)).toBe(true);
    // The absent part stays without values; the wing keeps its mark; the windscreen takes no paint.
    const absent = stateOf(saved, ABSENT)!;
    expect([absent.layerThicknessFrom, absent.isProvided]).toEqual([undefined, false]);
    expect(stateOf(saved, WING)?.defects.map((defect) => defect.name)).toEqual([PAINTED]);
    expect(stateOf(saved, WINDSCREEN)?.layerThicknessFrom).toBeUndefined();
    // One part command per part saved: every paint part but the absent one and the wing.
    const commands = await bed.commands();
    expect(commands.filter((type) => type === "APPRAISAL_VEHICLE_PART_COMMAND")).toHaveLength(
      others.length - 1,
    );
    // The fill reloads the map when it ends, so its statuses can be read without another call.
    expect([...vm.values.values()].some((bundle) => bundle.status === VehicleGroupBundleStatus.empty)).toBe(
      false,
    );
    expect(vm.onContinue()).toBe(true);
  });
});

describe("the group chain", () => {
  // The state's own code reads just the appraisal and the read-only flag from this data, so a
  // partial object with a cast will do.
  const data = (appraisal: Appraisal, readOnly = false) =>
    ({ appraisal, settingsAppraisals: undefined, readOnly }) as unknown as InspectionData;

  /** The state with a list that, each time it opens, fills the groups `fill` gives for that opening. */
  async function chain(appraisal: Appraisal, fills: ((group: VehiclePartGroup) => unknown)[]) {
    const opened: number[] = [];
    const messages: string[] = [];
    const state = new InspectionPaintworkState(data(appraisal), bodyStep(), {
      openGroup: async (_context, group) => {
        opened.push(group.id);
        // The opening is recorded first, so the first one takes fills[0]. Past the end of the list
        // the result is undefined, which the chain takes as the list being left, so a script that
        // is too short ends the chain instead of looping.
        return fills[opened.length - 1]?.(group);
      },
      close: () => {},
      messenger: {
        showError: (text) => {
          messages.push(text ?? "");
          return undefined as never;
        },
      },
      store: bed.repository,
    });
    // Opening may add states for untouched parts; the tests look up those states with a non-null
    // assertion, so they must be there first.
    await state.vm.prepared;
    return { state, opened, messages };
  }
  /** Fills every paint part of the group there and continues the list. */
  const filled = (appraisal: Appraisal) => (group: VehiclePartGroup) => {
    for (const part of paintParts().filter((each) => each.groupId?.id === group.id)) {
      const state = stateOf(appraisal, part.id)!;
      // An absent part gets no thickness, and its group does not count as empty because of it.
      if (state.isProvided === false) continue;
      state.layerThicknessFrom = 100;
      state.layerThicknessTo = 100;
    }
    return new InspectionPartEditResult(false);
  };
  // Continues the list without filling anything, so the group stays as it was.
  const continued = () => new InspectionPartEditResult(false);

  it("goes on with the next empty group in sort order, wrapping round, until back", async () => {
    const appraisal = await sedan();
    const { state, opened } = await chain(appraisal, [filled(appraisal), filled(appraisal), () => undefined]);
    // Every group but the roof (14) and the rear bumper (8) filled: after the boot (9), groups 10 to 20
    // come first, the roof among them, then from the start the rear bumper; back there ends the chain.
    for (const part of paintParts()) {
      if (part.groupId?.id === 14 || part.groupId?.id === 8 || part.id === ABSENT) continue;
      stateOf(appraisal, part.id)!.layerThicknessFrom = 90;
      stateOf(appraisal, part.id)!.layerThicknessTo = 90;
    }
    // The thicknesses were written straight into the states, which the map does not notice by
    // itself.
    state.vm.reload();
    // Group 9 is filled already, yet a tapped group's list opens whatever its status. After it the
    // search from 9 onward finds 14, and once that is filled, the search from 14 reaches the end
    // and wraps round to 8.
    await state.onTapValue(undefined as TapContext, state.vm.values.get(9)!);
    expect(opened).toEqual([9, 14, 8]);
    // These statuses come from the reload that closes the chain, which also runs when a list is
    // left.
    expect(state.vm.values.get(14)!.status).toBe(VehicleGroupBundleStatus.ready);
    expect(state.vm.values.get(8)!.status).toBe(VehicleGroupBundleStatus.empty);
  });

  it("reopens the tapped group while it is still empty, and ends when none is", async () => {
    const appraisal = await sedan();
    const { state, opened } = await chain(appraisal, [continued, filled(appraisal)]);
    for (const part of paintParts()) {
      if (part.groupId?.id === 13 || part.id === ABSENT) continue;
      stateOf(appraisal, part.id)!.layerThicknessFrom = 90;
      stateOf(appraisal, part.id)!.layerThicknessTo = 90;
    }
    // The first list is continued with 13 still empty, and the search starts at the tapped group
    // itself, so 13 opens again. The second opening fills it, no empty group is found and the
    // chain ends after two lists.
    await state.onTapValue(undefined as TapContext, state.vm.values.get(13)!);
    expect(opened).toEqual([13, 13]);
    expect(await state.onContinue(undefined)).toBe(true);
  });

  it("continue refuses with the message while a group is empty; back is always allowed", async () => {
    const appraisal = await sedan();
    const { state, messages } = await chain(appraisal, []);
    expect([await state.onContinue(undefined), messages, await state.willBack(undefined)]).toEqual([
      false,
      [INCOMPLETE_BODY_MESSAGE],
      true,
    ]);
  });

  // The blank matters: parseInt would stop at it and read "1 500" as 1, so whitespace is removed
  // before parsing. With no text at all the fill returns early and the wing keeps no thickness.
  it.each<[string, string | undefined, number | undefined]>([
    ["1 500 as the dialog shows it", "1 500", 1500],
    ["Отмена", undefined, undefined],
    ["an empty text", "", undefined],
  ])("the whole-body dialog: %s", async (_, answer, value) => {
    const appraisal = await sedan();
    const { state } = await chain(appraisal, []);
    // A second state over the same appraisal, as the options are read-only and the answer differs
    // per row.
    const asked = new InspectionPaintworkState(data(appraisal), bodyStep(), {
      ...state.options,
      askThickness: async () => answer,
    });
    await asked.vm.prepared;
    await asked.fillAll(undefined);
    expect(stateOf(appraisal, WING)?.layerThicknessFrom).toBe(value);
  });
});

it("a state made for a part the appraisal lacks is the one stored", async () => {
  const appraisal = await sedan();
  const vm = await opened(appraisal, true);
  // Taken out after opening, so the preparation cannot put it back. With no state found, the wing
  // is not regarded as absent; the fill takes a state from the bundle, and saving must add it to
  // the appraisal's list.
  appraisal.vehiclePartStates = appraisal.vehiclePartStates?.filter((state) => state.vehiclePart.id !== WING);
  await vm.setAllPaintwork(120);
  expect(stateOf(appraisal, WING)).toEqual(expect.any(VehiclePartState));
  expect(stateOf(appraisal, WING)?.layerThicknessTo).toBe(120);
});
