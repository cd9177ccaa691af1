const members = ["step", "next", "finish", "save"] as const;

/** The kind of a step screen's main button. */
export type StepButtonState = (typeof members)[number];

const titles: Record<StepButtonState, string> = {
  step: "Шаг",
  next: "Далее",
  finish: "Готово",
  save: "Сохранить",
};

export const StepButtonState = {
  values: members,
  /** The button's own title; the menu shows the next step's short name for `step` when there is one. */
  title: (state: StepButtonState): string => titles[state],
};
