/*
 * Tests the defect summary from its data up to its markup. A small form meta and hand-made part
 * states go through the real JSON parsers; the first groups check the listing, counting, grouping
 * and text functions on them, and the last one renders the widget to a static string and searches
 * it. Static markup runs no effects and takes no clicks, so folds are seen as they are at first.
 * Parts are told apart by id, since the states carry names of their own such as "part 200".
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fullAppraisalJson } from "../../../../test/models/carJson";
import { fullLotOfferJson } from "../../../../test/models/quickDealJson";
import { Appraisal } from "../../../entity/appraisal/Appraisal";
import { VehiclePartState } from "../../../entity/appraisal/VehiclePartState";
import { AppraisalsFormMeta } from "../../../models/appraisal/formMeta/AppraisalsFormMeta";
import { resetVehiclePartGroupOrders } from "../../../models/appraisal/formMeta/VehiclePartGroup";
import { LotOffer } from "../../../models/quickDeal/LotOffer";
import { DeviceMetrics } from "../../../platform/metrics/DeviceMetrics";
import { Injector } from "../../../services/Injector";
import { DefectSummaryWidget } from "./DefectSummaryWidget";
import {
  defectCount,
  defectGroups,
  defectSummaryItems,
  oneLineComment,
  thicknessText,
} from "./defectSummaryItems";

// The defect summary: which steps and parts it lists, how it counts and groups them, and what each step
// draws in its two forms.

type Json = Record<string, unknown>;

// The injector is one shared instance, so each test puts a fresh `DeviceMetrics` in place of the
// one before it.
beforeEach(() => {
  Injector.instance.add("DeviceMetrics", new DeviceMetrics());
});
// The reset is handed to the hook itself and runs after a failed test too, so one failure does not
// leak into the next test.
afterEach(resetVehiclePartGroupOrders);

/**
 * One catalogue shared by all the parts of the form; the defects put into the states below reuse
 * its ids 1, 2 and 6.
 */
const defects = [
  { id: 1, name: "Скол", withPhoto: false },
  { id: 2, name: "Царапина", withPhoto: false },
  { id: 6, name: "Покрашено", withPhoto: false },
];
/**
 * `fields` is spread last, so a case can override a default: part 235 turns `active` off and part
 * 223 turns `withPaintwork` off.
 */
const part = (id: number, name: string, fields: Json = {}): Json => ({
  id,
  name,
  active: true,
  defects,
  withPaintwork: true,
  measurementTypes: [],
  canOmitted: true,
  ...fields,
});
/** The body (1) with grouped paint parts, a step outside the summary (11), the lift (7) and the interior (2). */
const formMeta = AppraisalsFormMeta.json.fromJson({
  appraisalGeneralPhotoAngles: [],
  steps: [
    {
      id: 1,
      name: "Кузов",
      vehicleParts: [
        part(200, "Капот", { groupId: 2 }),
        part(201, "Крыша", { groupId: 14 }),
        part(202, "Крышка багажника", { groupId: 9 }),
        part(235, "Молдинг двери", { active: false }),
      ],
    },
    { id: 11, name: "Предпросмотр", vehicleParts: [part(240, "Фара")] },
    {
      id: 7,
      name: "Подъем 3/4",
      vehicleParts: [part(223, "Колесо переднее левое", { withPaintwork: false })],
    },
    { id: 2, name: "Салон", vehicleParts: [part(250, "Сиденье водителя", { withPaintwork: false })] },
  ],
});

const scratch = { id: 2, name: "Царапина" };
const chip = { id: 1, name: "Скол" };
const painted = { id: 6, name: "Покрашено" };
/**
 * A state with no defects, photos or comment, which by itself lists nothing; each case adds just
 * the field it is about.
 */
const state = (id: number, fields: Json = {}) =>
  VehiclePartState.json.fromJson({
    vehiclePart: { id, name: `part ${id}` },
    defects: [],
    photos: [],
    ...fields,
  });

/**
 * Reduces the items to pairs of a step id and its part ids, such as [1, [201, 202]], so one
 * comparison covers which steps are listed, which parts, and the order of both.
 */
const listed = (states: VehiclePartState[], keepExterior = false) =>
  defectSummaryItems(formMeta, states, keepExterior).map((item) => [
    item.step.id,
    item.parts.map((bundle) => bundle.part.id),
  ]);

describe("the listed steps and parts", () => {
  // The second row gives the interior's state before the body's and still expects step 1 first, so
  // the order comes from the form and not from the states. In the last row the first state of part
  // 200 is empty and hides the defect of the second.
  it.each<[string, VehiclePartState[], (number | number[])[][]]>([
    ["nothing found lists nothing", [state(200), state(223)], []],
    [
      "a defect lists its step, in the form meta's order",
      [state(250, { defects: [chip] }), state(200, { defects: [chip] })],
      [
        [1, [200]],
        [2, [250]],
      ],
    ],
    [
      "a comment alone, an absent part and a tread value each list their part",
      [
        state(201, { comment: "Следы" }),
        state(202, { isProvided: false }),
        state(223, { measurements: { treadThickness: 4 } }),
      ],
      [
        [1, [201, 202]],
        [7, [223]],
      ],
    ],
    [
      "an empty comment or an empty measurement lists nothing",
      [state(200, { comment: "" }), state(223, { measurements: {} })],
      [],
    ],
    ["a part the form marks inactive is never listed", [state(235, { defects: [chip, scratch] })], []],
    ["a step outside the summary is skipped", [state(240, { defects: [chip] })], []],
    ["of two states of a part the first holds", [state(200), state(200, { defects: [chip] })], []],
  ])("%s", (_, states, steps) => {
    expect(listed(states)).toEqual(steps);
  });

  // With `keepExterior` set, step 1 stays with an empty part list, though the only finding belongs
  // to step 7. The same states without the flag would give step 7 alone.
  it("keeps the body step of a quick-deal lot without findings, with no part", () => {
    expect(listed([state(223, { measurements: { treadThickness: 4 } })], true)).toEqual([
      [1, []],
      [7, [223]],
    ]);
  });
});

describe("count and groups of a step", () => {
  // All three parts belong to step 1, so the first item is the only one. This runs while the tests
  // are being collected, before any `beforeEach`, so the data functions have to work without the
  // injected metrics.
  const [body] = defectSummaryItems(
    formMeta,
    [
      state(200, { defects: [chip, scratch], comment: "Под замену", isSignificantDefect: true }),
      state(201, { comment: "Только комментарий" }),
      state(202, { defects: [painted], layerThicknessFrom: 120, layerThicknessTo: 180 }),
    ],
    false,
  );

  it("counts the defects and a commented part's comment: 3 + 0 + 1", () => {
    // Part 200 gives two defects and its comment, 3; part 201 has a comment but no defect, 0; part
    // 202 gives its one paint mark, 1.
    expect(defectCount(body!)).toBe(4);
  });

  it("puts an unset significance in neither defect group, a comment alone under the comments", () => {
    const ids = (parts: readonly { part: { id: number } }[]) => parts.map((bundle) => bundle.part.id);
    const groups = defectGroups(body!);
    // Part 200 is expected in two groups, as the groups are not exclusive. Part 202 has no
    // significance set and shows up under paint alone. Comparing one object makes a failure print
    // all five groups together.
    expect({
      significant: ids(groups.significant),
      minor: ids(groups.minor),
      commented: ids(groups.commented),
      notProvided: ids(groups.notProvided),
      painted: ids(groups.painted),
    }).toEqual({ significant: [200], minor: [], commented: [200, 201], notProvided: [], painted: [202] });
  });
});

describe("texts of a part", () => {
  it.each<[string, Json, string]>([
    ["a range", { layerThicknessFrom: 120, layerThicknessTo: 180 }, "120-180 мкм"],
    ["even paint", { layerThicknessFrom: 150, layerThicknessTo: 150 }, "150 мкм"],
    ["the lower end only", { layerThicknessFrom: 120 }, "120 мкм"],
    ["no thickness at all", {}, "—"],
  ])("thickness: %s", (_, fields, text) => {
    // Part 205 is not in the form above, which does not matter: the text is made from the state
    // alone.
    expect(thicknessText(state(205, { defects: [painted], ...fields }))).toBe(text);
  });

  it("a comment over several lines reads as one line", () => {
    // The "\r\n" has to become one space, not two, or the comparison fails.
    expect(oneLineComment("Сколы по кромке\nпод уплотнителем\r\nбез коррозии")).toBe(
      "Сколы по кромке под уплотнителем без коррозии",
    );
  });
});

const appraisalWith = (states: Json[] | undefined): Appraisal => {
  const json: Json = { ...fullAppraisalJson, bodyType: "sedan", bodyDoorCount: 4, vehiclePartStates: states };
  // Undefined and null keys are removed before parsing, so "no part states" means a missing key.
  // The spread above made a new object, so deleting here leaves the shared fixture whole.
  for (const [key, value] of Object.entries(json))
    if (value === null || value === undefined) delete json[key];
  return Appraisal.json.fromJson(json);
};
/**
 * Like `state`, but left as raw JSON, because here the appraisal's own parser reads the part
 * states.
 */
const stateJson = (id: number, fields: Json = {}): Json => ({
  vehiclePart: { id, name: `part ${id}` },
  defects: [],
  photos: [],
  ...fields,
});
/**
 * The fragment lets the factory's result be rendered as it is, including undefined, which gives an
 * empty string.
 */
const render = (node: ReturnType<typeof DefectSummaryWidget.makeForAppraisal>) =>
  renderToStaticMarkup(<>{node}</>);
/**
 * Splitting on a text found twice gives three pieces, hence the minus one; a text that is not
 * there gives 0.
 */
const count = (html: string, text: string) => html.split(text).length - 1;

describe("the summary as drawn", () => {
  // In the last row part 201 has a thickness of 90 but no defect, so a measured thickness alone is
  // not a finding.
  it.each<[string, AppraisalsFormMeta | undefined, Json[] | undefined]>([
    ["no form meta", undefined, [stateJson(200, { defects: [chip] })]],
    ["no part states", formMeta, undefined],
    ["no findings", formMeta, [stateJson(200), stateJson(201, { layerThicknessFrom: 90 })]],
  ])("gives nothing with %s", (_, meta, states) => {
    expect(DefectSummaryWidget.makeForAppraisal(meta, appraisalWith(states), true)).toBeUndefined();
  });

  // The body's total is 5: two defects of part 200, one defect and the comment of part 201, one
  // paint mark of part 202. The interior gives 1, and the lift, listed for its tread value only,
  // gives 0.
  const full = appraisalWith([
    stateJson(200, { defects: [chip, scratch], isSignificantDefect: true }),
    stateJson(201, { defects: [scratch], isSignificantDefect: false, comment: "Сколы\nпо кромке" }),
    stateJson(202, {
      defects: [painted],
      isSignificantDefect: false,
      layerThicknessFrom: 150,
      layerThicknessTo: 150,
    }),
    stateJson(250, { defects: [chip] }),
    stateJson(223, { measurements: { treadThickness: 4 } }),
  ]);

  /** The part of the markup from one step's view to the next one's. */
  const step = (html: string, id: number, next?: number) =>
    html.slice(
      html.indexOf(`data-testid="defectSummaryStep${id}"`),
      next === undefined ? undefined : html.indexOf(`data-testid="defectSummaryStep${next}"`),
    );

  it("expandable: folded steps with their counts; a step with only a tread value cannot open", () => {
    const html = render(DefectSummaryWidget.makeForAppraisal(formMeta, full, true));
    // The steps are drawn in the order 1, 7, 2, so the slice for the body ends where step 7
    // begins; naming step 2 as its end would let the lift's markup in.
    expect(step(html, 1, 7)).toMatch(/Кузов<\/span><span class="defect-summary__step-count"[^>]*>5</);
    expect(step(html, 1, 7)).toContain("foldArrow");
    const lift = step(html, 7, 2);
    // The name's closing tag directly followed by the heading's shows that no count was drawn
    // between them.
    expect(lift).toContain("Подъем 3/4</span></h3>");
    expect(lift).not.toContain("foldArrow");
    expect(lift).not.toContain("fold-body");
    // The interior's defect has no significance: counted all the same.
    expect(step(html, 2)).toMatch(/step-count[^>]*>1</);
  });

  it("flat: a titled block per step with the total, the defect map under the body's title", () => {
    const html = render(DefectSummaryWidget.makeForAppraisal(formMeta, full, false));
    // One block for each of the steps 1, 7 and 2. The two maps on the next line both belong to the
    // body: one for defects, one for thickness.
    expect(count(html, 'class="titled-summary"')).toBe(3);
    expect(count(html, 'data-testid="paintworkMap"')).toBe(2);
    expect(html).toContain("Всего: 5");
    expect(html).toContain("Значительные замечания");
    expect(html).toContain("Незначительные замечания");
    // The state's comment has a line break between "Сколы" and "по кромке", so this also proves
    // that the widget joins the lines.
    expect(html).toContain("Сколы по кромке");
    expect(html).toContain("150 мкм");
    // The interior's defect has no significance: counted, in no group.
    expect(step(html, 2)).toContain("Всего: 1");
    // The defect block says nothing was found although the total is 1, because the defect's unset
    // significance keeps it out of both groups.
    expect(step(html, 2)).toContain("Не обнаружено");
    expect(step(html, 2)).not.toContain("замечания");
    // The tread-only step: no total, and both "Не обнаружено" lines.
    const lift = html.slice(
      html.indexOf('data-testid="defectSummaryStep7"'),
      html.indexOf('data-testid="defectSummaryStep2"'),
    );
    expect(lift).not.toContain("Всего:");
    // One line comes from the defect block and one from the thickness block; the empty comment and
    // absent-part blocks add none.
    expect(count(lift, "Не обнаружено")).toBe(2);
    expect(lift).toContain("Повышенная толщина покрытия");
  });

  it("of a quick-deal lot without findings: the body step opens on its defect map alone", () => {
    // The empty list replaces the fixture's own part states, so the body step can only come from
    // the quick-deal factory keeping it.
    const offer = LotOffer.json.fromJson({
      ...fullLotOfferJson,
      quickDealLot: { ...fullLotOfferJson.quickDealLot, vehiclePartStates: [] },
    });
    const html = render(DefectSummaryWidget.makeForQuickDeal(formMeta, offer));
    // The text matches the steps' test ids and not the class names, which are written
    // "defect-summary__step", so 1 means a single step.
    expect(count(html, "defectSummaryStep")).toBe(1);
    // The arrow is there because the defect map serves as the fold's body; with a count of 0 the
    // header has no number.
    expect(html).toContain("foldArrow");
    expect(html).not.toContain("step-count");
  });
});
