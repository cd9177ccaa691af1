/*
 * Checks the part list's base model on two separate paths. For the paint mark, states are put on
 * the bundles by hand and `onPaintworkChange` is called as if a measurement had just been stored;
 * the marks, the notices and the stored record are then compared. For the search, a hand-made form
 * of a few parts and a store that does nothing keep the scores small enough to count by hand.
 */
import { describe, expect, it } from "vitest";
import { partListBed } from "../../../../test/inspection/partListBed";
import type { Appraisal } from "../../../entity/appraisal/Appraisal";
import { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import { Defect } from "../../../models/appraisal/formMeta/Defect";
import { VehiclePart } from "../../../models/appraisal/formMeta/VehiclePart";
import { EventBus } from "../../../services/EventBus";
import { AutoDefectCancelPacket } from "../../../widgets/messages/AutoDefectCancelPacket";
import { PartBasicVM } from "./PartBasicVM";
import type { VehicleSearchBundle } from "./VehicleSearchBundle";
import { prefixScore } from "./VehicleSearchBundle";
import { removePainted } from "./widgets/defects_switch/paintedMark";

// The part list's model over the sandbox's body step: the automatic paint mark stored through the real
// repository, and the search over a small form of its own.
const bed = partListBed();

/**
 * The two wings belong to opposite groups, which is how the model finds one from the other.
 */
const WING_LEFT = 205;
const WING_RIGHT = 206;

/**
 * Undefined leaves the bundle's state as it is, while a pair of undefined bounds gives a state
 * without thickness. The model stops at different points for the two: at the missing mirror state,
 * or at the mirror average of 0.
 */
type Bounds = [from: number | undefined, to: number | undefined] | undefined;

/** The body step's model over the editable appraisal, the notices it asks for recorded. */
async function bodyModel(groupOnly?: number) {
  const { editable } = await bed.appraisals();
  const step = bed.formMeta.steps.find((each) => each.id === 1)!;
  // The base model has no filter mode of its own, so the narrowed list is passed in as `parts`.
  // With group 13 the right wing has no bundle and cannot be compared.
  const parts =
    groupOnly === undefined
      ? step.vehicleParts
      : step.vehicleParts.filter((p) => p.groupId?.id === groupOnly);
  const notices: string[] = [];
  const vm = new PartBasicVM(
    editable,
    undefined,
    parts,
    (b) => notices.push(b.part.name),
    () => {},
    bed.repository,
  );
  vm.init();
  return { vm, notices, appraisal: editable };
}

/**
 * Sets the state on the bundle only and leaves the appraisal alone, so the appraisal gains a state
 * just when a mark is stored. Gives undefined for a part that is not listed, as for the mirror in
 * the one-group cases.
 */
function give(vm: PartBasicVM, partId: number, bounds: Bounds): VehicleSearchBundle | undefined {
  const bundle = vm.allBundles.find((each) => each.part.id === partId);
  if (bundle === undefined || bounds === undefined) return bundle;
  bundle.state = VehiclePartState.clean(partId, bundle.part.name, bounds[0], bounds[1]);
  return bundle;
}

/** The parts whose stored states carry the mark. */
const painted = (appraisal: Appraisal) =>
  (appraisal.vehiclePartStates ?? [])
    .filter((state) => state.defects.some((defect) => defect.name === "Покрашено"))
    .map((state) => state.vehiclePart.id);

describe("the automatic paint mark", () => {
  // Label, bounds of the left wing, bounds of the right wing, part ids marked, names in the
  // notices, and the group to narrow to. Both limits are strict: an upper bound of exactly 300 and
  // a difference of exactly 50 mark nothing by themselves.
  it.each<[string, Bounds, Bounds, number[], string[], number?]>([
    [
      "120–310: over 300 marks the part whatever the mirror",
      [120, 310],
      [120, 130],
      [WING_LEFT],
      ["Крыло переднее левое"],
    ],
    ["300–300 does not mark by itself: the mirror decides (none here)", [300, 300], undefined, [], []],
    [
      "300–300 against 100–100 marks by the difference",
      [300, 300],
      [100, 100],
      [WING_LEFT],
      ["Крыло переднее левое"],
    ],
    [
      "150–150 against 90–100 (average 95, 55 apart) marks this part",
      [150, 150],
      [90, 100],
      [WING_LEFT],
      ["Крыло переднее левое"],
    ],
    ["150–150 against 100–100 (50 apart) marks nothing", [150, 150], [100, 100], [], []],
    [
      "90–100 against 150–150 marks the mirror part",
      [90, 100],
      [150, 150],
      [WING_RIGHT],
      ["Крыло переднее правое"],
    ],
    ["a mirror without thickness (average 0) marks nothing", [150, 150], [undefined, undefined], [], []],
    [
      "one group in filter mode: the mirror is not listed, 150 marks nothing",
      [150, 150],
      [90, 100],
      [],
      [],
      13,
    ],
    [
      "one group in filter mode: over 300 still marks",
      [120, 310],
      [90, 100],
      [WING_LEFT],
      ["Крыло переднее левое"],
      13,
    ],
  ])("%s", async (_, own, mirror, marked, notices, groupOnly) => {
    const model = await bodyModel(groupOnly);
    // The mirror is filled first, because the comparison reads its state at the moment the left
    // wing's change is handled.
    give(model.vm, WING_RIGHT, mirror);
    const bundle = give(model.vm, WING_LEFT, own)!;
    await model.vm.onPaintworkChange(bundle);
    expect(painted(model.appraisal)).toEqual(marked);
    expect(model.notices).toEqual(notices);
    // The repository holds one state per mark and none for the bare readings, since the handler
    // stores nothing unless it marks a part.
    expect((await bed.stored(model.appraisal.id))?.vehiclePartStates?.length ?? 0).toBe(marked.length);
  });

  it("the notice's cancel takes the mark off the mirror part it named, and the mark never goes by a thinner reading", async () => {
    const { vm, appraisal } = await bodyModel();
    // The left wing averages 95 and the mirror 150, which is 55 apart, so changing the left wing
    // marks the right one.
    const mirror = give(vm, WING_RIGHT, [150, 150])!;
    const bundle = give(vm, WING_LEFT, [90, 100])!;
    await vm.onPaintworkChange(bundle);
    expect(painted(appraisal)).toEqual([WING_RIGHT]);
    // Now both sides average 95 and the difference is 0; the handler returns without touching the
    // mark.
    mirror.state!.layerThicknessFrom = 95;
    mirror.state!.layerThicknessTo = 95;
    await vm.onPaintworkChange(mirror);
    expect(painted(appraisal)).toEqual([WING_RIGHT]);
    // As the notice does it: the mark removed, then the packet that refreshes the row.
    expect(await removePainted(bed.repository, appraisal, mirror)).toBe(true);
    // The model has listened for this packet since `init`; it runs the removal once more, which
    // must do no harm when the mark is already gone, and then updates the row.
    EventBus().emit(new AutoDefectCancelPacket(mirror));
    // The packet's handler is not awaited by anyone, so the case gives it time to finish before
    // reading the results.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(painted(appraisal)).toEqual([]);
    expect(painted((await bed.stored(appraisal.id))!)).toEqual([]);
    vm.dispose();
  });

  it("a part marked not provided loses the mark with its thickness, without a notice", async () => {
    const { vm, appraisal, notices } = await bodyModel();
    const bundle = give(vm, WING_LEFT, [120, 310])!;
    await vm.onPaintworkChange(bundle);
    // Emptied in place, as the model's callback pushes into this same array; what it holds
    // afterwards comes from the second call alone.
    notices.length = 0;
    // The flag and the missing lower bound are both needed: without a thickness but with the flag
    // not exactly false, the handler leaves the mark alone.
    bundle.state!.isProvided = false;
    bundle.state!.layerThicknessFrom = undefined;
    bundle.state!.layerThicknessTo = undefined;
    await vm.onPaintworkChange(bundle);
    expect([painted(appraisal), notices]).toEqual([[], []]);
  });
});

// A small form of its own: the words' scores over names and defect names.
const part = (id: number, name: string, defects: string[] = []) =>
  new VehiclePart({
    id,
    name,
    active: true,
    defects: defects.map((defectName, index) => new Defect(id * 10 + index, defectName, false)),
    withPaintwork: false,
    measurementTypes: [],
    canOmitted: false,
  });
/**
 * The fifth part would match "лев двер" but is inactive, so `init` gives it no bundle and no
 * result may list it. The spread copy is a plain object, hence the cast.
 */
const parts = [
  part(1, "Дверь передняя левая"),
  part(2, "Дверь передняя правая"),
  part(3, "Крыло переднее левое"),
  part(4, "Сиденье водителя", ["Прожог обивки"]),
  { ...part(5, "Дверь задняя левая"), active: false } as VehiclePart,
];

describe("the search", () => {
  // A new model for each case, because bundles keep the scores of their last search and an empty
  // query does not recalculate them; the expected zeros need unused bundles.
  const model = () => {
    const vm = new PartBasicVM(
      { vehiclePartStates: [] } as unknown as Appraisal,
      undefined,
      parts,
      () => {},
      () => {},
      {
        updateVehiclePartState: async () => {},
        setAllVehiclePartStates: async (appraisal) => appraisal,
      },
    );
    vm.init();
    return vm;
  };
  const shown = (vm: PartBasicVM) => vm.items?.map((item) => `${item.part.name} ${item.score}`);

  // A part stays only if it matches as many words as matched anywhere. For "лев двер" both words
  // match somewhere, so the right door, which has no "л", matches one of two and drops out. For
  // "ЛЕВ ъъъ" only one word counts, and equal scores keep the form's order.
  it.each<[string, string | undefined, string[]]>([
    [
      "no query: every active part in the form's order",
      undefined,
      ["Дверь передняя левая 0", "Дверь передняя правая 0", "Крыло переднее левое 0", "Сиденье водителя 0"],
    ],
    [
      "an empty query too",
      "",
      ["Дверь передняя левая 0", "Дверь передняя правая 0", "Крыло переднее левое 0", "Сиденье водителя 0"],
    ],
    [
      "both words match: the parts matching both (a first letter found counts), the left door scoring 4 + 5",
      "лев двер",
      ["Дверь передняя левая 9", "Крыло переднее левое 6", "Сиденье водителя 4"],
    ],
    [
      "one word matches nothing: ranked by the other",
      "ЛЕВ ъъъ",
      ["Дверь передняя левая 4", "Крыло переднее левое 4", "Сиденье водителя 2"],
    ],
    [
      "a word found only in a defect's name lists the part",
      "прожог",
      ["Сиденье водителя 6", "Дверь передняя правая 3", "Дверь передняя левая 2", "Крыло переднее левое 2"],
    ],
    ["nothing matches anywhere: empty", "ъъъ", []],
    [
      "double spaces give empty words that match nothing",
      "крыло  лев",
      ["Крыло переднее левое 10", "Сиденье водителя 3"],
    ],
  ])("%s", (_, query, expected) => {
    const vm = model();
    vm.search(query);
    expect(shown(vm)).toEqual(expected);
  });

  // The score is the length of the longest beginning of the word found anywhere in the text:
  // "двери" gives 4 for "двер". The first letter must be found, so "ъдвер" gives 0 although "двер"
  // is there.
  it.each<[string, string, number]>([
    ["лев", "дверь передняя левая", 3],
    ["двери", "дверь передняя левая", 4],
    ["ъдвер", "дверь", 0],
    ["", "дверь", 0],
  ])("the prefix of %s found in %s: %i", (word, text, score) => {
    expect(prefixScore(word, text)).toBe(score);
  });
});
