import { UniIcon } from "../../../widgets/icon/UniIcon";
import { ActionMenuItem } from "../../../widgets/menu/ActionMenuItem";
import type { InspectionStep } from "../view/steps/InspectionStep";
import type { InspectionStepState } from "./InspectionStepState";
import { StepButtonState } from "./StepButtonState";
import { StepTapResult } from "./StepTapResult";

/** The two buttons of a step's bottom menu: the main one, and the way back when there is one. */
export interface StepMenu {
  readonly main: ActionMenuItem;
  readonly second: ActionMenuItem | undefined;
}

/** Where a step screen stands in its list, and how it closes. */
export interface StepPlace {
  readonly prev: InspectionStep | undefined;
  readonly next: InspectionStep | undefined;
  readonly close: (result: StepTapResult) => void;
}

const forward = new UniIcon("assets/arrow_left.svg");
const done = new UniIcon("assets/check.svg");

/**
 * The menu of a main-button kind. Every main button ("buttonContinue") saves with `onContinue` and,
 * when that answers true, closes with `next`. The second button is the step's `customBack` or, with a
 * previous step, a button named after it: for `step` and `next` it closes with `prev` unless
 * `willBack` answers false; for `finish` it carries "buttonContinue" too and closes with `prev`
 * whatever `willBack` answers; `save` offers only the `customBack`.
 */
export function stepMenu(state: InspectionStepState, kind: StepButtonState, place: StepPlace): StepMenu {
  const { prev, next, close } = place;
  const main = new ActionMenuItem({
    title: kind === "step" ? (next?.shortName ?? StepButtonState.title("step")) : StepButtonState.title(kind),
    type: "primary",
    id: "buttonContinue",
    icon: kind === "finish" ? done : kind === "save" ? undefined : forward,
    onTap: async (context) => {
      if (await state.onContinue(context)) close(StepTapResult.next);
    },
  });
  const custom = state.customBack;
  if (kind === "save" || custom !== undefined || prev === undefined) return { main, second: custom };
  const second =
    kind === "finish"
      ? new ActionMenuItem({
          title: prev.shortName,
          type: "secondary",
          id: "buttonContinue",
          onTap: async (context) => {
            await state.willBack(context);
            close(StepTapResult.prev);
          },
        })
      : new ActionMenuItem({
          title: prev.shortName,
          type: "secondary",
          onTap: async (context) => {
            if ((await state.willBack(context)) !== false) close(StepTapResult.prev);
          },
        });
  return { main, second };
}
