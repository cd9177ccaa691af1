/*
 * Drives `stepMenu` and the step base's `saveOnBack` and button states through one fake step. The
 * fake takes its answers from plain fields and logs each question it is asked, so a test sets the
 * fields, triggers one action, then compares both the outcome and the log. Logs are compared
 * whole: an extra call, a missing one or a changed order fails the row. The menu tables check
 * first how the buttons look, then what a tap closes the screen with.
 */
import { describe, expect, it } from "vitest";
import { ActionMenuItem } from "../../../widgets/menu/ActionMenuItem";
import type { TapContext } from "../../../widgets/tap/TapAction";
import { InspectionStep } from "../view/steps/InspectionStep";
import { InspectionStepState } from "./InspectionStepState";
import type { StepButtonState } from "./StepButtonState";
import { StepTapResult } from "./StepTapResult";
import { stepMenu } from "./stepMenu";

// The bottom menu of the step base by the main button's kind and the step's neighbours, and what its
// buttons and the back's "Сохранить" do with the step's answers.

const step = (shortName: string) =>
  new InspectionStep({
    key: undefined,
    type: "document",
    visible: true,
    required: false,
    completed: false,
    name: shortName,
    shortName,
    showProgress: false,
    progress: 0,
    needsFormMeta: false,
    // `stepMenu` takes nothing but `shortName` from a neighbour, so this tap and the other fields
    // only satisfy the constructor.
    onTap: async () => undefined,
  });

/** A step whose answers the test sets, recording what it was asked. */
class TestStep extends InspectionStepState {
  /**
   * Filled in call order; each test builds a new step, so no entries carry over between rows.
   */
  asked: string[] = [];
  continues = true;
  /**
   * Three answers matter here. `stepMenu` tests `!== false`, so undefined lets the user go back
   * just as true does, while `saveOnBack` takes undefined as "no answer" and moves on to `onBack`.
   */
  backs: boolean | undefined = undefined;
  /**
   * False stands for a step whose own `onBack` refuses before the base one is reached.
   */
  backSaves = true;
  custom: ActionMenuItem | undefined = undefined;

  get title() {
    return "Тест";
  }
  buildBody() {
    return null;
  }
  /**
   * Logged before answering, so a refused save leaves its entry too.
   */
  async onContinue() {
    this.asked.push("onContinue");
    return this.continues;
  }
  override async willBack(_context: TapContext) {
    this.asked.push("willBack");
    return this.backs;
  }
  /**
   * The `&&` stops at a false `backSaves`: the base `onBack` then never runs and "onContinue"
   * stays out of the log. With true, the base decides the answer.
   */
  override async onBack(context: TapContext) {
    this.asked.push("onBack");
    return this.backSaves && (await super.onBack(context));
  }
  /**
   * `stepMenu` reads this once while building the menu, so `custom` must be set before that call.
   */
  override get customBack() {
    return this.custom;
  }
}

/**
 * Has neither icon nor id, which is why its rows end in "- -".
 */
const customBack = new ActionMenuItem({ title: "Свой назад", type: "secondary", onTap: () => {} });
const prev = step("Документы");
const next = step("Хар-ки ТС");

/** The menu as "title [icon] #id" for each button, the second after the main one. */
function shown(
  kind: StepButtonState,
  neighbours: { prev?: InspectionStep; next?: InspectionStep },
  custom = false,
) {
  const state = new TestStep();
  if (custom) state.custom = customBack;
  // With `custom` set, the previous step's button gives way to it, whatever the kind.
  const menu = stepMenu(state, kind, {
    ...neighbours,
    prev: neighbours.prev,
    next: neighbours.next,
    // Never reached, since this helper only reads the buttons and taps none.
    close: () => {},
  });
  // A missing second button is dropped rather than shown as a blank, so a one-string row means the
  // menu has the main button alone. An absent icon or id prints as "-": the save button gives
  // "Сохранить primary - buttonContinue".
  return [menu.main, menu.second]
    .filter((item) => item !== undefined)
    .map((item) => [item.title, item.type, item.icon?.path ?? "-", item.id ?? "-"].join(" "));
}

describe("the step menu", () => {
  const forward = "assets/arrow_left.svg";
  // Only "step" names its main button after the next step, and without one it falls back to "Шаг";
  // "next" says "Далее" even when a next step exists. For "finish" with a previous step both
  // buttons carry the id buttonContinue, but a custom back keeps its own lack of one. "save"
  // ignores the previous step: with `prev` given and no custom back, one button is expected.
  it.each<[StepButtonState, { prev?: InspectionStep; next?: InspectionStep }, boolean, string[]]>([
    [
      "step",
      { prev, next },
      false,
      [`Хар-ки ТС primary ${forward} buttonContinue`, "Документы secondary - -"],
    ],
    ["step", { next }, false, [`Хар-ки ТС primary ${forward} buttonContinue`]],
    ["step", { prev }, false, [`Шаг primary ${forward} buttonContinue`, "Документы secondary - -"]],
    [
      "step",
      { prev, next },
      true,
      [`Хар-ки ТС primary ${forward} buttonContinue`, "Свой назад secondary - -"],
    ],
    ["next", { prev, next }, false, [`Далее primary ${forward} buttonContinue`, "Документы secondary - -"]],
    ["next", {}, true, [`Далее primary ${forward} buttonContinue`, "Свой назад secondary - -"]],
    [
      "finish",
      { prev, next },
      false,
      ["Готово primary assets/check.svg buttonContinue", "Документы secondary - buttonContinue"],
    ],
    ["finish", { next }, false, ["Готово primary assets/check.svg buttonContinue"]],
    [
      "finish",
      { prev },
      true,
      ["Готово primary assets/check.svg buttonContinue", "Свой назад secondary - -"],
    ],
    ["save", { prev, next }, false, ["Сохранить primary - buttonContinue"]],
    ["save", { prev, next }, true, ["Сохранить primary - buttonContinue", "Свой назад secondary - -"]],
  ])("%s with %o (its own back: %s)", (kind, neighbours, custom, expected) => {
    expect(shown(kind, neighbours, custom)).toEqual(expected);
  });
});

describe("the menu's buttons", () => {
  /** Taps the button of the menu and gives what the screen closed with and what the step was asked. */
  async function tap(
    kind: StepButtonState,
    button: "main" | "second",
    answers: { continues?: boolean; backs?: boolean },
  ): Promise<[StepTapResult[], string[]]> {
    // `custom` stays undefined, so the second button tapped here is the one named after the
    // previous step.
    const state = new TestStep();
    state.continues = answers.continues ?? true;
    state.backs = answers.backs;
    const closed: StepTapResult[] = [];
    // Each close is collected instead of acted on, so an empty list means the screen stayed, and a
    // double close would show as two entries.
    const menu = stepMenu(state, kind, { prev, next, close: (result) => closed.push(result) });
    // The tap must be awaited: `close` runs only after the step's asynchronous answer, and reading
    // `closed` sooner would find it empty. The `!` holds because both neighbours are passed and no
    // row uses "save", the one kind without a button for the previous step.
    await menu[button]!.onTap(undefined);
    return [closed, state.asked];
  }

  // The two refusals differ on purpose: with `backs: false`, "next" expects no close, while
  // "finish" still expects `prev`, though `willBack` is asked in both.
  it.each<
    [
      string,
      StepButtonState,
      "main" | "second",
      { continues?: boolean; backs?: boolean },
      StepTapResult[],
      string[],
    ]
  >([
    ["the main button goes on after a save", "step", "main", {}, [StepTapResult.next], ["onContinue"]],
    ["a refused save keeps the screen", "next", "main", { continues: false }, [], ["onContinue"]],
    ["the finish saves the same way", "finish", "main", { continues: false }, [], ["onContinue"]],
    ["back to the previous step without an answer", "step", "second", {}, [StepTapResult.prev], ["willBack"]],
    [
      "back to the previous step, allowed",
      "next",
      "second",
      { backs: true },
      [StepTapResult.prev],
      ["willBack"],
    ],
    ["back to the previous step, refused", "next", "second", { backs: false }, [], ["willBack"]],
    [
      "the finish's back goes although the step refuses",
      "finish",
      "second",
      { backs: false },
      [StepTapResult.prev],
      ["willBack"],
    ],
  ])("%s", async (_, kind, button, answers, closed, asked) => {
    expect(await tap(kind, button, answers)).toEqual([closed, asked]);
  });
});

describe("saving on the way back", () => {
  // The first row sets `continues: false` and still expects true with only "willBack" logged,
  // proving that a given answer ends the matter without a save. With no answer the chain runs on
  // to `onContinue`, whose result becomes the outcome.
  it.each<[string, { backs?: boolean; continues?: boolean; backSaves?: boolean }, boolean, string[]]>([
    ["willBack's answer decides, true", { backs: true, continues: false }, true, ["willBack"]],
    ["willBack's answer decides, false", { backs: false }, false, ["willBack"]],
    ["without one, onBack saves by onContinue", {}, true, ["willBack", "onBack", "onContinue"]],
    ["a failing save keeps the screen", { continues: false }, false, ["willBack", "onBack", "onContinue"]],
    ["a step's own onBack refusing", { backSaves: false }, false, ["willBack", "onBack"]],
  ])("%s", async (_, answers, leaves, asked) => {
    const state = new TestStep();
    state.backs = answers.backs;
    state.continues = answers.continues ?? true;
    state.backSaves = answers.backSaves ?? true;
    expect(await state.saveOnBack(undefined)).toBe(leaves);
    expect(state.asked).toEqual(asked);
  });
});

describe("the button kinds", () => {
  it("go to the listeners as they are set, the last one kept; none after dispose", () => {
    const state = new TestStep();
    const heard: StepButtonState[] = [];
    // Listening starts before the first change, so `heard` must hold every kind set from here on.
    state.buttonStates.listen((kind) => heard.push(kind));
    // False selects "next" and true selects "step", as the first two entries of the expected list
    // show.
    state.setButtonStep(false);
    state.setButtonStep(true);
    state.setButtonState("save");
    expect([heard, state.buttonState]).toEqual([["next", "step", "save"], "save"]);
    state.dispose();
    // Setting a kind after dispose must neither throw nor reach the listener, so `heard` keeps its
    // three entries.
    state.setButtonState("finish");
    expect(heard).toEqual(["next", "step", "save"]);
  });
});
