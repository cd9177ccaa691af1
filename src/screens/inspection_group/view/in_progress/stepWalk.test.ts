/*
 * Checks the loop that leads a user from one inspection step's screen to the next, without any
 * real screen. Steps are built from short marked names, and a fake host hands them to walkSteps,
 * answers each opening from a scripted string and records what happened. The table cases compare
 * that record with the expected openings, messages and update count. The later cases cover a list
 * swapped in mid-walk and the filter behind the locked summary's message.
 */
import { describe, expect, it } from "vitest";
import type { InspectionStepType } from "../../../../models/appraisal/formMeta/InspectionStepType";
import { StepTapResult } from "../../step/StepTapResult";
import { InspectionStep } from "../steps/InspectionStep";
import { requiredStepsMessage, walkSteps } from "./stepWalk";

/** A step by its name; "*" marks it locked, "!" required and not done, "?" optional and not done. */
function step(spec: string, type: InspectionStepType = "info"): InspectionStep {
  const name = spec.replace(/[*!?]/g, "");
  // An unmarked name gives a step that is required and done, so plain "a" never shows up in the
  // message of what is left.
  const made = new InspectionStep({
    key: name,
    type,
    visible: true,
    required: !spec.includes("?"),
    completed: !spec.includes("!") && !spec.includes("?"),
    name,
    shortName: name,
    showProgress: false,
    progress: 0,
    needsFormMeta: false,
    // The walk opens screens through the host's open, so this opener only satisfies the
    // constructor.
    onTap: async () => undefined,
  });
  // The constructor takes no locked field and leaves it false, so the mark is applied afterwards.
  made.locked = spec.includes("*");
  return made;
}

/**
 * An x gives undefined, which is neither next nor prev, so the walk stops after that screen's
 * update.
 */
const result = { n: StepTapResult.next, p: StepTapResult.prev, x: undefined } as const;

/**
 * Walks from the index over the steps; each opened screen closes with the next of `answers` (n, p, x).
 * `rebuilt` replaces the list at the update after that many openings. Gives what was opened, with
 * neighbours, the updates and the message.
 */
async function walk(
  steps: InspectionStep[],
  from: number,
  answers: string,
  rebuilt?: { after: number; steps: InspectionStep[] },
) {
  let list = steps;
  const opened: string[] = [];
  const messages: string[] = [];
  let updates = 0;
  await walkSteps(from, {
    steps: () => list,
    open: async (opening, prev, next) => {
      // Recorded before the answer is picked, so the first opening has length 1 and reads
      // answers[0].
      opened.push(`${prev?.name ?? "-"}<${opening.name}>${next?.name ?? "-"}`);
      return result[answers[opened.length - 1] as keyof typeof result];
    },
    onUpdate: async () => {
      updates += 1;
      // The count rises first, so `after: 1` swaps the list once the first screen has closed and
      // before the walk reads the steps again.
      if (rebuilt && updates === rebuilt.after) list = rebuilt.steps;
    },
    showError: (text) => messages.push(text),
  });
  return { opened, updates, messages };
}

const summary = (spec: string) => step(spec, "finish");

describe("the walk from step to step", () => {
  // Each row holds title, steps, start index, answers, expected openings and messages. With "nnn"
  // from 0 the index runs 0, 1, 2 and ends at 3, where no step exists; "ppp" from 2 ends at -1
  // likewise.
  it.each<[string, InspectionStep[], number, string, string[], string[]]>([
    ["forwards to the end", [step("a"), step("b"), step("c")], 0, "nnn", ["-<a>b", "a<b>c", "b<c>-"], []],
    ["backwards to the first", [step("a"), step("b"), step("c")], 2, "ppp", ["b<c>-", "a<b>c", "-<a>b"], []],
    ["a back without a result ends it", [step("a"), step("b")], 0, "x", ["-<a>b"], []],
    ["a locked neighbour ends it", [step("a"), step("b*"), step("c")], 0, "n", ["-<a>b"], []],
    ["a locked step opens nothing", [step("a"), step("b*")], 1, "", [], []],
    ["an index beyond the list opens nothing", [step("a")], 3, "", [], []],
    [
      "the locked summary says what is left",
      [step("Документы!"), step("Комплектация?"), step("Осмотр кузова!"), summary("Резюме осмотра*")],
      3,
      "",
      [],
      ["Заполните обязательные шаги: документы, осмотр кузова"],
    ],
    [
      "the last step's main button leads to the locked summary: its message",
      [step("Общий вид ТС!"), summary("Резюме осмотра*")],
      0,
      "n",
      ["-<Общий вид ТС>Резюме осмотра"],
      ["Заполните обязательные шаги: общий вид тс"],
    ],
  ])("%s", async (_, steps, from, answers, opened, messages) => {
    const walked = await walk(steps, from, answers);
    expect(walked.opened).toEqual(opened);
    expect(walked.messages).toEqual(messages);
    // One update per opened screen, including the one that ends the walk; a locked step or summary
    // adds none.
    expect(walked.updates).toBe(opened.length);
  });

  it("goes on over the list as rebuilt after each step: a summary unlocked by the step before it opens", async () => {
    // With the old list, index 1 would be a locked summary and give the message; the swapped list
    // lets it open, and the x then ends the walk.
    const before = [step("Общий вид ТС!"), summary("Резюме осмотра*")];
    const after = [step("Общий вид ТС"), summary("Резюме осмотра")];
    const walked = await walk(before, 0, "nx", { after: 1, steps: after });
    expect(walked.opened).toEqual(["-<Общий вид ТС>Резюме осмотра", "Общий вид ТС<Резюме осмотра>-"]);
    expect(walked.messages).toEqual([]);
  });

  it("the message names only visible, required, unfinished steps, never the summary", () => {
    // Required and unfinished like the first step, so only `visible: false` keeps it out of the
    // message.
    const hidden = new InspectionStep({
      ...step("Тест-драйв!"),
      visible: false,
      onTap: async () => undefined,
    });
    expect(requiredStepsMessage([step("Данные сделки!"), hidden, step("Кузов"), summary("Резюме!")])).toBe(
      "Заполните обязательные шаги: данные сделки",
    );
  });
});
