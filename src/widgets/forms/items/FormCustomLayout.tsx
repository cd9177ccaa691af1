import type { ReactNode } from "react";
import { FormLayout } from "./FormLayout";

/** A view of the screen's shown unchanged (a hint text, a block that follows a notifier). */
export class FormCustomLayout extends FormLayout {
  constructor(
    readonly view: ReactNode,
    isActive = true,
  ) {
    super(isActive);
  }

  build(): ReactNode {
    return this.view;
  }
}
