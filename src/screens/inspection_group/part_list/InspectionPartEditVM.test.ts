/*
 * Drives the part list step's model and its screen state directly, with nothing rendered. A case
 * takes an appraisal from the shared bed, opens the model over the body step and waits for
 * `prepared`; only then are there bundles to change. It then validates or continues, and the
 * outcome is read from the shown rows, the emitted events, the queued commands or the recorded
 * close results.
 */
import { describe, expect, it } from "vitest";
import { partListBed } from "../../../../test/inspection/partListBed";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import { vehiclePartGroups } from "../../../models/appraisal/formMeta/VehiclePartGroup";
import { ErrorEvent, type ViewModelEvent } from "../../../store/ViewModelEvent";
import { ScrollEvent } from "../../../widgets/screen/ScrollEvent";
import type { InspectionData } from "../view/InspectionData";
import { InspectionPartEditResult } from "./InspectionPartEditResult";
import { InspectionPartEditState } from "./InspectionPartEditState";
import { InspectionPartEditVM, MISSING_STATE_MESSAGE } from "./InspectionPartEditVM";

// The part list step over the sandbox's body step and the real repository: what opening states, what
// continuing checks, and how filter mode closes.
const bed = partListBed();

/**
 * The spoiler has to be a paint part, since only those are asked for a thickness. Its row index in
 * the full list is 25, which the expected jump relies on.
 */
const SPOILER = 234;
/**
 * Row index 9 in the full list, and the second of two rows in the filter mode cases.
 */
const DOOR = 209;

/**
 * Step 1 is also the step that offers the map, so a false `offersMap` below comes from filter mode
 * and not from the step.
 */
const bodyStep = () => bed.formMeta.steps.find((step) => step.id === 1)!;

async function opened(appraisal: Appraisal, readOnly = false) {
  // `prepared` does not reject when opening fails, because the model logs the error; a failed
  // opening would show here as missing rows.
  const vm = new InspectionPartEditVM({
    appraisal,
    settings: undefined,
    step: bodyStep(),
    readOnly,
    onShowPart: () => {},
    onAutoPainted: () => {},
    store: bed.repository,
  });
  const events: ViewModelEvent[] = [];
  vm.events.listen((event) => events.push(event));
  await vm.prepared;
  return { vm, events };
}

/**
 * Flattens events to strings so that kind and order are compared together; an unexpected kind
 * becomes "?" and fails the comparison instead of vanishing.
 */
const said = (events: ViewModelEvent[]) =>
  events.map((event) =>
    event instanceof ErrorEvent
      ? event.message
      : event instanceof ScrollEvent
        ? `scroll ${event.value}`
        : "?",
  );

describe("opening", () => {
  it("states every untouched active part clean with one command, none on reopening", async () => {
    const { editable } = await bed.appraisals();
    const { vm } = await opened(editable);
    const active = bodyStep().vehicleParts.filter((part) => part.active).length;
    expect([vm.items?.length, vm.firstEmptyState, editable.vehiclePartStates?.length]).toEqual([
      active,
      -1,
      active,
    ]);
    vm.dispose();
    // The same appraisal object again, now with a state for each active part: a second command in
    // the queue would mean that opening is not repeatable.
    await opened(editable);
    expect(await bed.commands()).toEqual(["APPRAISAL_VEHICLE_SET_ALL_PART_COMMAND"]);
  });

  it("read-only: nothing stated, nothing queued", async () => {
    const { readOnly } = await bed.appraisals();
    // Compared with the count before opening, as a read-only appraisal may already hold states.
    const before = readOnly.vehiclePartStates?.length;
    await opened(readOnly, true);
    expect([readOnly.vehiclePartStates?.length, await bed.commands()]).toEqual([before, []]);
  });
});

describe("validation", () => {
  // Label, change made after opening, search text, expected answer of `validate`, expected events
  // in order.
  type Case = [string, (vm: InspectionPartEditVM) => void, string | undefined, boolean, string[]];
  it.each<Case>([
    ["every part stated, paint unasked: passes", () => {}, undefined, true, []],
    [
      "a paint part there (flag exactly true) without thickness: a jump to it, no message",
      (vm) => {
        // Opening leaves the flag unset, which the plain list lets pass; exactly true makes the
        // missing lower bound count.
        vm.allBundles.find((b) => b.part.id === SPOILER)!.state!.isProvided = true;
      },
      undefined,
      false,
      ["scroll 25"],
    ],
    [
      "a search that leaves the part out leaves it unchecked",
      (vm) => {
        // `validate` looks at `items` alone, so a row hidden by the search cannot block the step.
        vm.allBundles.find((b) => b.part.id === SPOILER)!.state!.isProvided = true;
      },
      "фара",
      true,
      [],
    ],
    [
      "a part without a state: the message, then the jump",
      (vm) => {
        // A missing state is reported before any missing thickness, and only this case brings a
        // message.
        vm.allBundles.find((b) => b.part.id === DOOR)!.state = undefined;
      },
      undefined,
      false,
      [MISSING_STATE_MESSAGE, "scroll 9"],
    ],
  ])("%s", async (_, change, query, valid, events) => {
    const { editable } = await bed.appraisals();
    const { vm, events: sent } = await opened(editable);
    change(vm);
    if (query) vm.search(query);
    expect(await vm.validate()).toBe(valid);
    // One timer turn lets late events arrive; it is far shorter than the 100 ms focus delay, so
    // the focus request plays no part here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(said(sent)).toEqual(events);
  });
});

describe("filter mode", () => {
  // The state reads just these three fields of the data, hence the cast.
  const data = (appraisal: Appraisal) =>
    ({ appraisal, settingsAppraisals: undefined, readOnly: false }) as unknown as InspectionData;

  // The wing's presence stays unset, as opening states it: the map counts its group as empty, so the
  // filtered list asks it too (the plain list passes it, as the first validation case shows).
  it.each<[string, boolean, boolean, boolean, string]>([
    ["a part lacking its thickness keeps the screen", false, false, true, "stays"],
    ["with skipValidate it closes anyway", true, false, false, "closed"],
    ["a part of unset presence without thickness keeps the screen", false, true, false, "stays"],
    ["a complete list closes", false, true, true, "closed"],
  ])("%s", async (_, skipValidate, complete, wingFilled, outcome) => {
    const { editable } = await bed.appraisals();
    const groups = [vehiclePartGroups().byId(12)!, vehiclePartGroups().byId(13)!];
    const closed: InspectionPartEditResult[] = [];
    const state = new InspectionPartEditState(data(editable), bodyStep(), {
      filterGroups: groups,
      skipValidate,
      openDefects: async () => undefined,
      close: (result) => closed.push(result),
      messenger: undefined,
      store: bed.repository,
    });
    await state.vm.prepared;
    // The title follows the order of `filterGroups`, door first, while the rows below follow the
    // step's order, wing first.
    expect([state.title, state.buttonState, state.offersMap]).toEqual([
      "Дверь передняя левая, Крыло переднее левое",
      "save",
      false,
    ]);
    expect(state.vm.items?.map((item) => item.part.id)).toEqual([205, 209]);
    const door = state.vm.items![1]!;
    door.state!.isProvided = true;
    // Replaces the whole state, so the door has a lower bound and the wing at index 0 becomes the
    // first candidate.
    if (complete) door.state = VehiclePartState.clean(DOOR, door.part.name, 120, 120);
    const wing = state.vm.items![0]!;
    // The lower bound alone is enough, as the check does not look at the upper one.
    if (wingFilled) wing.state!.layerThicknessFrom = 130;
    // False in each case: filter mode leaves through `close`, so the return value cannot tell
    // closing from staying.
    expect(await state.onContinue(undefined)).toBe(false);
    // The jump and the focus go to the first part lacking its thickness.
    if (outcome === "stays") expect(state.vm.firstEmptyPaintwork).toBe(complete ? 0 : 1);
    expect(closed.length === 1 ? "closed" : "stays").toBe(outcome);
    if (closed.length === 1) expect(closed[0]).toEqual(new InspectionPartEditResult(false));
    state.dispose();
  });
});
